/*
 * Checks how an app instance is verified: the requests sent, how replies are read, what is saved
 * from a start reply and how a completion reply changes the device. Each service runs on a
 * recording back end that answers with the current `reply`, on in-memory storage and on a fixed
 * device. Tests set `reply`, `settings` or stored values first, call the service, then look at
 * `sent` or read storage back through a new `SessionStore`. The completion tests pass decoded
 * replies straight to the handler, so no request is involved there.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationDatumModel } from '../../models/applicationData';
import { AppConfigModel, OtpReferenceModel, VerificationResponseModel, verificationResponseModelFromJson } from '../../models';
import { decodeJsonObject } from '../../models/json';
import { AppConfigFactory, setAppConfig } from '../config';
import { GENERIC_ERROR_TEXT } from '../net';
import type { HttpRequest } from '../net/http';
import { DeviceInfo } from '../platform/device/deviceInfo';
import { LocalStore, SessionStore, StorageKeys } from '../storage';
import { MemoryPreferences, MemoryProtectedStore } from '../storage/testing/memoryTextStores';
import { ApplicationVerificationService } from './ApplicationVerificationService';
import { recordingBackend } from './testing/recordingBackend';
import { testLog } from '../log/testing/memoryLog';

const APP_ID = 'b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64';
const INSTANCE = '5d1e2c40-0000-1000-8000-000000000001';
const USER = '263771234567';
/**
 * Both ids hold only hex digits and hyphens, which `encodeURIComponent` leaves as they are, so the
 * plain text equals the path the service builds.
 */
const VERIFICATION_PATH = `/public/applications/${APP_ID}/instances/${INSTANCE}/verification`;

/**
 * Fixed device data makes the expected bodies exact. The null `deviceHardwareId` covers the
 * unknown case, sent as null in a JSON body but as an empty string in a query.
 */
class TestSessionStore extends SessionStore {
  override async getDeviceInfo(): Promise<DeviceInfo> {
    return Object.assign(new DeviceInfo(), { deviceType: 'user', deviceOem: 'Kovra', deviceModel: 'K1', platformOsVersion: '14', deviceHardwareId: null });
  }
}

let sent: HttpRequest[];
let reply: { status: number; body: string };
let settings: ApplicationDatumModel | null;

/**
 * Call it inside a test: it hands over the `sent` array current at that moment, while `reply` and
 * `settings` are read through closures only when the service needs them.
 */
function service(): ApplicationVerificationService {
  const { client } = recordingBackend(() => reply, { sent, log: testLog.write });
  return new ApplicationVerificationService(new TestSessionStore(), client, { getAppSettings: async () => settings }, APP_ID);
}

/**
 * Looks at the first request only; a request without a body gives null, and having sent nothing
 * makes the access throw.
 */
const body = () => JSON.parse(sent[0].body ?? 'null');
const url = () => new URL(sent[0].url);
const read = (json: string): VerificationResponseModel => verificationResponseModelFromJson(decodeJsonObject(json));
const keysJson = '[{"key":"00112233445566778899AABBCCDDEEFF","index":0},{"key":"FFEEDDCCBBAA99887766554433221100","index":1}]';

// Building a request reads `appConfig().applicationName`, so the configuration must be set before
// the first call.
beforeAll(() => setAppConfig(AppConfigFactory.production()));
// The stores are replaced before the configuration is saved, so that it lands in the new ones.
// Every request needs this stored instance id, and a fresh `sent` keeps `sent[0]` from being an
// earlier test's request.
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: INSTANCE }));
  sent = [];
  settings = null;
  reply = { status: 200, body: '{"responseCode":"000"}' };
});

