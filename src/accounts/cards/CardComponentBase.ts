import { BehaviorSubject, ReplaySubject, Subject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '../../core/log';
import { type ApiEvent, type OperationResult, OperationState } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { bindOperationState } from '../../core/ui/operation/bindOperationState';
import type { Sink } from '../../core/utils';

export const OOPS_TEXT = 'Oops...! An error occurred.\nPlease report this bug to the bank.';

/**
 * What the two card components share: the show-validation stream, one
 * operation state published on a latest-value stream that the standard
 * listener shows over the page, an event input the component listens to, and
 * a guard that lets one operation run at a time.
 */
export abstract class CardComponentBase<E> {
  protected readonly context: UiContext;
  protected readonly operationState = new OperationState<unknown>();
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  private readonly events = new Subject<E>();
  // No first value: a component built while a dialog shows must not close it.
  private readonly states = new ReplaySubject<OperationState<unknown>>(1);
  private readonly binding: Subscription;
  private readonly eventSinkView: Sink<E>;
  private running = false;

  /** True is published when a submitted form fails validation. */
  readonly showValidation: Observable<boolean> = this.showValidationSubject.asObservable();
  readonly stateStream: Observable<OperationState<unknown>> = this.states.asObservable();

  protected constructor(context: UiContext, logName: string) {
    this.context = context;
    this.eventSinkView = Object.freeze({ add: (event: E) => this.events.next(event) });
    this.events.subscribe((event) => {
      this.onEvent(event).catch((error: unknown) => debugLog(`${logName}: event failed: ${error instanceof Error ? error.name : typeof error}`));
    });
    this.binding = bindOperationState(this.states, context);
  }

  get eventSink(): Sink<E> {
    return this.eventSinkView;
  }

  /** True while an operation of this component is in flight. */
  get busy(): boolean {
    return this.running;
  }

  protected abstract onEvent(event: E): Promise<void>;

  protected publishShowValidation(): void {
    this.showValidationSubject.next(true);
  }

  /** Runs the operation unless one is in flight; a second start meanwhile does nothing. */
  protected async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } finally {
      this.running = false;
    }
  }

  /**
   * A dialog button's action that runs once per dialog however fast it is
   * tapped: it closes the dialog and then runs `action`.
   */
  protected once(action: () => void): () => void {
    let used = false;
    return () => {
      if (used) return;
      used = true;
      DialogHelper.dismiss(this.context);
      action();
    };
  }

  protected publishLoading(loadingText: string): void {
    const state = this.operationState.reset();
    state.loading = true;
    state.loadingText = loadingText;
    this.states.next(state);
  }

  protected publishResult<T>(operation: ApiEvent, result: OperationResult<T>, onSuccess: (payload: T) => void): void {
    const state = this.operationState.reset();
    state.operation = operation;
    state.loading = false;
    state.onSuccess = onSuccess as (payload: unknown) => void;
    state.result = result as OperationResult<unknown>;
    this.states.next(state);
  }

  protected showOops(): void {
    DialogHelper.showConfirm(this.context, OOPS_TEXT);
  }

  /** Stops showing this component's operations; the page calls it when it goes. */
  dispose(): void {
    this.binding.unsubscribe();
    this.events.complete();
    this.states.complete();
    this.showValidationSubject.complete();
  }
}
