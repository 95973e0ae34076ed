import { useEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../../log';
import { errorName } from '../../utils/errorName';
import type { DrawingPad, SignaturePadHandle } from './SignaturePadHandle';

const WHITE = 'rgb(255, 255, 255)';
const INK = 'rgb(0, 0, 0)';

/**
 * A pad to sign on with the mouse, a finger or a pen. The drawing library
 * loads when the pad first shows. The canvas is drawn at the screen's pixel
 * density and keeps its drawing when the window is resized.
 */
export function SignaturePadView({ handle, label, height = 220 }: { handle: SignaturePadHandle; label: string; height?: number }): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return undefined;
    let pad: (DrawingPad & { toData(): unknown[]; fromData(data: never[]): void }) | null = null;
    let cancelled = false;
    const fit = (): void => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const data = pad?.toData() ?? [];
      canvas.width = Math.max(1, Math.round(canvas.offsetWidth * ratio));
      canvas.height = Math.max(1, Math.round(canvas.offsetHeight * ratio));
      canvas.getContext('2d')?.scale(ratio, ratio);
      if (pad !== null) {
        pad.clear();
        pad.fromData(data as never[]);
      }
    };
    import('signature_pad')
      .then(({ default: SignaturePad }) => {
        if (cancelled) return;
        fit();
        const created = new SignaturePad(canvas, { backgroundColor: WHITE, penColor: INK, minWidth: 0.8, maxWidth: 2.6 });
        pad = created;
        handle.attach(created);
      })
      .catch((error: unknown) => debugLog(`SignaturePadView: the pad could not be loaded: ${errorName(error)}`));
    window.addEventListener('resize', fit);
    return () => {
      cancelled = true;
      window.removeEventListener('resize', fit);
      if (pad !== null) handle.detach(pad);
    };
  }, [handle]);
  return <canvas ref={canvasRef} className="kv-signature-pad" style={{ height, touchAction: 'none' }} role="img" aria-label={label} />;
}
