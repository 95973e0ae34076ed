/**
 * How a failed back-end call came about: the back end answered and refused the
 * request by its `responseCode`, it answered with a failing HTTP status, or the
 * exchange itself failed. Absent where the service that made the result can't tell.
 */
export type FailureKind = 'responseCode' | 'status' | 'transport';

/** What every service operation that can fail returns instead of throwing. */
export class OperationResult<T = unknown> {
  payload: T | undefined;
  success: boolean;
  message: string | undefined;
  failureKind: FailureKind | undefined;

  constructor(payload?: T, success = false, message?: string) {
    this.payload = payload;
    this.success = success;
    this.message = message;
    this.failureKind = undefined;
  }

  static create<T = unknown>(payload?: T, success = false, message?: string): OperationResult<T> {
    return new OperationResult<T>(payload, success, message);
  }

  /** A failure marked with how it came about. */
  static failure<T = unknown>(message: string, failureKind?: FailureKind): OperationResult<T> {
    const result = new OperationResult<T>(undefined, false, message);
    result.failureKind = failureKind;
    return result;
  }
}
