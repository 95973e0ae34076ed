/** The biometric kinds a device reports as enrolled. */
export type BiometryKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

/**
 * The device owner's biometric check. On a phone: BiometricPrompt on Android
 * (class 3 biometrics, no device-credential fallback) and LocalAuthentication
 * on iOS (deviceOwnerAuthenticationWithBiometrics). In the browser: a platform
 * authenticator with user verification (WebAuthn).
 */
export interface BiometricPlugin {
  /** Whether the device can run a biometric check now. */
  isAvailable(): Promise<{ available: boolean }>;
  /** The enrolled kinds; fails when the device cannot tell. */
  getBiometryKinds(): Promise<{ kinds: BiometryKind[] }>;
  /**
   * Shows the prompt. `verified` is false when the user cancelled or failed the
   * check; the call fails when the platform reports an error.
   */
  authenticate(options: { reason: string }): Promise<{ verified: boolean }>;
}
