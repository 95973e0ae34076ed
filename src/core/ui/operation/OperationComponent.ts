import { ReplaySubject, type Observable } from 'rxjs';
import { debugLog } from '../../log';
import { GENERIC_ERROR_TEXT } from '../../net/backendClient';
import { type ApiEvent, OperationResult, OperationState } from '../../operation';
import { completing } from '../../utils/disposables';
import { errorName } from '../../utils/errorName';
import type { UiContext } from '../context/UiContext';
import { DialogHelper } from '../dialogs/DialogHelper';
import { EventComponent } from '../events/EventComponent';
import { bindOperationState } from './bindOperationState';
import type { OperationPayload, OperationSuccessValue } from './operationPayloads';

export { errorName } from '../../utils/errorName';

/**
 * What the components that run back-end operations share: an event input whose
 * events go to one handler per event class (registered with `on` in the
 * constructor), one operation state published on a latest-value stream that the
 * standard listener shows over the page, both owned, so `dispose` closes them.
 *
 * A service that throws instead of returning a result (a PIN block that cannot
 * be made, a reply that does not fit its record) is turned into a failed result
 * with the generic text, so the progress dialog always closes with a message.
 */
export abstract class OperationComponent<E extends object> extends EventComponent<E> {
  protected readonly context: UiContext;
  protected readonly operationState = new OperationState<unknown>();
  // Latest value without a first value: a component built while a dialog shows
  // must not make the listener close that dialog.
  private readonly states = new ReplaySubject<OperationState<unknown>>(1);

  /** `logName` names the component in log lines (class names do not survive minification). */
  protected constructor(context: UiContext, logName: string) {
    super(logName);
    this.context = context;
    this.own(completing(this.states));
    this.own(bindOperationState(this.states, context));
  }

  /** The operation states as published (the page's listener shows them). */
  get stateStream(): Observable<OperationState<unknown>> {
    return this.states.asObservable();
  }

  /** Resets the state and publishes it as loading; no text shows "Please wait ...". */
  protected publishLoading(loadingText?: string): void {
    const state = this.operationState.reset();
    state.loadingText = loadingText;
    state.loading = true;
    this.states.next(state);
  }

  /**
   * Resets the state and publishes the finished operation with its success
   * callback; the result and the callback are typed by the operation.
   */
  protected publishOperation<K extends ApiEvent>(
    operation: K,
    result: OperationResult<OperationPayload<K>>,
    onSuccess: (value: OperationSuccessValue<K>) => void,
  ): void {
    const state = this.operationState.reset();
    state.operation = operation;
    state.loading = false;
    state.onSuccess = onSuccess as (value: unknown) => void;
    state.result = result;
    this.states.next(state);
  }
}

/** The service's result, or a failed result with the generic text when the service threw. */
export async function settle<T>(label: string, call: () => Promise<OperationResult<T>>): Promise<OperationResult<T>> {
  try {
    return await call();
  } catch (error) {
    debugLog(`${label} failed: ${errorName(error)}`);
    return OperationResult.create<T>(undefined, false, GENERIC_ERROR_TEXT);
  }
}

/** The error dialog with the generic text: for a reply that cannot be acted on. */
export function showGenericError(context: UiContext): void {
  DialogHelper.showError(context, OperationResult.create(undefined, false, GENERIC_ERROR_TEXT));
}
