import { ServiceToken } from '../di';

/** Whether the device can run a biometric check. */
export class BiometricSupport {
  constructor(readonly canCheckBiometrics: boolean) {}
}

/** Asks whether this device can check biometrics (what the home page needs to offer biometric login). */
export interface BiometricSupportCheck {
  /** Null when the device cannot be asked. */
  getBiometricSupport(): Promise<BiometricSupport | null>;
}

export const BiometricSupportCheckToken = new ServiceToken<BiometricSupportCheck>('BiometricSupportCheck');
