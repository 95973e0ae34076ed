/*
 * Renders the welcome page and runs its three actions through one state object that lives as long
 * as the page. Login is a chain of two lookups: the stored instance id is sent to the back end to
 * get a user id, and that user id is then sent for a customer status whose response code picks the
 * next page. Each lookup shows a progress dialog and closes it before any other dialog or page
 * opens. The account-opening actions skip both lookups and open their pages with the number held
 * in the shared text controller.
 */
import type { ReactNode } from 'react';
import { appConfig } from '../../core/config';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { GENERIC_ERROR_TEXT } from '../../core/net/backendClient';
import { RawBackendClientToken, type RawBackendClient } from '../../core/net/rawBackendClient';
import { LocalStore } from '../../core/storage/localStore';
import { SessionStoreToken, type SessionStore } from '../../core/storage/sessionStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AppBorderedButton } from '../../core/ui/controls/AppButton';
import { TextController } from '../../core/ui/controls/TextController';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { QuickLinks } from '../../core/ui/layout/QuickLinks';
import { WaveBackground, WaveBackgroundContentPosition, WaveBackgroundLogoPosition } from '../../core/ui/layout/WaveBackground';
import { Navigation, Routes } from '../../core/ui/navigation/Navigation';
import { useScreenState } from '../../core/ui/state/useScreenState';
import { CommonUtils } from '../../core/utils/commonUtils';
import { type JsonObject, decodeJson, isJsonObject } from '../../models/json';
import { customerProfileModelFromJson } from '../../models/onboardingProfile';
import { PrefillRegistrationMobile, RegistrationComponent } from '../registration/RegistrationComponent';
import { ApplicationVerificationServiceToken, type ApplicationVerificationService } from '../services/ApplicationVerificationService';
import { TourIcon } from '../shared/icons';
import { errorName, settle } from '../../core/ui/operation/OperationComponent';
import { openPage } from '../../core/ui/navigation/pages';
import '../auth.css';

export const VERIFICATION_TEXT = 'Verification....';
export const WAITING_TEXT = 'Waiting...';
export const NO_ANSWER_TEXT = 'Timeout, check your network connection.';
const INSTANCE_LOOKUP_TIMEOUT_SECONDS = 60;

/**
 * The welcome page's work: "Login" finds out whether this app instance already
 * belongs to a registered user and leads to self registration, to a credential
 * reset or to login; the other two actions open the account-opening pages.
 * A plain page state (no inactivity timer); back never leaves the page.
 */
export class WelcomeScreenState {
  readonly context: UiContext;
  /** The registered mobile number; no field shows it. */
  readonly mobileController = new TextController();
  /**
   * Null before initState and again after dispose, so dispose uses optional chaining.
   */
  registrationComponent: RegistrationComponent | null = null;
  private readonly verificationService: ApplicationVerificationService;
  private readonly rawClient: RawBackendClient;
  private readonly sessionStore: SessionStore;
  /**
   * True from the first tap until the whole login chain has ended, including the customer status
   * check.
   */
  private busy = false;

  constructor(context: UiContext) {
    this.context = context;
    this.verificationService = container.resolve(ApplicationVerificationServiceToken);
    this.rawClient = container.resolve(RawBackendClientToken);
    this.sessionStore = container.resolve(SessionStoreToken);
  }

  /**
   * The event carries the controller itself, not a value. The actions read its text only when
   * tapped, so a number filled in at any time before the tap is used.
   */
  initState(): void {
    this.registrationComponent = new RegistrationComponent(this.context);
    this.registrationComponent.eventSink.add(new PrefillRegistrationMobile(this.mobileController));
    // A handler that does nothing swallows the back action, while the undefined passed in dispose
    // takes the handler off again.
    this.context.page.setBackHandler(() => undefined);
  }

