import { registerPlugin } from '@capacitor/core';
import type { QrScannerPlugin } from './definitions';

let web: Promise<QrScannerPlugin> | undefined;
let device: Promise<QrScannerPlugin> | undefined;

// Memoised: two first calls in one tick must share one instance. Both sides load
// their camera library only on the first scan.
const loadDevice = () => (device ??= import('./device').then((m) => new m.QrScannerDevice()));

export const QrScanner = registerPlugin<QrScannerPlugin>('KovraQrScanner', {
  web: () => (web ??= import('./web').then((m) => new m.QrScannerWeb())),
  android: loadDevice,
  ios: loadDevice,
});

export { QR_SCAN_EVENT, QrScanError, qrScanFailure } from './definitions';
export type { QrScanEventDetail, QrScanFailure, QrScannerPlugin } from './definitions';
