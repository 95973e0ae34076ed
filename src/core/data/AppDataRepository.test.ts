/*
 * Runs the repository against a recorded back end and in-memory stores, so each test can look at
 * both the requests sent and the cache left behind. The tests steer it through three shared
 * variables: the reply to give, the token's validity and the list of sent requests. Datasets are
 * put into the local store directly, the repository is called, and the store is read back. The
 * last group needs no back end, since settings and feature flags come from the cached APP_SETTINGS
 * dataset.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationDatumModel } from '../../models/applicationData';
import { decodeJson, encodeJson, isJsonObject } from '../../models/json';
import { AppConfigFactory, setAppConfig } from '../config';
import type { HttpReply, HttpRequest } from '../net/http';
import { LocalStore, SessionStore } from '../storage';
import { MemoryPreferences, MemoryProtectedStore } from '../storage/testing/memoryTextStores';
import { APPLICATION_DATASETS, AppDataRepository, NOT_AUTHENTICATED_TEXT } from './AppDataRepository';
import { FeatureFlags, isFeatureEnabled } from './FeatureFlags';
import { recordingBackend } from './testing/recordingBackend';

// Vitest lifts this above the imports, so the modules under test load with the silent log.
vi.mock('../log', () => ({ debugLog: () => undefined }));

let sent: HttpRequest[];
let reply: HttpReply;
let tokenValid: boolean;

/**
 * Both callbacks read the shared variables at call time, so a test may change the reply or the
 * token's validity between two calls. Every repository built in a test records into the same list.
 */
function repository(): AppDataRepository {
  const { client } = recordingBackend(() => reply, { sent });
  return new AppDataRepository({ hasValidUserToken: async () => tokenValid }, client, new SessionStore());
}

const ok = (body: unknown): HttpReply => ({ status: 200, headers: {}, body: JSON.stringify(body) });
const dataset = (name: string, data: unknown) => ({ created: null, id: `ds-${name}`, data, name, type: 'LIST', updated: null });
const cached = async (name: string) => LocalStore.getJson(name);
/**
 * Gives undefined when nothing is cached or the value is not an object, which no expected list can
 * match by accident.
 */
const cachedData = async (name: string) => {
  const value = await cached(name);
  return isJsonObject(value) ? value.data : undefined;
};
/**
 * Writes the JSON text straight to the store, bypassing the repository, so the starting state does
 * not depend on the code being tested.
 */
const store = (name: string, data: unknown) => LocalStore.setString(name, JSON.stringify(dataset(name, data)));

// appConfig() throws until a configuration is set, and the expected paths and application id below
// come from the production values.
beforeAll(() => setAppConfig(AppConfigFactory.production()));
// Fresh stores and a reset of all three variables keep one test's cache, requests or token from
// reaching the next.
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  sent = [];
  tokenValid = false;
  reply = ok({ applicationId: 'x', instanceId: 'i', entities: [] });
});

