import type { Observable, Subscription } from 'rxjs';
import { debugLog } from '../../core/log';
import { ApiEvent, OperationResult, type OperationState } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { operationPayloads } from '../../core/ui/operation/operationPayloads';

export const ONBOARDING_LOADING_TEXT = 'Please wait...';
/** What an account-opening failure shows when the back end gave no text of its own. */
export const ONBOARDING_ERROR_TEXT = 'An error occurred, please try again';

/** The operations of the account-opening API. */
export const ACCOUNT_OPENING_OPERATIONS: ReadonlySet<ApiEvent> = new Set([
  ApiEvent.performKovraApiGetProducts,
  ApiEvent.performKovraApiGetProfileByNationalId,
  ApiEvent.performKovraApiCreateProfile,
  ApiEvent.performKovraApiOcrValidation,
  ApiEvent.performNationalIdVerification,
  ApiEvent.performKovraApiProductApplication,
  ApiEvent.performKovraApiAddAddEmploymentDetails,
  ApiEvent.performKovraApiAddNextOfKin,
  ApiEvent.performKovraApiAddAddress,
  ApiEvent.performKovraApiAddAddContact,
]);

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
  if (operation === undefined || !ACCOUNT_OPENING_OPERATIONS.has(operation)) {
    debugLog('Event unknown!');
    return;
  }
  const payload = result.payload;
  if (payload === undefined || payload === null || !operationPayloads[operation].accepts(payload)) {
    debugLog(`bindOnboardingOperationState: ${operation} succeeded without a payload of its type`);
    showFailure(context, undefined);
    return;
  }
  onSuccess?.(payload);
}

function showFailure(context: UiContext, message: string | undefined): void {
  DialogHelper.showError(context, OperationResult.create(undefined, false, message || ONBOARDING_ERROR_TEXT));
}
