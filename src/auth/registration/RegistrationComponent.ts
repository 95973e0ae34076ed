/*
 * Turns a submitted registration form into a two-step sign-up against the authentication service.
 * Events from the page reach the handlers bound in the constructor; a valid form goes to a
 * confirmation dialog, then to register, which builds one request and sends it to the first step.
 * The same request object then goes to the second step, and the reply decides between login and
 * the credential reset page. The registering flag and the held request span both steps and are
 * cleared when the attempt ends. Since the page may close during any await, the steps check
 * disposed before they publish or navigate.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { appConfig } from '../../core/config';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { ApiEvent } from '../../core/operation';
import { LocalStore } from '../../core/storage/localStore';
import { SessionStoreToken, type SessionStore } from '../../core/storage/sessionStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { UiContext } from '../../core/ui/context/UiContext';
import type { FormKey } from '../../core/ui/controls/FormKey';
import type { TextController } from '../../core/ui/controls/TextController';
import { ConfirmationRow } from '../../core/ui/dialogs/ConfirmationRow';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Navigation } from '../../core/ui/navigation/Navigation';
import { AppUtils } from '../../core/utils/appUtils';
import { AccountModel } from '../../models/accounts';
import { RegistrationModel } from '../../models/enrolment';
import { emptyJsonObject } from '../../models/json';
import { AuthServiceToken, type AuthService } from '../services/AuthService';
import { confirmChangeNumber } from '../shared/changeNumber';
import { OperationComponent, errorName, settle, showGenericError } from '../../core/ui/operation/OperationComponent';
import { completing } from '../../core/utils/disposables';

/** The ways a customer proves who they are when registering on the phone. */
export type RegistrationType = 'SELF_CARD_PIN' | 'SELF_KYC' | 'EXISTING_USER_KYC';

/** What the self-registration page collects, as typed. */
export class RegistrationForm {
  cardNumber = '';
  accountNumber = '';
  cardPin = '';
  cardSuffix = '';
  /**
   * Accepts any string as well as the three known kinds, so the switches on this value need their
   * default branches. SELF_CARD_PIN uses cardNumber and cardPin; the two KYC kinds use
   * accountNumber and cardSuffix.
   */
  registrationType: RegistrationType | string = 'EXISTING_USER_KYC';
  mobileNumber = '';
}

export abstract class RegistrationEvent {}

/**
 * Carries the form key along with the values, so that the component can run the page's own
 * validators before it opens the confirmation.
 */
export class SubmitRegistration extends RegistrationEvent {
  constructor(
    readonly form: Readonly<RegistrationForm>,
    readonly formKey: FormKey,
  ) {
    super();
  }
}

export class ConfirmChangeNumber extends RegistrationEvent {
  constructor(readonly mobileNumber: string) {
    super();
  }
}

/**
 * Carries the controller, not a value, because the user name is read asynchronously and written
 * into the field when it arrives.
 */
export class PrefillRegistrationMobile extends RegistrationEvent {
  constructor(readonly controller: TextController) {
    super();
  }
}

export const CONFIRMATION_TITLE = 'Confirmation Required';
export const REGISTERING_TEXT = 'Registering...';
export const PREPARING_TEXT = 'Preparing...';

/**
 * Registers the customer's mobile number for mobile banking in two steps
 * (authenticate, then complete) after a confirmation, and sends the device on
 * to set a PIN or to login.
 */
export class RegistrationComponent extends OperationComponent<RegistrationEvent> {
  /**
   * Only ever moves from false to true: the first rejected submit switches it on and nothing in
   * this class switches it off.
   */
  private readonly showValidation = new BehaviorSubject<boolean>(false);
  /** The request of the current attempt, completed by the first step and sent again by the second. */
  private request: RegistrationModel | null = null;
  private readonly authService: AuthService;
  private readonly sessionStore: SessionStore;
  /**
   * True from the start of register until the attempt fails or completes. It stays set between the
   * two steps, so a new attempt cannot replace the request the second step still needs.
   */
  private registering = false;

