import { registerPlugin } from '@capacitor/core';
import type { ProtectedStorePlugin } from './definitions';

let web: Promise<ProtectedStorePlugin> | undefined;

// Memoised: two first calls in one tick must share one web instance.
export const ProtectedStore = registerPlugin<ProtectedStorePlugin>('ProtectedStore', {
  web: () => (web ??= import('./web').then((m) => new m.ProtectedStoreWeb())),
});

export type { ProtectedStorePlugin } from './definitions';