describe('the verification calls', () => {
  it('starts the verification with the instance and device, without OTP fields, whatever code comes back', async () => {
    reply = { status: 200, body: '{"responseCode":"908","responseDescription":"Upgrade"}' };
    const result = await service().initiateApplicationVerification(USER);
    expect([sent[0].method, url().pathname]).toEqual(['POST', `/marlo/ostiv/smartphone-ng${VERIFICATION_PATH}`]);
    // The null members matter: `toEqual` tells null from a missing key, so a body that dropped
    // `tokenId` instead of sending null would fail here.
    expect(body()).toEqual({
      instanceId: INSTANCE,
      applicationId: APP_ID,
      applicationName: 'ostiv-kovra-retail',
      username: USER,
      userId: null,
      grantType: 'pinblock_resource_owner',
      tokenId: null,
      tokenValue: null,
      version: '1.0.0',
      platformOs: 'Android',
      platformOsVersion: '14',
      deviceHardwareId: null,
      deviceType: 'user',
      deviceModel: 'K1',
      deviceOem: 'Kovra',
      additionalData: null,
    });
    // Success follows the client's status, and the start call turns off its response code check,
    // so "908" still arrives as a payload for the caller to judge.
    expect([result.success, result.payload?.responseCode]).toEqual([true, '908']);
  });

  it('completes it with the OTP by PUT, the push id in additionalData, and never logs the OTP', async () => {
    // The push id has to be stored before the call, because it is read while the request is built
    // and left out of `additionalData` when empty.
    await LocalStore.setString(StorageKeys.FIREBASE_INSTANCE_ID, 'push-1');
    await service().completeApplicationVerification(USER, 'otp-id', '482913');
    expect([sent[0].method, body().tokenId, body().tokenValue, body().additionalData]).toEqual(['PUT', 'otp-id', '482913', { FIREBASE_INSTANCE_ID: 'push-1' }]);
    expect(testLog.text()).not.toContain('482913');
  });

  it('asks for the customer status by GET with the device data as query parameters, empty where unknown', async () => {
    await service().getCustomerStatus(USER, 'KVU-1');
    expect([sent[0].method, sent[0].body, url().pathname.endsWith(VERIFICATION_PATH)]).toEqual(['GET', undefined, true]);
    expect(Object.fromEntries(url().searchParams)).toEqual({
      grantType: 'pinblock_resource_owner',
      deviceHardwareId: '',
      deviceModel: 'K1',
      deviceOem: 'Kovra',
      deviceType: 'user',
      platformOs: 'Android',
      platformOsVersion: '14',
      username: USER,
      userId: 'KVU-1',
    });
  });

  // The three cases end differently inside `read()`: nothing usable in the body gives the generic
  // text, an error status keeps the client's message, and the numeric `responseCode` makes the
  // model reader throw, which is caught and turned into the generic text.
  it.each([
    ['an empty body', { status: 200, body: '' }, GENERIC_ERROR_TEXT],
    ['an error status with a message', { status: 404, body: '{"message":"Unknown application."}' }, 'Unknown application.'],
    ['a reply that does not fit the record', { status: 200, body: '{"responseCode":0}' }, GENERIC_ERROR_TEXT],
  ])('fails on %s', async (_case, answer, message) => {
    reply = answer;
    const result = await service().initiateApplicationVerification(USER);
    expect([result.success, result.message, result.payload]).toEqual([false, message, undefined]);
  });

  it('sends nothing without an instance configuration', async () => {
    // With the configuration gone, building the request throws before the client is reached, and
    // `guard` turns that into a failed result instead of a rejection.
    await LocalStore.remove(StorageKeys.APP_CONFIG);
    const result = await service().initiateApplicationVerification(USER);
    expect([result.success, result.message, sent.length]).toEqual([false, GENERIC_ERROR_TEXT, 0]);
  });
});

describe('saveInstanceData', () => {
  const otp = new OtpReferenceModel({ id: 'otp-1', displayReference: 'KQ7P' });

  it('creates a configuration of the four fields on a device without one', async () => {
    // Removing the configuration saved by `beforeEach` forces the path that starts from an empty
    // `AppConfigModel`, so the fields not written stay null.
    await LocalStore.remove(StorageKeys.APP_CONFIG);
    await service().saveInstanceData(USER, new VerificationResponseModel({ instanceId: 'i-2', userId: 'u', verificationOtp: otp }));
    expect((await new SessionStore().getAppConfig())?.toJson()).toEqual({
      instanceId: 'i-2',
      lastUsedKeyIndex: null,
      userId: 'u',
      username: USER,
      state: null,
      otpTokenData: otp.toJson(),
      credentialReset: null,
      biometricEnabled: null,
    });
  });

  // Only the instance id is kept when the reply lacks one; the user name, user id and OTP
  // reference are overwritten each time.
  it('keeps the stored instance id when the reply has none', async () => {
    await service().saveInstanceData(USER, new VerificationResponseModel({ verificationOtp: otp }));
    expect(await new SessionStore().getAppConfig()).toMatchObject({ instanceId: INSTANCE, username: USER, otpTokenData: { id: 'otp-1' } });
  });
});

