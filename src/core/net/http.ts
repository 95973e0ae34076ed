// The HTTP layer under the back-end clients: one request, one reply, and a
// failure that keeps its kind, so that the client can tell a refused
// certificate from a time-out from any other network fault.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute https URL. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** UTF-8 text of the body; absent for none. */
  body?: string;
  /** The whole exchange, connection to last byte, must end within this many milliseconds. */
  timeoutMs: number;
}

export interface HttpReply {
  status: number;
  /** Reply headers, lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The body decoded as UTF-8 ("" when none). */
  body: string;
}

/** What went wrong: the TLS handshake (certificate refused), the time-out, anything else. */
export type HttpFailureKind = 'tls' | 'timeout' | 'network';

/** A failed exchange. Its message names the fault, never a secret of the request. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** One client per exchange; `close` releases whatever the exchange left open. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
  close(): void;
}

/** The process-wide factory of HTTP clients. */
export interface HttpClientFactory {
  createHttpClient(context?: unknown): HttpClient;
}

let installed: HttpClientFactory | undefined;

/**
 * Where the process-wide factory lives. Start-up installs the pinned one before
 * the first request; every back-end client asks it for each new client.
 */
export const HttpOverrides = {
  install(factory: HttpClientFactory): void {
    installed = factory;
  },

  /** The installed factory; a request before start-up installed one fails (as a network fault). */
  current(): HttpClientFactory {
    if (installed === undefined) throw new HttpFailure('network', 'No HTTP client factory is installed');
    return installed;
  },

  /** For tests: back to the state before start-up. */
  uninstall(): void {
    installed = undefined;
  },
};
