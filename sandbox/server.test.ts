/*
 * Drives a running sandbox from outside: requests go over pinned HTTPS through `call`, while
 * `control` queues faults, sets switches and reads the journal over the control API. One sandbox
 * serves the whole file and is reset before each test, so queued faults and switches don't leak
 * from one test into the next. A small echo module stands in for the bank's endpoints, which keeps
 * the expected replies short. The last group needs no server and checks the PIN block functions
 * directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendPinned } from '../server/pinnedNodeTransport';
import { HttpFailure } from '../src/core/net/http';
import { generateCertificate } from './certs';
import { SandboxControlClient } from './client';
import { PinBlockError, accountField, decryptPinBlock, encryptPinBlock, generateFutureKeys } from './pinBlock';
import { type Router } from './router';
import { type Sandbox, startSandbox } from './server';

let sandbox: Sandbox;
let control: SandboxControlClient;

/** Requests the "/orders" endpoint processed. */
let ordersTaken = 0;

/**
 * `/things/:id` shows what the router passed on, and `/orders` counts how often its handler ran.
 * The counter tells a processed request from one that was only received.
 */
const echo = {
  name: 'echo',
  register(router: Router) {
    router.get('/things/:id', (request) => ({ body: { id: request.params.id, q: request.query.q ?? null } }));
    router.post('/orders', () => ({ body: { order: ++ordersTaken } }));
    router.scenario('thingsMood', 'How the things endpoint feels', 'calm');
  },
};

beforeAll(async () => {
  const [primary, other] = await Promise.all([generateCertificate(), generateCertificate()]);
  // With certificates and modules passed in, the sandbox reads no certificate directory and loads
  // no bank endpoints. Both ports default to 0, so a sandbox already running on fixed ports is no
  // obstacle.
  sandbox = await startSandbox({ certificates: { primary, other, fingerprint: '' }, modules: [echo] });
  control = new SandboxControlClient(sandbox.controlUrl);
});

afterAll(() => sandbox.close());
// `ordersTaken` lives in this file, out of reach of the reset, so a test that counts orders must
// zero it itself.
beforeEach(() => control.reset());

/**
 * Failures surface as rejections carrying a `kind`, while 4xx and 5xx statuses resolve as normal
 * replies. The default timeout of 3000 ms is well above the 300 ms delay tested with it.
 */
const call = (path: string, method: 'GET' | 'POST' = 'GET', timeoutMs = 3000) =>
  sendPinned({ method, url: `${sandbox.baseUrl}${path}`, headers: {}, timeoutMs, ...(method === 'POST' ? { body: '{"a":1}' } : {}) }, sandbox.fingerprint);