describe('handleCompleteVerificationResponse', () => {
  // Null means no key list was ever stored, while an empty array means an empty list was; the
  // tests below rely on that difference.
  const futureKeys = async () => (await new SessionStore().getFutureKeys())?.map((k) => [k.key, k.index]) ?? null;
  // The handler starts saving the user id without awaiting it. A zero timer lets the pending
  // promise callbacks run before storage is read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('stores the keys in order and the user id, and masks the keys in its log line', async () => {
    const outcome = await service().handleCompleteVerificationResponse(
      read(`{"responseCode":"000","cryptoSchemeType":"DUKPT","cryptoData":${keysJson},"userId":"KVU-1"}`),
    );
    await settle();
    expect([outcome.ok, outcome.responseCode, outcome.credentialResetOtp]).toEqual([true, '000', null]);
    expect(await futureKeys()).toEqual([
      ['00112233445566778899AABBCCDDEEFF', 0],
      ['FFEEDDCCBBAA99887766554433221100', 1],
    ]);
    expect((await new SessionStore().getAppConfig())?.userId).toBe('KVU-1');
    expect(testLog.text()).not.toContain('00112233445566778899AABBCCDDEEFF');
  });

  // The scheme is compared exactly, so lower-case "dukpt" is refused, and the check comes before
  // the keys and the user id are saved.
  it('refuses another key scheme before anything is stored', async () => {
    await expect(
      service().handleCompleteVerificationResponse(read(`{"responseCode":"000","cryptoSchemeType":"dukpt","cryptoData":${keysJson},"userId":"KVU-1"}`)),
    ).rejects.toThrow('Unsupported crypto type');
    // Waiting here gives a stray background write time to show up, so the nulls below mean that
    // nothing was written.
    await settle();
    expect([await futureKeys(), (await new SessionStore().getAppConfig())?.userId]).toEqual([null, null]);
  });

  // Holds both texts, so the cases show that the mandatory one is chosen for "908" and "003"
  // alike.
  const notice = '"additionalData":{"UPGRADE_VERSION":{"mandatoryUpgradeDisplayMessage":"Must update","optionalUpgradeDisplayMessage":"May update"}}';
  // Without a notice the message stays the reply's description. "910" returns before the key
  // scheme is looked at, so its "DUKPT" leads to no storing.
  it.each([
    ['908 with a notice', `{"responseCode":"908","responseDescription":"d",${notice}}`, 'Must update'],
    ['003 with a notice', `{"responseCode":"003","responseDescription":"d",${notice}}`, 'Must update'],
    ['908 without a notice', '{"responseCode":"908","responseDescription":"d"}', 'd'],
    ['another code', '{"responseCode":"910","responseDescription":"This OTP has expired.","cryptoSchemeType":"DUKPT"}', 'This OTP has expired.'],
  ])('is not ok for %s and stores nothing', async (_case, json, message) => {
    const outcome = await service().handleCompleteVerificationResponse(read(json));
    expect([outcome.ok, outcome.message]).toEqual([false, message]);
    expect(await futureKeys()).toBeNull();
  });

  it('hands on the credential-reset OTP of "001"', async () => {
    const outcome = await service().handleCompleteVerificationResponse(
      read('{"responseCode":"001","cryptoSchemeType":"DUKPT","cryptoData":[],"credentialResetOtp":{"id":"r-1","displayReference":"AB"}}'),
    );
    expect([outcome.ok, outcome.credentialResetOtp?.id]).toEqual([true, 'r-1']);
    // An empty `cryptoData` is still saved for an accepted code, hence an empty list and not null.
    expect(await futureKeys()).toEqual([]);
  });

  // `value` is raw JSON placed after the first item, so it must begin with a comma or be empty.
  // The array is wrapped in an object under `d` because the decoder returns an object.
  const registrationSettings = (value: string) =>
    new ApplicationDatumModel({ name: 'APP_SETTINGS', data: decodeJsonObject(`{"d":[{"key":"ALLOW_MANUAL_OTP_ENTRY","value":true}${value}]}`).d });
  // The message shows which path ran: without cached settings, or with self registration on, the
  // reply's "Not registered" stays; with it off, "Call us" from the settings replaces it.
  it.each([
    ['no settings cached', null, true, 'Not registered'],
    [
      'self registration on',
      registrationSettings(',{"key":"REGISTRATION_CONFIG","value":{"selfRegistrationEnabled":true,"notRegisteredDisplayText":"Call us"}}'),
      true,
      'Not registered',
    ],
    [
      'self registration off',
      registrationSettings(',{"key":"REGISTRATION_CONFIG","value":{"selfRegistrationEnabled":false,"notRegisteredDisplayText":"Call us"}}'),
      true,
      'Call us',
    ],
  ])('reads "002" with %s', async (_case, cached, selfRegistration, message) => {
    settings = cached;
    const outcome = await service().handleCompleteVerificationResponse(
      read('{"responseCode":"002","responseDescription":"Not registered","cryptoSchemeType":"DUKPT","cryptoData":[]}'),
    );
    expect([outcome.ok, outcome.selfRegistrationEnabled, outcome.message]).toEqual([true, selfRegistration, message]);
  });

  // Cached settings that lack the item raise an error, unlike having no settings at all. The keys
  // are saved before the settings are consulted, so both remain stored after the rejection.
  it('raises for "002" when the cached settings have no registration item, after storing the keys', async () => {
    settings = registrationSettings('');
    await expect(
      service().handleCompleteVerificationResponse(read(`{"responseCode":"002","cryptoSchemeType":"DUKPT","cryptoData":${keysJson}}`)),
    ).rejects.toThrow('Key not found in appData: REGISTRATION_CONFIG');
    expect((await futureKeys())?.length).toBe(2);
  });
});
