import { debugLog } from '../log';

const waiting: Promise<unknown>[] = [];
const pending: (() => Promise<unknown>)[] = [];

/**
 * Work the first page after the splash needs done: started once the splash
 * shows (`startNeededAfterSplash`), so that it does not hold up the splash's
 * first frame, and at the latest when it is waited for.
 */
export function neededAfterSplash(start: () => Promise<unknown>): void {
  pending.push(start);
}

/** Starts the work registered with `neededAfterSplash` that has not started yet. */
export function startNeededAfterSplash(): void {
  for (const start of pending.splice(0)) {
    waiting.push(
      Promise.resolve()
        .then(start)
        .catch((error: unknown) => debugLog(`start-up: a module could not be loaded: ${String(error)}`)),
    );
  }
}

/** Resolves once the work the first page after the splash needs is done (or failed, logged). */
export function readyAfterSplash(): Promise<void> {
  startNeededAfterSplash();
  return Promise.all(waiting).then(() => undefined);
}
