import { Subject, type Observable } from 'rxjs';
import { GuardedOperationComponent } from '../../core/ui/operation/GuardedOperationComponent';

export { OOPS_TEXT } from '../../core/ui/operation/GuardedOperationComponent';

/** The base of the two card components: one card operation at a time, once per confirmation. */
export abstract class CardComponentBase<E extends object> extends GuardedOperationComponent<E> {
  private readonly cancelled = new Subject<void>();

  /** The user declined a confirmation: the page forgets the typed PINs. */
  readonly cancelledStream: Observable<void> = this.cancelled.asObservable();

  protected publishCancelled(): void {
    this.cancelled.next();
  }

  override dispose(): void {
    this.cancelled.complete();
    super.dispose();
  }
}
