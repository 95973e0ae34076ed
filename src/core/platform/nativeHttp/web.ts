import { WebPlugin } from '@capacitor/core';
import { type JsonObject, JsonNumber, decodeJsonObject, encodeJson, isJsonObject } from '../../../models/json';
import { BRIDGE_HEADER, BRIDGE_PATH, NativeHttpErrorCode, type NativeHttpPlugin, type NativeHttpRequest, type NativeHttpResponse } from './definitions';

/** A failure of the native HTTP layer, with the code the native side would give. */
export class NativeHttpError extends Error {
  override name = 'NativeHttpError';

  constructor(
    message: string,
    readonly code: NativeHttpErrorCode,
  ) {
    super(message);
  }
}

// Time the bridge may take beyond the request's own time-out to answer that it ran out.
const BRIDGE_GRACE_MS = 5000;

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isJsonObject(value)) return out;
  for (const [name, v] of Object.entries(value as JsonObject)) if (typeof v === 'string') out[name] = v;
  return out;
}

/**
 * The browser's native HTTP layer: the loopback bridge served with the app on
 * the same origin makes the pinned request in Node and answers with the reply,
 * or with the kind of failure.
 */
export class NativeHttpWeb extends WebPlugin implements NativeHttpPlugin {
  private readonly bridgeUrl: string;

  constructor(options: { bridgeUrl?: string } = {}) {
    super();
    this.bridgeUrl = options.bridgeUrl ?? BRIDGE_PATH;
  }

  async request(options: NativeHttpRequest): Promise<NativeHttpResponse> {
    let response: Response;
    try {
      response = await fetch(this.bridgeUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [BRIDGE_HEADER]: '1' },
        body: encodeJson({
          url: options.url,
          method: options.method,
          headers: options.headers,
          data: options.data ?? null,
          timeoutMs: options.timeoutMs,
          sha1FingerprintBase64: options.sha1FingerprintBase64,
        }),
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'error',
        signal: AbortSignal.timeout(options.timeoutMs + BRIDGE_GRACE_MS),
      });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TimeoutError') {
        throw new NativeHttpError('No reply within the time-out', NativeHttpErrorCode.timeout);
      }
      throw new NativeHttpError('The HTTP bridge could not be reached', NativeHttpErrorCode.network);
    }
    let answer: JsonObject;
    try {
      answer = decodeJsonObject(await response.text());
    } catch {
      throw new NativeHttpError(`The HTTP bridge answered ${response.status} without a readable body`, NativeHttpErrorCode.network);
    }
    if (response.status === 200 && answer.outcome === 'reply' && answer.status instanceof JsonNumber && typeof answer.data === 'string') {
      return { status: answer.status.value, headers: textMap(answer.headers), data: answer.data };
    }
    const message = typeof answer.message === 'string' ? answer.message : `The HTTP bridge answered ${response.status}`;
    if (response.status === 200 && answer.outcome === 'failure') {
      const code = answer.kind === 'tls' ? NativeHttpErrorCode.tls : answer.kind === 'timeout' ? NativeHttpErrorCode.timeout : NativeHttpErrorCode.network;
      throw new NativeHttpError(message, code);
    }
    // The bridge refused the request itself (another host, a malformed call).
    throw new NativeHttpError(message, NativeHttpErrorCode.network);
  }
}
