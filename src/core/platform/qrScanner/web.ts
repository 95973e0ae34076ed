/*
 * Scans QR codes with the browser's camera, in a given video element or in a full-screen overlay
 * wrapped around the same scan. A decoded frame, a fed window event, a camera failure and a stop
 * all compete to settle one running scan, and the first wins. The camera opens asynchronously, so
 * a scan may be over before its stream arrives; the stream is then switched off on arrival.
 */
import { WebPlugin } from '@capacitor/core';
import { QR_SCAN_EVENT, QrScanError, type QrScanEventDetail, type QrScannerPlugin } from './definitions';

/**
 * The handle by which the feed, the camera and stop end a scan; calls after the first have no
 * effect.
 */
interface RunningScan {
  settle(outcome: { text: string } | QrScanError): void;
}

/** What a refused or failed `getUserMedia` means for the scan. */
function cameraFailure(error: unknown): QrScanError {
  // Judged by the error's name: NotAllowedError means a refusal, while NotFoundError, or the plain
  // Error thrown when there is no camera API, gives FAILED.
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : '';
  return new QrScanError(name === 'NotAllowedError' || name === 'SecurityError' ? 'PERMISSION_NOT_GRANTED' : 'FAILED');
}

/** The full-screen scanner's page: the preview with a square cut-out and a close button. */
function buildOverlay(onClose: () => void): { root: HTMLElement; video: HTMLVideoElement } {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'Scan QR code');
  root.className = 'kv-qr-fullscreen';
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: '#000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const video = document.createElement('video');
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
  // The huge box shadow darkens everything around the square, leaving the middle clear. On a
  // viewport 360px wide the side is 360 / 1.2 = 300px. Being positioned and added after the video,
  // the square paints above it.
  const cutOut = document.createElement('div');
  const side = 'calc(100vw / 1.2)';
  Object.assign(cutOut.style, {
    position: 'relative',
    width: side,
    height: side,
    borderRadius: '10px',
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
    border: '3px solid #fff',
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  Object.assign(close.style, {
    position: 'absolute',
    bottom: '48px',
    left: '50%',
    transform: 'translateX(-50%)',
    padding: '12px 32px',
    fontSize: '16px',
    borderRadius: '24px',
    border: 'none',
  });
  close.addEventListener('click', onClose);
  root.append(video, cutOut, close);
  return { root, video };
}

/**
 * The browser's scanner: the back camera through `getUserMedia`, frames decoded
 * by ZXing. A `kovra:qr-scan` window event with `{ text }` reads as a scanned
 * code while a scan runs (the end-to-end harness's camera).
 */
export class QrScannerWeb extends WebPlugin implements QrScannerPlugin {
  /**
   * The one scan in progress, or null. It is compared by identity, so a late callback from an
   * earlier scan can't settle or stop a newer one.
   */
  private running: RunningScan | null = null;

  async scan(): Promise<{ text: string }> {
    this.end();
    const { root, video } = buildOverlay(() => this.end());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') this.end();
    };
    document.body.append(root);
    document.addEventListener('keydown', onKey);
    try {
      // The await matters: without it the finally block would remove the overlay at once, while
      // the scan was still running.
      return await this.scanInto({ preview: video });
    } finally {
      document.removeEventListener('keydown', onKey);
      root.remove();
    }
  }

  scanInto({ preview }: { preview: HTMLVideoElement }): Promise<{ text: string }> {
    // Synchronous up to the listener: a code fed right after the call is not lost.
    this.end();
    // Does nothing until the camera is on, so a scan can settle safely during the permission
    // prompt.
    let stopCamera = () => undefined as void;
    const ended = new Promise<{ text: string }>((resolve, reject) => {
      const onFeed = (event: Event) => {
        const detail = (event as CustomEvent<QrScanEventDetail | null>).detail;
        if (typeof detail?.text === 'string') scan.settle({ text: detail.text });
      };
      const scan: RunningScan = {
        settle: (outcome) => {
          // Lets the first outcome through and drops the rest, such as a frame decoded after a fed
          // code.
          if (this.running !== scan) return;
          this.running = null;
          window.removeEventListener(QR_SCAN_EVENT, onFeed);
          stopCamera();
          if (outcome instanceof QrScanError) reject(outcome);
          else resolve(outcome);
        },
      };
      this.running = scan;
      window.addEventListener(QR_SCAN_EVENT, onFeed);
      void this.startCamera(preview, scan).then((stop) => {
        // If the scan ended while the camera was opening, settle has already called the empty
        // stopCamera, so the real switch must be used here or the camera would stay on.
        if (this.running === scan) stopCamera = stop;
        else stop();
      });
    });
    return ended;
  }

  async stop(): Promise<void> {
    this.end();
  }

  private end(): void {
    // With no scan running this does nothing, so callers need not check first.
    this.running?.settle(new QrScanError('RETURNED'));
  }

  /** Opens the camera into the preview and decodes until the scan settles; returns the camera's off switch. */
  private async startCamera(preview: HTMLVideoElement, scan: RunningScan): Promise<() => void> {
    let stream: MediaStream;
    try {
      // mediaDevices is undefined on pages without a secure context; throwing here sends that case
      // through the same failure path as a rejected request.
      if (navigator.mediaDevices?.getUserMedia === undefined) throw new Error('No camera API');
      // "ideal" is a preference, so a computer with just a front camera still gets a stream.
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      scan.settle(cameraFailure(error));
      return () => undefined;
    }
    const release = () => stream.getTracks().forEach((track) => track.stop());
    try {
      // Mobile browsers may block autoplay with sound or open the video in their own full-screen
      // player; these two settings keep the preview playing in the page.
      preview.muted = true;
      preview.playsInline = true;
      const { BrowserQRCodeReader } = await import('@zxing/browser');
      // Waits 100 ms between attempts. The callback also runs for frames without a code, with an
      // undefined result, and those are skipped.
      const controls = await new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 100 }).decodeFromStream(stream, preview, (result) => {
        if (result !== undefined) scan.settle({ text: result.getText() });
      });
      return () => {
        controls.stop();
        release();
      };
    } catch {
      // The stream is already open at this point and the returned switch is empty, so the tracks
      // must be stopped here.
      release();
      scan.settle(new QrScanError('FAILED'));
      return () => undefined;
    }
  }
}