describe('sandbox back end', () => {
  it('routes by method and path with parameters, and answers JSON for unknown endpoints', async () => {
    expect(JSON.parse((await call('/things/a%20b?q=1')).body)).toEqual({ id: 'a b', q: '1' });
    // The module registers `/things/:id` for GET alone, so the path matches but the method
    // doesn't: 405, not 404.
    expect((await call('/things/x', 'POST')).status).toBe(405);
    const missing = await call('/nothing');
    expect([missing.status, JSON.parse(missing.body).message]).toEqual([404, 'The sandbox has no endpoint GET /nothing']);
    const journal = await control.journal();
    // The journal keeps the path percent-encoded and without its query, although the handler
    // received the decoded `a b`.
    expect(journal.map((e) => [e.method, e.path, e.status])).toEqual([
      ['GET', '/things/a%20b', 200],
      ['POST', '/things/x', 405],
      ['GET', '/nothing', 404],
    ]);
    expect(journal[1].body).toBe('{"a":1}');
  });

  it('serves queued faults in order, only to matching requests', async () => {
    // The first fault names `/other`, so the `/things/1` calls pass it over and it waits for the
    // last assertion. Five calls then use up 1 + 1 + 2 faults, and the fifth reaches the echo
    // endpoint.
    await control.queueFault([
      { path: '/other', status: 500 },
      { status: 404, body: { message: 'gone' } },
      { emptyBody: true, status: 200 },
      { status: 200, body: '<html>', times: 2 },
    ]);
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push(await call('/things/1'));
    expect(replies.map((r) => [r.status, r.body])).toEqual([
      [404, '{"message":"gone"}'],
      [200, ''],
      [200, '<html>'],
      [200, '<html>'],
      [200, '{"id":"1","q":null}'],
    ]);
    expect(await control.journal().then((j) => j.map((e) => e.fault ?? null))).toEqual([
      'status 404, body',
      'status 200, empty body',
      'status 200, body',
      'status 200, body',
      null,
    ]);
    expect((await call('/other')).status).toBe(500);
  });

  it('delays, hangs up, and presents another certificate on request', async () => {
    await control.queueFault({ delayMs: 300 });
    const started = Date.now();
    expect((await call('/things/1')).status).toBe(200);
    // Ten milliseconds of slack absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await control.queueFault({ hangUp: true });
    await expect(call('/things/1')).rejects.toMatchObject({ kind: 'network' });

    await control.queueFault({ certificate: 'other' });
    const error = await call('/things/1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('tls');
    // The connection is counted before the TLS handshake, so it shows here even though the client
    // refused the certificate.
    expect(await control.connections()).toMatchObject({ otherCertificate: 1 });
  });

  it('processes a request whose client hung up during a delay, as a bank does, and answers nobody', async () => {
    ordersTaken = 0;
    await control.queueFault({ path: '/orders', delayMs: 400 });
    await expect(call('/orders', 'POST', 100)).rejects.toMatchObject({ kind: 'timeout' });
    // The client gives up after 100 ms and this waits 50 more, far short of the 400 ms delay. An
    // order counted by then proves that the hang-up cut the delay short.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ordersTaken).toBe(1);
    const [entry] = await control.journal('/orders');
    expect([entry.status, entry.reply, entry.fault]).toEqual([0, '{"order":1}', 'delay 400 ms; the client hung up first, processed']);

    // This fault has a status and so answers in place of the endpoint. The handler must not run,
    // and the count stays at 1.
    await control.queueFault({ path: '/orders', delayMs: 400, status: 503 });
    await expect(call('/orders', 'POST', 100)).rejects.toMatchObject({ kind: 'timeout' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ordersTaken).toBe(1);
  });

  it('keeps scenario switches and refuses faults it cannot honour', async () => {
    expect(await control.scenarios()).toEqual([{ name: 'thingsMood', description: 'How the things endpoint feels', defaultValue: 'calm', value: 'calm' }]);
    await control.setScenario({ thingsMood: 'grumpy' });
    expect(sandbox.state.scenario('thingsMood')).toBe('grumpy');
    await control.reset();
    expect(sandbox.state.scenario('thingsMood')).toBe('calm');
    await expect(control.queueFault({ status: 99 })).rejects.toThrow(/100 to 599/);
    await expect(control.queueFault({ colour: 'red' } as never)).rejects.toThrow(/Unknown fault field/);
  });

  it('provisions PIN keys and decrypts blocks only under the key the index names', async () => {
    const keys = await control.provisionKeys('inst-9', 3);
    expect(keys.map((k) => k.index)).toEqual([0, 1, 2]);
    const block = encryptPinBlock('4321', '263771234567', keys[2].key);
    expect(await control.decryptPinBlock({ instanceId: 'inst-9', keyIndex: '2', pinBlock: block, account: '263771234567' })).toBe('4321');
    // Key 1 exists but did not make the block, so this covers the failed decryption rather than a
    // missing key.
    expect(await control.decryptPinBlock({ instanceId: 'inst-9', keyIndex: '1', pinBlock: block, account: '263771234567' })).toBeUndefined();
  });
});

describe('format 4 PIN blocks', () => {
  const [{ key }, { key: otherKey }] = generateFutureKeys(2);

  // The lengths cover both limits: `1234` leaves ten `A` fill digits in the 16-digit half of the
  // field, and twelve digits leave two.
  it.each(['1234', '000000', '123456789012'])('round-trips the PIN %s', (pin) => {
    expect(decryptPinBlock(encryptPinBlock(pin, '6279380012344823', key), '6279380012344823', key)).toBe(pin);
  });

  it('lays out the account field with its length nibble and zero padding', () => {
    // Twelve digits give a leading 0 and sixteen give 4 (16 - 12). An empty account is first
    // padded to twelve zeros, so its whole field is zero.
    expect(accountField('263771234567').toString('hex')).toBe('0263771234567000'.padEnd(32, '0'));
    expect(accountField('6279380012344823').toString('hex')).toBe('46279380012344823'.padEnd(32, '0'));
    expect(accountField('').toString('hex')).toBe('0'.repeat(32));
  });

  it('refuses a block under another key or for another account', () => {
    const block = encryptPinBlock('1234', '263771234567', key);
    expect(() => decryptPinBlock(block, '263771234567', otherKey)).toThrow(PinBlockError);
    // The account is mixed in between the two AES passes, so a wrong one garbles the input of the
    // second decryption.
    expect(() => decryptPinBlock(block, '263779999999', key)).toThrow(PinBlockError);
  });
});
