// The sandbox back end: HTTPS on 127.0.0.1 under the base path, a control API
// on a second loopback port, all state in memory. `startSandbox` is used by
// `npm run sandbox`, `npm start`, the end-to-end harness and tests.
import { createServer as createHttpServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';
import { BASE_PATH, CERT_DIR, SANDBOX_HOST } from './config';
import { type SandboxCertificates, ensureSandboxCertificates, sha1FingerprintBase64 } from './certs';
import { handleControl } from './control';
import { endpointModules } from './endpoints';
import { describeFault } from './faults';
import { isLoopback, readBody } from './http';
import { BadRequest, type EndpointModule, type Method, Router, type SandboxReply } from './router';
import { SandboxState } from './state';

export interface SandboxOptions {
  /** HTTPS port; 0 picks a free one. Default 0. */
  port?: number;
  /** Control API port; 0 picks a free one. Default 0. */
  controlPort?: number;
  /** Defaults to the certificates in .sandbox/ (made when missing). */
  certificates?: SandboxCertificates;
  /** Defaults to every module of sandbox/endpoints. */
  modules?: EndpointModule[];
  /** Where request lines and module messages go; default nowhere. */
  log?: (line: string) => void;
}

export interface Sandbox {
  host: string;
  port: number;
  controlPort: number;
  /** "127.0.0.1:port": what the app's build takes as its host. */
  authority: string;
  /** "https://127.0.0.1:port" + the base path. */
  baseUrl: string;
  /** "http://127.0.0.1:controlPort". */
  controlUrl: string;
  /** base64 SHA-1 of the certificate the app pins. */
  fingerprint: string;
  /** base64 SHA-1 of the certificate the "another certificate" fault presents. */
  otherFingerprint: string;
  /**
   * The live object that the handlers use, not a snapshot: a test can read a switch here right
   * after setting it over the control API.
   */
  state: SandboxState;
  close(): Promise<void>;
}

/**
 * Any other method, such as PATCH, answers 404 rather than 405. The cast to `Method` in `handle`
 * relies on this check.
 */
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'];
/** Below the base path but not the bank's: the phone network of the handset the browser plays. */
const SANDBOX_OWN_PATHS = '/sandbox/';

function flatHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function replyText(reply: SandboxReply): { text: string | undefined; contentType: string | undefined } {
  if (reply.body === undefined) return { text: undefined, contentType: undefined };
  if (typeof reply.body === 'string') return { text: reply.body, contentType: 'text/plain; charset=utf-8' };
  return { text: JSON.stringify(reply.body), contentType: 'application/json' };
}

/**
 * Returns the text it sent so that the caller can journal it. The reply's headers are merged last,
 * so a lower-case `content-type` among them replaces the derived one.
 */
function send(response: ServerResponse, reply: SandboxReply): string {
  const { text, contentType } = replyText(reply);
  const headers: Record<string, string> = {};
  if (contentType) headers['content-type'] = contentType;
  Object.assign(headers, reply.headers ?? {});
  response.writeHead(reply.status ?? 200, headers);
  response.end(text);
  return text ?? '';
}

/** Waits `ms`, or less when the client hangs up meanwhile. */
function delay(ms: number, socket: Socket): Promise<void> {
  return new Promise<void>((resolve) => {
    // Whichever comes first, timer or close, cancels the other. Without `off`, listeners would
    // pile up on a kept-alive connection. The promise doesn't say which it was, so the caller
    // checks `socket.destroyed`.
    const done = () => {
      clearTimeout(timer);
      socket.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    socket.once('close', done);
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const certificates = options.certificates ?? (await ensureSandboxCertificates(CERT_DIR));
  const log = options.log ?? (() => {});
  const state = new SandboxState(log);
  const router = new Router();
  for (const module of options.modules ?? endpointModules) module.register(router);
  // Kept as a function because a reset has to declare the switches again.
  const declareSwitches = () => router.scenarioSwitches.forEach((s) => state.defineScenario(s.name, s.description, s.defaultValue));
  declareSwitches();

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // `request.url` normally holds just path and query, so the host here only makes it parseable
    // and is never contacted.
    const url = new URL(request.url ?? '/', 'https://sandbox.invalid');
    const method = (request.method ?? 'GET').toUpperCase();
    // The slash in the prefix test keeps out a sibling path that merely starts with the same
    // characters. A request for exactly the base path leaves an empty rest, which becomes `/`.
    const inBase = url.pathname === BASE_PATH || url.pathname.startsWith(`${BASE_PATH}/`);
    const path = inBase ? url.pathname.slice(BASE_PATH.length) || '/' : url.pathname;
    // When a parameter is repeated the last one wins: `?a=1&a=2` gives `a` = `2`.
    const query = Object.fromEntries(url.searchParams);
    const headers = flatHeaders(request.headers);
    // Counted before the body is read and any fault applies, so requests that end up dropped count
    // too.
    if (inBase && !path.startsWith(SANDBOX_OWN_PATHS)) state.bankRequests++;
    let text = '';
    // Reads `text` when called, so the entry holds the body once it has been read and stays empty
    // if reading failed.
    const record = (status: number, reply: string, fault?: string) => {
      state.journal.record({ method, path, query, headers, body: text, status, reply, ...(fault ? { fault } : {}) });
      log(`${method} ${path} -> ${status === 0 ? 'dropped' : status}${fault ? ` (fault: ${fault})` : ''}`);
    };
    try {
      text = await readBody(request);
    } catch {
      record(413, '');
      response.writeHead(413).end();
      return;
    }

    const fault = state.faults.takeForRequest(method, path);
    // True when the fault itself decides the outcome. A fault with only a delay leaves the answer
    // to the endpoint.
    const faultAnswers = fault !== undefined && (fault.hangUp === true || fault.status !== undefined || fault.body !== undefined || fault.emptyBody === true);
    if (fault?.delayMs) {
      await delay(fault.delayMs, request.socket);
      if (request.socket.destroyed) {
        // A bank goes on with a request whose client has gone: it is processed, and its answer goes nowhere.
        const unsent = faultAnswers ? undefined : await answer();
        // Status 0 marks that nobody got an answer, while `reply` still keeps what the endpoint
        // produced. A fault that answers by itself leaves it empty, since no endpoint ran.
        record(
          0,
          unsent === undefined ? '' : (replyText(unsent).text ?? ''),
          `${describeFault(fault)}; the client hung up first${unsent === undefined ? '' : ', processed'}`,
        );
        return;
      }
    }
    if (fault?.hangUp) {
      record(0, '', describeFault(fault));
      request.socket.destroy();
      return;
    }
    if (fault && (fault.status !== undefined || fault.body !== undefined || fault.emptyBody)) {
      const reply: SandboxReply = { status: fault.status ?? 200, headers: fault.headers };
      // A fault with a status alone, such as 500, sends `{}` as JSON. `emptyBody` wins over a
      // `body` given with it.
      if (!fault.emptyBody) reply.body = fault.body ?? {};
      record(reply.status ?? 200, send(response, reply), describeFault(fault));
      return;
    }
    const faultNote = fault ? describeFault(fault) : undefined;
    const reply = await answer();
    // `send` runs first, as an argument, and `record` follows in the same turn. A client that has
    // its reply will therefore find the entry in the journal.
    record(reply.status ?? 200, send(response, reply), faultNote);

    /** What the endpoint of the request answers. */
    async function answer(): Promise<SandboxReply> {
      const match = inBase && METHODS.includes(method) ? router.match(method, path) : undefined;
      if (match === undefined) return { status: 404, body: { message: `The sandbox has no endpoint ${method} ${path}` } };
      if (match === 'methodNotAllowed') return { status: 405, body: { message: `${method} is not allowed on ${path}` } };
      try {
        // The `await` matters: without it, a rejection from an async handler would bypass the
        // `catch` below and lose its 400 or 500 reply.
        return await match.handler({
          method: method as Method,
          path,
          params: match.params,
          query,
          headers,
          text,
          // Parsed only on demand, so a body that isn't JSON troubles only handlers that ask for
          // it. The `BadRequest` then becomes a 400 in the `catch` below, unless the handler deals
          // with it.
          json() {
            try {
              return JSON.parse(text) as unknown;
            } catch {
              throw new BadRequest('The request body is not JSON');
            }
          },
          state,
        });
      } catch (error) {
        if (!(error instanceof BadRequest)) log(`sandbox endpoint failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        return error instanceof BadRequest
          ? { status: 400, body: { message: error.message } }
          : { status: 500, body: { message: 'The sandbox failed on this request', exceptionMessage: String(error) } };
      }
    }
  }

  const onRequest = (request: IncomingMessage, response: ServerResponse) => {
    // Node ignores the promise of a request listener, so a failure must be caught here or it
    // becomes an unhandled rejection. Once headers are out, the status can no longer change.
    handle(request, response).catch((error: unknown) => {
      log(`sandbox request failed: ${String(error)}`);
      if (!response.headersSent) response.writeHead(500).end();
    });
  };
  const tlsOptions = { minVersion: 'TLSv1.2' as const };
  // Neither HTTPS server ever listens. They receive their sockets from the TCP listener below
  // through `connection` events.
  const primaryServer: HttpsServer = createHttpsServer({ ...certificates.primary, ...tlsOptions }, onRequest);
  const otherServer: HttpsServer = createHttpsServer({ ...certificates.other, ...tlsOptions }, onRequest);

  // One TCP listener; each connection is handed to the TLS server whose
  // certificate it should see, so a certificate fault hits exactly one connection.
  const sockets = new Set<Socket>();
  const tcp = createNetServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    if (!isLoopback(socket.remoteAddress)) {
      socket.destroy();
      return;
    }
    state.connections.total++;
    // Chosen before the handshake, when no method or path is known yet. The choice holds for the
    // whole connection, including later requests on it if it is kept alive.
    const certFault = state.faults.takeForConnection();
    if (certFault) state.connections.otherCertificate++;
    (certFault ? otherServer : primaryServer).emit('connection', socket);
  });

  // Both steps run in one turn, so no request can see the state before its switches are declared
  // again.
  const resetState = () => {
    state.reset();
    declareSwitches();
  };
  const control: HttpServer = createHttpServer((request, response) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      response.writeHead(403).end();
      return;
    }
    handleControl(request, response, state, resetState).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ message: String(error) }));
    });
  });

  const listen = (
    server: {
      listen: (port: number, host: string, cb: () => void) => unknown;
      once: (e: 'error', cb: (err: Error) => void) => unknown;
      address: () => AddressInfo | string | null;
    },
    port: number,
  ) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', (error: Error & { code?: string }) =>
        reject(error.code === 'EADDRINUSE' ? new Error(`Port ${port} on ${SANDBOX_HOST} is already in use: stop what holds it or choose another port`) : error),
      );
      // The port is read back from the server because a requested 0 means the system picked one.
      server.listen(port, SANDBOX_HOST, () => resolve((server.address() as AddressInfo).port));
    });

  const port = await listen(tcp, options.port ?? 0);
  let controlPort: number;
  try {
    controlPort = await listen(control, options.controlPort ?? 0);
  } catch (error) {
    // The HTTPS port is already open at this point. Leaving it open would hold the port and keep
    // the process alive after a failed start.
    tcp.close();
    throw error;
  }

  return {
    host: SANDBOX_HOST,
    port,
    controlPort,
    authority: `${SANDBOX_HOST}:${port}`,
    baseUrl: `https://${SANDBOX_HOST}:${port}${BASE_PATH}`,
    controlUrl: `http://${SANDBOX_HOST}:${controlPort}`,
    fingerprint: sha1FingerprintBase64(certificates.primary.cert),
    otherFingerprint: sha1FingerprintBase64(certificates.other.cert),
    state,
    // Open sockets are destroyed first, because the `close` callback of a listener waits for its
    // connections to end and a kept-alive one could hold it up.
    async close() {
      for (const socket of sockets) socket.destroy();
      await Promise.all([
        new Promise<void>((resolve) => tcp.close(() => resolve())),
        new Promise<void>((resolve) => {
          control.closeAllConnections();
          control.close(() => resolve());
        }),
      ]);
      primaryServer.close();
      otherServer.close();
    },
  };
}
