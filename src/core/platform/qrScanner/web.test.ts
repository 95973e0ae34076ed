// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QR_SCAN_EVENT, qrScanFailure } from './definitions';
import { QrScannerWeb } from './web';

// Puts the real navigator back, so one test's camera does not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Swaps in a navigator whose mediaDevices has just getUserMedia, the one camera call the scanner
 * makes.
 */
function camera(getUserMedia: () => Promise<MediaStream>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
}

/** A camera that never answers, so only the feed or `stop` can end the scan. */
const pendingCamera = () => camera(() => new Promise<MediaStream>(() => undefined));

describe('the browser QR scanner', () => {
  it('reads a code fed by a page script, once', async () => {
    pendingCamera();
    const scanner = new QrScannerWeb();
    const scan = scanner.scanInto({ preview: document.createElement('video') });
    // Sent without awaiting anything first: scanInto has to be listening by the time it returns.
    // The first code settles the scan and removes the listener, so the second event changes
    // nothing.
    window.dispatchEvent(new CustomEvent(QR_SCAN_EVENT, { detail: { text: 'first' } }));
    window.dispatchEvent(new CustomEvent(QR_SCAN_EVENT, { detail: { text: 'second' } }));
    await expect(scan).resolves.toEqual({ text: 'first' });
  });

  it.each<[string, () => Promise<MediaStream>, string]>([
    ['a refused camera', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'PERMISSION_NOT_GRANTED'],
    ['no camera at all', () => Promise.reject(new DOMException('none', 'NotFoundError')), 'FAILED'],
  ])('maps %s', async (_case, getUserMedia, failure) => {
    camera(getUserMedia);
    // The catch turns the rejection into a plain value for qrScanFailure to map. Both cameras
    // reject with a DOMException, and its name alone decides the outcome.
    const error = await new QrScannerWeb().scanInto({ preview: document.createElement('video') }).catch((e: unknown) => e);
    expect(qrScanFailure(error)).toBe(failure);
  });

  it('closes the full-screen scanner as a return, and with it its page', async () => {
    pendingCamera();
    const scan = new QrScannerWeb().scan();
    await Promise.resolve();
    const close = document.querySelector<HTMLButtonElement>('[role="dialog"][aria-label="Scan QR code"] button');
    expect(close?.textContent).toBe('Close');
    // The click ends the scan with RETURNED. The overlay is removed as that rejection passes
    // through scan, which is why the dialog is looked up after the promise is awaited.
    close?.click();
    expect(qrScanFailure(await scan.catch((e: unknown) => e))).toBe('RETURNED');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('ends a running scan as a return when another starts', async () => {
    pendingCamera();
    const scanner = new QrScannerWeb();
    // The catch is attached right away because the next call rejects this scan before it returns.
    const first = scanner.scanInto({ preview: document.createElement('video') }).catch((e: unknown) => e);
    const second = scanner.scanInto({ preview: document.createElement('video') });
    expect(qrScanFailure(await first)).toBe('RETURNED');
    // Just the second scan still listens here, so the code must reach it and not the ended one.
    window.dispatchEvent(new CustomEvent(QR_SCAN_EVENT, { detail: { text: 'code' } }));
    await expect(second).resolves.toEqual({ text: 'code' });
  });
});
