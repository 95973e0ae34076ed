import { type JsonWritable, encodeJson } from '../../models/json';
import { ServiceToken } from '../di';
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
import type { HttpMethod } from './http';

/** A reply as it came: status, body text and headers. */
export interface RawResponse {
  statusCode: number;
  body: string;
  /** Lower-case names. */
  headers: Readonly<Record<string, string>>;
}

const RAW_POST_TIMEOUT_SECONDS = 120;

/**
 * The twin of `BackendClient` for callers that judge the reply themselves: the
 * same URL, headers, transport and log blocks, but the reply comes back as it
 * came, whatever its status; every failure gives undefined.
 */
export class RawBackendClient {
  private readonly context: ExchangeContext;

  constructor(sessionStore: AuthorizationSource, options: ClientOptions = {}) {
    this.context = exchangeContext(sessionStore, options);
  }

  /** GET, waiting at most `timeout` seconds. */
  get(path: string, timeout: number): Promise<RawResponse | undefined> {
    return this.call('GET', path, undefined, timeout);
  }

  /** POST of the body as JSON, waiting at most `timeout` seconds (120 unless given). */
  post(path: string, body: JsonWritable, timeout: number = RAW_POST_TIMEOUT_SECONDS): Promise<RawResponse | undefined> {
    return this.call('POST', path, body, timeout);
  }

  private async call(method: HttpMethod, path: string, body: JsonWritable | undefined, timeout: number): Promise<RawResponse | undefined> {
    try {
      const headers = await buildHeaders(this.context);
      const bodyText = method === 'GET' ? undefined : encodeJson(body);
      logRequest(this.context.log, { path, method, queryParameters: null, headers, timeoutSeconds: timeout, bodyText: bodyText ?? 'null' });
      const reply = await exchange(this.context, {
        method,
        url: buildUri(path),
        headers,
        ...(bodyText === undefined ? {} : { body: bodyText }),
        timeoutMs: Math.round(timeout * 1000),
      });
      logResponse(this.context.log, reply);
      return { statusCode: reply.status, body: reply.body, headers: reply.headers };
    } catch (error) {
      this.context.log(`RawBackendClient: ${describeError(error)}`);
      return undefined;
    }
  }
}

export const RawBackendClientToken = new ServiceToken<RawBackendClient>('RawBackendClient');
