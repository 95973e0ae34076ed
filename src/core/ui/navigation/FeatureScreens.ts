import type { UiContext } from '../context/UiContext';
import { pageContent, type Screen } from './screen';

/**
 * A page of a feature folder that the shared parts of the app open directly
 * (not by a route name). The composition root fills each slot with its screen,
 * so the shared parts never import a feature.
 */
export class ScreenSlot<P extends object = object> {
  readonly name: string;
  private screen: Screen<P> | undefined;

  constructor(name: string) {
    this.name = name;
  }

  fill(screen: Screen<P>): void {
    this.screen = screen;
  }

  get(): Screen<P> {
    if (this.screen === undefined) throw new Error(`${this.name} has no screen`);
    return this.screen;
  }

  /** Pushes the screen on top of the current page. */
  open(context: UiContext, ...props: object extends P ? [P?] : [P]): void {
    context.navigator.push(pageContent(this.get(), (props[0] ?? {}) as P));
  }
}

/** Pages the pre-login quick links open. */
export const FeatureScreens = {
  SupportScreen: new ScreenSlot('SupportScreen'),
  ExchangeRatesScreen: new ScreenSlot('ExchangeRatesScreen'),
  BranchLocatorScreen: new ScreenSlot('BranchLocatorScreen'),
};

type QuickLoginShow = (context: UiContext, mobileNumber: string) => void;

let quickLogin: QuickLoginShow | undefined;

/** The PIN dialog of the login page's "Scan QR code" link, filled by the composition root. */
export const QuickLoginDialogSlot = {
  fill(show: QuickLoginShow): void {
    quickLogin = show;
  },
  show(context: UiContext, mobileNumber: string): void {
    if (quickLogin === undefined) throw new Error('QuickLoginDialog has no implementation');
    quickLogin(context, mobileNumber);
  },
};
