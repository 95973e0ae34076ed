import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { AppDataRepositoryToken, type AppDataRepository } from '../../core/data/AppDataRepository';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { GENERIC_ERROR_TEXT } from '../../core/net/backendClient';
import { ApiEvent, type OperationResult } from '../../core/operation';
import { SessionStoreToken, type SessionStore } from '../../core/storage/sessionStore';
import type { UiContext } from '../../core/ui/context/UiContext';
import type { FormKey } from '../../core/ui/controls/FormKey';
import type { TextController } from '../../core/ui/controls/TextController';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Navigation } from '../../core/ui/navigation/Navigation';
import type { PageHandle } from '../../core/ui/navigation/Navigator';
import { AppUtils } from '../../core/utils/appUtils';
import type { LoginModel } from '../../models/auth';
import { DeviceInfoComponent, LoadDeviceInfo } from '../components/DeviceInfoComponent';
import { AuthServiceToken, type AuthService } from '../services/AuthService';
import { confirmChangeNumber } from '../shared/changeNumber';
import { OperationComponent, errorName, settle, showGenericError } from '../../core/ui/operation/OperationComponent';
import { completing } from '../../core/utils/disposables';

export abstract class LoginEvent {}

/** Sent once by the page when it starts. */
export class InitLogin extends LoginEvent {
  constructor(
    readonly controller: TextController,
    readonly skipAutoBiometric: boolean,
  ) {
    super();
  }
}

/** "Login" of the page or of the quick-login dialog. */
export class SubmitLogin extends LoginEvent {
  constructor(
    readonly mobileNumber: string,
    readonly pin: string,
    readonly formKey: FormKey,
  ) {
    super();
  }
}

/** A tap on the biometric tile. */
export class StartBiometricLogin extends LoginEvent {
  constructor(readonly mobileNumber: string) {
    super();
  }
}

/** A tap on "Change mobile number?". */
export class ChangeMobileNumber extends LoginEvent {}

export const SESSION_EXPIRED_TITLE = 'Session Expired';
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. To continue, you must log in again.';
export const PROCESSING_TEXT = 'Processing...';
export const PREPARING_TEXT = 'Preparing...';

/** The dialog a login reply that is not "000" gets: title and message. */
export function refusalMessage(reply: LoginModel | undefined | null): { title: string; message: string } {
  if (reply?.attemptsExceeded === true) return { title: 'Error', message: 'Login Attempts Exceeded. Please contact support' };
  if (reply?.userLocked === true) return { title: 'Locked', message: 'Your account has been locked. Please contact support' };
  if (reply?.attemptsExceeded === false && reply.userLocked === false) {
    const remaining = reply.remainingAttempts;
    if (remaining === null || remaining === undefined) return { title: 'Invalid credentials', message: 'Wrong PIN.' };
    return { title: 'Invalid credentials', message: `Wrong PIN. ${remaining} attempt${remaining === 1 ? '' : 's'} left.` };
  }
  return { title: 'Error', message: reply?.responseDescription ?? GENERIC_ERROR_TEXT };
}

/**
 * The work of the login page and of the quick-login dialog: fills the enrolled
 * number, starts the biometric login by itself where it may, logs in with the
 * PIN or biometrics, tells why a login was refused, and on success loads the
 * application data and opens the dashboard. One login at a time.
 */
export class LoginComponent extends OperationComponent<LoginEvent> {
  private readonly showValidation = new BehaviorSubject<boolean>(false);
  /** The user name of the current attempt. */
  userName = '';
  private readonly authService: AuthService;
  private readonly appDataRepository: AppDataRepository;
  private readonly sessionStore: SessionStore;
  private readonly deviceInfoComponent: DeviceInfoComponent;
  private loggingIn = false;
  /** Runs after a successful login, before the dashboard opens (the page forgets the typed PIN). */
  onLoggedIn: (() => void) | undefined;

  constructor(context: UiContext) {
    super(context, 'LoginComponent');
    this.on(SubmitLogin, (event) => {
      this.userName = event.mobileNumber;
      return this.submitPin(event.formKey, event.pin);
    });
    this.on(InitLogin, (event) => this.init(event.controller, event.skipAutoBiometric));
    this.on(ChangeMobileNumber, () => this.confirmChangeNumber());
    this.on(StartBiometricLogin, (event) => {
      this.userName = event.mobileNumber;
      return this.startBiometricLogin();
    });
    this.authService = container.resolve(AuthServiceToken);
    this.appDataRepository = container.resolve(AppDataRepositoryToken);
    this.sessionStore = container.resolve(SessionStoreToken);
    this.deviceInfoComponent = new DeviceInfoComponent();
    this.own(completing(this.showValidation));
    this.own(this.deviceInfoComponent);
  }

  /** True when a submitted form was invalid. */
  get showValidationStream(): Observable<boolean> {
    return this.showValidation.asObservable();
  }

