import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { recordingBackend } from '../../core/data/testing/recordingBackend';
import { container } from '../../core/di';
import { RawBackendClient } from '../../core/net';
import type { HttpReply, HttpRequest } from '../../core/net/http';
import { SessionStore } from '../../core/storage';
import { AccountOpeningService, AccountOpeningServiceToken } from '../api/AccountOpeningService';

export type ReplyScript = (request: HttpRequest) => Partial<HttpReply>;

/** The path of a request below the base path. */
export function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname.replace(/^\/[^]*?\/kovra-api/, '/kovra-api');
}

/**
 * The account-opening API of the process container answered by a script:
 * every holder and component built in the test file talks to it. `reply`
 * changes the answers; `sent` lists the requests.
 */
export function installAccountOpeningBackend(): { sent: HttpRequest[]; reply(script: ReplyScript): void } {
  let script: ReplyScript = () => ({});
  const { client, sent } = recordingBackend((request) => script(request));
  const raw = new RawBackendClient(new SessionStore(), {
    log: () => {},
    appVersion: async () => '1.0.0',
    httpClients: () => ({
      createHttpClient: () => ({
        send: async (request: HttpRequest) => {
          sent.push(request);
          return { status: 200, headers: {}, body: '', ...script(request) };
        },
        close: () => {},
      }),
    }),
  });
  container.registerInstance(AccountOpeningServiceToken, new AccountOpeningService(client, new SessionStore(), raw));
  if (!container.isRegistered(AppDataRepositoryToken)) container.registerInstance(AppDataRepositoryToken, new AppDataRepository());
  return {
    sent,
    reply(next) {
      script = next;
    },
  };
}

/** Lets queued handlers and their awaited calls finish (the API's code loads with its first call). */
export async function settle(): Promise<void> {
  await import('../api/AccountOpeningApi');
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
