import { BehaviorSubject } from 'rxjs';
import { type Cell, readOnlyCell } from '../state/cell';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A point relative to the centre of the area, in pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How the image is shown: its scale against its own pixels, and where its centre sits relative to the area's. */
export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  /** The smallest and the largest scale allowed. */
  readonly min: number;
  readonly max: number;
  /** The scale as a share of the contained size, in per cent (100: the whole image just fits). */
  readonly percent: number;
  /** The picture's size as shown; 0 until laid out. */
  readonly width: number;
  readonly height: number;
  /** Whether the sizes are known (until then the picture is simply fitted in). */
  readonly ready: boolean;
}

/** The smallest size: this share of the image fitted whole into the area. */
export const MIN_OF_CONTAINED = 0.8;
/** The largest size: this many times the image covering the whole area. */
export const MAX_OF_COVERING = 1.8;
/** One press of a zoom button or key. */
export const ZOOM_STEP = 1.25;

const NOT_LAID_OUT: ZoomView = { scale: 1, x: 0, y: 0, min: 1, max: 1, percent: 100, width: 0, height: 0, ready: false };

/**
 * The zoom and pan of one picture in a fixed area. It opens with the whole
 * picture fitted in ("contained"); it zooms out to 0.8 times that and in to 1.8
 * times the size at which the picture covers the area, around the point under
 * the fingers or the pointer (the centre for buttons and keys). A picture
 * larger than the area along an axis pans only as far as its edges; smaller,
 * it stays centred on that axis.
 */
export class ImageZoom {
  private readonly subject = new BehaviorSubject<ZoomView>(NOT_LAID_OUT);
  /** The latest view, for the view's one bridge (`useLatest`). */
  readonly view: Cell<ZoomView> = readOnlyCell(this.subject);
  private area: Size | null = null;
  private image: Size | null = null;
  private contained = 1;

  get current(): ZoomView {
    return this.subject.value;
  }

  /** The area's size and the picture's own; shows the whole picture. Sizes of nothing are ignored. */
  layout(area: Size, image: Size): void {
    if (!(area.width > 0 && area.height > 0 && image.width > 0 && image.height > 0)) return;
    this.area = area;
    this.image = image;
    const across = area.width / image.width;
    const down = area.height / image.height;
    this.contained = Math.min(across, down);
    const min = MIN_OF_CONTAINED * this.contained;
    const max = MAX_OF_COVERING * Math.max(across, down);
    this.publish(this.contained, 0, 0, min, max);
  }

  /** Scales by a factor around a point (the centre when none is given). */
  zoomBy(factor: number, focus: Point = { x: 0, y: 0 }): void {
    if (!(factor > 0)) return;
    this.zoomTo(this.current.scale * factor, focus);
  }

  zoomTo(scale: number, focus: Point = { x: 0, y: 0 }): void {
    if (this.area === null) return;
    const { scale: before, x, y, min, max } = this.current;
    const after = Math.min(max, Math.max(min, scale));
    // The picture's point under the focus stays under it.
    const ratio = after / before;
    this.publish(after, focus.x - (focus.x - x) * ratio, focus.y - (focus.y - y) * ratio, min, max);
  }

  zoomIn(): void {
    this.zoomBy(ZOOM_STEP);
  }

  zoomOut(): void {
    this.zoomBy(1 / ZOOM_STEP);
  }

  panBy(dx: number, dy: number): void {
    if (this.area === null) return;
    const { scale, x, y, min, max } = this.current;
    this.publish(scale, x + dx, y + dy, min, max);
  }

  private publish(scale: number, x: number, y: number, min: number, max: number): void {
    const area = this.area!;
    const image = this.image!;
    const reachX = Math.max(0, (image.width * scale - area.width) / 2);
    const reachY = Math.max(0, (image.height * scale - area.height) / 2);
    this.subject.next({
      scale,
      x: clamp(x, reachX),
      y: clamp(y, reachY),
      min,
      max,
      percent: Math.round((scale / this.contained) * 100),
      width: image.width * scale,
      height: image.height * scale,
      ready: true,
    });
  }
}

/** Within ±reach; 0 rather than -0, so a centred picture reads as 0. */
function clamp(value: number, reach: number): number {
  const clamped = Math.min(reach, Math.max(-reach, value));
  return clamped === 0 ? 0 : clamped;
}
