import type { CredentialIdStore } from '../platform/biometric/web';
import { LocalStore } from './localStore';

/** Preferences key of the credential id (cleared with the rest of the store on a change of number). */
export const BIOMETRIC_CREDENTIAL_ID_KEY = 'BIOMETRIC_CREDENTIAL_ID';
/** Preferences flag: this browser's authenticator cannot derive a key (no PRF). */
export const BIOMETRIC_NO_PRF_KEY = 'BIOMETRIC_NO_PRF';

/** Where the browser's biometric check remembers its credential: the app's preferences. */
export function preferencesCredentialIdStore(): CredentialIdStore {
  return {
    get: () => LocalStore.getString(BIOMETRIC_CREDENTIAL_ID_KEY),
    set: (id) => LocalStore.setString(BIOMETRIC_CREDENTIAL_ID_KEY, id),
    prfMissing: async () => (await LocalStore.getBool(BIOMETRIC_NO_PRF_KEY)) === true,
    setPrfMissing: () => LocalStore.setBool(BIOMETRIC_NO_PRF_KEY, true),
  };
}