  async init(controller: TextController, skipAutoBiometric: boolean): Promise<void> {
    let suppress = skipAutoBiometric;
    if (this.checkSessionExpired()) suppress = true;
    let username: string | null = null;
    try {
      username = (await this.sessionStore.getAppConfig())?.username ?? null;
    } catch (error) {
      debugLog(`LoginComponent: the instance configuration could not be read: ${errorName(error)}`);
    }
    if (!username || this.disposed) return;
    controller.text = username;
    this.userName = username;

    let started = false;
    this.own(
      this.deviceInfoComponent.deviceInfoStream.subscribe((info) => {
        if (started) return;
        const needsUpdate =
          Capacitor.getPlatform() === 'ios' && this.deviceInfoComponent.needsOsUpdate(info.deviceHardwareId ?? '', info.platformOsVersion ?? '');
        void this.authService.isBiometricLoginAvailable().then(
          (available) => {
            if (!available || needsUpdate || suppress || started || this.disposed) return;
            started = true;
            void this.startBiometricLogin();
          },
          (error: unknown) => debugLog(`LoginComponent: biometric login availability unknown: ${errorName(error)}`),
        );
      }),
    );
    this.deviceInfoComponent.eventSink.add(new LoadDeviceInfo());
  }

  /** Opened by the session timer ({"isSessionTimeout": true}): tells the user, and no biometric prompt starts by itself. */
  checkSessionExpired(): boolean {
    const args = this.context.page.args;
    const expired = typeof args === 'object' && args !== null && (args as { isSessionTimeout?: unknown }).isSessionTimeout === true;
    if (expired) DialogHelper.showAlert(this.context, SESSION_EXPIRED_MESSAGE, { title: SESSION_EXPIRED_TITLE });
    return expired;
  }

  async submitPin(formKey: FormKey, pin: string): Promise<void> {
    // An empty number normalises to no number at all: the request then
    // carries no user name rather than an empty one.
    const userName = AppUtils.normalizeMsisdn(this.userName);
    this.userName = userName ?? '';
    if (!formKey.validate()) {
      this.showValidation.next(true);
      return;
    }
    if (this.loggingIn || this.disposed) return;
    this.loggingIn = true;
    this.publishLoading();
    const result = await settle('LoginComponent: authenticateCredentials', () => this.authService.authenticateCredentials(userName, pin));
    this.publishLogin(result);
  }

  async startBiometricLogin(): Promise<void> {
    if (this.loggingIn || this.disposed) return;
    let passed: boolean;
    try {
      passed = await this.authService.authenticateWithBiometrics();
    } catch (error) {
      debugLog(`ERROR TRYING TO LOGIN ${errorName(error)}`);
      if (!this.disposed) DialogHelper.showConfirm(this.context, 'There was a problem trying to process your login', { title: 'Error' });
      return;
    }
    if (this.disposed) return;
    if (!passed) {
      DialogHelper.showConfirm(this.context, 'Biometric authentication failed', { title: 'Login Failed' });
      return;
    }
    if (this.loggingIn) return;
    this.loggingIn = true;
    this.publishLoading(PROCESSING_TEXT);
    const userName = this.userName;
    const result = await settle('LoginComponent: loginWithBiometrics', () => this.authService.loginWithBiometrics(userName));
    this.publishLogin(result);
  }

  private publishLogin(result: OperationResult<LoginModel>): void {
    if (this.disposed) return;
    if (!result.success) this.loggingIn = false;
    // The listener hands this operation's callback the whole result.
    this.publishOperation(ApiEvent.performLogin, result, (whole) => {
      void this.onLoginResult(whole);
    });
  }

  async onLoginResult(result: OperationResult<LoginModel>): Promise<void> {
    const reply = result.payload;
    if (reply?.responseCode === '000' && !reply.jwtToken) {
      // A success without a token is no login: the dashboard would run without a session.
      this.loggingIn = false;
      DialogHelper.showAlert(this.context, GENERIC_ERROR_TEXT, { title: 'Error' });
      return;
    }
    if (reply?.responseCode !== '000') {
      this.loggingIn = false;
      const { title, message } = refusalMessage(reply);
      DialogHelper.showAlert(this.context, message, { title });
      return;
    }
    this.publishLoading(PREPARING_TEXT);
    try {
      await this.sessionStore.saveToken(reply);
      await this.appDataRepository.loadApplicationData();
    } catch (error) {
      debugLog(`ERROR TRYING TO LOGIN ${errorName(error)}`);
      this.loggingIn = false;
      if (this.disposed) return;
      DialogHelper.dismiss(this.context);
      showGenericError(this.context);
      return;
    }
    this.loggingIn = false;
    if (this.disposed) return;
    DialogHelper.dismiss(this.context);
    this.onLoggedIn?.();
    this.toDashboard();
  }

  /** Whether this component shows its dialogs over the given page. */
  boundTo(page: PageHandle): boolean {
    return this.context.page === page;
  }

  toDashboard(): void {
    Navigation.toDashboard(this.context);
  }

  confirmChangeNumber(): void {
    confirmChangeNumber(this.context);
  }
}
