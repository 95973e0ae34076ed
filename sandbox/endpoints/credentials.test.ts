/*
 * Drives `AuthBackend` directly, without HTTP, through the PIN change and the de-registration of a
 * registered customer's device. Before each test the setup verifies a new device, which yields the
 * instance and the keys that the helpers read from the module's variables. `login` and
 * `changePassword` draw their PIN blocks from `block`, which moves on through those keys, so the
 * key used depends on how many calls came before. Tests take a token from `login` and then check
 * both the replies and what the back end recorded.
 */
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthBackend } from '../auth/authBackend';
import { APPLICATION_ID, REGISTERED_CUSTOMER } from '../auth/fixtures';
import { KeyStore } from '../keys';
import { encryptPinBlock } from '../pinBlock';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const MSISDN = REGISTERED_CUSTOMER.msisdn;
const OLD_PIN = REGISTERED_CUSTOMER.pin!;

let bank: AuthBackend;
let instanceId: string;
let keys: { key: string; index: number }[];
let nextKey: number;

function verificationBody(extra: Json = {}): Json {
  return { instanceId, applicationId: APPLICATION_ID, username: MSISDN, grantType: 'pinblock_resource_owner', ...extra };
}

/** A PIN block of the device under the next key, with that key's index. */
function block(pin: string, index = nextKey++ % keys.length): { block: string; ksn: string } {
  // The default index advances `nextKey` and wraps round at the number of keys; an index passed in
  // leaves the counter where it is.
  return { block: encryptPinBlock(pin, MSISDN, keys[index].key), ksn: String(index) };
}

function login(pin: string): Json {
  const { block: encryptedPassword, ksn: dukptKsn } = block(pin);
  return bank.login({
    applicationId: APPLICATION_ID,
    applicationInstanceId: instanceId,
    encryptedPassword,
    dukptKsn,
    grantType: 'pinblock_resource_owner',
    username: MSISDN,
  }).body as Json;
}

function changePassword(bearer: string | undefined, current: string, next: string, nextIndex?: number): Json {
  const old = block(current);
  // The new PIN reuses the key of the old block by default, because the request carries a single
  // `dukptKsn` for both.
  const replacement = block(next, nextIndex ?? Number(old.ksn));
  const reply = bank.changePassword(bearer && `Bearer ${bearer}`, {
    dukptKsn: old.ksn,
    grantType: 'pinblock_resource_owner',
    newEncryptedPassword: replacement.block,
    password: old.block,
  });
  return { status: reply.status, ...(reply.body as Json) };
}

beforeEach(() => {
  bank = new AuthBackend({ keys: new KeyStore(), handset: () => ({ msisdn: MSISDN, listenTimeoutSeconds: 300, failListening: false }) });
  instanceId = randomUUID();
  const started = bank.initiateVerification(APPLICATION_ID, instanceId, verificationBody()).body as Json;
  // The outbox is read in place of a handset, and the newest SMS is the one the verification just
  // sent.
  const otp = /(\d{6})/.exec(bank.smsOutbox().at(-1)!.text)![1];
  const verified = bank.completeVerification(APPLICATION_ID, instanceId, verificationBody({ tokenId: started.verificationOtp.id, tokenValue: otp }))
    .body as Json;
  keys = verified.cryptoData;
  nextKey = 0;
});

describe('PIN change', () => {
  it("takes the new PIN only from the token's user whose old block holds the current PIN, both under one key", () => {
    const token: string = login(OLD_PIN).jwtToken;
    expect(changePassword(undefined, OLD_PIN, '8642')).toMatchObject({ status: 401 });
    expect(changePassword(token, '0000', '8642')).toMatchObject({ status: 200, responseCode: '055' });
    // The new PIN under another key than `dukptKsn` names cannot be read.
    expect(changePassword(token, OLD_PIN, '8642', 9)).toMatchObject({ responseCode: '081' });
    // Neither refusal may have touched the stored PIN, so the old one still logs in.
    expect(login(OLD_PIN).responseCode).toBe('000');

    expect(changePassword(token, OLD_PIN, '8642')).toMatchObject({ responseCode: '000', password: null, newEncryptedPassword: null });
    expect(login(OLD_PIN).responseCode).toBe('055');
    expect(login('8642').responseCode).toBe('000');
    // The call without a token leaves no row. The wrong current PIN gives the first row. The next
    // two come from the call that encrypts the old PIN under key 3 and the new one under key 9:
    // the old block matches, the new one does not open. A new PIN has nothing to match, hence null
    // in the last row as well.
    expect(
      bank
        .pinBlockChecks()
        .filter((c) => c.operation === 'changePassword')
        .map((c) => [c.decrypted, c.matched]),
    ).toEqual([
      [true, false],
      [true, true],
      [false, null],
      [true, true],
      [true, null],
    ]);
  });
});

describe('de-registration', () => {
  const request = {
    type: 'ADMINISTRATIVE',
    extendedType: 'DEREGISTER_DEVICE',
    messageType: 'MANAGEMENT',
    reference: randomUUID(),
    participantReference: randomUUID(),
  };

  it("lets the token's own user take the device out, after which nothing of it logs in or acts", () => {
    const token: string = login(OLD_PIN).jwtToken;
    // The token is valid but speaks for another user than the query names, which gives 403; a
    // missing token gives 401.
    expect(bank.deregister(`Bearer ${token}`, { userId: 'KVU-000302' }, request)).toMatchObject({ status: 403 });
    expect(bank.deregister(undefined, { userId: REGISTERED_CUSTOMER.userId! }, request)).toMatchObject({ status: 401 });
    expect(bank.deregister(`Bearer ${token}`, { userId: REGISTERED_CUSTOMER.userId! }, { ...request, extendedType: 'BLOCK_CARD' }).body).toMatchObject({
      responseCode: '012',
    });

    // The same token and request succeed here, so the three refusals before left the device
    // registered.
    const done = bank.deregister(`Bearer ${token}`, { userId: REGISTERED_CUSTOMER.userId! }, request);
    expect(done).toMatchObject({ status: 200, body: { responseCode: '000' } });
    expect(login(OLD_PIN).responseCode).toBe('912');
    expect(bank.authenticatedCustomer(`Bearer ${token}`)).toBeNull();
    // The token issued before the removal is refused as well, although the request carries the
    // current PIN.
    expect(changePassword(token, OLD_PIN, '8642').status).toBe(401);
  });
});
