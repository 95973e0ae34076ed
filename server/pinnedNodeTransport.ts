// The pinned HTTPS transport for Node (the loopback bridge and tests). It trusts
// no certificate authority: a connection is accepted exactly when the standard
// base64 of the SHA-1 of the server certificate's DER equals the pinned
// fingerprint, and that is checked on the finished handshake, before a byte of
// the request is written. No redirect is followed, no TLS session is reused and
// no connection is kept for another request.
//
// With `rejectUnauthorized: false` Node never calls `checkServerIdentity`, so the
// check cannot live there: it reads the peer certificate itself on secureConnect.
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { isIP } from 'node:net';
import { type SecureContext, type TLSSocket, connect, createSecureContext } from 'node:tls';
import { type HttpClient, HttpFailure, type HttpReply, type HttpRequest } from '../src/core/net/http';

/** Standard base64 (with padding) of the SHA-1 digest of a certificate's DER bytes. */
export function sha1FingerprintBase64(der: Uint8Array): string {
  return createHash('sha1').update(der).digest('base64');
}

let sharedContext: SecureContext | undefined;

// One context for the process, created on first use. An empty `ca` list loads no
// built-in or system roots, so no certificate is ever "authorized" by a chain.
function pinnedContext(): SecureContext {
  sharedContext ??= createSecureContext({ ca: [], minVersion: 'TLSv1.2' });
  return sharedContext;
}

const TLS_ERROR_CODE = /^(ERR_SSL_|ERR_TLS_|EPROTO$|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_|ERR_OSSL_)/;

function classify(error: unknown, handshakeDone: boolean): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (!handshakeDone && typeof code === 'string' && TLS_ERROR_CODE.test(code)) return new HttpFailure('tls', `TLS handshake failed: ${code}`);
  return new HttpFailure('network', typeof code === 'string' ? `${code}: ${message}` : message);
}

function flattenHeaders(headers: NodeJS.Dict<string | string[]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

// Headers the transport owns: the framing of this one connection.
const TRANSPORT_HEADERS = new Set(['host', 'content-length', 'connection', 'transfer-encoding', 'keep-alive', 'upgrade', 'proxy-connection', 'te', 'trailer']);

/** Sends one request on a new pinned connection; `signal` abandons it (as a network failure). */
export function sendPinned(request: HttpRequest, sha1FingerprintBase64Pin: string, signal?: AbortSignal): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new HttpFailure('network', 'The request was abandoned'));
      return;
    }
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      reject(new HttpFailure('network', 'Not a URL'));
      return;
    }
    if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') {
      reject(new HttpFailure('network', 'Only plain https URLs are sent'));
      return;
    }
    const host = url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname;
    const port = url.port === '' ? 443 : Number(url.port);
    let socket: TLSSocket | undefined;
    let handshakeDone = false;
    let settled = false;
    const finish = (error: HttpFailure | null, reply?: HttpReply) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      socket?.destroy();
      if (error) reject(error);
      else resolve(reply as HttpReply);
    };
    const timer = setTimeout(() => finish(new HttpFailure('timeout', `No reply within ${request.timeoutMs} ms`)), request.timeoutMs);
    const onAbort = () => finish(new HttpFailure('network', 'The request was abandoned'));
    signal?.addEventListener('abort', onAbort);

    try {
      socket = connect({
        host,
        port,
        secureContext: pinnedContext(),
        rejectUnauthorized: false,
        // SNI takes a name, never an address.
        ...(isIP(host) === 0 ? { servername: host } : {}),
        ALPNProtocols: ['http/1.1'],
      });
    } catch (error) {
      finish(classify(error, false));
      return;
    }
    // `on`, not `once`: a second error after the first must not go unhandled and end the process.
    socket.on('error', (error) => finish(classify(error, handshakeDone)));
    socket.once('secureConnect', () => {
      handshakeDone = true;
      try {
        writeRequest(socket as TLSSocket);
      } catch (error) {
        // Node throws synchronously on a header it refuses; inside this event
        // handler that would end the whole server, so it becomes this request's failure.
        finish(new HttpFailure('network', error instanceof Error ? error.message : String(error)));
      }
    });
    const writeRequest = (tls: TLSSocket) => {
      const certificate = tls.getPeerCertificate();
      const der = certificate && 'raw' in certificate ? certificate.raw : undefined;
      if (!der || der.length === 0 || sha1FingerprintBase64(der) !== sha1FingerprintBase64Pin) {
        finish(new HttpFailure('tls', 'The server certificate is not the pinned one'));
        return;
      }
      const headers: Record<string, string> = { Host: url.host };
      for (const [name, value] of Object.entries(request.headers)) {
        if (!TRANSPORT_HEADERS.has(name.toLowerCase())) headers[name] = value;
      }
      const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
      if (body !== undefined) headers['Content-Length'] = String(body.length);
      headers.Connection = 'close';
      const outgoing = httpRequest({
        method: request.method,
        path: `${url.pathname}${url.search}`,
        headers,
        setHost: false,
        createConnection: () => tls,
      });
      outgoing.on('error', (error) => finish(classify(error, true)));
      outgoing.once('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', (error) => finish(classify(error, true)));
        response.once('aborted', () => finish(new HttpFailure('network', 'The reply was cut off')));
        response.once('end', () =>
          finish(null, {
            status: response.statusCode ?? 0,
            headers: flattenHeaders(response.headers),
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      });
      outgoing.end(body);
    };
  });
}

/** An `HttpClient` on the pinned transport: one connection per request. */
export class PinnedNodeHttpClient implements HttpClient {
  private readonly lifetime = new AbortController();

  constructor(private readonly pin: string) {}

  send(request: HttpRequest): Promise<HttpReply> {
    return sendPinned(request, this.pin, this.lifetime.signal);
  }

  /** Ends every exchange still open on this client. */
  close(): void {
    this.lifetime.abort();
  }
}

/** Factory for `PinnedHttpOverrides` under Node. */
export function pinnedNodeHttpClient(sha1FingerprintBase64Pin: string): HttpClient {
  return new PinnedNodeHttpClient(sha1FingerprintBase64Pin);
}
