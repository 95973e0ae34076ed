/*
 * Exercises `SignaturePadHandle` against a fake `DrawingPad`, so no canvas or drawing library is
 * needed. The `pad` helper keeps its strokes, loaded image and `off` count in one state object,
 * and its `stroke` function plays the user drawing. Each test attaches such a pad, acts on it or
 * on the handle, and compares what the handle reports with that state.
 */
import { describe, expect, it } from 'vitest';
import { type DrawingPad, SignaturePadHandle } from './SignaturePadHandle';

/** A pad with strokes or none; its export is what a canvas gives. */
function pad(dataUrl = 'data:image/png;base64,iVBORw0KGgoAAA') {
  const listeners: Array<() => void> = [];
  const state = { strokes: 0, loaded: null as string | null, off: 0 };
  const drawing: DrawingPad = {
    // A loaded image counts as content just as strokes do, so a restored drawing makes the handle
    // non-empty without any stroke.
    isEmpty: () => state.strokes === 0 && state.loaded === null,
    clear: () => {
      state.strokes = 0;
      state.loaded = null;
    },
    toDataURL: () => dataUrl,
    fromDataURL: async (url) => {
      state.loaded = url;
    },
    addEventListener: (_type, listener) => listeners.push(listener),
    off: () => state.off++,
  };
  const stroke = () => {
    state.strokes++;
    // The count goes up before the listeners run, because the handle's listener asks `isEmpty()`
    // at that moment to update `hasDrawing`.
    for (const listener of listeners) listener();
  };
  return { drawing, state, stroke };
}

describe('SignaturePadHandle', () => {
  it('is empty until a stroke, exports the PNG without its data-URL prefix, and is empty again after "Clear"', () => {
    const handle = new SignaturePadHandle();
    expect([handle.isEmpty(), handle.toPngBase64()]).toEqual([true, null]);
    const { drawing, stroke } = pad();
    handle.attach(drawing);
    expect(handle.hasDrawing.value).toBe(false);
    stroke();
    expect([handle.isEmpty(), handle.hasDrawing.value, handle.toPngBase64()]).toEqual([false, true, 'iVBORw0KGgoAAA']);
    handle.clear();
    expect([handle.isEmpty(), handle.hasDrawing.value, handle.toPngBase64()]).toEqual([true, false, null]);
  });

  it('gives no PNG for an export of another kind', () => {
    const handle = new SignaturePadHandle();
    const { drawing, stroke } = pad('data:image/jpeg;base64,/9j/');
    handle.attach(drawing);
    stroke();
    expect(handle.toPngBase64()).toBeNull();
  });

  it('shows a kept drawing again on the next pad, and lets go of a pad only once it is its own', async () => {
    const handle = new SignaturePadHandle();
    handle.restore('U0lHTg==');
    const first = pad();
    handle.attach(first.drawing);
    // `attach` does not wait for the load; its follow-up that refreshes `hasDrawing` is already
    // queued and runs before this await returns.
    await Promise.resolve();
    expect(first.state.loaded).toBe('data:image/png;base64,U0lHTg==');
    expect(handle.isEmpty()).toBe(false);
    // `detach` compares pads by identity: a pad that was never attached is ignored, and its `off`
    // count stays 0.
    const other = pad();
    handle.detach(other.drawing);
    expect(other.state.off).toBe(0);
    handle.detach(first.drawing);
    expect([first.state.off, handle.isEmpty()]).toEqual([1, true]);
  });
});
