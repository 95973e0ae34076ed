/*
 * Runs the PIN change against a recording back end and in-memory stores, then inspects the request
 * that left and the result that came back. Enrolment and service use separate session stores,
 * which meet in the shared `LocalStore` backends, so these must be in place before a test enrols.
 * Sent requests and queued replies are shared variables that start empty for each test. A key
 * store plays the bank: it issues the encryption keys and later opens the PIN blocks made with
 * them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KeyStore } from '../../../sandbox/keys';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { recordingBackend } from '../../core/data/testing/recordingBackend';
import { GENERIC_ERROR_TEXT } from '../../core/net';
import type { HttpRequest } from '../../core/net/http';
import { NativeCorePlugin } from '../../core/platform/nativeCore';
import { NativeCoreWeb } from '../../core/platform/nativeCore/web';
import { PinEncryptionService } from '../../core/security';
import { LocalStore, SessionStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { ChangePasswordModel } from '../../models/auth';
import { AppConfigModel, FutureKeyModel } from '../../models/enrolment';
import { ChangePinService, PinChangeEntry } from './ChangePinService';
import { testLog } from '../../core/log/testing/memoryLog';

const INSTANCE = 'instance-1';
const USER = '263772345678';

let bank: KeyStore;
let sent: HttpRequest[];
let replies: Array<{ status: number; body: string }>;

function service(): ChangePinService {
  // Replies are taken in order; once the queue is empty, a success with code "000" is served, so a
  // test queues a reply only when it needs another outcome.
  const { client } = recordingBackend(() => replies.shift() ?? { status: 200, body: '{"responseCode":"000"}' }, { sent, log: testLog.write });
  const pins = new PinEncryptionService(new SessionStore(), new NativeCorePlugin(new NativeCoreWeb()));
  return new ChangePinService(client, pins, new SessionStore());
}

function enrol(lastUsedKeyIndex: number | null = null): void {
  new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: INSTANCE, username: USER, lastUsedKeyIndex }));
  new SessionStore().saveFutureKeys(bank.provision(INSTANCE, 3).map((k) => new FutureKeyModel({ key: k.key, index: k.index })));
}

/**
 * The confirmation repeats the new PIN; `changePin` reads only the current and the new one.
 */
function entry(currentPin: string | null, newPin: string | null): PinChangeEntry {
  return Object.assign(new PinChangeEntry(), { currentPin, newPin, confirmNewPin: newPin });
}

const body = () => JSON.parse(sent[0].body ?? 'null');

beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  bank = new KeyStore();
  sent = [];
  replies = [];
});

describe('ChangePinService', () => {
  it('makes both PIN blocks under one key, named once by dukptKsn, and moves the rotation on by one', async () => {
    enrol(1);
    const result = await service().changePin(entry('1357', '8642'));

    expect(result.success).toBe(true);
    expect(result.payload).toBeInstanceOf(ChangePasswordModel);
    expect(new URL(sent[0].url).pathname).toBe('/marlo/ostiv/smartphone-ng/authentication/changePassword');
    const request = body();
    // The array comparison is order-sensitive and exact, so an added, missing or moved field fails
    // here.
    expect(Object.keys(request)).toEqual(['dukptKsn', 'grantType', 'newEncryptedPassword', 'password']);
    expect(request.dukptKsn).toBe('2');
    expect(request.grantType).toBe('pinblock_resource_owner');
    expect(bank.decrypt(INSTANCE, request.dukptKsn, request.password, USER)).toBe('1357');
    expect(bank.decrypt(INSTANCE, request.dukptKsn, request.newEncryptedPassword, USER)).toBe('8642');
    // Starting from last used key 1, the current PIN takes key 2 and the new PIN is given that
    // index again. The stored index therefore ends at 2; a second step of the rotation would leave
    // 3.
    expect((await new SessionStore().getAppConfig())?.lastUsedKeyIndex).toBe(2);
    // The PIN blocks never reach the log in the clear.
    expect(testLog.text()).not.toContain(request.password);
    expect(testLog.text()).not.toContain(request.newEncryptedPassword);
  });

  it("hands the back end's refusal on as the client gave it", async () => {
    enrol();
    // The HTTP status is 200, so the failure has to come from the response code in the body.
    replies.push({ status: 200, body: '{"responseCode":"055","responseDescription":"The current PIN is not correct."}' });
    const result = await service().changePin(entry('0000', '8642'));
    expect(result).toMatchObject({ success: false, message: 'The current PIN is not correct.', payload: undefined });
  });

  it.each([
    ['no instance configuration', () => undefined],
    ['no PIN-encryption keys', () => new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: INSTANCE, username: USER }))],
  ])('sends nothing with %s', async (_case, setUp) => {
    // Without a configuration `buildRequest` returns null; without keys the encryption throws.
    // Both paths must end in the same generic failure before the post.
    setUp();
    const result = await service().changePin(entry('1357', '8642'));
    expect(result).toMatchObject({ success: false, message: GENERIC_ERROR_TEXT });
    expect(sent).toHaveLength(0);
  });
});
