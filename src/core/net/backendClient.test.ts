/*
 * Drives both back-end clients over real HTTPS against a local server and checks the outcome, the
 * request that arrived and the log lines. The server answers with the handler set last and keeps
 * the requests it received, so a test sets a reply, makes a call, then reads the last request or
 * the log. The pinned HTTP factory is installed process-wide for the whole run, while the
 * configuration, handler, stored token and log are set anew before each test because tests change
 * them freely.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CertificatePair, generateCertificate, sha1FingerprintBase64 } from '../../../sandbox/certs';
import { AppConfig, AppConfigFactory, setAppConfig } from '../config';
import { LocalStore, SessionStore, StorageKeys } from '../storage';
import { MemoryPreferences, MemoryProtectedStore } from '../storage/testing/memoryTextStores';
import { BackendClient, ERROR_OCCURED_TEXT, GENERIC_ERROR_TEXT, NETWORK_ERROR_TEXT, TIMEOUT_ERROR_TEXT, TLS_ERROR_TEXT } from './backendClient';
import { HttpOverrides } from './http';
import { pinnedNodeHttpClient } from '../../../server/pinnedNodeTransport';
import { type TestHttpsServer, reply, startTestHttpsServer } from '../../../server/testHttpsServer';
import { PinnedHttpOverrides } from './pinnedHttpOverrides';
import { RawBackendClient } from './rawBackendClient';
import { SessionRefusal } from '../auth-session/sessionRefusal';

let server: TestHttpsServer;
let pinnedPair: CertificatePair;
let logLines: string[];

/**
 * Keeps every other production value, the base path among them, which is why the expected URLs
 * below start with /marlo/ostiv/smartphone-ng. The clients read the configuration on each call, so
 * a test can switch host or pin between two calls.
 */
function configure(host: string, fingerprint: string): void {
  setAppConfig(new AppConfig({ ...AppConfigFactory.production().toJson(), host, sha1FingerprintBase64: fingerprint }));
}

/**
 * The arrow looks up `logLines` when a line is written, so it follows the new array that each test
 * gets. A log passed in this way gets its lines whether or not the debug log is on.
 */
const client = () => new BackendClient(new SessionStore(), { log: (line) => logLines.push(line) });
const rawClient = () => new RawBackendClient(new SessionStore(), { log: (line) => logLines.push(line) });
const lastRequest = () => server.requests[server.requests.length - 1];

beforeAll(async () => {
  pinnedPair = await generateCertificate();
  server = await startTestHttpsServer(pinnedPair);
  // The clients here are given no factory of their own, so each exchange takes the installed one;
  // without this step their requests would not go through the pinned Node transport.
  PinnedHttpOverrides.create(null, pinnedNodeHttpClient).install();
});

afterAll(async () => {
  HttpOverrides.uninstall();
  await server.close();
});

