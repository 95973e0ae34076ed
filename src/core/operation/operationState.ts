import type { ApiEvent } from './apiEvent';
import type { OperationResult } from './operationResult';

/**
 * The one mutable state a component keeps for its operations and publishes on
 * its latest-value stream each time it changes.
 */
export class OperationState<T = unknown> {
  operation: ApiEvent | undefined;
  loadingText: string | undefined;
  onSuccess: ((payload: T) => void) | undefined;
  loading: boolean | undefined;
  result: OperationResult<T> | undefined;

  reset(): this {
    this.operation = undefined;
    this.loadingText = undefined;
    this.onSuccess = undefined;
    this.loading = undefined;
    this.result = undefined;
    return this;
  }
}
