// What the two back-end clients share: the URL, the standard headers, the log
// blocks, and one bounded exchange through the process-wide HTTP client factory.
import { SessionRefusal } from '../auth-session/sessionRefusal';
import { appConfig } from '../config';
import { debugLog, type LogLine } from '../log';
import { AppUtils } from '../utils/appUtils';
import { type HttpClientFactory, HttpFailure, type HttpReply, type HttpRequest, HttpOverrides } from './http';
import { mapText, maskBodyText } from './logMask';

/** What the clients need of `SessionStore`. */
export interface AuthorizationSource {
  getAuthorizationHeader(): Promise<string | null | undefined>;
}

/** Seams of the clients; production uses the defaults. */
export interface ClientOptions {
  /** The debug log (default: the platform's). */
  log?: (line: string) => void;
  /** The app's version text (default: `AppUtils.getAppVersion`). */
  appVersion?: () => Promise<string | null | undefined>;
  /** The HTTP client factory (default: the process-wide one installed at start-up). */
  httpClients?: () => HttpClientFactory;
}

export interface ExchangeContext {
  /** The log; the costly lines of the request and reply blocks (a masked copy of each body) come as functions, called only for a log that is written. */
  log: (line: LogLine) => void;
  appVersion: () => Promise<string | null | undefined>;
  httpClients: () => HttpClientFactory;
  session: AuthorizationSource;
}

function logTo(custom: ((line: string) => void) | undefined): (line: LogLine) => void {
  if (custom === undefined) return debugLog;
  return (line) => custom(typeof line === 'function' ? line() : line);
}

export function exchangeContext(session: AuthorizationSource, options: ClientOptions): ExchangeContext {
  return {
    session,
    log: logTo(options.log),
    appVersion: options.appVersion ?? (() => AppUtils.getAppVersion()),
    httpClients: options.httpClients ?? (() => HttpOverrides.current()),
  };
}

const AUTHORITY = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** https://host/baseUrl + path, with the query parameters encoded by the URI rules. */
export function buildUri(path: string, queryParameters?: Readonly<Record<string, string>> | null): string {
  const config = appConfig();
  // The host is an authority only: no user part, path or query may ride in on it.
  if (!AUTHORITY.test(config.host)) throw new HttpFailure('network', 'The configured host is not a host name with an optional port');
  const url = new URL(`https://${config.host}/${config.baseUrl}${path}`);
  for (const [name, value] of Object.entries(queryParameters ?? {})) url.searchParams.append(name, value);
  return url.toString();
}

function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/**
 * The caller's headers, then each standard header that the caller did not set
 * (names compared without regard to case, as HTTP does). No token: no
 * "Authorization"; no version: no "V-ApplicationVersion".
 */
export async function buildHeaders(context: ExchangeContext, extra?: Readonly<Record<string, string>> | null): Promise<Record<string, string>> {
  const headers: Record<string, string> = { ...(extra ?? {}) };
  const addIfAbsent = (name: string, value: string | null | undefined) => {
    if (value !== null && value !== undefined && value !== '' && !hasHeader(headers, name)) headers[name] = value;
  };
  addIfAbsent('Accept', 'application/json');
  addIfAbsent('Content-Type', 'application/json');
  addIfAbsent('V-ApplicationName', appConfig().applicationName);
  let version: string | null | undefined;
  try {
    version = await context.appVersion();
  } catch {
    version = null;
  }
  addIfAbsent('V-ApplicationVersion', version);
  addIfAbsent('Authorization', await context.session.getAuthorizationHeader());
  return headers;
}

export interface RequestLog {
  path: string;
  method: string;
  queryParameters: Readonly<Record<string, string>> | null | undefined;
  headers: Readonly<Record<string, string>>;
  timeoutSeconds: number;
  /** The JSON text of the body, "null" when there is none. */
  bodyText: string;
}

export function logRequest(log: (line: LogLine) => void, request: RequestLog): void {
  log('');
  log('******MARLO REQUEST********');
  log(`URL: ${request.path}`);
  log(`Method: ${request.method}`);
  log(() => `QueryParams: ${mapText(request.queryParameters)}`);
  log(() => `Headers: ${mapText(request.headers)}`);
  log(`Timeout: ${request.timeoutSeconds}`);
  log(() => `Body: ${maskBodyText(request.bodyText)}`);
  log('*******REQUEST END**********');
  log('');
}

export function logResponse(log: (line: LogLine) => void, reply: HttpReply): void {
  log('');
  log('******MARLO RESPONSE********');
  log(`Status: ${reply.status}`);
  log(() => `Body: ${maskBodyText(reply.body)}`);
  log(() => `Headers:${mapText(reply.headers)}`);
  log('*******RESPONSE END**********');
  log('');
}

/**
 * Sends one request on a fresh client and waits at most its time-out for the
 * whole reply; the client is closed whatever the outcome.
 */
export async function exchange(context: ExchangeContext, request: HttpRequest): Promise<HttpReply> {
  const client = context.httpClients().createHttpClient();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpFailure('timeout', `No reply within ${request.timeoutMs} ms`)), request.timeoutMs);
    });
    const reply = await Promise.race([client.send(request), deadline]);
    // A token the back end no longer accepts ends the session; a 401 to a
    // request without one (a refused login) says nothing about a session.
    if (reply.status === 401 && hasHeader(request.headers, 'Authorization')) SessionRefusal.report();
    return reply;
  } finally {
    clearTimeout(timer);
    client.close();
  }
}

/** One line for the log about a failed call: its kind and message, nothing of the request. */
export function describeError(error: unknown): string {
  if (error instanceof HttpFailure) return `${error.kind} failure: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
