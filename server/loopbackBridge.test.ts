/*
 * Runs the bridge over real sockets, with the app's client and web transport in front and the
 * sandbox's HTTPS server behind. Tests through `client()` check the status and text the app gets;
 * `bridgeCall` posts to the bridge directly, to send calls it must turn down and read its bare
 * status and outcome. The servers start once and are shared, while sandbox state, app config and
 * stores are renewed before each test. The sandbox's journal then shows whether a request got past
 * the bridge.
 */
import { type Server, createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateCertificate } from '../sandbox/certs';
import { SandboxControlClient } from '../sandbox/client';
import { type Sandbox, startSandbox } from '../sandbox/server';
import { AppConfig, AppConfigFactory, setAppConfig } from '../src/core/config';
import { NativeHttpWeb } from '../src/core/platform/nativeHttp/web';
import { LocalStore, SessionStore } from '../src/core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../src/core/storage/testing/memoryTextStores';
import { BackendClient, NETWORK_ERROR_TEXT, TIMEOUT_ERROR_TEXT, TLS_ERROR_TEXT } from '../src/core/net/backendClient';
import { HttpOverrides } from '../src/core/net/http';
import { NativeHttpClient } from '../src/core/net/nativeHttpClient';
import { PinnedHttpOverrides } from '../src/core/net/pinnedHttpOverrides';
import { loginModelFromJson } from '../src/models/auth';
import { createBridgeMiddleware, isLoopbackAddress } from './loopbackBridge';
import { type TestHttpsServer, startTestHttpsServer } from './testHttpsServer';

let sandbox: Sandbox;
let control: SandboxControlClient;
let bridge: Server;
let bridgeOrigin: string;
let bystander: TestHttpsServer;

/**
 * The bridge takes its pin from the sandbox itself, so passing another fingerprint here makes app
 * and bridge disagree.
 */
function configure(fingerprint = sandbox.fingerprint): void {
  setAppConfig(new AppConfig({ ...AppConfigFactory.production().toJson(), host: sandbox.authority, sha1FingerprintBase64: fingerprint }));
}

const client = () => new BackendClient(new SessionStore(), { log: () => undefined });

beforeAll(async () => {
  const [primary, other] = await Promise.all([generateCertificate(), generateCertificate()]);
  sandbox = await startSandbox({ certificates: { primary, other, fingerprint: '' } });
  control = new SandboxControlClient(sandbox.controlUrl);
  // It gets the sandbox's own certificate, so the pin would match here too and only the bridge's
  // check of host and port keeps requests away from it.
  bystander = await startTestHttpsServer(primary);
  const middleware = createBridgeMiddleware(() => ({ host: sandbox.authority, sha1FingerprintBase64: sandbox.fingerprint }));
  bridge = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end()));
  await new Promise<void>((resolve) => bridge.listen(0, '127.0.0.1', resolve));
  bridgeOrigin = `http://127.0.0.1:${(bridge.address() as AddressInfo).port}`;
  // The app's own web transport, pointed at the bridge by absolute URL (Node has no page origin).
  const web = new NativeHttpWeb({ bridgeUrl: `${bridgeOrigin}/__kovra/bridge` });
  PinnedHttpOverrides.create(null, (pin) => new NativeHttpClient(web, pin)).install();
});

afterAll(async () => {
  HttpOverrides.uninstall();
  await new Promise<void>((resolve) => bridge.close(() => resolve()));
  await Promise.all([sandbox.close(), bystander.close()]);
});

