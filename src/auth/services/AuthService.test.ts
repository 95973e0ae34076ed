/*
 * Runs the real authentication service against a recording HTTP backend, in-memory stores, a
 * scripted biometric plugin and a key store that plays the bank's side. A test usually enrols the
 * device, queues replies, calls the service, then inspects the recorded requests, the stores and
 * the log. The bank's key store decrypts the PIN blocks that were sent, which proves that the key
 * index and the account used match what the request claims. The shared variables are reset before
 * each test, and the clock is fixed.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyStore } from '../../../sandbox/keys';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { recordingBackend } from '../../core/data/testing/recordingBackend';
import { GENERIC_ERROR_TEXT } from '../../core/net';
import type { HttpRequest } from '../../core/net/http';
import type { BiometricPlugin } from '../../core/platform/biometric';
import { NativeCorePlugin } from '../../core/platform/nativeCore';
import { NativeCoreWeb } from '../../core/platform/nativeCore/web';
import { PinEncryptionService } from '../../core/security';
import { LocalStore, SessionStore, StorageKeys } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { AppConfigModel, FutureKeyModel, RegistrationModel, TokenRefreshModel } from '../../models';
import { emptyJsonObject } from '../../models/json';
import { AuthService } from './AuthService';
import { BiometricService } from './BiometricService';
import { testLog } from '../../core/log/testing/memoryLog';

const APP_ID = 'b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64';
const INSTANCE = 'instance-1';
const USER = '263771234567';
/**
 * The service's fixed clock, in milliseconds. Token expiries are in seconds, hence the NOW / 1000
 * throughout.
 */
const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);

/**
 * Holds the same keys as the enrolled device, so it can open a block the service made.
 */
let bank: KeyStore;
/**
 * Requests in the order they were sent; index 0 is the first call of the test.
 */
let sent: HttpRequest[];
/**
 * Replies are used up from the front, one for each request.
 */
let replies: Array<{ status: number; body: string }>;
/**
 * Counts seal and unseal calls alike, whether or not the check passes.
 */
let prompts: number;
/**
 * Read when the plugin is called, not when the service is built, so a test can change the device
 * under a running service.
 */
let device: { available: boolean; verified: boolean };
/**
 * Kept in a variable so that a test can check which keys were written to the plain preferences.
 */
let preferences: MemoryPreferences;

/**
 * Builds a three-part token with a readable payload and a fixed text as its signature. That is
 * enough here, since these tests rely only on the payload.
 */
