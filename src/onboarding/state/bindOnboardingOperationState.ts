import type { Observable, Subscription } from 'rxjs';
import { debugLog } from '../../core/log';
import { ApiEvent, OperationResult, type OperationState } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { type AccountOpeningOperation, type OperationPayloads, type PayloadType, listOf, record } from '../../core/ui/operation/operationPayloads';
import { NationalIdVerificationModel } from '../../models/enrolment';
import { CustomerProfileModel, EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';
import { ProductApplicationModel, ProductModel } from '../../models/products';
import { IdOcrDataModel } from '../../models/registration';

export const ONBOARDING_LOADING_TEXT = 'Please wait...';
/** What an account-opening failure shows when the back end gave no text of its own. */
export const ONBOARDING_ERROR_TEXT = 'An error occurred, please try again';

type OnboardingOperation = AccountOpeningOperation | ApiEvent.performNationalIdVerification;

/** The payload type of each operation this listener knows: the account-opening API and the national-ID check. */
const onboardingPayloads: { readonly [K in OnboardingOperation]: PayloadType<OperationPayloads[K]> } = {
  [ApiEvent.performKovraApiGetProducts]: listOf(ProductModel),
  [ApiEvent.performKovraApiGetProfileByNationalId]: record(CustomerProfileModel),
  [ApiEvent.performKovraApiCreateProfile]: record(CustomerProfileModel),
  [ApiEvent.performKovraApiOcrValidation]: record(IdOcrDataModel),
  [ApiEvent.performNationalIdVerification]: record(NationalIdVerificationModel),
  [ApiEvent.performKovraApiProductApplication]: record(ProductApplicationModel),
  [ApiEvent.performKovraApiAddAddEmploymentDetails]: record(EmploymentDetailsModel),
  [ApiEvent.performKovraApiAddNextOfKin]: record(NextOfKinModel),
  [ApiEvent.performKovraApiAddAddress]: record(ProfileAddressModel),
  [ApiEvent.performKovraApiAddAddContact]: record(ProfileContactModel),
};

const knownPayloads: { readonly [K in ApiEvent]?: PayloadType<OperationPayloads[K]> } = onboardingPayloads;

/**
 * The account-opening twin of the standard operation listener: the progress
 * dialog while loading ("Please wait..." without a text), the error dialog on
 * failure, and on success the callback with the payload, only when the payload
 * is there and of the operation's type. Anything else that finished shows the
 * error dialog; nothing here throws.
 */
export function bindOnboardingOperationState(states: Observable<OperationState<unknown> | null | undefined>, context: UiContext): Subscription {
  return states.subscribe((state) => handleOnboardingOperationState(state, context));
}

export function handleOnboardingOperationState(state: OperationState<unknown> | null | undefined, context: UiContext): void {
  if (state?.loading === true) {
    DialogHelper.showProgress(context, state.loadingText ?? ONBOARDING_LOADING_TEXT);
    return;
  }
  DialogHelper.dismiss(context);
  const operation = state?.operation;
  const result = state?.result;
  const onSuccess = state?.onSuccess;
  if (result === undefined) {
    debugLog('bindOnboardingOperationState: a finished operation state carries no result');
    return;
  }
  if (!result.success) {
    showFailure(context, result.message);
    return;
  }
  const payloadType = operation === undefined ? undefined : knownPayloads[operation];
  if (operation === undefined || payloadType === undefined) {
    debugLog('Event unknown!');
    return;
  }
  const payload = result.payload;
  if (payload === undefined || payload === null || !payloadType.accepts(payload)) {
    debugLog(`bindOnboardingOperationState: ${operation} succeeded without a payload of its type`);
    showFailure(context, undefined);
    return;
  }
  onSuccess?.(payload);
}

function showFailure(context: UiContext, message: string | undefined): void {
  DialogHelper.showError(context, OperationResult.create(undefined, false, message || ONBOARDING_ERROR_TEXT));
}
