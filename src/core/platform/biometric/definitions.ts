/** The biometric kinds a device reports as enrolled. */
export type BiometryKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

/**
 * The device owner's biometric check, bound to a key: a secret (the refresh
 * token of biometric login) is sealed under a key that only a fresh,
 * user-verified check releases, so a yes/no answer alone unlocks nothing.
 *
 * On a phone: an Android Keystore AES key created with user authentication
 * required (class 3 biometrics, invalidated by a new enrolment) used through
 * BiometricPrompt's CryptoObject, and on iOS a Keychain item whose access
 * control is biometryCurrentSet, read through LocalAuthentication. In the
 * browser: a platform authenticator with user verification whose WebAuthn
 * `prf` output is the AES-GCM key; without PRF the check is not available.
 */
export interface BiometricPlugin {
  /** Whether the device can run a key-bound biometric check now. */
  isAvailable(): Promise<{ available: boolean }>;
  /** The enrolled kinds; fails when the device cannot tell. */
  getBiometryKinds(): Promise<{ kinds: BiometryKind[] }>;
  /**
   * Shows the prompt and seals the secret under the key it releases. `verified`
   * is false (and nothing sealed) when the user cancelled or failed the check;
   * the call fails when the platform reports an error or cannot bind a key.
   */
  seal(options: { reason: string; secret: string }): Promise<{ verified: boolean; sealed?: string }>;
  /**
   * Shows the prompt; when the user passes, the released key opens the sealed
   * text and the secret is returned. `verified` is false when the check failed
   * or did not release the key that opens it.
   */
  unseal(options: { reason: string; sealed: string }): Promise<{ verified: boolean; secret?: string }>;
}

/** The name of the error `seal` fails with when the check can release no key (a browser authenticator without PRF). */
export const BIOMETRIC_KEY_UNAVAILABLE = 'BiometricKeyUnavailableError';

export class BiometricKeyUnavailableError extends Error {
  override name = BIOMETRIC_KEY_UNAVAILABLE;
}
