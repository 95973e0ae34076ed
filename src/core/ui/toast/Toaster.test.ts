/*
 * Checks placement, default length and replacement of toasts on fake timers, so that time moves
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_LONG_MS, TOAST_SHORT_MS, Toaster } from './Toaster';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Toaster', () => {
  it.each([
    ['show', (t: Toaster) => t.show('Saved'), 'bottom', TOAST_SHORT_MS],
    ['showCentered', (t: Toaster) => t.showCentered('Saved'), 'centered', TOAST_LONG_MS],
  ] as const)('%s places the toast and takes it away after its default length', (_name, show, placement, durationMs) => {
    const toaster = new Toaster();
    show(toaster);
    expect(toaster.current).toMatchObject({ message: 'Saved', placement, durationMs });
    // One millisecond before the end the toast must still show.
    vi.advanceTimersByTime(durationMs - 1);
    expect(toaster.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toaster.current).toBeNull();
  });

  it('replaces a bottom toast by a centred one, whose own length then counts', () => {
    const toaster = new Toaster();
    toaster.show('First');
    vi.advanceTimersByTime(TOAST_SHORT_MS - 10);
    toaster.showCentered('Second');
    // The second toast appears at 1990 ms. This step leads to 3990 ms, past the first one's end at
    // 2000 but short of the second's own at 1990 + 3500 = 5490.
    vi.advanceTimersByTime(TOAST_SHORT_MS);
    expect(toaster.current).toMatchObject({ message: 'Second', placement: 'centered' });
    vi.advanceTimersByTime(TOAST_LONG_MS);
    expect(toaster.current).toBeNull();
  });
});