describe('AppDataRepository.loadApplicationData', () => {
  it.each([
    [false, '/public/applicationData'],
    [true, '/applicationData'],
  ])('with a valid token %s posts to %s the 14 datasets and the instance id', async (valid, path) => {
    tokenValid = valid;
    new SessionStore().createInstanceConfig();
    // Read back through a separate store object, so the expected id is the one any other
    // SessionStore would find.
    const instanceId = (await new SessionStore().getAppConfig())?.instanceId;
    await repository().loadApplicationData();
    expect(new URL(sent[0].url).pathname).toBe(`/marlo/ostiv/smartphone-ng${path}`);
    const body = JSON.parse(sent[0].body ?? '');
    expect(body.applicationId).toBe(AppConfigFactory.production().appId);
    expect(body.instanceId).toBe(instanceId);
    // Compares order as well as names: the entities must follow APPLICATION_DATASETS.
    expect(body.entities.map((e: { name: string }) => e.name)).toEqual(APPLICATION_DATASETS);
    // A dataset is requested by name alone. The id, data and type stay null, and both dates are
    // texts ending in Z, the UTC mark.
    expect(body.entities[0]).toEqual({
      created: expect.stringMatching(/Z$/),
      id: null,
      data: null,
      name: 'TRANSFER_REASONS',
      type: null,
      updated: expect.stringMatching(/Z$/),
    });
  });

  it('replaces the datasets the reply holds, keeps the others, and never writes a key it did not ask for', async () => {
    await store('USER_CARDS', [{ token: 'old' }]);
    await store('BANKS', [{ code: 'B1' }]);
    await LocalStore.setString('USER_TOKEN', 'secret-token');
    // Of the three datasets only USER_CARDS was asked for. The other two carry the names of keys
    // the app uses for its own login token and configuration.
    reply = ok({ entities: [dataset('USER_CARDS', [{ token: 'new' }]), dataset('USER_TOKEN', 'forged'), dataset('APP_CONFIG', {})] });
    const result = await repository().loadApplicationData();
    expect(result.success).toBe(true);
    // The result still lists all three, so the filter applies to what is written to the cache, not
    // to the payload.
    expect(result.payload?.entities?.map((e) => e.name)).toEqual(['USER_CARDS', 'USER_TOKEN', 'APP_CONFIG']);
    // Both sides go through the same encoder, so the whole stored dataset is compared, wrapper
    // fields included, not just its data.
    expect(encodeJson(await cached('USER_CARDS'))).toBe(encodeJson(decodeJson(JSON.stringify(dataset('USER_CARDS', [{ token: 'new' }])))));
    expect(encodeJson(await cached('BANKS'))).toContain('"B1"');
    expect(await LocalStore.getString('USER_TOKEN')).toBe('secret-token');
    expect(await cached('APP_CONFIG')).toBeNull();
  });

  it.each([
    ['a server error', { status: 500, headers: {}, body: '' }, 'An error occurred while trying to execute the requested operation.\nPlease try again later.'],
    [
      'a reply without a body',
      { status: 200, headers: {}, body: '' },
      'An error occurred while trying to execute the requested operation.\nPlease try again later.',
    ],
    ['an error status with a message', { status: 404, headers: {}, body: '{"message":"No such instance"}' }, 'No such instance'],
    [
      'a reply that is no application data',
      ok({ entities: 'none' }),
      'An error occurred while trying to execute the requested operation.\nPlease try again later.',
    ],
  ])('fails on %s and leaves the cache as it was', async (_case, failure, message) => {
    // Cached beforehand so that the last check can show a failed load neither clears nor
    // overwrites it.
    await store('BANKS', [{ code: 'B1' }]);
    reply = failure;
    const result = await repository().loadApplicationData();
    // A failure comes back as a result, not as a rejection. The server's own message is used when
    // the body has one, as in the 404 case; otherwise the generic text stands in.
    expect([result.success, result.message]).toEqual([false, message]);
    expect(encodeJson(await cached('BANKS'))).toContain('"B1"');
  });

  it('answers a failed result, and sends nothing, when the stored instance configuration cannot be read', async () => {
    // The id is a number where a text is expected, which makes the stored configuration
    // unreadable.
    await LocalStore.setString('APP_CONFIG', '{"instanceId": 42}');
    const result = await repository().loadApplicationData();
    expect([result.success, result.message]).toEqual([false, 'An error occurred while trying to execute the requested operation.\nPlease try again later.']);
    expect(sent).toHaveLength(0);
  });
});

describe('AppDataRepository datums', () => {
  it('refuses to create a datum without a valid token', async () => {
    // Here the promise rejects, unlike a failed load, and the check comes before any request.
    await expect(repository().createDatum(new ApplicationDatumModel({ name: 'USER_BENEFICIARIES' }))).rejects.toThrow(NOT_AUTHENTICATED_TEXT);
    expect(sent).toHaveLength(0);
  });

  it('appends a created entry, starting the dataset when none is cached', async () => {
    tokenValid = true;
    reply = ok(dataset('USER_BENEFICIARIES', { id: 'b1', name: 'Ann' }));
    // The datum sent has no id; the cached entry gets 'b1' from the reply. The reply holds a
    // single entry, which is stored as a list of one.
    await repository().createDatum(new ApplicationDatumModel({ name: 'USER_BENEFICIARIES', data: decodeJson('{"name":"Ann"}') }));
    expect(encodeJson(await cachedData('USER_BENEFICIARIES'))).toBe('[{"id":"b1","name":"Ann"}]');
  });

  it('moves an updated entry to the end, appends an unknown one, and escapes the id in the path', async () => {
    await store('USER_BENEFICIARIES', [
      { id: 'b1', v: 1 },
      { id: 'b2', v: 1 },
    ]);
    reply = ok(dataset('USER_BENEFICIARIES', { id: 'b1', v: 2 }));
    await repository().updateDatum(new ApplicationDatumModel({ id: 'b1', name: 'USER_BENEFICIARIES' }));
    reply = ok(dataset('USER_BENEFICIARIES', { id: 'b/3', v: 1 }));
    await repository().updateDatum(new ApplicationDatumModel({ id: 'b/3', name: 'USER_BENEFICIARIES' }));
    // Traced: [b1, b2] becomes [b2, b1 with v 2] after the first update, because the old entry is
    // removed and the new one appended. The unknown b/3 is then added at the end.
    expect(encodeJson(await cachedData('USER_BENEFICIARIES'))).toBe('[{"id":"b2","v":1},{"id":"b1","v":2},{"id":"b/3","v":1}]');
    // An unescaped slash would split the id into two path segments, so 'b/3' must travel as
    // 'b%2F3'.
    expect(sent.map((r) => [r.method, new URL(r.url).pathname.split('/datum/')[1]])).toEqual([
      ['PUT', 'b1'],
      ['PUT', 'b%2F3'],
    ]);
  });

  it('deletes every cached beneficiary with the id and nothing else, sending the datum without its dates and type', async () => {
    // The id appears twice on purpose: both entries must go, not just the first match.
    await store('USER_BENEFICIARIES', [{ id: 'b1' }, { id: 'b2' }, { id: 'b1' }]);
    reply = ok({});
    const result = await repository().deleteDatum('b1');
    expect(result.success).toBe(true);
    expect(sent[0].method).toBe('DELETE');
    // The comparison is exact, so a created, updated or type key in the body would fail it, even
    // with a null value.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ id: 'b1', data: { id: 'b1' }, name: 'USER_BENEFICIARIES' });
    expect(encodeJson(await cachedData('USER_BENEFICIARIES'))).toBe('[{"id":"b2"}]');
  });
});

