import { registerPlugin } from '@capacitor/core';
import type { DeviceDetailsPlugin } from './definitions';

let web: Promise<DeviceDetailsPlugin> | undefined;

// Memoised: two first calls in one tick must share one web instance.
export const DeviceDetails = registerPlugin<DeviceDetailsPlugin>('DeviceDetails', {
  web: () => (web ??= import('./web').then((m) => new m.DeviceDetailsWeb())),
});

export type { DeviceDetailsPlugin } from './definitions';