  /** "Login"; a second tap while the lookup runs is ignored. */
  async login(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.lookUpInstance();
    } finally {
      // Runs on every way out, also when a step throws. Without it, one failed lookup would leave
      // Login dead until the page is opened again.
      this.busy = false;
    }
  }

  /**
   * First half of the login chain. It ends in a dialog, in self registration or in
   * checkCustomerStatus, which it awaits so that the busy flag covers that step too.
   */
  private async lookUpInstance(): Promise<void> {
    let instanceId: string | null = null;
    try {
      instanceId = (await this.sessionStore.getAppConfig())?.instanceId ?? null;
    } catch (error) {
      debugLog(`WelcomeScreen: the instance configuration could not be read: ${errorName(error)}`);
    }
    // A failed read and a configuration without an id both arrive here as null. The request path
    // needs the id, so nothing is sent.
    if (instanceId === null) {
      DialogHelper.showConfirm(this.context, GENERIC_ERROR_TEXT);
      return;
    }
    DialogHelper.showProgress(this.context, VERIFICATION_TEXT);
    const reply = await this.rawClient.get(`/public/applications/${appConfig().appId}/instance/${instanceId}`, INSTANCE_LOOKUP_TIMEOUT_SECONDS);
    // Closed before the reply is judged, because each branch below opens a dialog, a page or the
    // next progress dialog.
    DialogHelper.dismiss(this.context);
    // Undefined stands for no reply at all, which gets the network text. A reply with an error
    // status is not undefined; it leaves the body null and gets the generic text below.
    if (reply === undefined) {
      DialogHelper.showConfirm(this.context, NO_ANSWER_TEXT);
      return;
    }
    // Stays null unless the status is accepted and the body decodes, so the single null check
    // below covers both failures.
    let body: JsonObject | null = null;
    if (reply.statusCode >= 200 && reply.statusCode <= 300) {
      try {
        body = CommonUtils.decodeResponseBody(reply);
      } catch (error) {
        debugLog(`WelcomeScreen: the instance lookup reply is not readable: ${errorName(error)}`);
      }
    }
    if (body === null) {
      // An error status, an empty body or one that is not a JSON object: the user hears of it.
      DialogHelper.showConfirm(this.context, GENERIC_ERROR_TEXT);
      return;
    }
    const userId = body.userId;
    // Only a non-empty text counts as a registered user. A body such as {"userId": 7}, or one
    // without the key, leads to self registration rather than to an error.
    if (typeof userId === 'string' && userId !== '') {
      await this.checkCustomerStatus(userId);
    } else {
      this.openSelfRegistration();
    }
  }

  /**
   * Second half of the login chain: asks for the status of the user found by the instance lookup
   * and routes on the response code. '002' goes to self registration, '001' to the credential
   * reset and any other code to login.
   */
  async checkCustomerStatus(userId: string): Promise<void> {
    DialogHelper.showProgress(this.context, WAITING_TEXT);
    const mobileNumber = this.mobileController.text;
    const result = await settle('WelcomeScreen: getCustomerStatus', () => this.verificationService.getCustomerStatus(mobileNumber, userId));
    DialogHelper.dismiss(this.context);
    const reply = result.payload;
    // A failed call and a successful one without a payload end alike, since there is no response
    // code to route on.
    if (!result.success || reply === undefined || reply === null) {
      // The || also replaces an empty message, so the dialog never opens blank.
      DialogHelper.showConfirm(this.context, result.message || GENERIC_ERROR_TEXT);
      return;
    }
    switch (reply.responseCode) {
      case '002':
        this.openSelfRegistration();
        return;
      case '001': {
        const reference = reply.credentialResetOtp;
        // Checked before anything is stored: without the reference the reset page has nothing to
        // work with, and a saved CREDENTIAL_RESET state would point to a missing object.
        if (reference === null) {
          DialogHelper.showConfirm(this.context, GENERIC_ERROR_TEXT);
          return;
        }
        // Stored before the page opens, so that a restart opens the credential reset again.
        await LocalStore.setString(StorageKeys.OTP_VERIFIED_STATE, 'CREDENTIAL_RESET');
        await LocalStore.setJson(StorageKeys.RESET_CREDENTIAL_OBJECT, reference);
        // The page receives the same reference that was just stored, so a direct opening and a
        // later one from storage start from the same data.
        this.context.navigator.pushNamed(Routes.credentialReset, reference);
        return;
      }
      default:
        await this.toLoginState();
    }
  }

  /**
   * Both values are awaited before navigating, so the stored state already says LOGIN when the
   * login page opens.
   */
  async toLoginState(): Promise<void> {
    await LocalStore.setBool(StorageKeys.OTP_VERIFIED, true);
    await LocalStore.setString(StorageKeys.OTP_VERIFIED_STATE, 'LOGIN');
    Navigation.toLogin(this.context);
  }

  /**
   * Reached from both halves of the chain: no user id for the instance, or response code '002'.
   */
  private openSelfRegistration(): void {
    openPage(this.context, 'SelfRegistrationScreen');
  }

  /** "Apply for an Account": the product list, or the applications of a saved onboarding profile. */
  async applyForAccount(): Promise<void> {
    // The saved profile is read once (the protected store's reads are the slow part of the tap), beside the removal.
    const [, saved] = await Promise.all([LocalStore.remove(StorageKeys.KOVRA_PRODUCTS), LocalStore.getString(StorageKeys.ON_BOARD_CUSTOMER_PROFILE)]);
    const mobileNumber = this.mobileController.text;
    if (saved !== null) {
      // Decoding, the object check and the model conversion all throw into the same catch, which
      // falls through to the product list. A damaged profile therefore never blocks a new
      // application.
      try {
        const json = decodeJson(saved);
        if (!isJsonObject(json)) throw new TypeError('The saved onboarding profile is not a JSON object');
        const profile = customerProfileModelFromJson(json);
        openPage(this.context, 'ProductApplicationsScreen', { product: null, profile, mobileNumber });
        return;
      } catch (error) {
        // A profile that cannot be read is as good as none.
        debugLog(`WelcomeScreen: the saved onboarding profile is not readable: ${errorName(error)}`);
      }
    }
    debugLog(`MSDN == ${mobileNumber}`);
    // Reached with no saved profile or an unreadable one, hence useStoredProfile is false.
    openPage(this.context, 'ProductsScreen', { useStoredProfile: false, browseOnly: false, applicantNumber: mobileNumber });
  }

  /** "Take a Tour": the products, to browse only. */
  takeTour(): void {
    // Opens the same page as a new application; only browseOnly differs.
    openPage(this.context, 'ProductsScreen', { useStoredProfile: false, browseOnly: true, applicantNumber: this.mobileController.text });
  }

  dispose(): void {
    this.registrationComponent?.dispose();
    // Cleared so that a repeated dispose does not dispose the component twice.
    this.registrationComponent = null;
    this.context.page.setBackHandler(undefined);
  }
}

