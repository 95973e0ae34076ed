import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { debugLog } from '../../log';
import { usePageContext } from '../context/PageContext';
import type { UiContext } from '../context/UiContext';
import type { Cell } from './cell';

/** What a screen state offers its view. */
export interface ScreenStateLifecycle {
  initState(): void | Promise<void>;
  dispose(): void;
}

/** The box of one screen state: a fresh box tells a fresh state from a started one. */
interface ScreenStateSlot<S> {
  readonly state: S;
}

/**
 * Creates the screen state, starts it once its mount is committed and disposes it
 * on unmount. The start waits for the end of the commit (a microtask), so that
 * StrictMode's trial unmount and remount, which run within the commit, find the
 * state not yet started: the trial unmount cancels the start, the remount asks
 * for it again, and the state starts (and loads) once per opening in every
 * build. A state is started at most once: when a view that was started mounts
 * again (a reused view), a fresh state takes the place of the disposed one, so
 * no later event reaches a disposed component. The state's constructor must have
 * no side effects (it may run more than once, and a state whose view goes before
 * its start is never started); components, subscriptions, timers and loading
 * belong in `initState`. A view that hands its state something from an effect
 * (which runs before the start) lets the state keep it until `initState`. A
 * start that throws (or whose promise rejects) fails the view's next render, so
 * the page's error boundary shows the error, as a failed build does.
 */
export function useScreenState<S extends ScreenStateLifecycle>(create: (context: UiContext) => S): S {
  const context = usePageContext();
  const [slot, setSlot] = useState<ScreenStateSlot<S>>(() => ({ state: create(context) }));
  const started = useRef<ScreenStateSlot<S> | null>(null);
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  useEffect(() => {
    if (started.current === slot) {
      // This state was started and disposed by an earlier mount: build a fresh one.
      setSlot({ state: create(context) });
      return undefined;
    }
    const { state } = slot;
    let mounted = true;
    let running = false;
    const fail = (error: unknown) => {
      if (mounted) setFailure({ error });
      else debugLog(`useScreenState: the start of a page that went failed: ${String(error)}`);
    };
    queueMicrotask(() => {
      if (!mounted || started.current === slot) return;
      started.current = slot;
      running = true;
      try {
        void state.initState()?.catch(fail);
      } catch (error) {
        fail(error);
      }
    });
    return () => {
      mounted = false;
      if (running) state.dispose();
    };
    // The state is built from the first render's arguments, as before.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slot]);
  // A failed start fails the build, for the page's error boundary.
  if (failure !== null) throw failure.error;
  return slot.state;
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

/** The current value of a cell, re-rendering on each new value. */
export function useLatest<T>(source: Cell<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = source.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => source.value,
  );
}
