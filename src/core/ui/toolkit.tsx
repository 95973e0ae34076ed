// The toolkit's start: its configuration and platform detection, and the app's
// root element, taken from the toolkit's core itself. Its React binding's
// index would bring every React wrapper (navigation, tabs, router outlet, back
// button, icons...) into the start-up bundle, while the app needs only these;
// lazy code renders the other elements itself (see dialogs/toolkitElement.ts).
import { initialize, isPlatform as isPlatformOf, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { createElement, type ReactNode } from 'react';

// Defined when the module loads, before the first render creates the element.
defineApp();

/**
 * The toolkit's one-time set-up, as its React binding does it: components are
 * not hidden until hydrated (the custom-elements build has no hydration), then
 * the configuration and platform detection.
 */
export function setupToolkit(config: IonicConfig = {}): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

/** The toolkit's configuration, or null before `setupToolkit`. */
export function toolkitConfig(): { getBoolean(key: string, fallback?: boolean): boolean } | null {
  if (typeof window === 'undefined') return null;
  return (window as { Ionic?: { config?: { getBoolean(key: string, fallback?: boolean): boolean } } }).Ionic?.config ?? null;
}

/** Whether the app runs on the named platform ("hybrid", "ios", "android", ...). */
export function isPlatform(platform: Parameters<typeof isPlatformOf>[1]): boolean {
  return isPlatformOf(window, platform);
}

/** The toolkit's root element, around the whole user interface. */
export function ToolkitApp({ children }: { children?: ReactNode }): ReactNode {
  return createElement('ion-app', null, children);
}
