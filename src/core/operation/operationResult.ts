/** What every service operation that can fail returns instead of throwing. */
export class OperationResult<T = unknown> {
  payload: T | undefined;
  success: boolean;
  message: string | undefined;

  constructor(payload?: T, success = false, message?: string) {
    this.payload = payload;
    this.success = success;
    this.message = message;
  }

  static create<T = unknown>(payload?: T, success = false, message?: string): OperationResult<T> {
    return new OperationResult<T>(payload, success, message);
  }
}
