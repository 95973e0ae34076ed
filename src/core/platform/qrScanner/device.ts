/*
 * Scans QR codes on a device through ML Kit, either in its own full-screen scanner or with the
 * camera showing behind the page. The in-page scan turns listener events into one promise: a code,
 * a scan error, a failed start or a stop goes through the same settle step, which cleans up before
 * the promise is answered. The running field lets stop reach that step from outside.
 */
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { QrScanError, type QrScannerPlugin } from './definitions';

/** The class the page's style sheet uses to let the camera show through the web view. */
const SCANNING_CLASS = 'barcode-scanner-active';

async function ensureCamera(): Promise<void> {
  let { camera } = await BarcodeScanner.checkPermissions();
  // The user is asked just when permission is not already granted, and the answer replaces the
  // first state.
  if (camera !== 'granted') ({ camera } = await BarcodeScanner.requestPermissions());
  if (camera !== 'granted') throw new QrScanError('PERMISSION_NOT_GRANTED');
}

/**
 * Keeps a QrScanError as it is, so a PERMISSION_NOT_GRANTED thrown inside a try block is not
 * turned into FAILED.
 */
const failure = (error: unknown) => {
  if (error instanceof QrScanError) return error;
  const message = error instanceof Error ? error.message : String(error);
  // ML Kit rejects a scan the customer closed with "scan canceled."
  return new QrScanError(/cancel/i.test(message) ? 'RETURNED' : 'FAILED');
};

/** ML Kit barcode scanning on Android and iOS. */
export class QrScannerDevice implements QrScannerPlugin {
  /**
   * Set while an in-page scan runs; null makes stop do nothing. The full-screen scan does not set
   * it.
   */
  private running: { reject: (error: QrScanError) => void } | null = null;

  async scan(): Promise<{ text: string }> {
    try {
      // Google's code scanner on Android needs no camera permission of the app.
      if (Capacitor.getPlatform() !== 'android') await ensureCamera();
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      const text = barcodes[0]?.rawValue;
      // A scan that resolves with no barcode counts as the customer having left.
      if (text === undefined) throw new QrScanError('RETURNED');
      return { text };
    } catch (error) {
      throw failure(error);
    }
  }

  async scanInto(_options: { preview: HTMLVideoElement }): Promise<{ text: string }> {
    await this.stop();
    try {
      await ensureCamera();
    } catch (error) {
      throw failure(error);
    }
    // Filled once the listeners are attached; end reads it through the closure to remove them.
    const handles: PluginListenerHandle[] = [];
    const end = async () => {
      this.running = null;
      document.body.classList.remove(SCANNING_CLASS);
      await Promise.all(handles.map((h) => h.remove()));
      await BarcodeScanner.stopScan().catch(() => undefined);
    };
    return new Promise<{ text: string }>((resolve, reject) => {
      const settle = (outcome: { text: string } | QrScanError) => {
        // The caller hears the outcome after the class, the listeners and the native scan are
        // cleared away. An error from stopScan is swallowed, so it can't replace the outcome.
        void end().then(() => (outcome instanceof QrScanError ? reject(outcome) : resolve(outcome)));
      };
      this.running = { reject: (error) => settle(error) };
      void (async () => {
        try {
          // Listeners are attached before startScan, so that a code read at once is not missed.
          handles.push(
            await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
              const text = barcodes[0]?.rawValue;
              // A barcode event without a raw value is passed over and the scan goes on.
              if (text !== undefined) settle({ text });
            }),
            await BarcodeScanner.addListener('scanError', () => settle(new QrScanError('FAILED'))),
          );
          document.body.classList.add(SCANNING_CLASS);
          await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
        } catch (error) {
          settle(failure(error));
        }
      })();
    });
  }

  async stop(): Promise<void> {
    this.running?.reject(new QrScanError('RETURNED'));
  }
}
