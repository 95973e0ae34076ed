import { registerPlugin } from '@capacitor/core';
import type { ProtectedStorePlugin } from './definitions';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<ProtectedStorePlugin> => import('./web').then((m) => new m.ProtectedStoreWeb()));

// Memoised: two first calls in one tick must share one web instance.
export const ProtectedStore = registerPlugin<ProtectedStorePlugin>('ProtectedStore', {
  web: loadWeb,
});

export type { ProtectedStorePlugin } from './definitions';
