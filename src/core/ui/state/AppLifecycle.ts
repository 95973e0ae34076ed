import { Subject, type Observable } from 'rxjs';

/** The app's lifecycle states as the screens see them. */
export type AppLifecycleState = 'resumed' | 'paused';

const changes = new Subject<AppLifecycleState>();
let stopListening: (() => void) | undefined;

/**
 * App lifecycle notifications. The page's visibility follows the app going to
 * the background and coming back, on a device's web view as in the browser.
 */
export const AppLifecycle = {
  changes$: changes.asObservable() as Observable<AppLifecycleState>,

  /** Starts turning visibility changes of the document into lifecycle states (idempotent). */
  start(doc: Document = document): void {
    if (stopListening !== undefined) return;
    const onChange = (): void => changes.next(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    doc.addEventListener('visibilitychange', onChange);
    stopListening = () => doc.removeEventListener('visibilitychange', onChange);
  },

  stop(): void {
    stopListening?.();
    stopListening = undefined;
  },

  /** Reports a state (native lifecycle events, tests). */
  emit(state: AppLifecycleState): void {
    changes.next(state);
  },
};
