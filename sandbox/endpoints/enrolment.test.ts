/*
 * Runs the enrolment endpoints over the sandbox's real HTTPS server, from the first OTP to PIN,
 * biometric login and the SMS a handset may read. One server serves the whole suite, so its state
 * is reset before each test. `call` carries the app's requests, while `control` flips scenario
 * switches and reads the journal and log. `verifyDevice` chains start, SMS and completion, and
 * hands back the instance and the keys that `login` needs. PIN blocks are encrypted in the tests,
 * so a block and the key index sent with it can be made to disagree on purpose.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendPinned } from '../../server/pinnedNodeTransport';
import { appSignatureHash } from '../../src/core/platform/smsReceiver/web';
import { APP_SIGNATURE } from '../auth/authBackend';
import { APPLICATION_ID, APP_PACKAGE_NAME, APP_SIGNING_IDENTITY, DEMO_CUSTOMER, REGISTERED_CUSTOMER, RESET_CUSTOMER } from '../auth/fixtures';
import { generateCertificate } from '../certs';
import { SandboxControlClient } from '../client';
import { decryptPinBlock, encryptPinBlock } from '../pinBlock';
import { type Sandbox, startSandbox } from '../server';
import { HANDSET_LISTEN_PATH, HANDSET_SMS_PATH, SWITCHES, authBackend, enrolmentEndpoints } from './enrolment';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let sandbox: Sandbox;
let control: SandboxControlClient;

// Starting the server once saves generating two certificates for each test; the price is that
// state left by one test must be cleared before the next.
beforeAll(async () => {
  const [primary, other] = await Promise.all([generateCertificate(), generateCertificate()]);
  sandbox = await startSandbox({ certificates: { primary, other, fingerprint: '' }, modules: [enrolmentEndpoints] });
  control = new SandboxControlClient(sandbox.controlUrl);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());

async function call(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Json }> {
  // The transport is given the fingerprint of the running sandbox, since its certificate is
  // generated for this run.
  const reply = await sendPinned(
    {
      method,
      url: `${sandbox.baseUrl}${path}`,
      headers: { 'Content-Type': 'application/json', ...headers },
      timeoutMs: 5000,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    },
    sandbox.fingerprint,
  );
  // An empty reply body becomes an empty object, so callers can read a field of `json` without a
  // parse error.
  return { status: reply.status, json: reply.body === '' ? {} : (JSON.parse(reply.body) as Json) };
}

/**
 * The method tells the steps apart on this one path: POST starts a verification, PUT completes it
 * and GET asks for the customer status.
 */
const verificationPath = (instanceId: string) => `/public/applications/${APPLICATION_ID}/instances/${instanceId}/verification`;

function verificationBody(instanceId: string, username: string, extra: Json = {}): Json {
  return { instanceId, applicationId: APPLICATION_ID, applicationName: 'ostiv-kovra-retail', username, grantType: 'pinblock_resource_owner', ...extra };
}

/** The OTP of the newest SMS the handset holds, read as the web SMS retriever reads it. */
async function handsetOtp(): Promise<string> {
  const inbox = (await call('GET', `${HANDSET_SMS_PATH}?after=0`)).json;
  const sms: string = inbox.messages.at(-1).text;
  expect(sms.endsWith(APP_SIGNATURE)).toBe(true);
  // The code comes before the signature in the text, so the first run of six digits is the OTP.
  return /(\d{6})/.exec(sms)![1];
}

/** Start and complete a verification; the completion reply and the keys it provisioned. */
async function verifyDevice(username: string): Promise<{ instanceId: string; reply: Json; keys: { key: string; index: number }[] }> {
  const instanceId = randomUUID();
  // The handset shows just the SMS sent to its own number, so it must take on this customer's
  // number before `handsetOtp` reads the inbox; otherwise the code for anyone but the default
  // customer would not be there.
  await control.setScenario({ [SWITCHES.handsetMsisdn]: username });
  const started = await call('POST', verificationPath(instanceId), verificationBody(instanceId, username));
  expect(started.json.responseCode).toBe('000');
  const reply = (
    await call(
      'PUT',
      verificationPath(instanceId),
      verificationBody(instanceId, username, { tokenId: started.json.verificationOtp.id, tokenValue: await handsetOtp() }),
    )
  ).json;
  // A completion that provisions no keys answers null for `cryptoData`; callers get an empty list
  // instead.
  return { instanceId, reply, keys: reply.cryptoData ?? [] };
}

