/*
 * Carries out a PIN reset in answer to events from the page. A submit event passes form
 * validation, the comparison of the two PINs and the check for a running request before the auth
 * service is called; the outcome is then published through the base class. Success shows a toast,
 * stores the flags for login and opens the login page. Other events prefill the mobile number from
 * the stored configuration and start the change-number dialogue.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { ApiEvent } from '../../core/operation';
import { LocalStore } from '../../core/storage/localStore';
import { SessionStoreToken, type SessionStore } from '../../core/storage/sessionStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { UiContext } from '../../core/ui/context/UiContext';
import type { FormKey } from '../../core/ui/controls/FormKey';
import type { TextController } from '../../core/ui/controls/TextController';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Navigation } from '../../core/ui/navigation/Navigation';
import type { CredentialResetModel, OtpReferenceModel } from '../../models/auth';
import { AuthServiceToken, type AuthService } from '../services/AuthService';
import { confirmChangeNumber } from '../shared/changeNumber';
import { OperationComponent, errorName, settle } from '../../core/ui/operation/OperationComponent';
import { completing } from '../../core/utils/disposables';

/** The OTP and the new PIN twice, as typed; built by the page when "Register" is pressed. */
export class CredentialResetForm {
  otp = '';
  pin = '';
  confirmPin = '';
}

export abstract class CredentialResetEvent {}

export class SubmitCredentialReset extends CredentialResetEvent {
  constructor(
    readonly form: CredentialResetForm,
    readonly formKey: FormKey,
    readonly reference: OtpReferenceModel,
  ) {
    super();
  }
}

export class PrefillResetMobile extends CredentialResetEvent {
  constructor(readonly controller: TextController) {
    super();
  }
}

export class ConfirmResetNumberChange extends CredentialResetEvent {
  constructor(readonly mobileNumber: string) {
    super();
  }
}

export const PIN_MISMATCH_TITLE = 'PIN Mismatch';
export const PIN_MISMATCH_MESSAGE = 'Your new PINs do not match.';
export const PIN_SET_TOAST = 'PIN set successfuly!';

/** Sets the customer's PIN with the credential-reset OTP the back end sent. */
export class CredentialResetComponent extends OperationComponent<CredentialResetEvent> {
  /**
   * Starts false and turns true at the first failed validation; nothing here sets it back, so the
   * page goes on validating until it closes.
   */
  private readonly showValidation = new BehaviorSubject<boolean>(false);
  private readonly authService: AuthService;
  private readonly sessionStore: SessionStore;
  /**
   * True from just before the service call until its result has been handled. It is set before the
   * first await, so two submit events in a row cannot both send.
   */
  private resetting = false;

  constructor(context: UiContext) {
    super(context, 'CredentialResetComponent');
    this.own(completing(this.showValidation));
    this.on(SubmitCredentialReset, (event) => this.resetCredentials(event.formKey, event.form, event.reference));
    this.on(PrefillResetMobile, (event) => this.prefillMobileNumber(event.controller));
    this.on(ConfirmResetNumberChange, () => this.confirmChangeNumber());
    this.authService = container.resolve(AuthServiceToken);
    this.sessionStore = container.resolve(SessionStoreToken);
  }

  get showValidationStream(): Observable<boolean> {
    return this.showValidation.asObservable();
  }

  async prefillMobileNumber(controller: TextController): Promise<void> {
    try {
      // A missing configuration and a missing or empty username all leave the field as it is.
      const username = (await this.sessionStore.getAppConfig())?.username;
      if (username) controller.text = username;
    } catch (error) {
      debugLog(`CredentialResetComponent: the instance configuration could not be read: ${errorName(error)}`);
    }
  }

  /**
   * Validates, compares the two PINs and sends the reset once; a second
   * "Register" while it runs is ignored. The PIN is held only for the call.
   */
  async resetCredentials(formKey: FormKey, form: CredentialResetForm, reference: OtpReferenceModel): Promise<void> {
    if (!formKey.validate()) {
      this.showValidation.next(true);
      return;
    }
    if (form.pin !== form.confirmPin) {
      DialogHelper.showAlert(this.context, PIN_MISMATCH_MESSAGE, { title: PIN_MISMATCH_TITLE });
      return;
    }
    // Disposal is checked here as well, so an event handled after the page has closed sends
    // nothing.
    if (this.resetting || this.disposed) return;
    this.resetting = true;
    // Copied before the await, so the call uses the values as they were when this request was
    // accepted.
    const { otp, pin } = form;
    try {
      this.publishLoading();
      const result = await settle('CredentialResetComponent: resetCredentials', () => this.authService.resetCredentials(reference.id ?? '', otp, pin));
      // The page may have closed during the call; its result is then dropped without a dialog or
      // navigation. The finally block still runs on this return.
      if (this.disposed) return;
      this.publishOperation(ApiEvent.performCredentialReset, result, (reply: CredentialResetModel) => {
        void this.onCredentialsReset(reply);
      });
    } finally {
      // Cleared after success, refusal and exceptions alike, so a refused reset can be sent again
      // from the same page.
      this.resetting = false;
    }
  }

  /**
   * The order matters: both flags are stored before login opens, so that page finds them already
   * written. The reply's content is not needed.
   */
  async onCredentialsReset(_reply: CredentialResetModel | undefined): Promise<void> {
    this.context.toasts.show(PIN_SET_TOAST);
    await LocalStore.setBool(StorageKeys.OTP_VERIFIED, true);
    await LocalStore.setString(StorageKeys.OTP_VERIFIED_STATE, 'LOGIN');
    // The two writes are awaited, and the page may be disposed meanwhile; navigating then would
    // act for a page that is gone.
    if (!this.disposed) Navigation.toLogin(this.context);
  }

  confirmChangeNumber(): void {
    confirmChangeNumber(this.context);
  }
}