function jwt(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.signature`;
}

/**
 * Builds a new service on each call. State carries over between instances through the stores: what
 * enrol saves through one SessionStore is read by the service through another.
 */
function auth(): AuthService {
  // With no reply queued the backend answers "000" without a token, so tests that only look at the
  // request need not queue one.
  const { client } = recordingBackend(() => replies.shift() ?? { status: 200, body: '{"responseCode":"000"}' }, { sent, log: testLog.write });
  const plugin: BiometricPlugin = {
    isAvailable: async () => ({ available: device.available }),
    getBiometryKinds: async () => ({ kinds: device.available ? ['fingerprint'] : [] }),
    // A stand-in for the key-bound check: "sealed:" + secret opens only after a passed prompt.
    seal: async ({ secret }) => {
      prompts++;
      return device.verified ? { verified: true, sealed: `sealed:${secret}` } : { verified: false };
    },
    unseal: async ({ sealed }) => {
      prompts++;
      // The prefix "sealed:" has seven characters, so "sealed:refresh-1" opens to "refresh-1".
      // Anything without the prefix fails like a refused prompt.
      return device.verified && sealed.startsWith('sealed:') ? { verified: true, secret: sealed.slice(7) } : { verified: false };
    },
  };
  const pins = new PinEncryptionService(new SessionStore(), new NativeCorePlugin(new NativeCoreWeb()));
  return new AuthService(client, new SessionStore(), new BiometricService(plugin), pins, APP_ID, () => NOW);
}

/**
 * Gives the device its configuration and the first keys, with the same keys known to the bank.
 * Tests that expect a PIN block must call it first, as the service sends nothing without keys.
 * Three keys cover the largest need here, a card registration, which takes two.
 */
async function enrol(keyCount = 3): Promise<string[]> {
  new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: INSTANCE, username: USER }));
  const keys = bank.provision(INSTANCE, keyCount);
  new SessionStore().saveFutureKeys(keys.map((k) => new FutureKeyModel({ key: k.key, index: k.index })));
  return keys.map((k) => k.key);
}

/**
 * A request without a body parses to null instead of throwing.
 */
const body = (i = 0) => JSON.parse(sent[i].body ?? 'null');
const pathOf = (i = 0) => new URL(sent[i].url).pathname.replace('/marlo/ostiv/smartphone-ng', '');
/**
 * The account is part of how a block is made, so it must be the one the service used: the user
 * name by default, the card number for a card PIN, or an empty string when there is no user.
 */
const opened = (pinBlock: string, keyIndex: string, account = USER) => bank.decrypt(INSTANCE, keyIndex, pinBlock, account);

beforeAll(() => setAppConfig(AppConfigFactory.production()));
// Replaces the stores as well as the variables, so no token, key or flag passes from one test to
// the next.
beforeEach(() => {
  preferences = new MemoryPreferences();
  LocalStore.useBackends({ preferences, protectedStore: new MemoryProtectedStore() });
  bank = new KeyStore();
  sent = [];
  replies = [];
  prompts = 0;
  device = { available: true, verified: true };
});

describe('PIN login', () => {
  it('sends the PIN only as a block under the key its index names, and logs in on "000"', async () => {
    await enrol();
    // Expires ten minutes after the fixed clock.
    const token = jwt({ expiryTimestamp: NOW / 1000 + 600 });
    replies.push({ status: 200, body: `{"responseCode":"000","jwtToken":"${token}"}` });

    const result = await auth().authenticateCredentials(USER, '2468');

    expect(pathOf()).toBe('/public/authentication/login');
    // Compares the key list in order, so a field that is added, lost or moved fails the test, even
    // one whose value is null.
    expect(Object.keys(body())).toEqual([
      'additionalData',
      'applicationId',
      'applicationInstanceId',
      'attemptsExceeded',
      'refreshToken',
      'dukptKsn',
      'encryptedPassword',
      'grantType',
      'jwtToken',
      'remainingAttempts',
      'responseCode',
      'responseDescription',
      'userLocked',
      'username',
    ]);
    expect(body()).toMatchObject({
      applicationId: APP_ID,
      applicationInstanceId: INSTANCE,
      dukptKsn: '0',
      grantType: 'pinblock_resource_owner',
      username: USER,
    });
    // Opens the block with the index the request itself names. A block made under another key than
    // the one announced would not give the PIN back.
    expect(opened(body().encryptedPassword, body().dukptKsn)).toBe('2468');
    expect(sent[0].body).not.toContain('2468');
    // Even the encrypted block must stay out of the log, although the rest of the request is
    // logged.
    expect(testLog.text()).not.toContain(body().encryptedPassword);
    expect(testLog.lines.some((l) => l.startsWith('AuthService: authenticateCredentials REQUEST {\n  "additionalData": null,'))).toBe(true);
    expect([result.success, result.payload?.jwtToken]).toEqual([true, token]);
    expect(await LocalStore.getString(StorageKeys.USER_LOGGED_IN)).toBe('user_logged_in');
    expect(await new SessionStore().getToken()).toBe(token);
  });

  // The last two columns are the expected success and the token left in the store. Success means
  // that a reply was read, not that the user is logged in, so a refusal counts as one. Only the
  // HTTP failure keeps the old token; the other three replies remove it. The last row carries
  // "000" but has remainingAttempts as text, so it fails as a whole.
  it.each([
    ['a refusal', { status: 200, body: '{"responseCode":"055","attemptsExceeded":false,"userLocked":false,"remainingAttempts":2}' }, true, null],
    ['a reply without a body', { status: 200, body: '' }, true, null],
    ['an HTTP failure', { status: 500, body: '{}' }, false, 'old-token'],
    ['a reply that does not fit the record', { status: 200, body: '{"responseCode":"000","remainingAttempts":"2"}' }, false, null],
  ])('after %s the user is not logged in', async (_case, reply, success, tokenAfter) => {
    await enrol();
    // An older token is stored first, so that a removed token can be told from one that was never
    // there.
    await LocalStore.setString(StorageKeys.USER_TOKEN, 'old-token');
    replies.push(reply);

    const result = await auth().authenticateCredentials(USER, '2468');

    expect(result.success).toBe(success);
    if (!success) expect(result.message).toBe(GENERIC_ERROR_TEXT);
    expect(await LocalStore.getString(StorageKeys.USER_LOGGED_IN)).toBeNull();
    expect(await new SessionStore().getToken()).toBe(tokenAfter);
  });

  // Without a number the block is made for an empty account and the user name is sent as an
  // explicit null, not left out.
  it('sends no user name for an empty number, the PIN block made without one', async () => {
    await enrol();
    await auth().authenticateCredentials(null, '2468');
    expect(body().username).toBeNull();
    expect(sent[0].body).toContain('"username":null');
    expect(opened(body().encryptedPassword, body().dukptKsn, '')).toBe('2468');
  });

  // The refusal arrives as a successful result, so callers must look at responseCode before they
  // treat the user as logged in.
  it('keeps the refused reply as payload for the attempts text', async () => {
    await enrol();
    replies.push({ status: 200, body: '{"responseCode":"055","attemptsExceeded":false,"userLocked":false,"remainingAttempts":2}' });
    const result = await auth().authenticateCredentials(USER, '1111');
    expect([result.success, result.payload?.remainingAttempts, result.payload?.responseCode]).toEqual([true, 2, '055']);
  });

  // The first case has nothing stored; the second has a configuration but no keys. In both no PIN
  // block can be made, and the count of zero shows that the service stops before the network.
  it.each([
    ['no instance configuration', async () => undefined],
    ['no keys', async () => new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: INSTANCE, username: USER }))],
  ])('with %s fails with the generic text and sends nothing', async (_case, setUp) => {
    await setUp();
    const result = await auth().authenticateCredentials(USER, '2468');
    expect([result.success, result.message, sent.length]).toEqual([false, GENERIC_ERROR_TEXT, 0]);
  });

  // Each login runs on its own service instance, so handing out a key must be exclusive across
  // instances and not just within one. The results are sorted because the order of the two
  // requests is not fixed.
  it('gives two logins started together two different keys', async () => {
    await enrol();
    await Promise.all([auth().authenticateCredentials(USER, '1111'), auth().authenticateCredentials(USER, '2222')]);
    const used = sent.map((_, i) => body(i).dukptKsn).sort();
    expect(used).toEqual(['0', '1']);
    expect(sent.map((_, i) => opened(body(i).encryptedPassword, body(i).dukptKsn)).sort()).toEqual(['1111', '2222']);
  });
});

describe('biometric login', () => {
  // A passed check releases the refresh token for a single login. The second login fails because
  // the first used it up, and the third because the refused check released nothing, so one request
  // is recorded for three attempts.
  it('sends the refresh token a passed check released, once, and no PIN block', async () => {
    await enrol();
    await LocalStore.setString(StorageKeys.REFERESH_TOKEN_ENCRYPTED, 'sealed:refresh-1');
    const service = auth();
    expect(await service.authenticateWithBiometrics()).toBe(true);
    await service.loginWithBiometrics(USER);
    // Without a fresh check nothing is sent.
    expect((await service.loginWithBiometrics(USER)).success).toBe(false);
    device.verified = false;
    expect(await service.authenticateWithBiometrics()).toBe(false);
    expect((await service.loginWithBiometrics(USER)).success).toBe(false);
    expect(sent).toHaveLength(1);
    expect(body()).toMatchObject({
      additionalData: { UNLOCK_METHOD: 'BIOMETRIC' },
      refreshToken: 'refresh-1',
      dukptKsn: null,
      encryptedPassword: null,
      username: USER,
    });
    // This request carries the refresh token in readable form, so unlike the PIN login it must not
    // appear in the log.
    expect(testLog.text()).not.toContain('REQUEST {');
  });

  // Changes one condition at a time. An expiry one second ahead is accepted once the device can
  // check, an expiry equal to the clock is not, and a token without an expiry counts as expired.
  it('is available only with a refresh token, switched on, unexpired, on a device that can check', async () => {
    await enrol();
    const service = auth();
    const config = new AppConfigModel({ instanceId: INSTANCE, username: USER, biometricEnabled: true });
    new SessionStore().saveAppConfig(config);
    device.available = false;
    // With no refresh token stored the answer is no before the device is asked at all, which the
    // spy confirms.
    const asked = vi.spyOn(service, 'canCheckBiometrics');
    expect(await service.isBiometricLoginAvailable()).toBe(false);
    expect(asked).not.toHaveBeenCalled();

    await service.saveBiometricRefreshToken(jwt({ expiryTimestamp: NOW / 1000 + 1 }), 'sealed:1');
    expect(await service.isBiometricLoginAvailable()).toBe(false);
    device.available = true;
    expect(await service.isBiometricLoginAvailable()).toBe(true);
    await service.saveBiometricRefreshToken(jwt({ expiryTimestamp: NOW / 1000 }), 'sealed:2');
    expect(await service.isBiometricLoginAvailable()).toBe(false);
    await service.saveBiometricRefreshToken(jwt({ sub: 'no expiry' }), 'sealed:3');
    expect(await service.isBiometricLoginAvailable()).toBe(false);
  });

  // Enabling seals the token behind a prompt, so a refused prompt must leave nothing stored.
  it('stores the refresh token, sealed, only when the user passes the prompt, and forgets it with its expiry', async () => {
    const service = auth();
    const token = jwt({ expiryTimestamp: 1900000000 });
    device.verified = false;
    expect(await service.enableBiometrics(new TokenRefreshModel({ refreshToken: token }))).toBe(false);
    expect(await LocalStore.getString(StorageKeys.REFERESH_TOKEN_ENCRYPTED)).toBeNull();
    device.verified = true;
    expect(await service.enableBiometrics(new TokenRefreshModel({ refreshToken: token }))).toBe(true);
    // One prompt for the refused attempt and one for the passed one: enabling asks exactly once
    // each time.
    expect(prompts).toBe(2);
    expect(await LocalStore.getString(StorageKeys.REFERESH_TOKEN_ENCRYPTED)).toBe(`sealed:${token}`);
    expect(await LocalStore.getString(StorageKeys.REFERESH_TOKEN_EXPIRY)).toBe('1900000000');
    // The refresh token is a secret: never in the preferences store.
    expect(preferences.keysWritten.has(StorageKeys.REFERESH_TOKEN_ENCRYPTED)).toBe(false);

    await service.removeBiometricRefreshToken();
    expect([await LocalStore.getString(StorageKeys.REFERESH_TOKEN_ENCRYPTED), await LocalStore.getString(StorageKeys.REFERESH_TOKEN_EXPIRY)]).toEqual([
      null,
      null,
    ]);
  });

  // The refresh token is requested with the stored access token in the header and the grant type
  // in the query.
  it('asks for a refresh token with the bearer token', async () => {
    await LocalStore.setString(StorageKeys.USER_TOKEN, 'access-1');
    replies.push({ status: 200, body: '{"expiresIn":300,"refreshToken":"r"}' });
    const result = await auth().refreshToken();
    expect([sent[0].method, pathOf(), new URL(sent[0].url).search, sent[0].headers.Authorization]).toEqual([
      'GET',
      '/authentication/refreshToken',
      '?grantType=pinblock_resource_owner',
      'Bearer access-1',
    ]);
    expect([result.success, result.payload?.refreshToken, result.payload?.expiresIn]).toEqual([true, 'r', 300]);
  });
});

// A token is valid only while its expiry lies after the clock: one second ahead is valid, the same
// second is expired. An expiry 60.5 seconds ahead also counts as expired, because it is not a
// whole number. Whatever cannot be read counts as expired too, so a damaged token never passes as
// valid.
describe('token expiry', () => {
  it.each([
    ['expires one second from now', jwt({ expiryTimestamp: NOW / 1000 + 1 }), false],
    ['expires now', jwt({ expiryTimestamp: NOW / 1000 }), true],
    ['expired an hour ago', jwt({ expiryTimestamp: NOW / 1000 - 3600 }), true],
    ['has a fractional expiry', jwt({ expiryTimestamp: NOW / 1000 + 60.5 }), true],
    ['has no expiry', jwt({ upn: USER }), true],
    ['is empty', '', true],
    ['has two parts', 'a.b', true],
    ['has a payload that is not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`, true],
  ])('a token that %s', (_case, token, expired) => {
    expect(auth().isTokenExpired(token)).toBe(expired);
  });

  // A missing expiry is stored as the text "null", so code that reads this key back must expect
  // that text as well as a number.
  it('reads the expiry of a token, "null" when it has none', async () => {
    const service = auth();
    expect(service.tokenExpiryTimestamp(jwt({ expiryTimestamp: 1700000000 }))).toBe(1700000000);
    await service.saveBiometricRefreshToken(jwt({ sub: 'x' }), 'sealed');
    expect(await LocalStore.getString(StorageKeys.REFERESH_TOKEN_EXPIRY)).toBe('null');
  });

  // No token and an empty token both count as not valid; only the unexpired one passes.
  it('has a valid user token only while a stored token is unexpired', async () => {
    const service = auth();
    expect(await service.hasValidUserToken()).toBe(false);
    await LocalStore.setString(StorageKeys.USER_TOKEN, '');
    expect(await service.hasValidUserToken()).toBe(false);
    await LocalStore.setString(StorageKeys.USER_TOKEN, jwt({ expiryTimestamp: NOW / 1000 + 1 }));
    expect(await service.hasValidUserToken()).toBe(true);
  });
});

