import { registerPlugin } from '@capacitor/core';
import type { QrImageDecoderPlugin } from './definitions';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<QrImageDecoderPlugin> => import('./web').then((m) => new m.QrImageDecoderWeb()));
const loadDevice = loadOnce((): Promise<QrImageDecoderPlugin> => import('./device').then((m) => new m.QrImageDecoderDevice()));

// Memoised: two first calls in one tick must share one instance. The decoder
// library loads with the first image.
export const QrImageDecoder = registerPlugin<QrImageDecoderPlugin>('KovraQrImageDecoder', {
  web: loadWeb,
  android: loadDevice,
  ios: loadDevice,
});

export { QrImageError } from './definitions';
export type { QrImageDecoderPlugin, QrImageFailure } from './definitions';
