import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { recordingBackend } from '../../core/data/testing/recordingBackend';
import { GENERIC_ERROR_TEXT, TIMEOUT_ERROR_TEXT } from '../../core/net';
import { HttpFailure, type HttpRequest } from '../../core/net/http';
import { LocalStore, SessionStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { DeregistrationResponseModel } from '../../models/auth';
import { AppConfigModel } from '../../models/enrolment';
import { DeviceDeregistrationService } from './DeviceDeregistrationService';

let sent: HttpRequest[];
let replies: Array<{ status: number; body: string } | Error>;

function service(): DeviceDeregistrationService {
  const { client } = recordingBackend(
    () => {
      const reply = replies.shift() ?? { status: 200, body: '{"responseCode":"000","responseDescription":"Device deregistered."}' };
      if (reply instanceof Error) throw reply;
      return reply;
    },
    { sent },
  );
  return new DeviceDeregistrationService(client, new SessionStore());
}

beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  sent = [];
  replies = [];
});

describe('DeviceDeregistrationService', () => {
  it('sends an administrative DEREGISTER_DEVICE management transaction, the user in the query, for 60 s', async () => {
    new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: 'instance-1', userId: 'KVU-000201', username: '263772345678' }));
    const result = await service().deregisterDevice();

    expect(result.success).toBe(true);
    expect(result.payload).toBeInstanceOf(DeregistrationResponseModel);
    const url = new URL(sent[0].url);
    expect(url.pathname).toBe('/marlo/ostiv/smartphone-ng/public/authentication/deregister/');
    expect([...url.searchParams]).toEqual([['userId', 'KVU-000201']]);
    expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('userid');
    expect(sent[0].timeoutMs).toBe(60_000);
    const body = JSON.parse(sent[0].body ?? 'null');
    expect(body).toMatchObject({ type: 'ADMINISTRATIVE', extendedType: 'DEREGISTER_DEVICE', messageType: 'MANAGEMENT', additionalData: {}, amount: null });
    expect(Object.keys(body)).toHaveLength(42);
    expect(body.reference).toMatch(/^[0-9a-f-]{36}$/);
    expect(body.participantReference).toMatch(/^[0-9a-f-]{36}$/);
    expect(body.participantReference).not.toBe(body.reference);
    const setKeys = Object.keys(body).filter((key) => body[key] !== null);
    expect(setKeys.sort()).toEqual(['additionalData', 'extendedType', 'messageType', 'participantReference', 'reference', 'type']);
  });

  it.each([
    ['a refusal', { status: 200, body: '{"responseCode":"091","responseDescription":"This device is not registered."}' }, 'This device is not registered.'],
    ['a time-out', new HttpFailure('timeout', 'timed out'), TIMEOUT_ERROR_TEXT],
  ])("fails on %s with the client's text", async (_case, reply, message) => {
    new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: 'instance-1', userId: 'KVU-000201' }));
    replies.push(reply);
    expect(await service().deregisterDevice()).toMatchObject({ success: false, message, payload: undefined });
  });

  it.each([
    ['no instance configuration', null],
    ['no user id', new AppConfigModel({ instanceId: 'instance-1' })],
  ])('sends nothing with %s', async (_case, config) => {
    if (config !== null) new SessionStore().saveAppConfig(config);
    expect(await service().deregisterDevice()).toMatchObject({ success: false, message: GENERIC_ERROR_TEXT });
    expect(sent).toHaveLength(0);
  });
});
