import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { AbstractComponentState } from './AbstractComponentState';

/**
 * The touch detector of a screen derived from `AbstractComponentState`: every
 * touch reaches the controls and restarts the session timer, and every build of
 * the screen (its coming back on top included) restarts it too.
 */
export function ComponentStateFrame({ state, children }: { state: AbstractComponentState; children: ReactNode }): ReactNode {
  const page = state.context.page;
  // Re-render when the page comes back on top, so the countdown runs again there.
  useSyncExternalStore(
    (onChange) => {
      const subscription = page.visible$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => page.visible,
  );
  useEffect(() => {
    state.onBuild();
  });
  return (
    <div className="kv-touch-frame" data-screen-key={state.key} onPointerDownCapture={() => state.onTouch()}>
      {children}
    </div>
  );
}
