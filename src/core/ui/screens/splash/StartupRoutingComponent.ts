import { Subject, type Subscription } from 'rxjs';
import { debugLog } from '../../../log';
import { LocalStore } from '../../../storage/localStore';
import { StorageKeys } from '../../../storage/storageKeys';
import { isJsonObject } from '../../../../models/json';
import { otpReferenceModelFromJson, type OtpReferenceModel } from '../../../../models/auth';
import type { UiContext } from '../../context/UiContext';
import { Navigation } from '../../navigation/Navigation';

/** Asks the component to open the route this device continues at. */
export class ResolveStartRoute {
  readonly kind = 'ResolveStartRoute';
}

export type StartupRoutingEvent = ResolveStartRoute;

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
export class StartupRoutingComponent {
  readonly eventSink = new Subject<StartupRoutingEvent>();
  private readonly context: UiContext;
  private readonly subscription: Subscription;

  constructor(context: UiContext) {
    this.context = context;
    this.subscription = this.eventSink.subscribe(() => void this.resolveStartRoute());
  }

  /** Opens exactly one route, replacing the current page. */
  async resolveStartRoute(): Promise<void> {
    // No login session outlives the process that made it: a token left by an app
    // that was killed would otherwise ride along on the next login request.
    await LocalStore.remove(StorageKeys.USER_TOKEN);
    const otpVerified = await readFlag(StorageKeys.OTP_VERIFIED);
    const otpVerifiedState = await LocalStore.getString(StorageKeys.OTP_VERIFIED_STATE);
    const introShown = await readFlag(StorageKeys.INTRO_SHOWN);
    const policyAccepted = await readFlag(StorageKeys.PRIVACY_POLICY_ACCEPTED);
    const startBankingPressed = await readFlag(StorageKeys.IS_START_BANKING_PRESSED);

    if (otpVerified) {
      if (otpVerifiedState === 'CREDENTIAL_RESET') {
        const reference = await readResetReference();
        if (reference !== null) {
          Navigation.toCredentialReset(this.context, reference);
        } else {
          // Without the reference there is no reset to finish: a fresh
          // verification from mobile-number entry issues a new reset OTP.
          debugLog('StartupRouting: credential reset pending without its reference; starting from /initial');
          Navigation.toInitial(this.context);
        }
        return;
      }
      if (otpVerifiedState === 'SELF_REG') {
        Navigation.toSelfRegistration(this.context);
        return;
      }
      Navigation.toLogin(this.context);
      return;
    }
    if (policyAccepted) {
      if (startBankingPressed) Navigation.toInitial(this.context);
      else Navigation.toGetStarted(this.context);
      return;
    }
    if (introShown) Navigation.toPrivacyPolicy(this.context);
    else Navigation.toIntro(this.context);
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.eventSink.complete();
  }
}
