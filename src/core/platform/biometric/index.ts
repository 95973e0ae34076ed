import { registerPlugin } from '@capacitor/core';
import type { BiometricPlugin } from './definitions';
import type { CredentialIdStore } from './web';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<BiometricPlugin> =>
  Promise.all([import('./web'), credentialIds()]).then(([m, ids]) => new m.BiometricWeb(ids ?? m.unconnectedCredentialIds)),
);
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

/** The store handed in, or undefined before the root connected one (the check then finds and keeps nothing). */
function credentialIds(): Promise<CredentialIdStore | undefined> {
  return loadCredentialIds?.() ?? Promise.resolve(undefined);
}

// Memoised: two first calls in one tick must share one web instance.
export const Biometric = registerPlugin<BiometricPlugin>('KovraBiometric', {
  web: loadWeb,
});

export type { BiometricPlugin, BiometryKind } from './definitions';
export { BIOMETRIC_KEY_UNAVAILABLE, BiometricKeyUnavailableError } from './definitions';
