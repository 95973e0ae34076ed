/** Why an image was not decoded. */
export type QrImageFailure = 'NOT_ALLOWED' | 'TOO_LARGE' | 'NOT_AN_IMAGE' | 'UNREADABLE';

export class QrImageError extends Error {
  override name = 'QrImageError';
  constructor(readonly code: QrImageFailure) {
    super(code);
  }
}

/**
 * Reads QR codes in image files. An image is decoded only when it is a PNG or
 * JPEG by its first bytes, at most 10 MB and at most 4096 pixels a side (the
 * header is checked before anything is decoded).
 *
 * Shared files are read only from where the share intake puts them: an object
 * URL of this page in the browser, the app's cache folder on a device. Anything
 * else rejects with "NOT_ALLOWED".
 */
export interface QrImageDecoderPlugin {
  /** The first QR code's text in the image bytes; null when there is none. */
  decode(options: { bytes: Uint8Array }): Promise<{ text: string | null }>;
  /** The same for a file shared into the app, by the path of its record. */
  decodeSharedFile(options: { path: string }): Promise<{ text: string | null }>;
  /** Removes the shared file (the intake's copy), when it is one of the intake's. Never fails. */
  discardSharedFile(options: { path: string }): Promise<void>;
}
