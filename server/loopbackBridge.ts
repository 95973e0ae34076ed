// The same-origin bridge through which the app in the browser reaches the back
// end: the dev and preview servers mount it on loopback. It forwards to the
// configured host and to nothing else, through the pinned Node transport, and
// answers with the reply (status, headers, body) or with the kind of failure
// (tls, timeout, network), so the app shows the right text.
import { type IncomingMessage, type ServerResponse, validateHeaderName, validateHeaderValue } from 'node:http';
import { type JsonObject, JsonNumber, type JsonWritable, decodeJsonObject, encodeJson, isJsonObject } from '../src/models/json';
import { BRIDGE_HEADER, BRIDGE_PATH } from '../src/core/platform/nativeHttp/definitions';
import { HttpFailure, type HttpMethod, type HttpReply, type HttpRequest } from '../src/core/net/http';
import { sendPinned } from './pinnedNodeTransport';

export interface BridgeSettings {
  /** The back end's authority (AppConfig `host`), e.g. "127.0.0.1:8443". */
  host: string | undefined;
  /** The pinned fingerprint (AppConfig `sha1FingerprintBase64`). */
  sha1FingerprintBase64: string | undefined;
}

type Send = (request: HttpRequest, pin: string, signal: AbortSignal) => Promise<HttpReply>;

const MAX_BODY_BYTES = 32 * 1024 * 1024;
const MAX_TIMEOUT_MS = 10 * 60 * 1000;
const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/** A Host header naming this machine: a browser sends it only for a loopback origin (no DNS rebinding). */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  if (host === undefined) return false;
  return /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i.test(host);
}

function answer(response: ServerResponse, status: number, body: { [key: string]: JsonWritable }): void {
  const text = encodeJson(body);
  response.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(text) });
  response.end(text);
}

const refuse = (response: ServerResponse, status: number, message: string) => answer(response, status, { outcome: 'refused', message });

/** The body as text, or undefined once it grows past the limit (the rest is drained unread). */
function readBody(request: IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks = [];
        resolve(undefined);
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** Why the call is not one the bridge serves, or undefined when it is. */
function refusal(request: IncomingMessage): { status: number; message: string } | undefined {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return { status: 403, message: 'The bridge answers only on loopback' };
  const host = header(request, 'host');
  if (!isLoopbackHostHeader(host)) return { status: 403, message: 'The bridge answers only under a loopback host name' };
  const origin = header(request, 'origin');
  if (origin !== undefined && origin !== `http://${host}` && origin !== `https://${host}`)
    return { status: 403, message: 'The bridge serves only its own origin' };
  const site = header(request, 'sec-fetch-site');
  if (site !== undefined && site !== 'same-origin') return { status: 403, message: 'The bridge serves only its own origin' };
  if (request.method !== 'POST') return { status: 405, message: 'The bridge takes POST only' };
  if (header(request, BRIDGE_HEADER) !== '1') return { status: 403, message: `The bridge needs the ${BRIDGE_HEADER} header` };
  if (!(header(request, 'content-type') ?? '').toLowerCase().startsWith('application/json')) return { status: 415, message: 'The bridge takes JSON' };
  return undefined;
}

function stringMap(value: unknown): Record<string, string> | undefined {
  if (!isJsonObject(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [name, v] of Object.entries(value as JsonObject)) {
    if (typeof v !== 'string') return undefined;
    out[name] = v;
  }
  return out;
}

/**
 * The headers as Node will send them, or undefined when one has a name or value
 * that Node refuses (CR/LF, a blank in a name, a character above U+00FF):
 * building the request with it would throw in the middle of the exchange.
 */
function sendableHeaders(headers: Record<string, string>): Record<string, string> | undefined {
  try {
    for (const [name, value] of Object.entries(headers)) {
      validateHeaderName(name);
      validateHeaderValue(name, value);
    }
  } catch {
    return undefined;
  }
  return headers;
}

function sameAuthority(url: URL, configuredHost: string): boolean {
  try {
    return url.host === new URL(`https://${configuredHost}`).host;
  } catch {
    return false;
  }
}

/**
 * The bridge as connect middleware. `settings` is read per call; `send` is the
 * transport (the pinned Node one; tests may pass another).
 */
export function createBridgeMiddleware(settings: () => BridgeSettings, send: Send = sendPinned, maxBodyBytes = MAX_BODY_BYTES) {
  return (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== BRIDGE_PATH) {
      next();
      return;
    }
    void serve(request, response, settings(), send, maxBodyBytes).catch(() => {
      if (!response.headersSent) refuse(response, 500, 'The bridge failed');
      else response.destroy();
    });
  };
}

async function serve(request: IncomingMessage, response: ServerResponse, settings: BridgeSettings, send: Send, maxBodyBytes: number): Promise<void> {
  const refused = refusal(request);
  if (refused) {
    request.resume();
    refuse(response, refused.status, refused.message);
    return;
  }
  const text = await readBody(request, maxBodyBytes);
  if (text === undefined) {
    // Answer first, then close once the caller has been told: the rest of the
    // body is drained, not read, so the caller gets the 413 instead of a reset.
    response.shouldKeepAlive = false;
    return refuse(response, 413, 'The request is too large');
  }
  let call: JsonObject;
  try {
    call = decodeJsonObject(text);
  } catch {
    return refuse(response, 400, 'The bridge call is not a JSON object');
  }
  const { host, sha1FingerprintBase64: pin } = settings;
  if (!host || !pin) return refuse(response, 503, 'The bridge has no back-end host or fingerprint configured');

  let url: URL;
  try {
    url = new URL(typeof call.url === 'string' ? call.url : '');
  } catch {
    return refuse(response, 400, 'The bridge call has no valid URL');
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || !sameAuthority(url, host)) {
    return refuse(response, 403, 'The bridge forwards only to the configured back-end host');
  }
  const method = call.method;
  if (typeof method !== 'string' || !METHODS.includes(method as HttpMethod)) return refuse(response, 400, 'The bridge call has no valid method');
  const texts = stringMap(call.headers);
  if (texts === undefined) return refuse(response, 400, 'The bridge call headers must be texts');
  const headers = sendableHeaders(texts);
  if (headers === undefined) return refuse(response, 400, 'The bridge call has a header name or value that cannot be sent');
  if (call.data !== null && call.data !== undefined && typeof call.data !== 'string') return refuse(response, 400, 'The bridge call data must be text');
  const timeoutMs = call.timeoutMs instanceof JsonNumber ? call.timeoutMs.value : NaN;
  if (!(timeoutMs > 0 && timeoutMs <= MAX_TIMEOUT_MS)) return refuse(response, 400, 'The bridge call needs a time-out of up to ten minutes');

  // The app and the bridge must pin the same certificate; no other can pass both.
  if (call.sha1FingerprintBase64 !== pin) {
    return answer(response, 200, { outcome: 'failure', kind: 'tls', message: 'The app pins another certificate than the configured one' });
  }

  const abandoned = new AbortController();
  response.once('close', () => abandoned.abort());
  try {
    const reply = await send(
      { method: method as HttpMethod, url: url.toString(), headers, ...(typeof call.data === 'string' ? { body: call.data } : {}), timeoutMs },
      pin,
      abandoned.signal,
    );
    answer(response, 200, { outcome: 'reply', status: reply.status, headers: reply.headers, data: reply.body });
  } catch (error) {
    const failure = error instanceof HttpFailure ? error : new HttpFailure('network', 'The request failed');
    answer(response, 200, { outcome: 'failure', kind: failure.kind, message: failure.message });
  }
}
