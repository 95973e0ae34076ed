import { BehaviorSubject, type Observable } from 'rxjs';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { ApiEvent } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import type { FormKey } from '../../core/ui/controls/FormKey';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { AppUtils } from '../../core/utils/appUtils';
import type { OtpReferenceModel } from '../../models/auth';
import { type AppUpgradeModel, type VerificationResponseModel, appUpgradeModelFromJson } from '../../models/enrolment';
import { isJsonObject } from '../../models/json';
import { ApplicationVerificationServiceToken, type ApplicationVerificationService } from '../services/ApplicationVerificationService';
import { OperationComponent, errorName, settle, showGenericError } from '../../core/ui/operation/OperationComponent';
import { completing } from '../../core/utils/disposables';

/**
 * Called when the back end has sent an OTP for the number. `inPlaceOfDialog` is
 * true when the user went on from the "Upgrade Recommended" dialog: the next
 * page then takes the dialog's place and the current page stays below it.
 */
export type OnVerified = (mobileNumber: string, reference: OtpReferenceModel | null, inPlaceOfDialog: boolean) => void;

export abstract class InitialEvent {}

/** "Continue": the number as typed, the form that holds it, and what to do once an OTP was sent. */
export class SubmitMobileNumber extends InitialEvent {
  constructor(
    readonly mobileNumber: string,
    readonly formKey: FormKey,
    readonly onVerified: OnVerified,
  ) {
    super();
  }
}

export const UPGRADE_RECOMMENDED_TITLE = 'Upgrade Recommended';
export const VALIDATION_ERROR_TITLE = 'Application Validation Error';

/**
 * Starts the app-instance verification for a mobile number and acts on the
 * back end's answer: an OTP was sent (go on), an upgrade is recommended or
 * required, or the number is refused. The OTP page uses it to ask for a new OTP.
 */
export class InitialComponent extends OperationComponent<InitialEvent> {
  private readonly showValidation = new BehaviorSubject<boolean>(false);
  /** The number of the current attempt; the normalised form once submitted. */
  mobileNumber = '';
  /** Replaced at each submit, and by the OTP page before it asks for a new OTP. */
  onVerified: OnVerified | undefined;
  private readonly verificationService: ApplicationVerificationService;
  private requestRunning = false;

  constructor(context: UiContext) {
    super(context, 'InitialComponent');
    this.own(completing(this.showValidation));
    this.on(SubmitMobileNumber, async (event) => {
      // A press while a request runs changes nothing of that request.
      if (this.requestRunning) return;
      this.mobileNumber = event.mobileNumber;
      this.onVerified = event.onVerified;
      await this.initiateVerification(event.formKey);
    });
    this.verificationService = container.resolve(ApplicationVerificationServiceToken);
  }

  /** True once a submitted form was invalid: the form validates on every change from then on. */
  get showValidationStream(): Observable<boolean> {
    return this.showValidation.asObservable();
  }

  async initiateVerification(formKey: FormKey): Promise<void> {
    this.mobileNumber = AppUtils.normalizeMsisdn(this.mobileNumber) ?? '';
    debugLog(`InitialComponent - (initiateVerification) , ${this.mobileNumber}`);
    if (!formKey.validate()) {
      this.showValidation.next(true);
      return;
    }
    await this.sendVerificationRequest(this.mobileNumber);
  }

  /** Sends the verification request; a second call while one runs is ignored. */
  async sendVerificationRequest(mobileNumber: string): Promise<void> {
    if (this.requestRunning || this.disposed) return;
    this.requestRunning = true;
    this.mobileNumber = mobileNumber;
    try {
      this.publishLoading();
      const result = await settle('InitialComponent: initiateApplicationVerification', () =>
        this.verificationService.initiateApplicationVerification(mobileNumber),
      );
      if (this.disposed) return;
      this.publishOperation(ApiEvent.performCustomerStatus, result, (reply: VerificationResponseModel) => {
        void this.onInitiateVerificationResponse(reply, mobileNumber);
      });
    } finally {
      this.requestRunning = false;
    }
  }

  /** Acts on the reply to the request for `mobileNumber` (the number of the current attempt by default). */
  async onInitiateVerificationResponse(reply: VerificationResponseModel | undefined, mobileNumber = this.mobileNumber): Promise<void> {
    if (reply === undefined || reply === null) {
      // A reply without a body: nothing to act on, but the user hears of it.
      this.showUnreadableReply();
      return;
    }
    const code = reply.responseCode;
    debugLog(`InitialComponent - (onInitiateVerificationResponse) ${mobileNumber}, ${code}`);
    switch (code) {
      case '000':
      case '912':
        await this.continueWith(mobileNumber, reply);
        return;
      case '003': {
        debugLog('InitialComponent: (onInitiateVerificationResponse) Application Upgrade Optional');
        const message = upgradeNotice(reply)?.optionalUpgradeDisplayMessage || reply.responseDescription || '';
        DialogHelper.showConfirm(this.context, message, {
          title: UPGRADE_RECOMMENDED_TITLE,
          onCancel: () => {
            // The OTP page takes the place of the dialog: close it first.
            DialogHelper.dismiss(this.context);
            void this.continueWith(mobileNumber, reply, true);
          },
        });
        return;
      }
      case '908': {
        debugLog('InitialComponent: (onInitiateVerificationResponse) Application Upgrade Mandatory');
        const message = upgradeNotice(reply)?.mandatoryUpgradeDisplayMessage || reply.responseDescription || '';
        DialogHelper.showConfirm(this.context, message, {
          onCancel: () => {
            DialogHelper.dismiss(this.context);
            AppUtils.exitApp();
          },
        });
        return;
      }
      default:
        debugLog(`InitialComponent: (onInitiateVerificationResponse) Error Verifying Application ${reply.responseDescription}`);
        DialogHelper.showConfirm(this.context, reply.responseDescription ?? '', { title: VALIDATION_ERROR_TITLE });
    }
  }

  private async continueWith(mobileNumber: string, reply: VerificationResponseModel, inPlaceOfDialog = false): Promise<void> {
    try {
      await this.verificationService.saveInstanceData(mobileNumber, reply);
    } catch (error) {
      debugLog(`InitialComponent: the instance data could not be saved: ${errorName(error)}`);
      this.showUnreadableReply();
      return;
    }
    if (this.disposed) return;
    this.onVerified?.(mobileNumber, reply.verificationOtp, inPlaceOfDialog);
  }

  private showUnreadableReply(): void {
    showGenericError(this.context);
  }
}

/** The upgrade notice under "UPGRADE_VERSION", or null when absent or not readable. */
export function upgradeNotice(reply: VerificationResponseModel): AppUpgradeModel | null {
  const notice = reply.additionalData?.UPGRADE_VERSION;
  if (!isJsonObject(notice)) return null;
  try {
    return appUpgradeModelFromJson(notice);
  } catch (error) {
    debugLog(`InitialComponent: the upgrade notice is not readable: ${errorName(error)}`);
    return null;
  }
}
