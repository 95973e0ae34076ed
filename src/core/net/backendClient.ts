import {
  type JsonObject,
  type JsonValue,
  type JsonWritable,
  F,
  JsonNumber,
  decodeJson,
  decodeJsonObject,
  encodeJson,
  isJsonObject,
  recordCodec,
} from '../../models/json';
import { ServiceToken } from '../di';
import { ApiResponse } from './apiResponse';
import {
  type AuthorizationSource,
  type ClientOptions,
  type ExchangeContext,
  buildHeaders,
  buildUri,
  describeError,
  exchange,
  exchangeContext,
  logRequest,
  logResponse,
} from './exchange';
import { HttpFailure, type HttpMethod, type HttpReply } from './http';

export const GENERIC_ERROR_TEXT = 'An error occurred while trying to execute the requested operation.\nPlease try again later.';
export const TLS_ERROR_TEXT = 'Web origin is an unauthenticated source.\n\nFor security reasons you will not be able to continue using the application';
export const TIMEOUT_ERROR_TEXT = 'The request timed out while waiting for a response.';
export const NETWORK_ERROR_TEXT = 'A network error occurred. Please check your internet connection.';
/** The failure text of an error status whose body has no `message` (spelled as the back end's clients know it). */
export const ERROR_OCCURED_TEXT = 'Error occured';

/** The biller whose failed payments carry their reason deep inside `additionalData`. */
const PREPAID_ELECTRICITY_PAYEE = 'ZETDC_PPE';

export const DEFAULT_TIMEOUT_SECONDS = 30;

/** The body of a reply with an error status. Only `message` is used. */
export class ApiErrorBody {
  message: string | null = null;
  exceptionMessage: string | null = null;
  error_description: string | null = null;
  messageDev: string | null = null;
}

const apiErrorBodyCodec = recordCodec(() => new ApiErrorBody(), {
  message: F.text,
  exceptionMessage: F.text,
  error_description: F.text,
  messageDev: F.text,
});

export interface PostOptions {
  /** Extra request headers; one named like a standard header replaces it. */
  headers?: Readonly<Record<string, string>>;
  /** Whether a reply succeeds only with `responseCode` "000" (default true). */
  checkResponseCode?: boolean;
  /** Seconds (default 30). */
  timeout?: number;
  queryParameters?: Readonly<Record<string, string>>;
}

export interface GetOptions {
  /** Seconds (default 30). */
  timeout?: number;
  queryParameters?: Readonly<Record<string, string>>;
}

export type PutOptions = GetOptions;

/** The text form of a JSON value, or undefined for null and absent. */
function textOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return value.text;
  return encodeJson(value);
}

function nonEmptyText(value: JsonValue | undefined): string | undefined {
  const text = textOf(value);
  return text === undefined || text === '' ? undefined : text;
}

function objectAt(value: JsonValue | undefined, key: string): JsonObject | undefined {
  if (!isJsonObject(value)) return undefined;
  const inner = value[key];
  return isJsonObject(inner) ? inner : undefined;
}

/**
 * The one gateway to the bank's back end: JSON over the pinned HTTPS transport
 * under the configured host and base path. Every call ends in an `ApiResponse`;
 * nothing is thrown to the caller and nothing is retried.
 */
export class BackendClient {
  private readonly context: ExchangeContext;

  constructor(sessionStore: AuthorizationSource, options: ClientOptions = {}) {
    this.context = exchangeContext(sessionStore, options);
  }

  post<T = unknown>(path: string, body: JsonWritable, options: PostOptions = {}): Promise<ApiResponse<T>> {
    return this.call<T>('POST', path, body, {
      headers: options.headers,
      checkResponseCode: options.checkResponseCode ?? true,
      timeout: options.timeout ?? DEFAULT_TIMEOUT_SECONDS,
      queryParameters: options.queryParameters,
    });
  }

  get<T = unknown>(path: string, options: GetOptions = {}): Promise<ApiResponse<T>> {
    return this.call<T>('GET', path, undefined, {
      checkResponseCode: false,
      timeout: options.timeout ?? DEFAULT_TIMEOUT_SECONDS,
      queryParameters: options.queryParameters,
    });
  }

  put<T = unknown>(path: string, body: JsonWritable, options: PutOptions = {}): Promise<ApiResponse<T>> {
    return this.call<T>('PUT', path, body, {
      checkResponseCode: false,
      timeout: options.timeout ?? DEFAULT_TIMEOUT_SECONDS,
      queryParameters: options.queryParameters,
    });
  }

