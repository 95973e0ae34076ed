import { BehaviorSubject } from 'rxjs';
import { type Cell, readOnlyCell } from '../state/cell';

/** What the handle needs of a drawing pad (the `signature_pad` library's pad fits). */
export interface DrawingPad {
  isEmpty(): boolean;
  clear(): void;
  toDataURL(type?: string): string;
  fromDataURL(dataUrl: string): Promise<void>;
  addEventListener(type: 'endStroke', listener: () => void): void;
  off(): void;
}

const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

/**
 * The owner's side of a signature pad: whether anything is drawn, "Clear",
 * and the drawing as PNG (on the pad's white background) in Base64. The view
 * attaches the pad once its library has loaded; until then the pad counts as
 * empty. A drawing given to `restore` shows again when the pad is attached.
 */
export class SignaturePadHandle {
  private pad: DrawingPad | null = null;
  private saved: string | null = null;
  private readonly drawn = new BehaviorSubject<boolean>(false);

  /** True once a stroke is on the pad (or a restored drawing); false after "Clear". */
  readonly hasDrawing: Cell<boolean> = readOnlyCell(this.drawn);

  attach(pad: DrawingPad): void {
    this.pad = pad;
    pad.addEventListener('endStroke', () => this.drawn.next(!pad.isEmpty()));
    if (this.saved !== null) {
      void pad.fromDataURL(`${PNG_DATA_URL_PREFIX}${this.saved}`).then(() => this.drawn.next(!pad.isEmpty()));
    } else {
      this.drawn.next(false);
    }
  }

  detach(pad: DrawingPad): void {
    if (this.pad !== pad) return;
    pad.off();
    this.pad = null;
  }

  /** A drawing kept from before (Base64 PNG) to show when the pad is next attached. */
  restore(base64Png: string | null): void {
    this.saved = base64Png !== null && base64Png !== '' ? base64Png : null;
    this.drawn.next(this.saved !== null || (this.pad !== null && !this.pad.isEmpty()));
  }

  isEmpty(): boolean {
    return this.pad === null || this.pad.isEmpty();
  }

  clear(): void {
    this.saved = null;
    this.pad?.clear();
    this.drawn.next(false);
  }

  /** The drawing as PNG bytes in Base64; null while nothing is drawn. */
  toPngBase64(): string | null {
    if (this.pad === null || this.pad.isEmpty()) return null;
    const url = this.pad.toDataURL('image/png');
    return url.startsWith(PNG_DATA_URL_PREFIX) ? url.slice(PNG_DATA_URL_PREFIX.length) : null;
  }

  dispose(): void {
    if (this.pad !== null) this.detach(this.pad);
    this.drawn.complete();
  }
}
