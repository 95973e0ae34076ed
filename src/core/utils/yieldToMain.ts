/**
 * Ends the current task and resumes in a new one, so that the browser can
 * handle input and paint between the steps of a long piece of work. The
 * scheduler's own yield resumes ahead of other waiting tasks; without it a
 * zero timeout does.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
