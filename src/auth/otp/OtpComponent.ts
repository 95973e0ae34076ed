import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { AppDataRepositoryToken, type AppDataRepository } from '../../core/data/AppDataRepository';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { GENERIC_ERROR_TEXT } from '../../core/net/backendClient';
import { ApiEvent } from '../../core/operation';
import { LocalStore } from '../../core/storage/localStore';
import { SessionStoreToken, type SessionStore } from '../../core/storage/sessionStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Navigation } from '../../core/ui/navigation/Navigation';
import type { OtpReferenceModel } from '../../models/auth';
import type { VerificationResponseModel } from '../../models/enrolment';
import { InitialComponent } from '../initial/InitialComponent';
import { ApplicationVerificationServiceToken, type ApplicationVerificationService, type VerificationOutcome } from '../services/ApplicationVerificationService';
import { SmsReceiver } from '../services/SmsReceiver';
import { OperationComponent, errorName, settle } from '../../core/ui/operation/OperationComponent';
import { completing } from '../../core/utils/disposables';

export abstract class OtpEvent {
  constructor(readonly mobileNumber: string) {}
}

/** The page is shown: offer manual entry where allowed and wait for the SMS. */
export class StartOtpVerification extends OtpEvent {}

/** "Verify" with the code as typed. */
export class SubmitOtp extends OtpEvent {
  constructor(
    mobileNumber: string,
    readonly code: string,
  ) {
    super(mobileNumber);
  }
}

/** "Resend" after the wait for the SMS timed out. */
export class ResendOtp extends OtpEvent {}

export const VERIFYING_TEXT = 'Verifying OTP...';
export const MISSING_OTP_REFERENCE_TEXT = 'Error verifying your OTP';
export const OTP_RESENT_TOAST = 'OTP successfully resent!';

const SIX_DIGITS = /(\d{6})/;

type VerificationPhase = 'idle' | 'running' | 'done';

/**
 * Completes the app-instance verification with the OTP, read from the SMS or
 * typed, and sends the device on: to self registration, to the credential
 * reset, or to login. Asks for a new OTP when the wait for the SMS timed out.
 *
 * One verification at a time: while one runs, or once one has succeeded, a
 * further code (an SMS after a typed code, a second tap) is ignored. After
 * `dispose` neither the SMS channel nor a late reply reaches the page.
 */
export class OtpComponent extends OperationComponent<OtpEvent> {
  mobileNumber = '';
  private readonly initialComponent: InitialComponent;
  private readonly smsReceiver: SmsReceiver;
  private readonly verificationService: ApplicationVerificationService;
  private readonly sessionStore: SessionStore;
  private readonly appDataRepository: AppDataRepository;
  private readonly timeout = new BehaviorSubject<boolean>(false);
  private readonly manualEntry = new BehaviorSubject<boolean | null>(null);
  private readonly credentialReset = new Subject<OtpReferenceModel>();
  private phase: VerificationPhase = 'idle';

  constructor(context: UiContext, smsReceiverFactory: SmsReceiverFactory = defaultSmsReceiver) {
    super(context, 'OtpComponent');
    this.on(StartOtpVerification, async (event) => {
      this.mobileNumber = event.mobileNumber;
      await Promise.all([this.showManualEntry(), this.startSmsListening()]);
    });
    this.on(SubmitOtp, (event) => {
      this.mobileNumber = event.mobileNumber;
      return this.submitOtp(event.code);
    });
    this.on(ResendOtp, (event) => {
      this.mobileNumber = event.mobileNumber;
      return this.resendOtp();
    });
    this.initialComponent = new InitialComponent(context);
    this.smsReceiver = smsReceiverFactory(
      (sms) => this.onSmsReceived(sms),
      () => this.onSmsTimeout(),
      () => this.onSmsFailure(),
    );
    this.own(this.initialComponent);
    this.own(completing(this.manualEntry, this.credentialReset));
    this.own(completing(this.timeout));
    this.own(() => this.smsReceiver.detach());
    this.verificationService = container.resolve(ApplicationVerificationServiceToken);
    this.sessionStore = container.resolve(SessionStoreToken);
    this.appDataRepository = container.resolve(AppDataRepositoryToken);
  }

  get timeoutSink(): { add(value: boolean): void } {
    return { add: (value) => this.timeout.next(value) };
  }

  get timeoutStream(): Observable<boolean> {
    return this.timeout.asObservable();
  }

  get manualEntrySink(): { add(value: boolean): void } {
    return { add: (value) => this.manualEntry.next(value) };
  }

  /** Null until known; the page counts that as off. */
  get manualEntryStream(): Observable<boolean | null> {
    return this.manualEntry.asObservable();
  }

  /** The reference of a credential-reset OTP: the page goes on to the credential reset with it. */
  get credentialResetStream(): Observable<OtpReferenceModel> {
    return this.credentialReset.asObservable();
  }

  /**
   * On iOS the code is always typed. Elsewhere (Android, and the browser, whose
   * SMS channel works like Android's) the "ALLOW_MANUAL_OTP_ENTRY" setting decides.
   */
  async showManualEntry(): Promise<void> {
    let allowed: boolean;
    if (Capacitor.getPlatform() === 'ios') {
      allowed = true;
    } else {
      try {
        allowed = await this.appDataRepository.isManualOtpEntryAllowed();
      } catch (error) {
        debugLog(`OtpComponent: the manual entry setting could not be read: ${errorName(error)}`);
        allowed = true;
      }
    }
    if (!this.disposed) this.manualEntry.next(allowed);
  }

