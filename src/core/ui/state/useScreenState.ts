import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { usePageContext } from '../context/PageContext';
import type { UiContext } from '../context/UiContext';

/** What a screen state offers its view. */
export interface ScreenStateLifecycle {
  initState(): void;
  dispose(): void;
}

/** Creates the screen state once per mount, starts it after mounting and disposes it on unmount. */
export function useScreenState<S extends ScreenStateLifecycle>(create: (context: UiContext) => S): S {
  const context = usePageContext();
  const [state] = useState(() => create(context));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** The latest value of a stream, re-rendering on each new value. */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    const subscription = source.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [source]);
  return value;
}

/** The current value of a latest-value stream that also exposes `value` (BehaviorSubject). */
export function useLatest<T>(source: Observable<T> & { readonly value: T }): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = source.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => source.value,
  );
}
