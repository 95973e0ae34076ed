import { debugLog } from '../../../log';
import { LocalStore } from '../../../storage/localStore';
import { StorageKeys } from '../../../storage/storageKeys';
import { isJsonObject } from '../../../../models/json';
import { otpReferenceModelFromJson, type OtpReferenceModel } from '../../../../models/auth';
import type { UiContext } from '../../context/UiContext';
import { EventComponent } from '../../events/EventComponent';
import { Navigation, Routes } from '../../navigation/Navigation';
import { RouteTable } from '../../navigation/RouteTable';
import { readyAfterSplash } from '../../../utils/startupLoads';

/** Base type of the events of `StartupRoutingComponent`. */
export abstract class StartupRoutingEvent {}

/** Asks the component to open the route this device continues at. */
export class ResolveStartRoute extends StartupRoutingEvent {}

async function readFlag(key: string): Promise<boolean> {
  return (await LocalStore.getBool(key)) === true;
}

async function readResetReference(): Promise<OtpReferenceModel | null> {
  const json = await LocalStore.getJson(StorageKeys.RESET_CREDENTIAL_OBJECT);
  if (!isJsonObject(json)) return null;
  try {
    return otpReferenceModelFromJson(json);
  } catch {
    debugLog('StartupRouting: the stored credential-reset reference could not be read');
    return null;
  }
}

/** Decides, from the flags of earlier runs, which route replaces the splash screen. */
export class StartupRoutingComponent extends EventComponent<StartupRoutingEvent> {
  private readonly context: UiContext;
  /** Set once the route is being opened: nothing is prepared from then on. */
  private resolving = false;
  /** Set once the preparation has removed a token left behind. */
  private tokenRemoved = false;

  constructor(context: UiContext) {
    super('StartupRoutingComponent');
    this.context = context;
    this.on(ResolveStartRoute, () => this.resolveStartRoute());
  }

  /**
   * Opens exactly one route, replacing the current page, and removes a token
   * left by an app that was killed.
   */
  async resolveStartRoute(): Promise<void> {
    this.resolving = true;
    // No login session outlives the process that made it: a token left by an app
    // that was killed would otherwise ride along on the next login request.
    // Queued at once: any later use of the key comes after the removal, so the
    // page can open while the protected store works; the call ends after both.
    // Nothing stores a token during the splash: one the preparation removed is gone.
    const removed = this.tokenRemoved ? Promise.resolve(true) : LocalStore.remove(StorageKeys.USER_TOKEN);
    const route = await startRoute();
    this.open(route);
    await removed;
  }

  private open(route: StartRoute): void {
    if (route.name === Routes.credentialReset) {
      Navigation.toCredentialReset(this.context, route.reference);
      return;
    }
    if (route.name === Routes.initial && route.resetWithoutReference) {
      // Without the reference there is no reset to finish: a fresh
      // verification from mobile-number entry issues a new reset OTP.
      debugLog('StartupRouting: credential reset pending without its reference; starting from /initial');
    }
    // Every other start route takes no argument and replaces the splash alike.
    Navigation.navigate(this.context, route.name, true, false);
  }

  /**
   * While the splash shows: opens the stores (the token of a killed app goes
   * now already), loads the code of the page the flags lead to and has the
   * navigator prepare that page (drawn hidden, not started), so that it shows
   * at once when the splash ends. Navigates nowhere; a failure only leaves the
   * work to `resolveStartRoute`.
   */
  async prepareStartRoute(): Promise<void> {
    const [route, removed] = await Promise.all([startRoute(), LocalStore.remove(StorageKeys.USER_TOKEN)]);
    this.tokenRemoved = removed;
    if (this.disposed || this.resolving) return;
    const args = route.name === Routes.credentialReset ? route.reference : undefined;
    // The page is built once its code and the services it may resolve are there.
    await Promise.all([RouteTable.resolve(route.name, args)?.screen.preload(), readyAfterSplash()]);
    // The page is drawn, hidden, while the brand still shows; the opening takes it in.
    if (this.disposed || this.resolving) return;
    this.context.navigator.prepareNamed(route.name, args);
  }
}

type StartRoute =
  | { readonly name: typeof Routes.credentialReset; readonly reference: OtpReferenceModel }
  | { readonly name: typeof Routes.initial; readonly resetWithoutReference: boolean }
  | { readonly name: typeof Routes.selfRegistration | typeof Routes.login | typeof Routes.getStarted | typeof Routes.privacyPolicy | typeof Routes.intro };

/** The route the flags of earlier runs lead to; only reads, the flags at once. */
async function startRoute(): Promise<StartRoute> {
  const [otpVerified, otpVerifiedState, introShown, policyAccepted, startBankingPressed] = await Promise.all([
    readFlag(StorageKeys.OTP_VERIFIED),
    LocalStore.getString(StorageKeys.OTP_VERIFIED_STATE),
    readFlag(StorageKeys.INTRO_SHOWN),
    readFlag(StorageKeys.PRIVACY_POLICY_ACCEPTED),
    readFlag(StorageKeys.IS_START_BANKING_PRESSED),
  ]);
  if (otpVerified) {
    if (otpVerifiedState === 'CREDENTIAL_RESET') {
      const reference = await readResetReference();
      return reference !== null ? { name: Routes.credentialReset, reference } : { name: Routes.initial, resetWithoutReference: true };
    }
    if (otpVerifiedState === 'SELF_REG') return { name: Routes.selfRegistration };
    return { name: Routes.login };
  }
  if (policyAccepted) return startBankingPressed ? { name: Routes.initial, resetWithoutReference: false } : { name: Routes.getStarted };
  return introShown ? { name: Routes.privacyPolicy } : { name: Routes.intro };
}
