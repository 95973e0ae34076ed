// A fake camera for Chromium: a Y4M video file showing one QR code, for
// `--use-file-for-fake-video-capture=<file>` (with `--use-fake-device-for-media-stream`
// and `--use-fake-ui-for-media-stream`, so no prompt asks for the camera).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;

/** The Y4M bytes of a still picture of the text's QR code, black on white, centred. */
export function qrVideo(text: string): Buffer {
  // One byte segment, as merchant code generators write them: the library's own mix of numeric,
  // alphanumeric and byte segments gives some texts (a code closed by "63048976", for one) a
  // symbol the browser's decoder reads with a checksum error.
  const qr = QRCode.create([{ data: Buffer.from(text, 'utf8'), mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / (modules + 2 * quiet));
  const side = (modules + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules; row++) {
    for (let col = 0; col < modules; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const offset = (top + (row + quiet) * scale + y) * WIDTH + left + (col + quiet) * scale;
        luma.fill(16, offset, offset + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** Writes the video into a fresh temporary folder and returns the Chromium flags that make it the camera. */
export function fakeCameraShowingQr(text: string): string[] {
  const file = join(mkdtempSync(join(tmpdir(), 'kovra-camera-')), 'qr.y4m');
  writeFileSync(file, qrVideo(text));
  return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}

/** A fake camera that shows Chromium's own test pattern (no code): the scanner opens, codes come by the feed. */
export const FAKE_CAMERA_FLAGS: readonly string[] = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
