import type { ReactNode } from 'react';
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

  constructor(context: UiContext) {
    this.context = context;
  }

  initState(): void {
    this.disposed = false;
    const start = ++this.starts;
    // The brand's two seconds count from now, when it shows: the timer starts
    // before any of the loads below is set going.
    let routing: Promise<RoutingLoaded | null> = Promise.resolve(null);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void Promise.all([routing, readyAfterSplash()]).then(([loaded]) => {
        // A splash that went meanwhile opens nothing.
        if (this.disposed || start !== this.starts || loaded === null) return;
        loaded.component.eventSink.add(new loaded.ResolveStartRoute());
      });
    }, SPLASH_DURATION_MS);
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
  useScreenState((context) => new SplashScreenState(context));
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
