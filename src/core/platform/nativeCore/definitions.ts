/**
 * The core channel to the app's native code: PIN-block encryption under a
 * provisioned key, and the folder receipts are saved into.
 */
export interface NativeCoreChannelPlugin {
  /**
   * The PIN block of `clearPin` for the account `username` (digits: the user
   * name or a card number) under `futureKey` (AES-128 as 32 hex digits), as
   * hex text. Rejects when it cannot make one.
   */
  encryptData(options: EncryptDataOptions): Promise<{ value: string | null }>;
  /** The path of the device's downloads folder. */
  downloadsPath(): Promise<{ value: string }>;
}

export interface EncryptDataOptions {
  username: string;
  clearPin: string;
  futureKey: string;
}

/** Name of the core channel, shared with the native side. */
export const NATIVE_CORE_CHANNEL = 'KovraNativeCore';