/**
 * The block and the index are separate arguments so that a test can name a different key from the
 * one it encrypted with.
 */
function login(instanceId: string, username: string, pinBlock: string, keyIndex: number): Promise<{ status: number; json: Json }> {
  return call('POST', '/public/authentication/login', {
    applicationId: APPLICATION_ID,
    applicationInstanceId: instanceId,
    encryptedPassword: pinBlock,
    dukptKsn: String(keyIndex),
    grantType: 'pinblock_resource_owner',
    username,
  });
}

describe('enrolment endpoints', () => {
  it('signs its SMS with the hash the web SMS retriever computes for the app', async () => {
    // The back end's constant is compared with what the app's own code computes from package name
    // and signing identity; if they drifted apart, the retriever would no longer recognise the
    // SMS.
    expect(APP_SIGNATURE).toBe(await appSignatureHash(APP_PACKAGE_NAME, APP_SIGNING_IDENTITY));
    // With no run of six digits in it, the signature cannot be mistaken for a code by a reader
    // that searches the text for one.
    expect(APP_SIGNATURE).not.toMatch(/\d{6}/);
  });

  it('enrols the demo customer: OTP by SMS, keys, self registration, PIN reset, logins with attempts counted down', async () => {
    const msisdn = DEMO_CUSTOMER.msisdn;
    const instanceId = randomUUID();
    const started = await call('POST', verificationPath(instanceId), verificationBody(instanceId, msisdn));
    expect(started.json).toMatchObject({ responseCode: '000', instanceId, verificationOtp: { method: 'SMS', attemptsRemaining: 3 } });
    const otp = await handsetOtp();

    // The wrong code must differ from a random real one, so 000000 gives way to 111111 in the rare
    // case that it was the code sent.
    const wrongOtp = otp === '000000' ? '111111' : '000000';
    const refused = await call(
      'PUT',
      verificationPath(instanceId),
      verificationBody(instanceId, msisdn, { tokenId: started.json.verificationOtp.id, tokenValue: wrongOtp }),
    );
    expect([refused.json.responseCode, refused.json.responseDescription, refused.json.cryptoData]).toEqual([
      '911',
      'The OTP you entered is incorrect. 2 attempts left.',
      null,
    ]);

    // The wrong try cost one of three attempts but did not spend the OTP, so the same `tokenId`
    // still completes with the right code.
    const verified = await call(
      'PUT',
      verificationPath(instanceId),
      verificationBody(instanceId, msisdn, { tokenId: started.json.verificationOtp.id, tokenValue: otp }),
    );
    // The device is verified and gets its keys although no user exists yet; 002 with a null
    // `userId` is what leads on to the registration below.
    expect(verified.json).toMatchObject({ responseCode: '002', cryptoSchemeType: 'DUKPT', userId: null });
    const keys: { key: string; index: number }[] = verified.json.cryptoData;
    // Spreading `keys.keys()` gives 0, 1, 2 and so on, so this checks that a key's index equals
    // its position. The rest of the test relies on that when it encrypts with `keys[n]` and sends
    // n.
    expect(keys.map((k) => k.index)).toEqual([...keys.keys()]);
    // Thirty-two hex digits make a key of 16 bytes.
    expect(keys.every((k) => /^[0-9A-F]{32}$/i.test(k.key))).toBe(true);
    // A spent OTP does not verify twice.
    expect(
      (await call('PUT', verificationPath(instanceId), verificationBody(instanceId, msisdn, { tokenId: started.json.verificationOtp.id, tokenValue: otp })))
        .json.responseCode,
    ).toBe('910');

    expect((await call('GET', `/public/applications/${APPLICATION_ID}/instance/${instanceId}`)).json.userId).toBeNull();

    const registration = {
      applicationId: APPLICATION_ID,
      applicationInstanceId: instanceId,
      reference: randomUUID(),
      cryptoSchemeType: 'DUKPT',
      registrationType: 'EXISTING_USER_KYC',
      username: msisdn,
      additionalData: { ACCOUNT_NUMBER: DEMO_CUSTOMER.accountNumber, PAN_SUFFIX: '0000' },
      userAccounts: [{ accountNumber: DEMO_CUSTOMER.accountNumber }],
    };
    // The suffix 0000 does not match the card, so the check fails with 096, and completing without
    // a passed check is refused with 097.
    expect((await call('POST', '/public/authentication/registration/auth', registration)).json.responseCode).toBe('096');
    expect((await call('POST', '/public/authentication/registration/complete', registration)).json.responseCode).toBe('097');
    // This changes the object both calls send, so the same registration now passes with the last
    // four digits of the card's number.
    registration.additionalData.PAN_SUFFIX = DEMO_CUSTOMER.card.pan.slice(-4);
    expect((await call('POST', '/public/authentication/registration/auth', registration)).json.responseCode).toBe('000');
    const registered = (await call('POST', '/public/authentication/registration/complete', registration)).json;
    expect(registered).toMatchObject({ responseCode: '000', username: msisdn, credentialResetOtp: { method: 'SMS' } });
    expect(registered.userId).toMatch(/^KVU-/);
    // The instance answered a null `userId` earlier; completing the registration is what ties it
    // to the new user.
    expect((await call('GET', `/public/applications/${APPLICATION_ID}/instance/${instanceId}`)).json.userId).toBe(registered.userId);

    const reset = (pinBlock: string, index: number, code: string) =>
      call('POST', '/public/authentication/resetPassword', {
        applicationId: APPLICATION_ID,
        applicationInstanceId: instanceId,
        credentialResetOtpId: registered.credentialResetOtp.id,
        dukptKsn: String(index),
        grantType: 'pinblock_resource_owner',
        newEncryptedPassword: pinBlock,
        tokenValue: code,
        username: msisdn,
      });
    const resetOtp = await handsetOtp();
    // The OTP is wrong while the block is sound. The list of opened blocks further down starts
    // with index 1, which shows that the back end refused this call without opening the block.
    expect((await reset(encryptPinBlock('2468', msisdn, keys[0].key), 0, resetOtp === '000000' ? '111111' : '000000')).json.responseCode).toBe('911');
    expect((await reset(encryptPinBlock('2468', msisdn, keys[1].key), 1, resetOtp)).json.responseCode).toBe('000');

    const wrong = (await login(instanceId, msisdn, encryptPinBlock('1111', msisdn, keys[2].key), 2)).json;
    expect(wrong).toMatchObject({ responseCode: '055', attemptsExceeded: false, userLocked: false, remainingAttempts: 2, jwtToken: null });
    // The right PIN under another key than the index names is a wrong PIN too.
    const misindexed = (await login(instanceId, msisdn, encryptPinBlock('2468', msisdn, keys[3].key), 4)).json;
    // The block was made with key 3 but sent as index 4, so it does not open; it still costs an
    // attempt, taking the count from 2 to 1.
    expect(misindexed.remainingAttempts).toBe(1);
    const right = (await login(instanceId, msisdn, encryptPinBlock('2468', msisdn, keys[5].key), 5)).json;
    // A successful login puts the counter back to 3 rather than leaving it at 1.
    expect(right).toMatchObject({ responseCode: '000', remainingAttempts: 3, userLocked: false });
    // The middle part of a JWT is its payload, JSON in base64url, and can be read without checking
    // the signature.
    const claims = JSON.parse(Buffer.from(right.jwtToken.split('.')[1], 'base64url').toString()) as Json;
    // The claim is in whole seconds, so the clock's milliseconds are divided by 1000 before
    // comparing.
    expect(claims.expiryTimestamp).toBeGreaterThan(Date.now() / 1000);
    expect(Number.isInteger(claims.expiryTimestamp)).toBe(true);

    // Every PIN block the back end opened, under the key its index named.
    expect(
      authBackend(sandbox.state)
        .pinBlockChecks()
        .map((c) => [c.operation, c.keyIndex, c.decrypted, c.matched]),
    ).toEqual([
      ['credentialReset', 1, true, null],
      ['login', 2, true, false],
      ['login', 4, false, false],
      ['login', 5, true, true],
    ]);
    // The journal holds the requests as they were sent. Opening their blocks here with the
    // provisioned keys checks the wire format independently of the back end's own record above.
    const opened = (await control.journal('/public/authentication/login')).map((entry) => {
      const sent = JSON.parse(entry.body) as Json;
      try {
        return decryptPinBlock(sent.encryptedPassword, msisdn, keys[Number(sent.dukptKsn)].key);
      } catch {
        // Decrypting under the wrong key throws, as for the login that named index 4; null keeps
        // its place in the list.
        return null;
      }
    });
    expect(opened).toEqual(['1111', null, '2468']);
  });

  it('locks the user on the third wrong PIN and refuses the right one afterwards', async () => {
    const { instanceId, reply, keys } = await verifyDevice(REGISTERED_CUSTOMER.msisdn);
    expect(reply).toMatchObject({ responseCode: '000', userId: REGISTERED_CUSTOMER.userId });
    const msisdn = REGISTERED_CUSTOMER.msisdn;
    const replies = [];
    // The logins run one after another, because the expected countdown of 2, 1, 0 depends on their
    // order. Each uses the key whose index is its turn.
    for (let i = 0; i < 3; i++) replies.push((await login(instanceId, msisdn, encryptPinBlock('9999', msisdn, keys[i].key), i)).json);
    expect(replies.map((r) => [r.remainingAttempts, r.attemptsExceeded, r.userLocked])).toEqual([
      [2, false, false],
      [1, false, false],
      [0, true, true],
    ]);
    // The PIN is right and the key unused, so the lock alone explains 119.
    const locked = (await login(instanceId, msisdn, encryptPinBlock(REGISTERED_CUSTOMER.pin!, msisdn, keys[3].key), 3)).json;
    expect([locked.responseCode, locked.userLocked, locked.jwtToken]).toEqual(['119', true, null]);

    // A reset unlocks the user and forgets the device, which enrols again.
    await control.reset();
    // The answer is 912 and not 119: the reset dropped the instance itself, so the old keys are of
    // no use and the device has to be verified anew.
    expect((await login(instanceId, msisdn, encryptPinBlock(REGISTERED_CUSTOMER.pin!, msisdn, keys[4].key), 4)).json.responseCode).toBe('912');
    const again = await verifyDevice(msisdn);
    const unlocked = (await login(again.instanceId, msisdn, encryptPinBlock(REGISTERED_CUSTOMER.pin!, msisdn, again.keys[0].key), 0)).json;
    expect([unlocked.responseCode, unlocked.userLocked]).toEqual(['000', false]);
  });

  it('issues a refresh token to a logged-in user and logs in with it biometrically', async () => {
    const msisdn = REGISTERED_CUSTOMER.msisdn;
    const { instanceId, keys } = await verifyDevice(msisdn);
    const { jwtToken } = (await login(instanceId, msisdn, encryptPinBlock(REGISTERED_CUSTOMER.pin!, msisdn, keys[0].key), 0)).json;
    // Without a bearer token the endpoint refuses by HTTP status, whereas login refusals come as a
    // response code in the body.
    expect((await call('GET', '/authentication/refreshToken?grantType=pinblock_resource_owner')).status).toBe(401);
    const refreshed = (await call('GET', '/authentication/refreshToken?grantType=pinblock_resource_owner', undefined, { Authorization: `Bearer ${jwtToken}` }))
      .json;
    // A biometric login sends no PIN block and no key index; the refresh token takes their place.
    const biometric = (refreshToken: string) =>
      call('POST', '/public/authentication/login', {
        additionalData: { UNLOCK_METHOD: 'BIOMETRIC' },
        applicationId: APPLICATION_ID,
        applicationInstanceId: instanceId,
        grantType: 'pinblock_resource_owner',
        refreshToken,
        username: msisdn,
      });
    expect((await biometric(refreshed.refreshToken)).json).toMatchObject({ responseCode: '000', jwtToken: expect.any(String) });
    // An access token is not a refresh token.
    expect((await biometric(jwtToken)).json).toMatchObject({ responseCode: '403', jwtToken: null });
  });

  it('answers by scenario switch: upgrade notices at start and completion, a forced customer status', async () => {
    const instanceId = randomUUID();
    const body = verificationBody(instanceId, DEMO_CUSTOMER.msisdn);
    await control.setScenario({ [SWITCHES.initiateCode]: '908' });
    const upgrade = (await call('POST', verificationPath(instanceId), body)).json;
    expect(upgrade).toMatchObject({ responseCode: '908', verificationOtp: null, additionalData: { UPGRADE_VERSION: { upgradeMandatory: true } } });
    // A mandatory upgrade stops the verification before a code is sent, so the outbox stays empty.
    expect(authBackend(sandbox.state).smsOutbox()).toEqual([]);

    // Null puts the start back to normal, which is needed to reach the completion that the second
    // switch forces.
    await control.setScenario({ [SWITCHES.initiateCode]: null, [SWITCHES.completionCode]: '003' });
    const started = (await call('POST', verificationPath(instanceId), body)).json;
    const recommended = (await call('PUT', verificationPath(instanceId), { ...body, tokenId: started.verificationOtp.id, tokenValue: await handsetOtp() }))
      .json;
    // The recommended upgrade is told at completion, after a valid OTP, yet it withholds the keys
    // just as `cryptoData` null says.
    expect(recommended).toMatchObject({ responseCode: '003', cryptoData: null, additionalData: { UPGRADE_VERSION: { upgradeMandatory: false } } });

    // The demo customer would answer 002 here, having no user yet, so a 001 can come from the
    // switch alone.
    await control.setScenario({ [SWITCHES.completionCode]: null, [SWITCHES.customerStatus]: '001' });
    const again = (await call('POST', verificationPath(instanceId), body)).json;
    const forced = (await call('PUT', verificationPath(instanceId), { ...body, tokenId: again.verificationOtp.id, tokenValue: await handsetOtp() })).json;
    expect(forced).toMatchObject({ responseCode: '001', cryptoSchemeType: 'DUKPT', credentialResetOtp: { method: 'SMS' } });
  });

  it('tells the customer status of a verified device from the customer: "001" for a PIN to be set', async () => {
    const { instanceId, reply } = await verifyDevice(RESET_CUSTOMER.msisdn);
    expect(reply).toMatchObject({ responseCode: '001', userId: RESET_CUSTOMER.userId, credentialResetOtp: { method: 'SMS' } });
    const query = `?grantType=pinblock_resource_owner&username=${RESET_CUSTOMER.msisdn}&userId=${RESET_CUSTOMER.userId}`;
    // Asking for the status again, without a new OTP for the device, also offers a credential
    // reset, whose id the PIN reset needs.
    expect((await call('GET', `${verificationPath(instanceId)}${query}`)).json).toMatchObject({
      responseCode: '001',
      credentialResetOtp: { id: expect.any(String) },
    });
    // Another device (not verified) learns nothing.
    expect((await call('GET', `${verificationPath(randomUUID())}${query}`)).json.responseCode).toBe('912');
  });

  it('holds a long poll of the handset until its SMS arrives, and shows it no SMS of other numbers', async () => {
    const instanceId = randomUUID();
    // This SMS goes to a number other than the handset's. It takes sequence number 1, but the
    // handset's inbox stays empty.
    await call('POST', verificationPath(instanceId), verificationBody(instanceId, REGISTERED_CUSTOMER.msisdn));
    expect((await call('GET', `${HANDSET_SMS_PATH}?after=0`)).json.messages).toEqual([]);
    // The call is deliberately not awaited, so that the poll is open when the next SMS is sent.
    // Its three seconds stay below the five-second timeout in `call`.
    const waiting = call('GET', `${HANDSET_SMS_PATH}?after=0&waitSeconds=3`);
    await call('POST', verificationPath(instanceId), verificationBody(instanceId, DEMO_CUSTOMER.msisdn));
    const inbox = (await waiting).json;
    // Numbering runs across the SMS of all numbers, so the handset's first message carries 2; the
    // hidden one leaves a gap.
    expect(inbox.messages.map((m: Json) => m.seq)).toEqual([2]);
    expect(inbox).toMatchObject({ listenTimeoutSeconds: 300, failListening: false, epoch: expect.any(String) });
  });

  describe("the handset's SMS retriever takes only SMS that reach the handset after it began to listen", () => {
    const startOtp = (msisdn: string) => {
      const instanceId = randomUUID();
      return call('POST', verificationPath(instanceId), verificationBody(instanceId, msisdn));
    };
    /** Listens, then sends what comes after; the SMS the retriever may take, by the number in their text. */
    async function deliverable(before: () => Promise<unknown>, after: () => Promise<unknown> = async () => undefined): Promise<string[]> {
      await before();
      // The reply's `after` is the cursor from which the retriever reads. What the bank has sent
      // but the handset has not yet received lies beyond it, so such a code can still be taken.
      const start = (await call('GET', HANDSET_LISTEN_PATH)).json;
      expect(start).toMatchObject({ epoch: expect.any(String), listenTimeoutSeconds: 300, failListening: false });
      await after();
      const inbox = (await call('GET', `${HANDSET_SMS_PATH}?after=${start.after}`)).json;
      // The reference printed in the SMS identifies which request sent it; a text without one is
      // returned whole, so that it shows up in a failed comparison.
      return inbox.messages.map((m: Json) => /Ref: (\w+)/.exec(m.text)?.[1] ?? m.text);
    }
    // The reference in the verification reply is the one its SMS prints, which lets the tests
    // match a message to its request.
    const refOf = async (reply: Promise<{ json: Json }>) => (await reply).json.verificationOtp.displayReference as string;

    // Each row sends SMS before the retriever begins and names the one it may take.
    const sendDemoOtp = () => refOf(startOtp(DEMO_CUSTOMER.msisdn));
    it.each<[string, () => Promise<string | null>]>([
      ['the code the latest request sent, still on its way', sendDemoOtp],
      [
        'that code also after the handset inbox was read by hand',
        async () => {
          const ref = await sendDemoOtp();
          await call('GET', `${HANDSET_SMS_PATH}?after=0`);
          return ref;
        },
      ],
      [
        'no code that a later request to the bank found on the handset',
        async () => {
          // The login is empty and bound to fail; it matters just as a later request, which makes
          // the code sent before count as already on the handset.
          await sendDemoOtp();
          await call('POST', '/public/authentication/login', {});
          return null;
        },
      ],
    ])('takes %s', async (_case, sendBefore) => {
      // The reference is known once the SMS is sent, and that must happen inside the first
      // callback, before listening begins; hence the variable filled from within.
      let expected: string | null = null;
      const refs = await deliverable(async () => {
        expected = await sendBefore();
      });
      expect(refs).toEqual(expected === null ? [] : [expected]);
    });

    it('leaves the codes of other numbers to the console, where the control API hands them out too', async () => {
      expect(await deliverable(() => startOtp(REGISTERED_CUSTOMER.msisdn))).toEqual([]);
      // The reset before the test makes this SMS the first line of the log, where its code can be
      // read although the handset was shown nothing.
      const [line] = await control.log();
      expect(line).toMatch(new RegExp(`^SMS to ${REGISTERED_CUSTOMER.msisdn}: <#> Your Kovra Mobile Banking verification code is \\d{6}\\.`));
    });

    it('takes a code sent while it listens, after passing by the earlier ones', async () => {
      let stale = '';
      let fresh = '';
      const refs = await deliverable(
        async () => {
          stale = await refOf(startOtp(DEMO_CUSTOMER.msisdn));
          // Without this second request the first code would still be on its way and would be
          // delivered along with the fresh one.
          await call('POST', '/public/authentication/login', {});
        },
        async () => {
          fresh = await refOf(startOtp(DEMO_CUSTOMER.msisdn));
        },
      );
      expect(refs).toEqual([fresh]);
      // If both requests had the same reference, the check above could not tell the fresh code
      // from the stale one.
      expect(fresh).not.toBe(stale);
    });
  });
});
