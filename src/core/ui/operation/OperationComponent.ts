import { ReplaySubject, Subject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '../../log';
import { GENERIC_ERROR_TEXT } from '../../net/backendClient';
import { type ApiEvent, OperationResult, OperationState } from '../../operation';
import type { UiContext } from '../context/UiContext';
import { DialogHelper } from '../dialogs/DialogHelper';
import { bindOperationState } from './bindOperationState';
import type { Sink } from '../../utils/streamHolder';

/**
 * What the components that run back-end operations share: an event input they
 * listen to themselves, one operation state published on a latest-value stream
 * that the standard listener shows over the page, and a `dispose` that closes both.
 *
 * A service that throws instead of returning a result (a PIN block that cannot
 * be made, a reply that does not fit its record) is turned into a failed result
 * with the generic text, so the progress dialog always closes with a message.
 */
export abstract class OperationComponent<E> {
  protected readonly context: UiContext;
  protected readonly operationState = new OperationState<unknown>();
  private readonly events = new Subject<E>();
  // Latest value without a first value: a component built while a dialog shows
  // must not make the listener close that dialog.
  private readonly states = new ReplaySubject<OperationState<unknown>>(1);
  private readonly binding: Subscription;
  private readonly eventsSubscription: Subscription;
  private readonly eventSinkView: Sink<E>;
  protected disposed = false;
  private readonly logName: string;

  /** `logName` names the component in log lines (class names do not survive minification). */
  protected constructor(context: UiContext, logName: string) {
    this.context = context;
    this.logName = logName;
    this.eventSinkView = Object.freeze({ add: (event: E) => this.events.next(event) });
    this.eventsSubscription = this.events.subscribe((event) => {
      this.onEvent(event).catch((error: unknown) => debugLog(`${this.logName}: event failed: ${errorName(error)}`));
    });
    this.binding = bindOperationState(this.states, context);
  }

  /** Where the page adds events. */
  get eventSink(): Sink<E> {
    return this.eventSinkView;
  }

  /** The operation states as published (the page's listener shows them). */
  get stateStream(): Observable<OperationState<unknown>> {
    return this.states.asObservable();
  }

  protected abstract onEvent(event: E): Promise<void>;

  /** Resets the state and publishes it as loading; no text shows "Please wait ...". */
  protected publishLoading(loadingText?: string): void {
    const state = this.operationState.reset();
    state.loadingText = loadingText;
    state.loading = true;
    this.states.next(state);
  }

  /** Resets the state and publishes the finished operation with its success callback. */
  protected publishResult<T>(operation: ApiEvent, result: OperationResult<T>, onSuccess: (payload: T) => void): void {
    const state = this.operationState.reset();
    state.operation = operation;
    state.loading = false;
    state.onSuccess = onSuccess as (payload: unknown) => void;
    state.result = result as OperationResult<unknown>;
    this.states.next(state);
  }

  dispose(): void {
    this.disposed = true;
    this.binding.unsubscribe();
    this.eventsSubscription.unsubscribe();
    this.events.complete();
    this.states.complete();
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

/**
 * The kind of an error for the log, never its message: messages of decoding and
 * encryption errors can quote the data they were given.
 */
export function errorName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}
