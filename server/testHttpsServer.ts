// A programmable HTTPS server on 127.0.0.1 for the transport and client tests:
// it records every request it gets and whether each TLS session was resumed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type Server, createServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import type { TLSSocket } from 'node:tls';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /** Raw header names in the order sent. */
  rawHeaderNames: string[];
  body: string;
}

/**
 * Called once the whole body has arrived. A handler may leave the response unanswered to play a
 * server that hangs.
 */
export type TestHandler = (request: RecordedRequest, response: ServerResponse) => void;

export interface TestHttpsServer {
  port: number;
  authority: string;
  /**
   * The live array the server pushes to: empty it with `length = 0`, as a new array put here would
   * stay empty.
   */
  requests: RecordedRequest[];
  /** One flag per TLS connection: was its session resumed. */
  sessionsReused: boolean[];
  handle(handler: TestHandler): void;
  close(): Promise<void>;
}

/**
 * Given `headers` replace the default ones entirely, so a redirect with just a location carries no
 * content type.
 */
export function reply(status: number, body: string, headers: Record<string, string> = { 'content-type': 'application/json' }): TestHandler {
  return (_request, response) => {
    response.writeHead(status, headers);
    response.end(body);
  };
}

export async function startTestHttpsServer(pair: { cert: string; key: string }, handler: TestHandler = reply(200, '{}')): Promise<TestHttpsServer> {
  // Read anew for each request, so `handle` takes effect without a restart.
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sessionsReused: boolean[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer({ cert: pair.cert, key: pair.key }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (c: Buffer) => chunks.push(c));
    request.on('end', () => {
      // rawHeaders alternates names and values, so the even indexes are the names.
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawHeaderNames: request.rawHeaders.filter((_, i) => i % 2 === 0),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request that gets no answer still counts. One cut
      // off before its end does not.
      requests.push(recorded);
      current(recorded, response);
    });
  });
  // Fires for the plain TCP connection, before the handshake, so connections whose handshake fails
  // are tracked as well.
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('secureConnection', (socket: TLSSocket) => sessionsReused.push(socket.isSessionReused()));
  // Port 0 lets the system choose a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    authority: `127.0.0.1:${port}`,
    requests,
    sessionsReused,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections to end, so one left by a silent handler would
        // hold it up unless destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
