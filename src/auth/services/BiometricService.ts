import { ServiceToken } from '../../core/di';
import { Biometric, type BiometricPlugin, type BiometryKind } from '../../core/platform/biometric';

/** The reason the biometric prompt shows. */
export const BIOMETRIC_PROMPT_REASON = 'Authenticate';

/** The thin layer over the device's biometric check. */
export class BiometricService {
  constructor(private readonly plugin: BiometricPlugin = Biometric) {}

  /** Shows the prompt; true when the user passed. Fails when the platform reports an error. */
  async authenticate(): Promise<boolean> {
    return (await this.plugin.authenticate({ reason: BIOMETRIC_PROMPT_REASON })).verified;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await this.plugin.isAvailable()).available;
  }

  /** The biometric kinds enrolled on the device; fails when the device cannot tell. */
  async getAvailableBiometrics(): Promise<BiometryKind[]> {
    return (await this.plugin.getBiometryKinds()).kinds;
  }
}

export const BiometricServiceToken = new ServiceToken<BiometricService>('BiometricService');