describe('PIN reset and self registration', () => {
  // The caller passes no user name. The service takes it from the enrolled configuration, and the
  // block opens only with that same name.
  it('resets the PIN with the OTP and a block made for the enrolled user name', async () => {
    await enrol();
    await auth().resetCredentials('otp-1', '123456', '2468');
    expect(pathOf()).toBe('/public/authentication/resetPassword');
    expect(body()).toMatchObject({
      applicationId: APP_ID,
      applicationInstanceId: INSTANCE,
      credentialResetOtpId: 'otp-1',
      tokenValue: '123456',
      username: USER,
      grantType: 'pinblock_resource_owner',
    });
    expect(opened(body().newEncryptedPassword, body().dukptKsn)).toBe('2468');
  });

  // Leaves out the application and instance identifiers on purpose of the tests below, which
  // expect the service to fill them in.
  function registration(type: string, data: Record<string, string>): RegistrationModel {
    const additionalData = emptyJsonObject();
    Object.assign(additionalData, data);
    return new RegistrationModel({ username: USER, registrationType: type, cryptoSchemeType: 'DUKPT', additionalData });
  }

  // The card PIN leaves in two blocks: encryptedPassword under key 0, bound to the user name, and
  // PIN_ENCRYPTED under key 1, bound to the card number. The index sent is the second one, "1".
  // CARD_PIN itself must be gone from additionalData.
  it('sends a card registration with the card PIN only as a block made with the card number, under the second key', async () => {
    await enrol();
    const request = registration('SELF_CARD_PIN', { PAN: '6279380012344823', CARD_PIN: '2580' });
    await auth().authenticateRegistration(request);
    expect(pathOf()).toBe('/public/authentication/registration/auth');
    const sentBody = body();
    expect(Object.keys(sentBody.additionalData)).toEqual(['PIN_ENCRYPTED', 'PAN']);
    expect([sentBody.dukptKsn, sentBody.cryptoSchemeType, sentBody.applicationInstanceId, sentBody.applicationId]).toEqual(['1', 'DUKPT', INSTANCE, APP_ID]);
    expect(opened(sentBody.additionalData.PIN_ENCRYPTED, '1', '6279380012344823')).toBe('2580');
    expect(opened(sentBody.encryptedPassword, '0')).toBe('2580');
    // Matches the shape of a version 1 UUID, whose third group starts with 1. The value differs on
    // each run, so only its form is checked.
    expect(sentBody.reference).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // Looks for the PIN with its quotes, so the same four digits inside a longer value do not fail
    // the test.
    expect(sent[0].body).not.toContain('"2580"');
  });

  // The last column is the key index expected in the request. Without a card PIN no key is named
  // and the index is null. With one, CARD_PIN is removed from additionalData and a single block
  // goes out under key 0.
  it.each([
    [
      'an account registration without a card PIN sends no PIN block',
      'EXISTING_USER_KYC',
      { ACCOUNT_NUMBER: '1001234567', PAN_SUFFIX: '4823' },
      ['ACCOUNT_NUMBER', 'PAN_SUFFIX'],
      null,
    ],
    ['a card PIN of an account registration leaves only as a block', 'SELF_KYC', { ACCOUNT_NUMBER: '1001234567', CARD_PIN: '2580' }, ['ACCOUNT_NUMBER'], '0'],
  ])('%s', async (_case, type, data, keys, dukptKsn) => {
    await enrol();
    await auth().authenticateRegistration(registration(type, data));
    expect([Object.keys(body().additionalData), body().dukptKsn]).toEqual([keys, dukptKsn]);
    expect(sent[0].body).not.toContain('2580');
  });

  // The first step writes into the request it is given, and the second must send exactly that, so
  // the caller has to pass the same object to both. A request built afresh for the second step
  // would lack what the first one added.
  it('completes the registration with the request as the first step left it, and keeps the user of a "000" reply', async () => {
    await enrol();
    const service = auth();
    const request = registration('EXISTING_USER_KYC', { ACCOUNT_NUMBER: '1001234567', PAN_SUFFIX: '4823' });
    await service.authenticateRegistration(request);
    await service.completeRegistration(request);
    expect(pathOf(1)).toBe('/public/authentication/registration/complete');
    expect(body(1)).toEqual(body(0));

    // A reply with another code than "000" changes nothing. The "000" reply sets the user name and
    // id and keeps the instance id from enrolment.
    await service.storeRegisteredUser(new RegistrationModel({ responseCode: '096', username: 'x', userId: 'y' }));
    expect((await new SessionStore().getAppConfig())?.userId).toBeNull();
    await service.storeRegisteredUser(new RegistrationModel({ responseCode: '000', username: USER, userId: 'KVU-1' }));
    expect(await new SessionStore().getAppConfig()).toMatchObject({ username: USER, userId: 'KVU-1', instanceId: INSTANCE });
  });
});
