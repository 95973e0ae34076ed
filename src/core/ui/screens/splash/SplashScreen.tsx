import { useLayoutEffect, type ReactNode } from 'react';
import type { UiContext } from '../../context/UiContext';
import { WaveBackground } from '../../layout/WaveBackground';
import { pageScreen, preloadPageTable } from '../../navigation/pages';
import { useScreenState } from '../../state/useScreenState';
import type { ResolveStartRoute, StartupRoutingComponent } from './StartupRoutingComponent';
import { debugLog } from '../../../log';
import { readyAfterSplash, startNeededAfterSplash } from '../../../utils/startupLoads';
import '../screens.css';

export const SPLASH_DURATION_MS = 2000;

interface RoutingLoaded {
  readonly component: StartupRoutingComponent;
  readonly ResolveStartRoute: typeof ResolveStartRoute;
}

/** Shows the brand for two seconds, then lets the routing component open the next route. */
export class SplashScreenState {
  readonly context: UiContext;
  component: StartupRoutingComponent | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private starts = 0;
  /** When the brand's first frame was committed. */
  private shownAt: number | undefined;

  constructor(context: UiContext) {
    this.context = context;
  }

  /**
   * Notes when the brand went on screen. Its two seconds count from then: the
   * start comes only after the first frame's effects have run, which on a slow
   * phone is a quarter of a second later, and would show the brand that much longer.
   */
  markShown(at: number = performance.now()): void {
    this.shownAt ??= at;
  }

  initState(): void {
    this.disposed = false;
    const start = ++this.starts;
    // The timer starts before any of the loads below is set going.
    const shownFor = this.shownAt === undefined ? 0 : performance.now() - this.shownAt;
    let routing: Promise<RoutingLoaded | null> = Promise.resolve(null);
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        void Promise.all([routing, readyAfterSplash()]).then(([loaded]) => {
          // A splash that went meanwhile opens nothing.
          if (this.disposed || start !== this.starts || loaded === null) return;
          loaded.component.eventSink.add(new loaded.ResolveStartRoute());
        });
      },
      Math.max(0, SPLASH_DURATION_MS - shownFor),
    );
    // What the pages after the splash need starts loading now that it shows.
    startNeededAfterSplash();
    // The routing's code loads during the splash, off the start-up bundle.
    // Once loaded, the routing opens the stores and prepares the next page
    // (its code, then its view, drawn hidden) while the splash still shows.
    routing = import('./StartupRoutingComponent').then((module) => {
      // A splash that went meanwhile (or started again) prepares nothing.
      if (this.disposed || start !== this.starts) return null;
      const component = new module.StartupRoutingComponent(this.context);
      this.component = component;
      component.prepareStartRoute().catch((error: unknown) => debugLog(`SplashScreen: the next page could not be prepared: ${String(error)}`));
      return { component, ResolveStartRoute: module.ResolveStartRoute };
    });
    // A first start continues at the policy: its code loads during the splash.
    void pageScreen('PrivacyPolicyScreen').preload();
    // So do the features' page tables, for the page that follows the splash.
    preloadPageTable();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.component?.dispose();
    this.component = null;
  }
}

/** The first screen of every start. */
export default function SplashScreen(): ReactNode {
  const state = useScreenState((context) => new SplashScreenState(context));
  // Before the browser draws the frame that shows the brand.
  useLayoutEffect(() => state.markShown(), [state]);
  return (
    <main className="kv-screen kv-splash">
      {WaveBackground.build(<p className="kv-splash__title">Mobile Banking</p>)}
      <footer className="kv-splash__footer">
        <span>Registered Commercial Bank</span>
        <span>A member of the Deposit Protection Corporation</span>
      </footer>
    </main>
  );
}