  constructor(context: UiContext) {
    super(context, 'RegistrationComponent');
    this.own(completing(this.showValidation));
    // Drops the request on disposal too, because an attempt cut short by closing the page returns
    // early and never reaches finish.
    this.own(() => (this.request = null));
    this.on(SubmitRegistration, (event) => this.confirmRegistration(event.formKey, event.form));
    this.on(ConfirmChangeNumber, () => this.confirmChangeNumber());
    this.on(PrefillRegistrationMobile, (event) => this.prefillMobileNumber(event.controller));
    this.authService = container.resolve(AuthServiceToken);
    this.sessionStore = container.resolve(SessionStoreToken);
  }

  get showValidationStream(): Observable<boolean> {
    return this.showValidation.asObservable();
  }

  async prefillMobileNumber(controller: TextController): Promise<void> {
    try {
      // A missing configuration or an empty user name leaves the field as it is. A failed read is
      // only logged, so the page still opens.
      const username = (await this.sessionStore.getAppConfig())?.username;
      if (username) controller.text = username;
    } catch (error) {
      debugLog(`RegistrationComponent: the instance configuration could not be read: ${errorName(error)}`);
    }
  }

  /**
   * Validates first and opens no dialog for an invalid form. For a valid one the number is
   * normalised before the summary is built, so the customer confirms the same number that is sent.
   */
  confirmRegistration(formKey: FormKey, submitted: Readonly<RegistrationForm>): void {
    if (!formKey.validate()) {
      this.showValidation.next(true);
      return;
    }
    // The page hands in a frozen copy of what was typed: the number goes on in its own copy.
    const form = Object.assign(new RegistrationForm(), submitted, { mobileNumber: AppUtils.normalizeMsisdn(submitted.mobileNumber) ?? '' });
    DialogHelper.showConfirmation(
      this.context,
      RegistrationComponent.summaryRows(form),
      () => {
        // The confirmation is closed before register publishes its loading state, so the dismiss
        // cannot hit whatever register shows next.
        DialogHelper.dismiss(this.context);
        void this.register(form);
      },
      CONFIRMATION_TITLE,
    );
  }

  /**
   * Builds the rows from the kind of registration. EXISTING_USER_KYC gives Mobile, Account and
   * Card Suffix; an unknown kind gives Mobile alone. The PIN row is a fixed mask, so it shows
   * neither the digits nor their number.
   */
  static summaryRows(form: RegistrationForm): ConfirmationRow[] {
    const rows = [new ConfirmationRow('Mobile', form.mobileNumber)];
    switch (form.registrationType) {
      case 'SELF_CARD_PIN':
        rows.push(new ConfirmationRow('Card', form.cardNumber), new ConfirmationRow('PIN', '****'));
        break;
      case 'SELF_KYC':
      case 'EXISTING_USER_KYC':
        rows.push(new ConfirmationRow('Account', form.accountNumber), new ConfirmationRow('Card Suffix', form.cardSuffix));
        break;
      default:
        break;
    }
    return rows;
  }

  /** Runs once per confirmation: a second confirmation while the steps run is ignored. */
  async register(form: RegistrationForm): Promise<void> {
    if (this.registering || this.disposed) return;
    // Set before the first await, so a second call made while the request is being built already
    // meets the guard above.
    this.registering = true;
    this.publishLoading(REGISTERING_TEXT);
    let request: RegistrationModel | null = null;
    try {
      request = await this.buildRegistrationRequest(form);
    } catch (error) {
      debugLog(`RegistrationComponent: the request could not be built: ${errorName(error)}`);
    }
    // Nothing has been sent yet, so the flag is reset by hand, the loading dialog is dismissed and
    // the customer can submit again.
    if (request === null) {
      this.registering = false;
      DialogHelper.dismiss(this.context);
      showGenericError(this.context);
      return;
    }
    this.request = request;
    const built = request;
    const result = await settle('RegistrationComponent: authenticateRegistration', () => this.authService.authenticateRegistration(built));
    if (this.disposed) return;
    // A failed first step ends the attempt before the error is published, so a retry passes the
    // guard. After a success the flag and the request stay for the second step.
    if (!result.success) this.finish();
    this.publishOperation(ApiEvent.performSelfRegistrationAuth, result, (reply: RegistrationModel) => {
      void this.onRegistrationAuthenticated(reply);
    });
  }