  /**
   * DELETE with a JSON body (deleting a datum). Built by hand: no query
   * parameters, only the five standard headers, the fixed time-out of 30 s.
   */
  async delete<T = unknown>(path: string, body: JsonWritable): Promise<ApiResponse<T>> {
    try {
      const built = await this.buildHeaders();
      const bodyText = encodeJson(body);
      logRequest(this.context.log, { path, method: 'DELETE', queryParameters: null, headers: built, timeoutSeconds: DEFAULT_TIMEOUT_SECONDS, bodyText });
      const headers: Record<string, string> = {};
      for (const name of ['Authorization', 'Accept', 'V-ApplicationVersion', 'V-ApplicationName', 'Content-Type']) {
        if (built[name] !== undefined) headers[name] = built[name];
      }
      const reply = await exchange(this.context, {
        method: 'DELETE',
        url: this.buildUri(path),
        headers,
        body: bodyText,
        timeoutMs: DEFAULT_TIMEOUT_SECONDS * 1000,
      });
      logResponse(this.context.log, reply);
      return this.handleResponse<T>(reply, false);
    } catch (error) {
      return this.handleError<T>(error);
    }
  }

  buildUri(path: string, queryParameters?: Readonly<Record<string, string>> | null): string {
    return buildUri(path, queryParameters);
  }

  buildHeaders(extra?: Readonly<Record<string, string>> | null): Promise<Record<string, string>> {
    return buildHeaders(this.context, extra);
  }

  /**
   * The status rule: 200 to 300 inclusive is a reply (then the body rule);
   * 401 and 500 fail with the generic text; any other status fails with the
   * error body's `message`, or "Error occured" without one. An error body that
   * is empty or not such an object throws (and so ends as a network failure).
   */
  handleResponse<T>(reply: HttpReply, checkResponseCode: boolean): ApiResponse<T> {
    if (reply.status >= 200 && reply.status <= 300) return this.decodeBody<T>(reply.body, checkResponseCode);
    if (reply.status === 401 || reply.status === 500) return ApiResponse.failure<T>(GENERIC_ERROR_TEXT, 'status');
    const errorBody = apiErrorBodyCodec.fromJson(decodeJsonObject(reply.body));
    return ApiResponse.failure<T>(errorBody.message || ERROR_OCCURED_TEXT, 'status');
  }

  /**
   * The body rule. Without the check a reply succeeds with its JSON (none for an
   * empty body). With the check the body must be a JSON object, and the call
   * succeeds only when its `responseCode` reads "000"; otherwise the message is
   * `responseDescription`, else the prepaid-electricity failure reason or
   * `displayMessage`, else the generic text.
   */
  decodeBody<T>(body: string, checkResponseCode: boolean): ApiResponse<T> {
    const data = body === '' ? undefined : decodeJson(body);
    if (!checkResponseCode) return ApiResponse.success<T>(data);
    if (!isJsonObject(data)) throw new HttpFailure('network', 'The reply is not a JSON object');
    if (textOf(data.responseCode) === '000') return ApiResponse.success<T>(data);
    const description = nonEmptyText(data.responseDescription);
    if (description !== undefined) return ApiResponse.failure<T>(description, 'responseCode');
    if (data.payee === PREPAID_ELECTRICITY_PAYEE) {
      const receipt = objectAt(objectAt(objectAt(data, 'additionalData'), 'RECEIPT_DATA'), 'additionalData');
      return ApiResponse.failure<T>(nonEmptyText(receipt?.failureDescription) ?? GENERIC_ERROR_TEXT, 'responseCode');
    }
    return ApiResponse.failure<T>(nonEmptyText(data.displayMessage) ?? GENERIC_ERROR_TEXT, 'responseCode');
  }

  /** The failure rule: a refused TLS handshake, the time-out, and anything else. */
  handleError<T>(error: unknown): ApiResponse<T> {
    this.context.log(`BackendClient: ${describeError(error)}`);
    if (error instanceof HttpFailure && error.kind === 'tls') return ApiResponse.failure<T>(TLS_ERROR_TEXT, 'transport');
    if (error instanceof HttpFailure && error.kind === 'timeout') return ApiResponse.failure<T>(TIMEOUT_ERROR_TEXT, 'transport');
    return ApiResponse.failure<T>(NETWORK_ERROR_TEXT, 'transport');
  }

  private async call<T>(
    method: HttpMethod,
    path: string,
    body: JsonWritable | undefined,
    options: { headers?: Readonly<Record<string, string>>; checkResponseCode: boolean; timeout: number; queryParameters?: Readonly<Record<string, string>> },
  ): Promise<ApiResponse<T>> {
    try {
      const headers = await this.buildHeaders(method === 'POST' ? options.headers : undefined);
      const bodyText = method === 'GET' ? undefined : encodeJson(body);
      logRequest(this.context.log, {
        path,
        method,
        queryParameters: options.queryParameters,
        headers,
        timeoutSeconds: options.timeout,
        bodyText: bodyText ?? 'null',
      });
      const reply = await exchange(this.context, {
        method,
        url: this.buildUri(path, options.queryParameters),
        headers,
        ...(bodyText === undefined ? {} : { body: bodyText }),
        timeoutMs: Math.round(options.timeout * 1000),
      });
      logResponse(this.context.log, reply);
      return this.handleResponse<T>(reply, options.checkResponseCode);
    } catch (error) {
      return this.handleError<T>(error);
    }
  }
}

export const BackendClientToken = new ServiceToken<BackendClient>('BackendClient');
