import type { Observable, Subscription } from 'rxjs';
import { ApiEvent, apiEventText, OperationResult, type OperationState } from '../../operation';
import { debugLog } from '../../log';
import { LocalStore } from '../../storage/localStore';
import { StorageKeys } from '../../storage/storageKeys';
import type { UiContext } from '../context/UiContext';
import { DialogHelper } from '../dialogs/DialogHelper';
import { operationRow } from './operationPayloads';

export const DEFAULT_LOADING_TEXT = 'Please wait ...';
export const OLD_PIN_MISMATCH_TEXT = 'Your old pin does not match entered pin!';

/** True when the back end answered and refused by its response code. */
export function refusedByResponseCode(result: OperationResult<unknown>): boolean {
  return result.failureKind === 'responseCode';
}

/**
 * The operation listener: turns a component's stream of operation states into
 * what the user sees: the progress dialog while loading, the error dialog on
 * failure, and on success the component's callback with the payload of the
 * operation's type (its row in the operation table). The caller unsubscribes
 * when its screen goes.
 */
export function bindOperationState<T>(states: Observable<OperationState<T> | null | undefined>, context: UiContext): Subscription {
  return states.subscribe((state) => {
    void handleOperationState(state, context);
  });
}

/** One state of the stream, as `bindOperationState` handles it. */
export async function handleOperationState<T>(state: OperationState<T> | null | undefined, context: UiContext): Promise<void> {
  if (state?.loading === true) {
    DialogHelper.showProgress(context, state.loadingText ?? DEFAULT_LOADING_TEXT);
    return;
  }
  DialogHelper.dismiss(context);

  // Read everything now: the component may publish the same object again.
  const operation = state?.operation;
  const result = state?.result;
  const onSuccess = state?.onSuccess as ((value: unknown) => void) | undefined;
  if (result === undefined) {
    debugLog('bindOperationState: a finished operation state carries no result');
    return;
  }

  const payloadType = operation === undefined ? undefined : operationRow(operation);
  const requiredText = payloadType?.requiredText;
  if (!result.success) {
    if (requiredText !== undefined) {
      showFailure(context, result.message || requiredText);
      return;
    }
    // A wrong current PIN is what a refused PIN change means; a failed exchange
    // (time-out, HTTP error) keeps the client's own text.
    if (operation === ApiEvent.performChangePassword && refusedByResponseCode(result)) {
      result.message = OLD_PIN_MISMATCH_TEXT;
    }
    DialogHelper.showError(context, result);
    return;
  }

  if (operation === undefined || payloadType === undefined) {
    debugLog('Event unknown!');
    return;
  }
  if (requiredText !== undefined) {
    // A page that can't go on without its record: no record is a failure, never a throw.
    const payload = result.payload;
    if (payload === undefined || payload === null || !payloadType.accepts(payload)) {
      debugLog(`bindOperationState: ${operation} succeeded without a payload of its type`);
      showFailure(context, requiredText);
      return;
    }
  } else if (!payloadType.accepts(result.payload)) {
    throw new TypeError(`${apiEventText(operation)} succeeded with a payload that is not ${payloadType.name}`);
  }
  if (operation === ApiEvent.performChangePassword) {
    // The stored biometric login secret no longer matches the new PIN.
    await LocalStore.remove(StorageKeys.REFERESH_TOKEN_ENCRYPTED);
  }
  onSuccess?.(operation === ApiEvent.performLogin ? result : result.payload);
}

function showFailure(context: UiContext, message: string): void {
  DialogHelper.showError(context, OperationResult.create(undefined, false, message));
}
