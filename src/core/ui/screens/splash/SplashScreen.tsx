import type { ReactNode } from 'react';
import type { UiContext } from '../../context/UiContext';
import { WaveBackground } from '../../layout/WaveBackground';
import { pageScreen, preloadPageTable } from '../../navigation/pages';
import { useScreenState } from '../../state/useScreenState';
import type { StartupRoutingComponent } from './StartupRoutingComponent';
import '../screens.css';

export const SPLASH_DURATION_MS = 2000;

/** Shows the brand for two seconds, then lets the routing component open the next route. */
export class SplashScreenState {
  readonly context: UiContext;
  component: StartupRoutingComponent | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(context: UiContext) {
    this.context = context;
  }

  initState(): void {
    this.disposed = false;
    // The routing's code loads during the splash, off the start-up bundle.
    const routing = import('./StartupRoutingComponent');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void routing.then(({ ResolveStartRoute, StartupRoutingComponent }) => {
        // A splash that went meanwhile opens nothing.
        if (this.disposed) return;
        const component = new StartupRoutingComponent(this.context);
        this.component = component;
        component.eventSink.add(new ResolveStartRoute());
      });
    }, SPLASH_DURATION_MS);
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