  async startSmsListening(): Promise<void> {
    try {
      const signature = await this.smsReceiver.getAppSignature();
      debugLog(`OtpComponent: app signature ${signature}`);
      if (this.disposed) return;
      this.smsReceiver.startListening().catch(() => this.onSmsFailure());
    } catch (error) {
      debugLog(`OtpComponent: the SMS channel could not start: ${errorName(error)}`);
      this.onSmsFailure();
    }
  }

  /** The SMS text is never logged, nor the code in it. */
  onSmsReceived(sms: string): void {
    if (this.disposed) return;
    const match = SIX_DIGITS.exec(sms);
    if (match === null || match[1].length !== 6) return;
    void this.verifyOtp(match[1]);
  }

  onSmsTimeout(): void {
    if (this.disposed) return;
    debugLog('Timeout exceeded waiting for otp!');
    this.timeout.next(true);
  }

  onSmsFailure(): void {
    if (this.disposed) return;
    this.context.toasts.show(GENERIC_ERROR_TEXT);
    debugLog('Failed to receive otp sms');
  }

  async submitOtp(code: string): Promise<void> {
    await this.verifyOtp(code);
  }

  async verifyOtp(code: string): Promise<void> {
    if (this.phase !== 'idle' || this.disposed) return;
    this.phase = 'running';
    this.publishLoading(VERIFYING_TEXT);
    let reference: OtpReferenceModel | null = null;
    try {
      reference = (await this.sessionStore.getAppConfig())?.otpTokenData ?? null;
    } catch (error) {
      debugLog(`OtpComponent: the instance configuration could not be read: ${errorName(error)}`);
    }
    if (this.disposed) return;
    if (reference === null) {
      this.phase = 'idle';
      DialogHelper.dismiss(this.context);
      DialogHelper.showConfirm(this.context, MISSING_OTP_REFERENCE_TEXT);
      debugLog('missingConfigException: (appConfig.otpTokenData');
      return;
    }
    const result = await settle('OtpComponent: completeApplicationVerification', () =>
      this.verificationService.completeApplicationVerification(this.mobileNumber, reference.id ?? '', code),
    );
    if (this.disposed) return;
    // A failed exchange shows its error and the user may try again.
    if (!result.success) this.phase = 'idle';
    this.publishOperation(ApiEvent.performOtpVerification, result, (reply: VerificationResponseModel) => {
      void this.onOtpVerified(reply);
    });
  }

  async onOtpVerified(reply: VerificationResponseModel | undefined): Promise<void> {
    let outcome: VerificationOutcome;
    try {
      if (reply === undefined || reply === null) throw new TypeError('The verification reply has no body');
      outcome = await this.verificationService.handleCompleteVerificationResponse(reply);
    } catch (error) {
      // An unsupported key scheme or an unreadable reply: nothing is stored, the user hears of it.
      debugLog(`OtpComponent: the verification reply could not be used: ${errorName(error)}`);
      this.phase = 'idle';
      if (!this.disposed) DialogHelper.showConfirm(this.context, GENERIC_ERROR_TEXT, { title: 'Error' });
      return;
    }
    if (this.disposed) return;

    if (outcome.responseCode === '002' && outcome.selfRegistrationEnabled) {
      this.phase = 'done';
      await LocalStore.setBool(StorageKeys.OTP_VERIFIED, true);
      await LocalStore.setString(StorageKeys.OTP_VERIFIED_STATE, 'SELF_REG');
      if (!this.disposed) Navigation.toSelfRegistration(this.context);
      return;
    }
    if (!outcome.ok) {
      this.phase = 'idle';
      DialogHelper.showConfirm(this.context, outcome.message ?? '', { title: 'Error' });
      return;
    }
    this.phase = 'done';
    const resetReference = outcome.credentialResetOtp ?? null;
    if (resetReference === null) {
      await LocalStore.setBool(StorageKeys.OTP_VERIFIED, true);
      await LocalStore.setString(StorageKeys.OTP_VERIFIED_STATE, 'LOGIN');
      if (!this.disposed) Navigation.toLogin(this.context);
      return;
    }
    // Stored with the reference, so that a restart opens the credential reset again.
    await LocalStore.setBool(StorageKeys.OTP_VERIFIED, true);
    await LocalStore.setString(StorageKeys.OTP_VERIFIED_STATE, 'CREDENTIAL_RESET');
    await LocalStore.setJson(StorageKeys.RESET_CREDENTIAL_OBJECT, resetReference);
    if (!this.disposed) this.credentialReset.next(resetReference);
  }

  async resendOtp(): Promise<void> {
    void this.startSmsListening();
    this.initialComponent.onVerified = () => this.onOtpResent();
    await this.initialComponent.sendVerificationRequest(this.mobileNumber);
  }

  onOtpResent(): void {
    if (this.disposed) return;
    this.timeout.next(false);
    this.context.toasts.show(OTP_RESENT_TOAST);
  }
}

/** Builds the receiver of the OTP SMS with the component's three callbacks. */
export type SmsReceiverFactory = (onSms: (sms: string) => void, onTimeout: () => void, onFailure: () => void) => SmsReceiver;

const defaultSmsReceiver: SmsReceiverFactory = (onSms, onTimeout, onFailure) => new SmsReceiver(onSms, onTimeout, onFailure);
