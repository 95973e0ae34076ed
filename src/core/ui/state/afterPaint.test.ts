/*
 * Checks when deferred work runs, with fake timers and stubbed frame functions, so the test alone
 * decides when a frame comes and when time passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs the work in a task after the next frame, once, and not when cancelled first', () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    // This stub cancels nothing, so the cancelled call's frame callback still runs below and
    // queues its task; the `done` flag alone then keeps its work from running.
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const work = vi.fn();
    afterNextPaint(work);
    const cancelled = vi.fn();
    const cancel = afterNextPaint(cancelled);
    vi.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
    cancel();
    for (const frame of frames.splice(0)) frame();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('still runs the work, after a short while, where no frame comes', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const work = vi.fn();
    afterNextPaint(work);
    // 100 ms falls short of the 250 ms fallback; the next 1000 ms pass it.
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledOnce();
  });
});
