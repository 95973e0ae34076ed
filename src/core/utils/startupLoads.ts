import { debugLog } from '../log';

const before: Promise<unknown>[] = [];

/** Work started at boot that the first page after the splash needs done. */
export function neededAfterSplash(work: Promise<unknown>): void {
  before.push(work.catch((error: unknown) => debugLog(`start-up: a module could not be loaded: ${String(error)}`)));
}

/** Resolves once the work the first page after the splash needs is done (or failed, logged). */
export function readyAfterSplash(): Promise<void> {
  return Promise.all(before).then(() => undefined);
}
