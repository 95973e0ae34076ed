/*
 * Tests the arithmetic of zooming and panning a picture within a fixed area of 320 by 240. A zoom
 * is given the sizes through `layout`, then moved by steps, factors, exact scales and pans, and
 * `current` is read after them. Offsets are measured from the centred position.
 */
import { describe, expect, it } from 'vitest';
import { ImageZoom, type Size } from './ImageZoom';

const AREA: Size = { width: 320, height: 240 };

function laidOut(image: Size, area: Size = AREA): ImageZoom {
  const zoom = new ImageZoom();
  zoom.layout(area, image);
  return zoom;
}

describe('the zoom of a picture', () => {
  // contained: the whole picture just fits; covering: it fills the whole area.
  it.each<[string, Size, number, number]>([
    ['a wide photo', { width: 1920, height: 1080 }, 320 / 1920, 240 / 1080],
    ['a tall photo', { width: 1080, height: 1920 }, 240 / 1920, 320 / 1080],
    ['a photo of the shape of the area', { width: 640, height: 480 }, 0.5, 0.5],
    ['a photo smaller than the area', { width: 100, height: 50 }, 320 / 100, 240 / 50],
  ])('%s opens contained and zooms from 0.8 times contained to 1.8 times covering', (_case, image, contained, covering) => {
    const zoom = laidOut(image);
    expect(zoom.current.scale).toBeCloseTo(contained, 10);
    // The percentage is relative to the contained scale: the wide photo at 320 / 1920 and the
    // small one at 3.2 both open at 100.
    expect(zoom.current.percent).toBe(100);
    // Forty steps are more than enough to reach the limit, so the result does not depend on the
    // size of one step.
    for (let i = 0; i < 40; i++) zoom.zoomOut();
    expect(zoom.current.scale).toBeCloseTo(0.8 * contained, 10);
    zoom.zoomBy(0.5);
    expect(zoom.current.scale).toBeCloseTo(0.8 * contained, 10);
    for (let i = 0; i < 40; i++) zoom.zoomIn();
    expect(zoom.current.scale).toBeCloseTo(1.8 * covering, 10);
    zoom.zoomTo(100);
    expect(zoom.current.scale).toBeCloseTo(1.8 * covering, 10);
    expect([zoom.current.width, zoom.current.height]).toEqual([image.width * zoom.current.scale, image.height * zoom.current.scale]);
  });

  it('keeps the point under the fingers where it was, and the edges of the picture on the area', () => {
    // Contained is 320 / 640 = 0.5 and covering 240 / 360 = 0.667, so the scale may run from 0.4
    // to 1.2 and both scales set below are within it.
    const zoom = laidOut({ width: 640, height: 360 });
    // At scale 1 the picture is 640 by 360: it may move 160 across and 60 down.
    zoom.zoomTo(1, { x: 100, y: -50 });
    // The point under (100, -50) was the picture's (200, -100) from its centre; it stays under the focus.
    expect(zoom.current).toMatchObject({ scale: 1, x: -100, y: 50 });
    // From (-100, 50) this would lead to (900, -950); each axis is held at its own limit.
    zoom.panBy(1000, -1000);
    expect(zoom.current).toMatchObject({ x: 160, y: -60 });
    zoom.panBy(-2000, 2000);
    expect(zoom.current).toMatchObject({ x: -160, y: 60 });
    // Zoomed out, it is smaller than the area and stays centred.
    zoom.zoomTo(0.4);
    // At 0.4 the picture is 256 by 144, which leaves no room to move on either axis, so the
    // earlier offset is dropped.
    expect(zoom.current).toMatchObject({ x: 0, y: 0 });
    zoom.panBy(50, 50);
    expect(zoom.current).toMatchObject({ x: 0, y: 0 });
  });

  it('does nothing before the sizes are known, and ignores sizes of nothing', () => {
    const zoom = new ImageZoom();
    // One side of zero is enough for the layout to be ignored, so `ready` stays false and the
    // calls after it change nothing.
    zoom.layout({ width: 0, height: 240 }, { width: 100, height: 100 });
    zoom.zoomIn();
    zoom.panBy(10, 10);
    expect(zoom.current).toMatchObject({ ready: false, scale: 1, x: 0, y: 0 });
  });
});
