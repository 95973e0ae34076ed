import { ServiceToken } from '../../core/di';
import { Biometric, type BiometricPlugin, type BiometryKind } from '../../core/platform/biometric';

/** The reason the biometric prompt shows. */
export const BIOMETRIC_PROMPT_REASON = 'Authenticate';

/**
 * The thin layer over the device's key-bound biometric check. A passed check
 * releases the sealed refresh token; it is held here, for the one login that
 * follows, and handed out once.
 */
export class BiometricService {
  private released: string | null = null;

  constructor(private readonly plugin: BiometricPlugin = Biometric) {}

  /**
   * Shows the prompt to open the sealed token; true when the user passed and the
   * released key opened it. Nothing sealed: false without a prompt. Fails when
   * the platform reports an error.
   */
  async authenticate(sealed: string | null): Promise<boolean> {
    this.released = null;
    if (!sealed) return false;
    const { verified, secret } = await this.plugin.unseal({ reason: BIOMETRIC_PROMPT_REASON, sealed });
    if (!verified || secret === undefined) return false;
    this.released = secret;
    return true;
  }

  /** The token the last passed check released, once; null without one. */
  takeReleased(): string | null {
    const secret = this.released;
    this.released = null;
    return secret;
  }

  /** Shows the prompt and seals the secret under the key it releases; null when the user did not pass. */
  async seal(secret: string): Promise<string | null> {
    const { verified, sealed } = await this.plugin.seal({ reason: BIOMETRIC_PROMPT_REASON, secret });
    return verified && sealed !== undefined ? sealed : null;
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
