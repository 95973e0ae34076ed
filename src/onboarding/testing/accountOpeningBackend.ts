import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { recordingBackend } from '../../core/data/testing/recordingBackend';
import { container } from '../../core/di';
import { RawBackendClient } from '../../core/net';
import type { HttpReply, HttpRequest } from '../../core/net/http';
import { LocalStore, SessionStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { AccountOpeningService, AccountOpeningServiceToken } from '../api/AccountOpeningService';

export type ReplyScript = (request: HttpRequest) => Partial<HttpReply>;

export interface AccountOpeningBackend {
  readonly sent: HttpRequest[];
  reply(script: ReplyScript): void;
}

/** The path of a request below the base path. */
export function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname.replace(/^\/[^]*?\/kovra-api/, '/kovra-api');
}

/**
 * The account-opening API of the process container answered by a script:
 * every holder and component built in the test file talks to it. `reply`
 * changes the answers; `sent` lists the requests.
 */
export function installAccountOpeningBackend(): AccountOpeningBackend {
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

/** Before a product application test: fresh stores holding this instance's app config, no request yet, and the application accepted as pending. */
export async function readyForApplication(backend: AccountOpeningBackend): Promise<void> {
  // Not a React hook: it points the store at in-memory backends.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  await LocalStore.setString(StorageKeys.APP_CONFIG, '{"instanceId":"INST-1"}');
  backend.sent.length = 0;
  backend.reply(() => ({ body: '{"id":"APP-1","applicationStatus":"PENDING"}' }));
}

/** Lets queued handlers and their awaited calls finish (the API's code loads with its first call). */
export async function settle(): Promise<void> {
  await import('../api/AccountOpeningApi');
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
