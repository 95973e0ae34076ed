import { debugLog } from '../log';

const before: (() => Promise<unknown>)[] = [];

const logged = (work: Promise<unknown>): Promise<unknown> =>
  work.catch((error: unknown) => debugLog(`start-up: a module could not be loaded: ${String(error)}`));

/**
 * Work the first page after the splash needs done, started once the splash
 * shows (`startNeededAfterSplash`) so that it does not hold up the splash's
 * first frame. The load must share one run between calls and forget a failed
 * one: what failed then (a chunk on a bad connection) is loaded again when the
 * splash ends.
 */
export function neededAfterSplash(load: () => Promise<unknown>): void {
  before.push(load);
}

/** Starts the work registered with `neededAfterSplash` (a load already running goes on). */
export function startNeededAfterSplash(): void {
  for (const load of before) void logged(load());
}

/** Resolves once the work the first page after the splash needs is done (or failed again, logged), loading again what failed. */
export function readyAfterSplash(): Promise<void> {
  return Promise.all(before.map((load) => logged(load()))).then(() => undefined);
}
