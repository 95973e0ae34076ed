import { GuardedOperationComponent } from '../../core/ui/operation/GuardedOperationComponent';

export { OOPS_TEXT } from '../../core/ui/operation/GuardedOperationComponent';

/** The base of the two card components: one card operation at a time, once per confirmation. */
export abstract class CardComponentBase<E extends object> extends GuardedOperationComponent<E> {}
