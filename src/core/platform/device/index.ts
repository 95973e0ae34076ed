import { registerPlugin } from '@capacitor/core';
import type { DeviceDetailsPlugin } from './definitions';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<DeviceDetailsPlugin> => import('./web').then((m) => new m.DeviceDetailsWeb()));

// Memoised: two first calls in one tick must share one web instance.
export const DeviceDetails = registerPlugin<DeviceDetailsPlugin>('DeviceDetails', {
  web: loadWeb,
});

export type { DeviceDetailsPlugin } from './definitions';