beforeEach(async () => {
  // Drops the journal, unused faults and connection counts; the lines below undo a changed pin and
  // a stored token. Without this the exact journal checks would depend on test order.
  await control.reset();
  configure();
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

/** A bridge call as the web transport makes it, with parts overridden (or a raw body of the caller's). */
function bridgeCall(
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
  raw?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // `body` is spread last, so its fields win over the defaults; a URL has no default. Its
    // `headers` field holds the headers to forward, whereas the `headers` parameter belongs to the
    // call to the bridge itself. With `raw` all these fields are ignored.
    const text = raw ?? JSON.stringify({ method: 'GET', headers: {}, data: null, timeoutMs: 5000, sha1FingerprintBase64: sandbox.fingerprint, ...body });
    const req = httpRequest(
      `${bridgeOrigin}/__kovra/bridge`,
      { method: 'POST', headers: { 'content-type': 'application/json', 'x-kovra-bridge': '1', ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown> }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

describe('loopback bridge', () => {
  it('carries a request from the app to the sandbox and its reply back', async () => {
    const response = await client().post(
      '/public/applicationData',
      { applicationId: 'app', instanceId: 'i-1', entities: [{ name: 'APP_SETTINGS' }] },
      { checkResponseCode: false },
    );
    expect(response.status.success).toBe(true);
    const entities = response.dataObject?.entities;
    expect(Array.isArray(entities) && entities.length).toBe(1);
    const [seen] = await control.journal('/public/applicationData');
    expect(seen.method).toBe('POST');
    expect(seen.headers['v-applicationname']).toBe('ostiv-kovra-retail');
    expect(JSON.parse(seen.body)).toMatchObject({ instanceId: 'i-1' });
  });

  it('keeps an error status and its body for the client to judge', async () => {
    // The bridge itself answers 200 and carries the sandbox's status inside its JSON, so the
    // client still sees the 404 or 503. A JSON message in the body is shown as it is; an HTML body
    // falls back to the network text.
    await control.queueFault({ status: 404, body: { message: 'No such instance' } });
    expect((await client().get('/x')).status).toMatchObject({ success: false, message: 'No such instance' });
    await control.queueFault({ status: 503, body: '<html>down</html>' });
    expect((await client().get('/x')).status.message).toBe(NETWORK_ERROR_TEXT);
  });

  it('reports a TLS failure when the sandbox presents another certificate, and the sandbox sees no request', async () => {
    await control.queueFault({ certificate: 'other' });
    const response = await client().post('/public/authentication/login', { password: 'x' }, { checkResponseCode: false });
    expect(response.status).toMatchObject({ success: false, message: TLS_ERROR_TEXT });
    // The connection is counted but the journal stays empty: the pin has to be checked before the
    // request, with its password, is sent.
    expect(await control.journal()).toHaveLength(0);
    expect(await control.connections()).toEqual({ total: 1, otherCertificate: 1 });
    // The fault served one connection; the next one is the pinned server again.
    expect((await client().get('/x')).status.message).not.toBe(TLS_ERROR_TEXT);
  });

  it('reports the time-out, and refuses when the app pins another certificate than the bridge', async () => {
    await control.queueFault({ delayMs: 1500 });
    // The time-out is in seconds: 0.3 means 300 ms, well before the sandbox's delay of 1500 ms is
    // over.
    expect((await client().get('/x', { timeout: 0.3 })).status.message).toBe(TIMEOUT_ERROR_TEXT);
    // The bridge hangs up on the sandbox when the time runs out; the sandbox
    // journals that a moment after the app has its answer. Waiting for it here
    // keeps the entry out of the next test's journal.
    await expect.poll(() => control.journal(), { timeout: 5000 }).toEqual([expect.objectContaining({ path: '/x', status: 0 })]);
    // The bridge compares this pin with its own and answers a `tls` failure without contacting the
    // sandbox.
    configure('AAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    expect((await client().get('/x')).status.message).toBe(TLS_ERROR_TEXT);
  });

  it.each([
    ['another port of this machine', () => `https://${bystander.authority}/`],
    ['another host', () => 'https://example.invalid/marlo'],
    ['plain http to the host', () => `http://${sandbox.authority}/marlo`],
    ['the host with a user part', () => `https://user@${sandbox.authority}/marlo`],
  ])('refuses a target on %s', async (_case, url) => {
    // The pin, bridge header and time-out are valid here, so the URL check alone can refuse. The
    // user part needs a check of its own in the bridge, since `url.host` leaves it out and would
    // still equal the configured host.
    const { status, json } = await bridgeCall({ url: url() });
    expect(status).toBe(403);
    expect(json.outcome).toBe('refused');
    expect(bystander.requests).toHaveLength(0);
    expect(await control.journal()).toHaveLength(0);
  });

  it.each([
    ['a foreign Host name', { host: 'bank.attacker.example' }],
    ['a cross-site origin', { origin: 'https://attacker.example' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ['no bridge header', { 'x-kovra-bridge': '' }],
  ])('refuses a call with %s', async (_case, headers) => {
    // The caller's address is loopback in each case, so that check passes and the refusal has to
    // come from the headers.
    const { status } = await bridgeCall({ url: `${sandbox.baseUrl}/x` }, headers);
    expect(status).toBe(403);
    expect(await control.journal()).toHaveLength(0);
  });

  it.each([
    ['a value with CR/LF', { 'X-Note': 'a\r\nX-Injected: 1' }],
    ['a value with a lone LF', { 'X-Note': 'a\nb' }],
    ['a name with a blank', { 'X Note': 'a' }],
    ['a value ending in U+2028', { Authorization: 'Bearer abc\u2028' }],
    ['a value with U+0100', { 'X-Note': '\u0100' }],
    ['an empty name', { '': 'a' }],
  ])('refuses a header with %s and goes on serving', async (_case, headers) => {
    // The odd headers travel as JSON text in the body, so Node's client does not reject them here;
    // the bridge must find them before it builds the forwarded request.
    const { status, json } = await bridgeCall({ url: `${sandbox.baseUrl}/x`, headers });
    expect(status).toBe(400);
    expect(json.outcome).toBe('refused');
    expect(await control.journal()).toHaveLength(0);
    // The last letter is U+00E9, within the U+00FF limit, so this value passes where U+0100 did
    // not.
    const next = await bridgeCall({ url: `${sandbox.baseUrl}/x`, headers: { 'X-Note': 'caf\u00e9' } });
    expect(next).toMatchObject({ status: 200, json: { outcome: 'reply' } });
  });

  it('answers a body over the limit with 413 instead of a reset', async () => {
    // 33 MiB against a limit of 32 MiB. The size is checked before the text is parsed, so this
    // body, which is not JSON either, gets 413 and not 400.
    const { status, json } = await bridgeCall({}, {}, 'x'.repeat(33 * 1024 * 1024));
    expect(status).toBe(413);
    expect(json.outcome).toBe('refused');
    expect((await bridgeCall({ url: `${sandbox.baseUrl}/x` })).status).toBe(200);
  });

  it('turns a login token ending in U+2028 into the network text on the next call, and the sandbox keeps serving', async () => {
    // U+2028 is allowed in a JSON string, so the login succeeds and the token is stored; it fails
    // only later as a header value, where characters above U+00FF cannot be sent.
    await control.queueFault({ path: '/public/authentication/login', body: { responseCode: '000', jwtToken: 'eyJ.e30.sig\u2028' } });
    const login = await client().post('/public/authentication/login', { username: '263771234567' }, { checkResponseCode: false });
    expect(login.status.success).toBe(true);
    const store = new SessionStore();
    await store.saveToken(loginModelFromJson(login.dataObject ?? {}));
    const next = await client().post('/public/applicationData', { entities: [] }, { checkResponseCode: false });
    expect(next.status).toMatchObject({ success: false, message: NETWORK_ERROR_TEXT });
    expect((await control.journal()).map((r) => r.path)).toEqual(['/public/authentication/login']);
    await store.deleteToken();
    expect((await client().post('/public/applicationData', { entities: [] }, { checkResponseCode: false })).status.success).toBe(true);
  });

  it('answers only callers on loopback', () => {
    expect(['127.0.0.1', '::1', '::ffff:127.0.0.1'].every(isLoopbackAddress)).toBe(true);
    expect(['10.0.0.2', '192.168.1.5', '::ffff:10.0.0.2', '2001:db8::1', undefined].some(isLoopbackAddress)).toBe(false);
  });
});
