/*
 * Draws one picture in an area of fixed height and turns wheel, pointer, key and button input into
 * calls on a single ImageZoom, which holds the scale and offset. Changes come back through
 * `useLatest` as a new view, and the render only translates that view into styles, slider values
 * and disabled buttons. The effect has to measure first: until a layout with real sizes has run,
 * zooming and panning do nothing. Pointer positions sit in a ref, since handlers need them between
 * events and nothing drawn depends on them.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useLatest } from '../state/useScreenState';
import { ImageZoom, type Point } from './ImageZoom';

/** Height of the area the picture is shown in, in logical pixels. */
export const ZOOM_AREA_HEIGHT = 240;

/**
 * Exponent per unit of wheel delta: a deltaY of -100 gives exp(0.2), about 1.22 times, and +100
 * about 0.82, so equal turns cancel out unless a bound is hit.
 */
const WHEEL_SENSITIVITY = 0.002;

/** A point of an event relative to the centre of an element. */
function fromCentre(element: HTMLElement, clientX: number, clientY: number): Point {
  const box = element.getBoundingClientRect();
  // Both the box and the client coordinates are relative to the viewport: with left 10 and width
  // 320, a clientX of 250 becomes 80.
  return { x: clientX - (box.left + box.width / 2), y: clientY - (box.top + box.height / 2) };
}

function ZoomGlyph({ plus }: { plus: boolean }): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d={plus ? 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z' : 'M19 13H5v-2h14v2z'} />
    </svg>
  );
}

/**
 * A picture in an area 240 high that zooms with two fingers, the wheel, the
 * buttons over its corner, or the keys of a slider (arrows, + and -, Home and
 * End) once it has the focus; one finger or the mouse moves it.
 */
export function ZoomableImage({ src, label }: { src: string | null; label: string }): ReactNode {
  // The initializer runs for the first render only, so zoom and pan survive re-renders.
  const [zoom] = useState(() => new ImageZoom());
  const view = useLatest(zoom.view);
  const area = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  // Last client position of each pressed pointer, by pointer id; the number of entries decides
  // between panning and pinching.
  const pointers = useRef(new Map<number, Point>());

  // Measured once the picture has its size, and again when the area changes width.
  useEffect(() => {
    const element = area.current;
    const picture = image.current;
    if (element === null || picture === null) return;
    const lay = (): void => {
      // The natural width is 0 until the picture has loaded. Every successful layout returns to
      // the whole picture, centred, so a resize drops the current zoom and pan.
      if (picture.naturalWidth > 0)
        zoom.layout({ width: element.clientWidth, height: element.clientHeight }, { width: picture.naturalWidth, height: picture.naturalHeight });
    };
    // A picture that finished loading before the effect ran sends no further load event, hence the
    // direct call.
    lay();
    picture.addEventListener('load', lay);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(lay) : null;
    observer?.observe(element);
    // The wheel is listened to directly: React's wheel listener is passive and cannot keep the page from scrolling.
    const wheel = (event: WheelEvent): void => {
      event.preventDefault();
      zoom.zoomBy(Math.exp(-event.deltaY * WHEEL_SENSITIVITY), fromCentre(element, event.clientX, event.clientY));
    };
    element.addEventListener('wheel', wheel, { passive: false });
    return () => {
      picture.removeEventListener('load', lay);
      observer?.disconnect();
      element.removeEventListener('wheel', wheel);
    };
  }, [zoom, src]);

  const pointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Capture keeps the pointer's events coming here after it leaves the area; a missed release
    // would leave an entry behind and turn the next drag into a pinch.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };
  const pointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const known = pointers.current;
    const before = known.get(event.pointerId);
    // A mouse hovering without a press has no entry and moves nothing.
    if (before === undefined) return;
    const now = { x: event.clientX, y: event.clientY };
    if (known.size === 1) {
      zoom.panBy(now.x - before.x, now.y - before.y);
    } else {
      // An event carries one pointer, so the other finger counts at its last stored position.
      // Fingers 100 apart that move to 150 apart zoom by 1.5 around their midpoint.
      const other = [...known.entries()].find(([id]) => id !== event.pointerId)?.[1];
      if (other !== undefined) {
        const apart = Math.hypot(before.x - other.x, before.y - other.y);
        const mid = fromCentre(event.currentTarget, (now.x + other.x) / 2, (now.y + other.y) / 2);
        if (apart > 0) zoom.zoomBy(Math.hypot(now.x - other.x, now.y - other.y) / apart, mid);
      }
    }
    // Stored last, because the step above is measured from the previous position.
    known.set(event.pointerId, now);
  };
  const pointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    pointers.current.delete(event.pointerId);
  };
  const key = (event: KeyboardEvent<HTMLDivElement>): void => {
    const { min, max } = zoom.current;
    const actions: Record<string, () => void> = {
      ArrowUp: () => zoom.zoomIn(),
      ArrowRight: () => zoom.zoomIn(),
      '+': () => zoom.zoomIn(),
      '=': () => zoom.zoomIn(),
      ArrowDown: () => zoom.zoomOut(),
      ArrowLeft: () => zoom.zoomOut(),
      '-': () => zoom.zoomOut(),
      Home: () => zoom.zoomTo(min),
      End: () => zoom.zoomTo(max),
    };
    const action = actions[event.key];
    // Keys without an action, such as Tab, keep their normal effect; handled ones must not scroll
    // the page as well.
    if (action === undefined) return;
    event.preventDefault();
    action();
  };

  // Dividing by the current scale and multiplying by its percentage expresses the bound against
  // the contained size: 0.64 / 0.8 * 100 is 80.
  const minPercent = Math.round((view.min / view.scale) * view.percent);
  const maxPercent = Math.round((view.max / view.scale) * view.percent);
  return (
    <div className="kv-zoom">
      <div
        ref={area}
        className="kv-zoom__area"
        style={{ height: ZOOM_AREA_HEIGHT }}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={minPercent}
        aria-valuemax={maxPercent}
        aria-valuenow={view.percent}
        aria-valuetext={`Zoom ${view.percent}%`}
        onKeyDown={key}
        onPointerDown={pointerDown}
        onPointerMove={pointerMove}
        onPointerUp={pointerUp}
        onPointerCancel={pointerUp}
      >
        {src !== null && (
          <img
            ref={image}
            src={src}
            alt=""
            draggable={false}
            className={view.ready ? 'kv-zoom__image kv-zoom__image--placed' : 'kv-zoom__image'}
            style={view.ready ? { width: view.width, height: view.height, transform: `translate(-50%, -50%) translate(${view.x}px, ${view.y}px)` } : undefined}
          />
        )}
      </div>
      <div className="kv-zoom__buttons">
        <button type="button" className="kv-zoom__button" aria-label="Zoom out" disabled={view.scale <= view.min} onClick={() => zoom.zoomOut()}>
          <ZoomGlyph plus={false} />
        </button>
        <button type="button" className="kv-zoom__button" aria-label="Zoom in" disabled={view.scale >= view.max} onClick={() => zoom.zoomIn()}>
          <ZoomGlyph plus />
        </button>
      </div>
    </div>
  );
}
