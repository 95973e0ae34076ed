import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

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

/** A screen whose code is loaded on first show (or on `preload`). */
export function lazyScreen<P extends object>(name: string, load: () => Promise<{ default: ComponentType<P> }>): Screen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const once = (): Promise<{ default: ComponentType<P> }> => (loading ??= load());
  return {
    name,
    component: lazy(once),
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
  /** The screen's view built with the props (the pair was checked to fit when it was made). */
  render(): ReactElement;
}

export function pageContent<P extends object>(screen: Screen<P>, props: P): PageContent {
  return { screen, props, render: () => createElement(screen.component, props) };
}
