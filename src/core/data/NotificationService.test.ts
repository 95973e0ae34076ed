/*
 * Checks what NotificationService sends and how it turns replies into an OperationResult, with a
 * recording backend in place of the network. One test covers the request and a delivered message,
 * the table covers replies that must end as failures.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NotificationMessageModel } from '../../models/notification';
import { AppConfigFactory, appConfig, setAppConfig } from '../config';
import { GENERIC_ERROR_TEXT } from '../net/backendClient';
import { LocalStore, SessionStore } from '../storage';
import { MemoryPreferences, MemoryProtectedStore } from '../storage/testing/memoryTextStores';
import { NotificationService } from './NotificationService';
import { recordingBackend } from './testing/recordingBackend';

// Has to run before any send, because the service reads the application id from the configuration
// at the time of the call.
beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() }));

const message = () => new NotificationMessageModel({ message: 'Hello', method: 'Email', sender: 'a@b.co' });

describe('NotificationService.send', () => {
  it('posts with the application id header and 60 s, and takes a reply without a response code as delivered', async () => {
    // The response code 999 does not make this a failure: send passes checkResponseCode as false,
    // so the record is still handed over.
    const { client, sent } = recordingBackend(() => ({ body: '{"deliveryStatus":"QUEUED","attempts":1,"responseCode":"999"}' }));
    const result = await new NotificationService(client, new SessionStore()).send(message());

    expect(sent[0].url).toMatch(/\/public\/notification\/send$/);
    expect(sent[0].headers['V-ApplicationId']).toBe(appConfig().appId);
    expect(sent[0].timeoutMs).toBe(60_000);
    expect(JSON.parse(sent[0].body ?? '')).toMatchObject({ message: 'Hello', method: 'Email', sender: 'a@b.co', destination: null });
    expect([result.success, result.payload?.deliveryStatus, result.payload?.attempts?.text]).toEqual([true, 'QUEUED', '1']);
  });

  // The refused status must show the generic text, not the server's "x". In the last case the
  // status is 200, but "one" can't be read as attempts, so decoding throws and send catches it.
  it.each([
    ['a refused status', { status: 500, body: '{"message":"x"}' }, GENERIC_ERROR_TEXT],
    ['an empty reply', { status: 200, body: '' }, GENERIC_ERROR_TEXT],
    ['a reply of the wrong kind', { status: 200, body: '{"attempts":"one"}' }, GENERIC_ERROR_TEXT],
  ])('fails with a message for %s', async (_name, reply, text) => {
    const { client } = recordingBackend(() => reply);
    const result = await new NotificationService(client, new SessionStore()).send(message());
    expect([result.success, result.message, result.payload]).toEqual([false, text, undefined]);
  });
});
