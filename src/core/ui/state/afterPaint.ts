/** A page in the background draws no frames: its deferred work still runs after this long. */
const NO_FRAME_DELAY_MS = 250;

/**
 * Runs `work` in a task after the browser has drawn its next frame, so that what
 * a page shows first is not held up by work it does not show. Without frames
 * (no animation-frame callback, or a page in the background) it runs after a
 * short delay. Returns a function that cancels what has not run.
 */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
    work();
  };
  const fallback = setTimeout(run, NO_FRAME_DELAY_MS);
  // A task queued from the frame's callback runs once that frame is drawn.
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (task = setTimeout(run, 0))) : undefined;
  return () => {
    done = true;
    clearTimeout(fallback);
    if (task !== undefined) clearTimeout(task);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
