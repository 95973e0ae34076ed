import { registerPlugin } from '@capacitor/core';
import type { QrScannerPlugin } from './definitions';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<QrScannerPlugin> => import('./web').then((m) => new m.QrScannerWeb()));

// Memoised: two first calls in one tick must share one instance. Both sides load
// their camera library only on the first scan.
const loadDevice = loadOnce((): Promise<QrScannerPlugin> => import('./device').then((m) => new m.QrScannerDevice()));

export const QrScanner = registerPlugin<QrScannerPlugin>('KovraQrScanner', {
  web: loadWeb,
  android: loadDevice,
  ios: loadDevice,
});

export { QR_SCAN_EVENT, QrScanError, qrScanFailure } from './definitions';
export type { QrScanEventDetail, QrScanFailure, QrScannerPlugin } from './definitions';
