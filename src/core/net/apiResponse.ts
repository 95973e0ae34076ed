import { type JsonObject, type JsonValue, isJsonObject } from '../../models/json';
import { type FailureKind, OperationResult } from '../operation';

/**
 * What every `BackendClient` call ends in: the decoded reply when the call
 * counts as a reply, and the outcome (success flag and message, no payload).
 * A service reads `data` with its record readers and copies `status`.
 */
export class ApiResponse<T = unknown> {
  constructor(
    /** The reply body as JSON; absent on every failure and for an empty body. */
    readonly data: JsonValue | undefined,
    readonly status: OperationResult<T>,
  ) {}

  static success<T>(data: JsonValue | undefined): ApiResponse<T> {
    return new ApiResponse<T>(data === null ? undefined : data, OperationResult.create<T>(undefined, true));
  }

  static failure<T>(message: string, failureKind?: FailureKind): ApiResponse<T> {
    return new ApiResponse<T>(undefined, OperationResult.failure<T>(message, failureKind));
  }

  /** `data` when it is a JSON object. */
  get dataObject(): JsonObject | undefined {
    return isJsonObject(this.data) ? this.data : undefined;
  }

  /** `data` when it is a JSON list. */
  get dataList(): JsonValue[] | undefined {
    return Array.isArray(this.data) ? this.data : undefined;
  }
}
