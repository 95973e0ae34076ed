/** What the browser tells of the connection (Network Information API; absent on some engines). */
interface ConnectionInfo {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** Without an idle callback (WebKit) the loading waits this long after the page shows. */
const NO_IDLE_CALLBACK_DELAY_MS = 300;
/** A main thread that is never idle still loads the pages ahead after this long. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * True when the device asks to save data or its connection is slow (2G): code
 * then loads only when its page opens.
 */
export function loadsOnDemandOnly(
  connection: ConnectionInfo | undefined = (globalThis.navigator as { connection?: ConnectionInfo } | undefined)?.connection,
): boolean {
  if (connection === undefined) return false;
  return connection.saveData === true || connection.effectiveType === '2g' || connection.effectiveType === 'slow-2g';
}

/** Runs `run` once the main thread is idle (at the latest after a while); returns a function that cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, NO_IDLE_CALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}

/**
 * Loads the code of the given pages when the main thread is idle, one page an
 * idle period so that no tap waits behind a row of them; nothing on a device
 * that saves data or a slow connection. A load that fails is left to the
 * page's own opening. Returns a function that stops what has not started.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<void>)[]): () => void {
  if (loads.length === 0 || loadsOnDemandOnly()) return () => undefined;
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = (index: number): void => {
    if (stopped || index >= loads.length) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      void loads[index]()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
