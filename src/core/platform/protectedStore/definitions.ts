/**
 * The protected credential store: texts encrypted at rest and readable only by
 * this app. It holds the access token, the refresh token, the PIN-encryption keys
 * and the account-opening documents (ID photos, selfie, signature).
 *
 * Web: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB, with the
 * ciphertext in IndexedDB too (`web.ts`).
 * Android: an AES-GCM key in the Android Keystore, the ciphertext of each entry in
 * a file in the app's no-backup files folder. iOS: the key in the Keychain
 * (this device only, after first unlock), the ciphertext in a file with complete
 * file protection, excluded from backup. Values of several megabytes are normal,
 * which is why the native sides keep only the key in the platform keystore.
 */
export interface ProtectedStorePlugin {
  /** The text under the key, or null when none is stored. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  /** Stores the text under the key, replacing any previous one; resolves once it is on disk. */
  set(options: { key: string; value: string }): Promise<void>;
  /** Removes the key; `removed` is true when something was stored under it. */
  remove(options: { key: string }): Promise<{ removed: boolean }>;
  /** Removes every entry. */
  clear(): Promise<void>;
}