/** "/self-reg": the pre-login landing page of a device whose number has no registered user yet. */
export default function WelcomeScreen(): ReactNode {
  // The buttons call methods of this one object, so the busy flag and the text controller are
  // shared between them.
  const state = useScreenState((context) => new WelcomeScreenState(context));
  return (
    <main className="kv-screen kv-welcome">
      <div className="kv-scroll kv-enrol__column">
        {WaveBackground.build(
          <div className="kv-enrol__content">
            <div className="kv-enrol__button">
              <AppBorderedButton label="Login" onPressed={() => void state.login()} />
            </div>
            <div className="kv-enrol__button">
              <AppBorderedButton label="Apply for an Account" onPressed={() => void state.applyForAccount()} />
            </div>
            <button type="button" className="kv-enrol__tour" onClick={() => state.takeTour()}>
              <span>Not sure why you should register</span>
              <span>Take a Tour</span>
              <span className="kv-enrol__icon kv-enrol__tour-box">
                <TourIcon size={50} />
              </span>
            </button>
          </div>,
          { contentPosition: WaveBackgroundContentPosition.TOP, logoPosition: WaveBackgroundLogoPosition.TOP },
        )}
        <div className="kv-enrol__links">{QuickLinks.buildSupportLink(state.context)}</div>
      </div>
    </main>
  );
}
