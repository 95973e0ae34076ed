import { BackendClient } from '../../net/backendClient';
import type { HttpReply, HttpRequest } from '../../net/http';
import { SessionStore } from '../../storage';

export interface RecordingBackendOptions {
  /** Where the requests are recorded; a new list when absent (a test may keep one across clients). */
  readonly sent?: HttpRequest[];
  /** Receives the client's log lines; dropped when absent. */
  readonly log?: (line: string) => void;
}

/**
 * A back-end client whose transport records each request and answers from
 * `reply` (status 200, no headers and an empty body where it says nothing);
 * a `reply` that throws makes the transport fail.
 */
export function recordingBackend(
  reply: (request: HttpRequest) => Partial<HttpReply> = () => ({}),
  options: RecordingBackendOptions = {},
): { client: BackendClient; sent: HttpRequest[] } {
  const sent = options.sent ?? [];
  const log = options.log ?? (() => {});
  const client = new BackendClient(new SessionStore(), {
    log,
    appVersion: async () => '1.0.0',
    httpClients: () => ({
      createHttpClient: () => ({
        send: async (request: HttpRequest) => {
          sent.push(request);
          return { status: 200, headers: {}, body: '', ...reply(request) };
        },
        close: () => {},
      }),
    }),
  });
  return { client, sent };
}
