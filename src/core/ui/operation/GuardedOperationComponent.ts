import { BehaviorSubject, type Observable } from 'rxjs';
import { completing } from '../../utils/disposables';
import { DialogHelper } from '../dialogs/DialogHelper';
import type { UiContext } from '../context/UiContext';
import { OperationComponent } from './OperationComponent';

export const OOPS_TEXT = 'Oops...! An error occurred.\nPlease report this bug to the bank.';

/**
 * An operation component for money and card operations: the show-validation
 * stream, a guard that lets one operation run at a time, and dialog actions
 * that run once however fast they are tapped. A second tap while an operation
 * is in flight does nothing, so one confirmation sends one request.
 */
export abstract class GuardedOperationComponent<E extends object> extends OperationComponent<E> {
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  private running = false;

  /** True is published when a submitted form fails validation. */
  readonly showValidation: Observable<boolean> = this.showValidationSubject.asObservable();

  protected constructor(context: UiContext, logName: string) {
    super(context, logName);
    this.own(completing(this.showValidationSubject));
  }

  /** True while an operation of this component is in flight. */
  get busy(): boolean {
    return this.running;
  }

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

  protected showOops(): void {
    DialogHelper.showConfirm(this.context, OOPS_TEXT);
  }
}
