import { BackendClient } from '../../net/backendClient';
import type { HttpReply, HttpRequest } from '../../net/http';
import { SessionStore } from '../../storage';

/** A back-end client whose transport records each request and answers from `reply`. */
export function recordingBackend(reply: (request: HttpRequest) => Partial<HttpReply> = () => ({})): { client: BackendClient; sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  const client = new BackendClient(new SessionStore(), {
    log: () => {},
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