  /**
   * Puts the kind-specific details under additionalData: PAN and CARD_PIN for a card registration,
   * ACCOUNT_NUMBER and PAN_SUFFIX for the KYC kinds, which also list the account in userAccounts.
   * The card PIN is still plain here; the service swaps it for an encrypted block in the first
   * step.
   */
  async buildRegistrationRequest(form: RegistrationForm): Promise<RegistrationModel> {
    const request = new RegistrationModel({
      username: AppUtils.normalizeMsisdn(form.mobileNumber),
      registrationType: form.registrationType,
      applicationId: appConfig().appId,
      applicationInstanceId: await this.sessionStore.getApplicationInstanceId(),
      cryptoSchemeType: 'DUKPT',
    });
    const additionalData = emptyJsonObject();
    switch (form.registrationType) {
      case 'SELF_CARD_PIN':
        additionalData.PAN = form.cardNumber;
        additionalData.CARD_PIN = form.cardPin;
        break;
      case 'SELF_KYC':
      case 'EXISTING_USER_KYC':
        additionalData.ACCOUNT_NUMBER = form.accountNumber;
        additionalData.PAN_SUFFIX = form.cardSuffix;
        request.userAccounts = [new AccountModel({ accountNumber: form.accountNumber, balances: [] })];
        break;
      default:
        break;
    }
    request.additionalData = additionalData;
    return request;
  }

  /**
   * Ignores the reply and sends the held request, because the first step filled in that object and
   * the second must send it in the same state.
   */
  async onRegistrationAuthenticated(_reply: RegistrationModel | undefined): Promise<void> {
    const request = this.request;
    if (request === null || this.disposed) return;
    this.publishLoading(PREPARING_TEXT);
    const result = await settle('RegistrationComponent: completeRegistration', () => this.authService.completeRegistration(request));
    if (this.disposed) return;
    if (!result.success) this.finish();
    this.publishOperation(ApiEvent.performCompleteRegistration, result, (reply: RegistrationModel) => {
      void this.onRegistrationCompleted(reply);
    });
  }

  async onRegistrationCompleted(reply: RegistrationModel | undefined): Promise<void> {
    // Ends the attempt before anything else, so the card details are released even when the reply
    // is missing or storing the user fails.
    this.finish();
    if (reply === undefined || reply === null) {
      showGenericError(this.context);
      return;
    }
    try {
      // Waited for: the next page reads the registered user name.
      await this.authService.storeRegisteredUser(reply);
    } catch (error) {
      debugLog(`RegistrationComponent: the registered user could not be stored: ${errorName(error)}`);
    }
    if (this.disposed) return;
    const reference = reply.credentialResetOtp;
    // No reset reference means there is no PIN to set, so the customer goes to login. Otherwise
    // the state and the reference are both written before the page changes.
    if (reference === null) {
      Navigation.toLogin(this.context);
      return;
    }
    await LocalStore.setString(StorageKeys.OTP_VERIFIED_STATE, 'CREDENTIAL_RESET');
    await LocalStore.setJson(StorageKeys.RESET_CREDENTIAL_OBJECT, reference);
    if (!this.disposed) Navigation.toCredentialReset(this.context, reference);
  }

  confirmChangeNumber(): void {
    confirmChangeNumber(this.context);
  }

  /** The attempt is over: forget its request (it held the card details). */
  private finish(): void {
    this.registering = false;
    this.request = null;
  }
}
