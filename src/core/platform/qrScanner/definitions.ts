/** Why a scan ended without a code. */
export type QrScanFailure = 'PERMISSION_NOT_GRANTED' | 'RETURNED' | 'FAILED';

/** A scan that ended without a code; `code` says why. */
export class QrScanError extends Error {
  override name = 'QrScanError';
  constructor(readonly code: QrScanFailure) {
    super(code);
  }
}

/** The failure of a rejected scan: a `QrScanError`'s code, "FAILED" for anything else. */
export function qrScanFailure(error: unknown): QrScanFailure {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = error.code;
    if (code === 'PERMISSION_NOT_GRANTED' || code === 'RETURNED') return code;
  }
  return 'FAILED';
}

/**
 * The QR-code scanner: the back camera until the first QR code is read.
 *
 * Device: ML Kit barcode scanning (Google's code scanner for the full-screen
 * scan on Android, the camera behind the transparent web view for a scan in the
 * page). Web: `getUserMedia` into a video element, decoded by ZXing; a page
 * script can also feed a code with the `kovra:qr-scan` window event, as a
 * camera would.
 *
 * Both calls reject with a `QrScanError`: "PERMISSION_NOT_GRANTED" when the
 * camera was refused, "RETURNED" when the customer left (or `stop` ended the
 * scan), "FAILED" for anything else.
 */
export interface QrScannerPlugin {
  /** A full-screen scanner with its own close control. */
  scan(): Promise<{ text: string }>;
  /** A scan shown in the page's `preview` element (on a device the camera shows through the web view). */
  scanInto(options: { preview: HTMLVideoElement }): Promise<{ text: string }>;
  /** Ends the running scan, if any: it rejects with "RETURNED" and the camera goes off. */
  stop(): Promise<void>;
}

/** The window event with which a page script (the end-to-end harness) shows the scanner a code. */
export const QR_SCAN_EVENT = 'kovra:qr-scan';

export interface QrScanEventDetail {
  readonly text: string;
}
