import { Subject, type Observable } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { GuardedOperationComponent } from '../../core/ui/operation/GuardedOperationComponent';
import { completing } from '../../core/utils/disposables';

export { OOPS_TEXT } from '../../core/ui/operation/GuardedOperationComponent';

/** The base of the two card components: one card operation at a time, once per confirmation. */
export abstract class CardComponentBase<E extends object> extends GuardedOperationComponent<E> {
  private readonly cancelled = new Subject<void>();

  protected constructor(context: UiContext, logName: string) {
    super(context, logName);
    this.own(completing(this.cancelled));
  }

  /** The user declined a confirmation: the page forgets the typed PINs. */
  readonly cancelledStream: Observable<void> = this.cancelled.asObservable();

  protected publishCancelled(): void {
    this.cancelled.next();
  }
}