describe('settings and feature flags', () => {
  const settings = (items: unknown[]) => store('APP_SETTINGS', items);

  it('gives the defaults before any load', async () => {
    // With nothing cached, the settings and toggles are null, while manual OTP entry and RTGS
    // count as allowed. The merchant QR flag below defaults the other way, to off.
    const repo = new AppDataRepository();
    expect([await repo.getAppSettings(), await repo.getFeatureToggle(), await repo.isManualOtpEntryAllowed(), await repo.isRtgsEnabled()]).toEqual([
      null,
      null,
      true,
      true,
    ]);
    expect(await FeatureFlags.isMerchantQrEnabled()).toBe(false);
  });

  it('reads the last manual-OTP and transfers items', async () => {
    // The same key twice with different values: the later false must win. Since false is also not
    // the default, it proves the item was read.
    await settings([
      { key: 'ALLOW_MANUAL_OTP_ENTRY', value: true },
      { key: 'ALLOW_MANUAL_OTP_ENTRY', value: false },
      { key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: false } },
    ]);
    const repo = new AppDataRepository();
    expect([await repo.isManualOtpEntryAllowed(), await repo.isRtgsEnabled()]).toEqual([false, false]);
  });

  it.each([
    ['no settings', null, null],
    ['no transfers item', [{ key: 'ALLOW_MANUAL_OTP_ENTRY', value: true }], null],
    ['RTGS on', [{ key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: true } }], true],
    [
      'the last item wins',
      [
        { key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: true } },
        { key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: false } },
      ],
      false,
    ],
    ['an item without the flag', [{ key: 'TRANSFERS_CONFIG', value: {} }], 'unset'],
    ['an item that is no object', [{ key: 'TRANSFERS_CONFIG', value: 'yes' }], null],
  ])('reads the transfers configuration: %s', async (_name, items, expected) => {
    if (items !== null) await settings(items);
    const config = await new AppDataRepository().getTransfersConfig();
    // Null in the table means there is no configuration at all, while 'unset' means one exists but
    // its flag is null. Callers can thus tell a missing item from a missing flag.
    if (expected === null) expect(config).toBeNull();
    else expect(config?.rtgsEnabled).toBe(expected === 'unset' ? null : expected);
  });

  it.each([
    ['FEATURE_BLOCK_CARD_ENABLED', true],
    ['FEATURE_REPLACE_CARD_ENABLED', false],
    ['FEATURE_SET_CARD_PIN_ENABLED', true],
    ['FEATURE_QARVO_ENABLED', true],
    ['FEATURE_CHANGE_CARD_PIN_ENABLED', false],
    ['FEATURE_RESET_CARD_PIN_TRIES_ENABLED', false],
    ['FEATURE_MISSING', false],
  ])('%s is %s', async (name, expected) => {
    // Only 'ENABLED', 'TRUE' and the boolean true switch a feature on. The match is
    // case-sensitive, so 'enabled' and 'True' leave it off, as do the number 1 and a name that is
    // absent.
    await settings([
      {
        key: 'FEATURE_TOGGLE',
        value: {
          FEATURE_BLOCK_CARD_ENABLED: 'ENABLED',
          FEATURE_REPLACE_CARD_ENABLED: 'enabled',
          FEATURE_SET_CARD_PIN_ENABLED: true,
          FEATURE_QARVO_ENABLED: 'TRUE',
          FEATURE_CHANGE_CARD_PIN_ENABLED: 'True',
          FEATURE_RESET_CARD_PIN_TRIES_ENABLED: 1,
        },
      },
    ]);
    expect(await isFeatureEnabled(name)).toBe(expected);
  });
});
