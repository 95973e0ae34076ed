import { registerPlugin } from '@capacitor/core';
import type { QrImageDecoderPlugin } from './definitions';

let web: Promise<QrImageDecoderPlugin> | undefined;
let device: Promise<QrImageDecoderPlugin> | undefined;

// Memoised: two first calls in one tick must share one instance. The decoder
// library loads with the first image.
export const QrImageDecoder = registerPlugin<QrImageDecoderPlugin>('KovraQrImageDecoder', {
  web: () => (web ??= import('./web').then((m) => new m.QrImageDecoderWeb())),
  android: () => (device ??= import('./device').then((m) => new m.QrImageDecoderDevice())),
  ios: () => (device ??= import('./device').then((m) => new m.QrImageDecoderDevice())),
});

export { QrImageError } from './definitions';
export type { QrImageDecoderPlugin, QrImageFailure } from './definitions';