beforeEach(() => {
  logLines = [];
  server.requests.length = 0;
  // Some tests leave a handler that never answers, or a configuration that points at a closed
  // server or a wrong pin, so the good reply, the host and the pin are all put back here.
  server.handle(reply(200, '{"responseCode":"000"}'));
  configure(server.authority, sha1FingerprintBase64(pinnedPair.cert));
  // Fresh in-memory stores drop the token an earlier test saved; otherwise its Authorization
  // header would turn up in later requests.
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

const generic = GENERIC_ERROR_TEXT;
/**
 * With this payee the failure reason is read only from the nested receipt, so "not this" must
 * never come out as the message. The path is followed through JSON objects only: a RECEIPT_DATA
 * that is itself a JSON string ends the search, and the generic text is used.
 */
const zetdc = (receipt: unknown) => JSON.stringify({ responseCode: '05', payee: 'ZETDC_PPE', displayMessage: 'not this', additionalData: receipt });

// The rows walk the edges of the rules. 300 still counts as a reply and 301 does not; a
// `responseCode` of 0 reads as "0", not "000", and so fails. An error body that cannot be read as
// an object with a text `message`, such as {"message":7}, ends as a network failure, not as "Error
// occured".
describe('status and body rules', () => {
  it.each([
    // status, body, check, success, message
    [200, '{"responseCode":"000","x":1}', true, true, undefined],
    [300, '{"responseCode":"000"}', true, true, undefined],
    [301, '{"message":"Moved away"}', true, false, 'Moved away'],
    [301, '{}', true, false, ERROR_OCCURED_TEXT],
    [401, '{"message":"Token expired"}', true, false, generic],
    [500, '{"message":"Boom"}', false, false, generic],
    [404, '{"message":"No such account"}', false, false, 'No such account'],
    [404, '{}', false, false, ERROR_OCCURED_TEXT],
    [404, '<html><body>Not Found</body></html>', false, false, NETWORK_ERROR_TEXT],
    [404, '', false, false, NETWORK_ERROR_TEXT],
    [404, '[{"message":"x"}]', false, false, NETWORK_ERROR_TEXT],
    [400, '{"message":7}', false, false, NETWORK_ERROR_TEXT],
    [200, '{"responseCode":0}', true, false, generic],
    [200, '{"responseCode":"05","responseDescription":"Insufficient funds","displayMessage":"no"}', true, false, 'Insufficient funds'],
    [200, '{"responseCode":"05","responseDescription":""}', true, false, generic],
    [200, '{"responseCode":"05","displayMessage":"Try later"}', true, false, 'Try later'],
    [200, '{"responseCode":"05","payee":"OTHER","displayMessage":"Try later"}', true, false, 'Try later'],
    [200, zetdc({ RECEIPT_DATA: { additionalData: { failureDescription: 'Meter blocked' } } }), true, false, 'Meter blocked'],
    [200, zetdc({}), true, false, generic],
    [200, zetdc({ RECEIPT_DATA: '{"additionalData":{}}' }), true, false, generic],
    [200, '', true, false, NETWORK_ERROR_TEXT],
    [200, '<html>OK</html>', true, false, NETWORK_ERROR_TEXT],
    [200, '["000"]', true, false, NETWORK_ERROR_TEXT],
    [200, '{"responseCode":"99"}', false, true, undefined],
    [200, '', false, true, undefined],
    [200, '<html>OK</html>', false, false, NETWORK_ERROR_TEXT],
  ])('status %i with body %s (check %s) succeeds: %s, with message %j', async (status, body, check, success, message) => {
    server.handle(reply(status, body));
    const response = await client().post('/transaction', { amount: 1 }, { checkResponseCode: check });
    expect(response.status.success).toBe(success);
    expect(response.status.message).toBe(message);
    expect(response.status.payload).toBeUndefined();
    // An empty body can succeed when the code is not checked, but it carries no data, so success
    // alone does not promise an object.
    if (success && body !== '') expect(response.dataObject).toBeDefined();
    else expect(response.data).toBeUndefined();
  });

  // The kind tells which step gave up, not which status came: the HTML page arrives with status
  // 200, but decoding it throws, and whatever is thrown ends as "transport".
  it.each([
    [200, '{"responseCode":"05","responseDescription":"Wrong PIN"}', 'responseCode'],
    [200, '{"responseCode":"05"}', 'responseCode'],
    [500, '{"message":"Boom"}', 'status'],
    [404, '{"message":"No such account"}', 'status'],
    [200, '<html>OK</html>', 'transport'],
  ])('marks how a failure came about: status %i with body %s is %s', async (status, body, kind) => {
    server.handle(reply(status, body));
    const response = await client().post('/transaction', { amount: 1 }, { checkResponseCode: true });
    expect(response.status.failureKind).toBe(kind);
  });

  it('fails a status below 200 as an error status', () => {
    // HTTP treats statuses from 100 to 199 as interim, not as a final reply, so the rule is called
    // directly with a reply made by hand. 199 lies below the range of replies and is neither 401
    // nor 500, so the body's own message is used.
    const response = client().handleResponse({ status: 199, headers: {}, body: '{"message":"Early"}' }, true);
    expect(response.status).toMatchObject({ success: false, message: 'Early' });
  });

  it('hands back the reply of GET and PUT whatever its code, and a JSON list as it came', async () => {
    // "12" would fail a POST under its default check; GET and PUT never look at the code. That is
    // also why a bare list can succeed here, although the checked rule accepts only an object.
    server.handle(reply(200, '{"responseCode":"12"}'));
    expect((await client().get('/x')).status.success).toBe(true);
    server.handle(reply(200, '[{"id":"a"}]'));
    const put = await client().put('/x', { id: 'a' });
    expect(put.status.success).toBe(true);
    expect(put.dataList).toHaveLength(1);
  });
});

describe('requests', () => {
  it('builds the URL from host, base path, path and encoded query', async () => {
    await client().post('/public/authentication/deregister/', {}, { queryParameters: { userId: 'a b&c' }, checkResponseCode: false });
    // The query is form-encoded: the space in "a b&c" becomes "+" and the ampersand "%26", so it
    // cannot start a second parameter. The slash that ends the path is kept.
    expect(lastRequest().url).toBe('/marlo/ostiv/smartphone-ng/public/authentication/deregister/?userId=a+b%26c');
    await client().get('/authentication/refreshToken');
    expect(lastRequest().url).toBe('/marlo/ostiv/smartphone-ng/authentication/refreshToken');
  });

  it("adds the standard headers, and a caller's header of the same name wins", async () => {
    await client().post('/public/notification/send', { a: 1 }, { headers: { 'content-type': 'text/plain', 'V-ApplicationId': 'app' } });
    const seen = lastRequest();
    expect(seen.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'text/plain',
      'v-applicationname': 'ostiv-kovra-retail',
      'v-applicationid': 'app',
    });
    expect(seen.headers['v-applicationversion']).toMatch(/\S/);
    // Node lower-cases and merges header names in `headers`, which could hide a duplicate. The raw
    // names show that the caller's lower-case header kept the standard Content-Type from being
    // added beside it.
    expect(seen.rawHeaderNames.filter((n) => n.toLowerCase() === 'content-type')).toHaveLength(1);
    expect(seen.body).toBe('{"a":1}');
  });

  it.each(['post', 'get', 'put', 'delete'] as const)('sends no Authorization on %s without a token, and the bearer token with one', async (method) => {
    const call = (c: BackendClient) =>
      method === 'get' ? c.get('/x') : method === 'delete' ? c.delete('/applicationData/datum/1', { id: '1' }) : c[method]('/x', {});
    // An empty stored token counts as none: the header is left out altogether, not sent as a bare
    // "Bearer".
    await LocalStore.setString(StorageKeys.USER_TOKEN, '');
    await call(client());
    expect(lastRequest().headers.authorization).toBeUndefined();
    await LocalStore.setString(StorageKeys.USER_TOKEN, 'tok.en.value');
    await call(client());
    expect(lastRequest().headers.authorization).toBe('Bearer tok.en.value');
  });

  it.each([
    ['a 401 to a request with the token', 'tok.en.value', 401, 1],
    ['a 401 to a request without a token (a refused login)', '', 401, 0],
    ['a 403 to a request with the token', 'tok.en.value', 403, 0],
  ])('reports the session refused for %s only', async (_case, token, status, reports) => {
    let seen = 0;
    const subscription = SessionRefusal.refused$.subscribe(() => seen++);
    server.handle(reply(status, '{"message":"no"}'));
    await LocalStore.setString(StorageKeys.USER_TOKEN, token);
    await client().get('/x');
    await rawClient().get('/x', 30);
    subscription.unsubscribe();
    // Each case calls both clients, and each reports for itself, so a 401 to a request with the
    // token gives 2 reports and the other cases give 0. What decides is the Authorization header
    // on the request that was sent, not the status alone.
    expect(seen).toBe(2 * reports);
  });

  it('sends DELETE with its JSON body, no query, and only the five standard headers', async () => {
    await LocalStore.setString(StorageKeys.USER_TOKEN, 't');
    const response = await client().delete('/applicationData/datum/b1', { id: 'b1', data: { id: 'b1' }, name: 'USER_BENEFICIARIES' });
    expect(response.status.success).toBe(true);
    const seen = lastRequest();
    expect(seen).toMatchObject({ method: 'DELETE', url: '/marlo/ostiv/smartphone-ng/applicationData/datum/b1' });
    expect(seen.body).toBe('{"id":"b1","data":{"id":"b1"},"name":"USER_BENEFICIARIES"}');
    // Host, Content-Length and Connection are added by Node's HTTP layer, so they are taken out
    // before the comparison; what is left must be exactly the headers the client chose.
    const sent = seen.rawHeaderNames.filter((n) => !['Host', 'Content-Length', 'Connection'].includes(n));
    expect(sent.sort()).toEqual(['Accept', 'Authorization', 'Content-Type', 'V-ApplicationName', 'V-ApplicationVersion']);
  });
});

describe('failures', () => {
  // DELETE has no row because its time-out is fixed at 30 seconds. The others pass 0.2, which
  // becomes a deadline of 200 ms, far below the 3000 ms allowed further down.
  it.each([
    ['post', (c: BackendClient) => c.post('/transaction', {}, { timeout: 0.2 })],
    ['get', (c: BackendClient) => c.get('/x', { timeout: 0.2 })],
    ['put', (c: BackendClient) => c.put('/x', {}, { timeout: 0.2 })],
  ])('%s gives up at its time-out with the time-out text', async (_method, call) => {
    // This handler never replies, so only the client's own deadline can end the call.
    server.handle(() => undefined);
    const started = Date.now();
    const response = await call(client());
    expect(response.status).toMatchObject({ success: false, message: TIMEOUT_ERROR_TEXT });
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('refuses a server whose certificate is not the pinned one with the TLS text, sending nothing', async () => {
    const other = await startTestHttpsServer(await generateCertificate());
    try {
      // The host is the second server, but the pin is still that of the first, so the certificates
      // cannot match. The empty request list then shows that the password never left the client.
      configure(other.authority, sha1FingerprintBase64(pinnedPair.cert));
      const response = await client().post('/public/authentication/login', { password: 'secret' }, { checkResponseCode: false });
      expect(response.status).toMatchObject({ success: false, message: TLS_ERROR_TEXT });
      expect(response.data).toBeUndefined();
      expect(other.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  it('turns a refused connection into the network text, and keeps the pin whatever the pinning flags say', async () => {
    // A server that is started and closed again leaves an address where nothing listens. Its pin
    // is the right one, so the failure can only come from the connection, not from the
    // certificate.
    const gone = await startTestHttpsServer(pinnedPair);
    await gone.close();
    configure(gone.authority, sha1FingerprintBase64(pinnedPair.cert));
    expect((await client().get('/x')).status.message).toBe(NETWORK_ERROR_TEXT);

    const other = await startTestHttpsServer(await generateCertificate());
    try {
      const values = { ...AppConfigFactory.production().toJson(), host: other.authority, sha1FingerprintBase64: sha1FingerprintBase64(pinnedPair.cert) };
      // Both flags ask for looser checks while the pin stays wrong; the TLS text shows that this
      // transport does not heed them.
      setAppConfig(new AppConfig({ ...values, disableHttpsPinning: true, allowInvalidCertificate: true }));
      expect((await client().get('/x')).status.message).toBe(TLS_ERROR_TEXT);
      expect(other.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });
});

describe('log blocks', () => {
  it('writes request and response blocks with every secret masked', async () => {
    await LocalStore.setString(StorageKeys.USER_TOKEN, 'tok.SECRET');
    server.handle(
      reply(200, '{"responseCode":"000","jwtToken":"jwt-SECRET","card":{"pan":"6279380012344823","track2":"SECRET"}}', {
        'content-type': 'application/json',
        authorization: 'SECRET',
      }),
    );
    const image = 'A'.repeat(2048);
    await client().post(
      '/public/authentication/registration/auth',
      { username: '263771234567', password: 'SECRET', additionalData: { CARD_PIN: '9876', PAN: '6279380012344823' }, pinData: 'SECRET', selfie: image },
      { queryParameters: { userId: 'u1' } },
    );
    const text = logLines.join('\n');
    // The sample secrets sit in the token, the reply's body and headers, and nested request
    // fields, so one unmasked spot fails the test. The image is 2048 letters long, and even 16 of
    // them in a row in the log would count as a leak.
    expect(text).not.toMatch(/SECRET|9876|6279380012344823|AAAAAAAAAAAAAAAA/);
    // The request block is exactly ten lines, counting the blank one at each end, so the response
    // block starts at index 10. A line added to the request block shifts both comparisons.
    expect(logLines.slice(0, 10)).toEqual([
      '',
      '******MARLO REQUEST********',
      'URL: /public/authentication/registration/auth',
      'Method: POST',
      'QueryParams: {userId: u1}',
      expect.stringMatching(
        /^Headers: \{Accept: application\/json, Content-Type: application\/json, V-ApplicationName: ostiv-kovra-retail, V-ApplicationVersion: \S+, Authorization: \*+\}$/,
      ),
      'Timeout: 30',
      expect.stringContaining('"username":"263771234567"'),
      '*******REQUEST END**********',
      '',
    ]);
    expect(logLines.slice(10)).toEqual([
      '',
      '******MARLO RESPONSE********',
      'Status: 200',
      expect.stringMatching(/^Body: \{"responseCode":"000","jwtToken":"\*+"/),
      expect.stringMatching(/^Headers:\{.*authorization: \*+/),
      '*******RESPONSE END**********',
      '',
    ]);
  });

  it('logs a GET body as "null"', async () => {
    await client().get('/x');
    expect(logLines).toContain('Body: null');
    expect(logLines).toContain('QueryParams: null');
  });
});

describe('raw client', () => {
  it('hands back a 404 as it came', async () => {
    // `BackendClient` would turn this reply into a failure with the message "gone"; the raw client
    // leaves the status for its caller to judge.
    server.handle(reply(404, '{"message":"gone"}'));
    const response = await rawClient().get('/public/applications/a/instance/i', 60);
    expect(response).toMatchObject({ statusCode: 404, body: '{"message":"gone"}' });
    expect(response?.headers['content-type']).toBe('application/json');
    expect(lastRequest().url).toBe('/marlo/ostiv/smartphone-ng/public/applications/a/instance/i');
    expect(logLines).toContain('QueryParams: null');
    expect(logLines).toContain('Timeout: 60');
  });

  it('posts JSON and gives undefined for a failure of any kind', async () => {
    const response = await rawClient().post('/kovra-api/public/ocr', { image: 'x' });
    expect(response?.statusCode).toBe(200);
    expect(lastRequest().body).toBe('{"image":"x"}');
    // No time-out is passed to this POST, so 120 seconds is the raw client's own default, not the
    // 30 of `BackendClient`.
    expect(logLines).toContain('Timeout: 120');
    server.handle(() => undefined);
    expect(await rawClient().get('/x', 0.2)).toBeUndefined();
    // The handler is set to answer 200 again below, so this second undefined comes from the pin
    // that does not match, not from the silent handler of the step before.
    configure(server.authority, 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    server.handle(reply(200, '{}'));
    expect(await rawClient().get('/x', 5)).toBeUndefined();
  });
});
