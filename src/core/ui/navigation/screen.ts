import { createElement, Fragment, lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

/**
 * A page the navigator can show: its name (for logs and placeholders) and the
 * React view. Lazy screens load their code the first time they are shown, so
 * feature folders stay off the start-up path.
 */
export interface Screen<P extends object = object> {
  readonly name: string;
  readonly component: ComponentType<P>;
  /** Starts loading the screen's code ahead of showing it (no-op for eager screens). */
  preload(): Promise<void>;
}

/** What a lazy screen does besides loading: called once its view has been shown (and its cleanup when the view goes). */
export interface LazyScreenOptions {
  readonly onShown?: () => () => void;
}

/** What a page shows while its code loads. */
function PageLoading(): ReactNode {
  return createElement('div', { className: 'kv-page-loading', 'aria-busy': 'true' });
}

function Shown({ onShown }: { onShown: () => () => void }): null {
  useEffect(onShown, [onShown]);
  return null;
}

/**
 * A screen whose code is loaded on first show (or on `preload`). Once the code
 * is there the view renders directly, in the same frame as the tap that opened
 * it: a page that suspended would wait for React's reveal throttle (some
 * 300 ms after any fallback), not for its code. A page shown before its code
 * came shows the loading frame until it does.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<{ default: ComponentType<P> }>, options: LazyScreenOptions = {}): Screen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = (): Promise<{ default: ComponentType<P> }> =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed load (a preload on a bad connection, say) is tried again by
        // the next opening; so is one at an opening, whose lazy view keeps its
        // failure: the next opening renders a fresh one.
        loading = undefined;
        Later = lazy(once);
        throw error;
      },
    ));
  let Later = lazy(once);
  const { onShown } = options;
  const after = onShown === undefined ? null : createElement(Shown, { onShown });
  function LazyPage(props: P): ReactNode {
    // Chosen when the page mounts and kept: switching would build the page anew.
    const [ready] = useState(() => loaded);
    const view =
      ready !== undefined ? createElement(ready, props) : createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Later, props), after);
    return ready !== undefined && after !== null ? createElement(Fragment, null, view, after) : view;
  }
  LazyPage.displayName = name;
  return {
    name,
    component: LazyPage,
    preload: () => once().then(() => undefined),
  };
}

/** A screen that is part of the start-up bundle. */
export function eagerScreen<P extends object>(name: string, component: ComponentType<P>): Screen<P> {
  return { name, component, preload: () => Promise.resolve() };
}

/** What is known of a screen without its props: its name and its code. */
export type ScreenInfo = Pick<Screen, 'name' | 'preload'>;

/** A screen together with the props it is built with: what a page of the stack shows. */
export interface PageContent {
  readonly screen: ScreenInfo;
  readonly props: object;
  /**
   * The screen's view built with the props (the pair was checked to fit when
   * it was made), one element for the page's life: a page that another covers
   * or uncovers is not rendered again for it.
   */
  render(): ReactElement;
}

export function pageContent<P extends object>(screen: Screen<P>, props: P): PageContent {
  let view: ReactElement | undefined;
  return { screen, props, render: () => (view ??= createElement(screen.component, props)) };
}
