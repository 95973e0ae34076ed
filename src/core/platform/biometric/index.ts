import { registerPlugin } from '@capacitor/core';
import type { BiometricPlugin } from './definitions';
import type { CredentialIdStore } from './web';

let web: Promise<BiometricPlugin> | undefined;
let loadCredentialIds: (() => Promise<CredentialIdStore>) | undefined;

/**
 * The browser's check remembers its credential in the app's preferences, which
 * stand a floor above the ports (core/storage): the composition root hands the
 * store in before the first check. A device keeps its key in the Keystore or
 * Keychain and needs none.
 */
export function connectCredentialIdStore(load: () => Promise<CredentialIdStore>): void {
  loadCredentialIds = load;
}

/** Until then the check can neither remember nor find a credential. */
const notConnected = (): Promise<never> => Promise.reject(new Error("The biometric check's credential store is not connected"));
const unconnected: CredentialIdStore = { get: notConnected, set: notConnected, prfMissing: notConnected, setPrfMissing: notConnected };

function credentialIds(): Promise<CredentialIdStore> {
  return loadCredentialIds === undefined ? Promise.resolve(unconnected) : loadCredentialIds();
}

// Memoised: two first calls in one tick must share one web instance.
export const Biometric = registerPlugin<BiometricPlugin>('KovraBiometric', {
  web: () => (web ??= Promise.all([import('./web'), credentialIds()]).then(([m, ids]) => new m.BiometricWeb(ids))),
});

export type { BiometricPlugin, BiometryKind } from './definitions';
export { BIOMETRIC_KEY_UNAVAILABLE, BiometricKeyUnavailableError } from './definitions';
