import { registerPlugin } from '@capacitor/core';
import type { BiometricPlugin } from './definitions';

let web: Promise<BiometricPlugin> | undefined;

// Memoised: two first calls in one tick must share one web instance.
export const Biometric = registerPlugin<BiometricPlugin>('KovraBiometric', {
  web: () => (web ??= import('./web').then((m) => new m.BiometricWeb())),
});

export type { BiometricPlugin, BiometryKind } from './definitions';
export { BIOMETRIC_KEY_UNAVAILABLE, BiometricKeyUnavailableError } from './definitions';
