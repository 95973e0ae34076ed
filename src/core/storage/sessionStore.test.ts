/*
 * Checks that session data written through SessionStore comes back correctly and lands in the
 * right backend. Each test runs on two fresh in-memory stores, kept in shared variables so that it
 * can look beneath LocalStore at what was really written. Several tests deliberately leave saves
 * unawaited, because the order in which calls are issued must decide what a later read sees. The
 * last group covers how device fields are chosen for each platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginModel } from '../../models/auth';
import { AppConfigModel, FutureKeyModel } from '../../models/enrolment';
import { JsonTypeError } from '../../models/json';
import { readDeviceInfo } from '../platform/device/deviceInfo';
import { LocalStore } from './localStore';
import { SessionStore } from './sessionStore';
import { MemoryPreferences, MemoryProtectedStore } from './testing/memoryTextStores';

let preferences: MemoryPreferences;
let secure: MemoryProtectedStore;

// This resets LocalStore's mirrors and queues, but not the APP_CONFIG queue, which belongs to the
// sessionStore module and outlives a test. A test should therefore await its last configuration
// call, or a pending save would land in the next test's stores.
beforeEach(() => {
  preferences = new MemoryPreferences();
  secure = new MemoryProtectedStore();
  LocalStore.useBackends({ preferences, protectedStore: secure });
});

describe('token', () => {
  // A missing token is stored as the empty text, so the last two rows both read back ''. That is
  // falsy, so no header is built from it.
  it.each([
    ['a token', 'abc.def.ghi', 'Bearer abc.def.ghi'],
    ['the empty text', '', null],
    ['no token in the reply', null, null],
  ])('saved from a reply with %s gives the header %s', async (_case, jwtToken, header) => {
    const store = new SessionStore();
    await store.saveToken(new LoginModel({ jwtToken }));
    expect(await store.getToken()).toBe(jwtToken ?? '');
    expect(await store.getAuthorizationHeader()).toBe(header);
  });

  it('is gone after deleteToken, and lives in the protected store only', async () => {
    const store = new SessionStore();
    await store.saveToken(new LoginModel({ jwtToken: 't' }));
    // saveToken resolves once the value is visible in memory, without waiting for the device. This
    // looks at the backend itself, so it relies on the queued write having run by then.
    expect(secure.values.get('USER_TOKEN')).toBe('t');
    expect(preferences.keysWritten.has('USER_TOKEN')).toBe(false);
    expect(await store.deleteToken()).toBe(true);
    expect(await store.getToken()).toBeNull();
    expect(await store.getAuthorizationHeader()).toBeNull();
  });
});

describe('instance configuration', () => {
  it('is not created by a field update', async () => {
    const store = new SessionStore();
    // The result is true even though nothing was stored: an update that finds no configuration
    // returns without writing.
    expect(await store.saveUserId('u-1')).toBe(true);
    await store.saveLastUsedKeyIndex(3);
    expect(await store.getAppConfig()).toBeNull();
    expect(preferences.keysWritten.has('APP_CONFIG')).toBe(false);
  });

  it('is replaced whole by createInstanceConfig, with a new time-based id', async () => {
    const store = new SessionStore();
    expect(store.createInstanceConfig()).toBe(true);
    const first = await store.getAppConfig();
    await store.saveUserId('u-1');
    expect(store.createInstanceConfig()).toBe(true);
    const second = await store.getAppConfig();

    // The third group must start with 1 (time-based version) and the fourth with 8, 9, a or b (the
    // variant).
    expect(first?.instanceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second?.instanceId).not.toBe(first?.instanceId);
    expect(second?.userId).toBeNull();
    // Pins the exact stored text: field order, and unset fields written as null rather than left
    // out.
    expect(await LocalStore.getString('APP_CONFIG')).toBe(
      `{"instanceId":"${second?.instanceId}","lastUsedKeyIndex":null,"userId":null,"username":null,"state":null,"otpTokenData":null,"credentialReset":null,"biometricEnabled":null}`,
    );
  });

  it('keeps both fields of two updates issued without waiting, and every other field', async () => {
    const store = new SessionStore();
    store.saveAppConfig(new AppConfigModel({ instanceId: 'i-1', username: '263771234567', biometricEnabled: true }));
    // Each update reads and rewrites the whole record in its turn, across both store objects:
    // userId becomes u-9, then the index 7, then userId u-10. Without the shared queue, one could
    // overwrite another's field with an older copy.
    const updates = [store.saveUserId('u-9'), new SessionStore().saveLastUsedKeyIndex(7), store.saveUserId('u-10')];
    const read = store.getAppConfig();
    await Promise.all(updates);
    expect(await read).toMatchObject({
      instanceId: 'i-1',
      username: '263771234567',
      biometricEnabled: true,
      userId: 'u-10',
      lastUsedKeyIndex: 7,
    });
  });

  it('is seen by a read issued right after saveAppConfig', async () => {
    const store = new SessionStore();
    store.saveAppConfig(new AppConfigModel({ instanceId: 'old' }));
    store.saveAppConfig(new AppConfigModel({ instanceId: 'new' }));
    expect((await new SessionStore().getAppConfig())?.instanceId).toBe('new');
  });

  it('that is not JSON reads as absent; JSON of the wrong kind fails the read', async () => {
    const store = new SessionStore();
    await LocalStore.setString('APP_CONFIG', '{"instanceId":');
    expect(await store.getAppConfig()).toBeNull();
    await LocalStore.setString('APP_CONFIG', '{"lastUsedKeyIndex":"3"}');
    // The text parses, so LocalStore returns it; the string "3" is refused only when the model is
    // built, outside LocalStore's catch.
    await expect(store.getAppConfig()).rejects.toBeInstanceOf(JsonTypeError);
    // The queue goes on after a failed read.
    store.saveAppConfig(new AppConfigModel({ instanceId: 'ok' }));
    expect((await store.getAppConfig())?.instanceId).toBe('ok');
  });
});

describe('PIN-encryption keys', () => {
  it('replace the previous list, keep their order and stay out of the preferences', async () => {
    const store = new SessionStore();
    expect(await store.getFutureKeys()).toBeNull();
    store.saveFutureKeys([new FutureKeyModel({ key: 'old', index: 0 })]);
    // Neither save is awaited: a protected value enters the memory mirror synchronously, so the
    // read below already finds the second list.
    store.saveFutureKeys([new FutureKeyModel({ key: 'k2', index: 2 }), new FutureKeyModel({ key: 'k1', index: 1 })]);
    const keys = await store.getFutureKeys();
    expect(keys?.map((k) => [k.key, k.index])).toEqual([
      ['k2', 2],
      ['k1', 1],
    ]);
    expect(preferences.keysWritten.size).toBe(0);
  });
});

it('platform identifiers are absent where the platform never stored them', async () => {
  const store = new SessionStore();
  expect(await store.getFirebaseInstanceId()).toBeNull();
  // Written through LocalStore directly, since SessionStore only reads this identifier.
  await LocalStore.setString('APPLICATION_INSTANCE_ID', 'app-inst');
  expect(await store.getApplicationInstanceId()).toBe('app-inst');
});

describe('device information', () => {
  // The two sources disagree on the model on purpose, so each row shows which one wins: android
  // takes SM-A525F from the base information, ios takes iPhone from these details and ignores the
  // samsung manufacturer.
  const details = { buildType: 'user', hardware: 'qcom', model: 'iPhone', machine: 'iPhone14,2' };
  const base = { model: 'SM-A525F', manufacturer: 'samsung', osVersion: '13', name: "Tariro's phone" };

  it.each([
    ['android', { deviceType: 'user', deviceOem: 'samsung', deviceModel: 'SM-A525F', platformOsVersion: '13', deviceHardwareId: 'qcom' }],
    ['ios', { deviceType: "Tariro's phone", deviceOem: 'Apple Inc', deviceModel: 'iPhone', platformOsVersion: '13', deviceHardwareId: 'iPhone14,2' }],
    ['web', { deviceType: null, deviceOem: null, deviceModel: null, platformOsVersion: null, deviceHardwareId: null }],
  ] as const)('on %s', async (platform, expected) => {
    const info = await readDeviceInfo({
      device: { getInfo: async () => ({ ...base, platform, operatingSystem: 'unknown', isVirtual: false, webViewVersion: '' }) },
      details: { getDetails: async () => details },
    });
    expect({ ...info }).toEqual(expected);
  });
});
