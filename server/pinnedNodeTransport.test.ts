/*
 * Runs sendPinned against real TLS servers on the loopback address: one holds the pinned
 * certificate, one an unrelated certificate, and one a certificate signed by a test authority. The
 * certificates and servers are made once and shared by the cases. A case that swaps the pinned
 * server's handler therefore puts the 200 reply back, and request counts are compared with a count
 * taken beforehand or with a cleared list. Refusals are told apart by the kind of the HttpFailure,
 * and the servers' own records show whether any request got through.
 */
import { get } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CertificatePair, generateCertificate, sha1FingerprintBase64 as fingerprintOfPem } from '../sandbox/certs';
import { HttpFailure, type HttpRequest } from '../src/core/net/http';
import { sendPinned } from './pinnedNodeTransport';
import { type TestHttpsServer, reply, startTestHttpsServer } from './testHttpsServer';

let pinned: CertificatePair;
let pin: string;
let pinnedServer: TestHttpsServer;
let otherServer: TestHttpsServer;
let caSignedServer: TestHttpsServer;
let ca: CertificatePair;

// The forms below differ from standard base64 only where the digest has "+" or
// "/" in it, so the pinned certificate is drawn until it has one.
async function certificateWithPlusOrSlash(): Promise<CertificatePair> {
  // A SHA-1 digest gives 26 base64 characters that can be "+" or "/", so a draw has neither with a
  // chance of (62/64)^26, about 0.44. Two draws or fewer are needed on average.
  for (;;) {
    const pair = await generateCertificate();
    if (/[+/]/.test(fingerprintOfPem(pair.cert))) return pair;
  }
}

beforeAll(async () => {
  pinned = await certificateWithPlusOrSlash();
  pin = fingerprintOfPem(pinned.cert);
  ca = await generateCertificate({ commonName: 'Test authority', isCa: true });
  // The authority must exist before this, as the third server's certificate is signed with it.
  [pinnedServer, otherServer, caSignedServer] = await Promise.all([
    startTestHttpsServer(pinned, reply(200, '{"ok":true}')),
    startTestHttpsServer(await generateCertificate()),
    startTestHttpsServer(await generateCertificate({ ca })),
  ]);
});

afterAll(async () => {
  await Promise.all([pinnedServer.close(), otherServer.close(), caSignedServer.close()]);
});

/**
 * `over` is spread last, so a case can replace any field, `headers` as a whole. The host is an IP
 * address, so these connections carry no SNI name.
 */
const request = (server: TestHttpsServer, over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: `https://${server.authority}/marlo/ostiv/smartphone-ng/ping?a=1`,
  headers: { Accept: 'application/json' },
  timeoutMs: 5000,
  ...over,
});

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  // Both outcomes become a value. A promise that resolves yields undefined and fails the check
  // below, so an unexpected success cannot pass as a failure.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('pinned Node transport', () => {
  it('accepts the pinned certificate and sends the request as given', async () => {
    // The list is shared with other cases, so its present length is the index at which the next
    // request will appear.
    const before = pinnedServer.requests.length;
    // "ü" takes two bytes in UTF-8: this body has 9 characters but 10 bytes, so a Content-Length
    // counted in characters would cut it short.
    const result = await sendPinned(request(pinnedServer, { method: 'POST', body: '{"x":"ü"}' }), pin);
    expect(result).toMatchObject({ status: 200, body: '{"ok":true}' });
    expect(result.headers['content-type']).toBe('application/json');
    const seen = pinnedServer.requests[before];
    expect(seen).toMatchObject({ method: 'POST', url: '/marlo/ostiv/smartphone-ng/ping?a=1', body: '{"x":"ü"}' });
    expect(seen.headers.host).toBe(pinnedServer.authority);
  });

  it('refuses a certificate an ordinary client would trust through its authority, before sending anything', async () => {
    // An ordinary client that trusts the authority accepts this server...
    const status = await new Promise<number>((resolve, reject) => {
      get(`https://${caSignedServer.authority}/`, { ca: ca.cert }, (res) => {
        // The body is not needed, but it must be drained for the exchange to end.
        res.resume();
        resolve(res.statusCode ?? 0);
      }).on('error', reject);
    });
    expect(status).toBe(200);
    // Emptied in place, because the server pushes to this same array. The ordinary client's
    // request goes, so the count below speaks for the pinned transport alone.
    caSignedServer.requests.length = 0;
    // ...the pinned transport does not, whatever the chain.
    const failure = await failureOf(sendPinned(request(caSignedServer, { method: 'POST', body: 'secret' }), pin));
    expect(failure.kind).toBe('tls');
    expect(caSignedServer.requests).toHaveLength(0);
  });

  it('refuses a self-signed certificate other than the pinned one, before sending anything', async () => {
    const failure = await failureOf(sendPinned(request(otherServer, { method: 'POST', body: 'secret' }), pin));
    expect(failure.kind).toBe('tls');
    expect(otherServer.requests).toHaveLength(0);
  });

  // The forms are functions because this table is built before beforeAll has set `pin`. The
  // transport compares text exactly, so the same 20 digest bytes in another spelling are refused.
  it.each([
    ['hexadecimal', () => Buffer.from(pin, 'base64').toString('hex')],
    ['hexadecimal with colons', () => Buffer.from(pin, 'base64').toString('hex').toUpperCase().match(/../g)!.join(':')],
    ['base64 without the final "="', () => pin.replace(/=$/, '')],
    ['base64url', () => pin.replace(/\+/g, '-').replace(/\//g, '_')],
    ['base64url without padding', () => pin.replace(/\+/g, '-').replace(/\//g, '_').replace(/=$/, '')],
    ['the empty text', () => ''],
  ])('never matches a fingerprint written as %s', async (_form, written) => {
    const before = pinnedServer.requests.length;
    const failure = await failureOf(sendPinned(request(pinnedServer), written()));
    expect(failure.kind).toBe('tls');
    expect(pinnedServer.requests).toHaveLength(before);
  });

  it('follows no redirect and resumes no TLS session', async () => {
    pinnedServer.handle(reply(302, '', { location: `https://${otherServer.authority}/` }));
    // The server adds one flag per finished handshake. Two new entries, both false, therefore show
    // two connections with a full handshake for the two requests.
    const before = pinnedServer.sessionsReused.length;
    const first = await sendPinned(request(pinnedServer), pin);
    const second = await sendPinned(request(pinnedServer), pin);
    // Restored before the assertions, so a failed expectation does not leave later cases with the
    // redirect.
    pinnedServer.handle(reply(200, '{"ok":true}'));
    expect([first.status, second.status]).toEqual([302, 302]);
    expect(otherServer.requests).toHaveLength(0);
    expect(pinnedServer.sessionsReused.slice(before)).toEqual([false, false]);
  });

  it('gives up at the time-out', async () => {
    // This handler never answers, so the handshake and the request succeed and the timer alone
    // ends the exchange.
    pinnedServer.handle(() => undefined);
    const started = Date.now();
    const failure = await failureOf(sendPinned(request(pinnedServer, { timeoutMs: 200 }), pin));
    pinnedServer.handle(reply(200, '{"ok":true}'));
    expect(failure.kind).toBe('timeout');
    // The limit is 200 ms; the wide margin allows for a slow machine while still showing that the
    // call did not hang.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports a refused connection and a plain-HTTP URL as network failures', async () => {
    // Starting and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = await startTestHttpsServer(pinned);
    await closed.close();
    expect((await failureOf(sendPinned(request(closed), pin))).kind).toBe('network');
    // The scheme is checked before a socket is opened, so this case fails without any connection.
    expect((await failureOf(sendPinned(request(pinnedServer, { url: `http://${pinnedServer.authority}/` }), pin))).kind).toBe('network');
  });

  // The certificate matches here, and Node throws while the request is being built inside the
  // secureConnect handler. U+2028 is refused because header values must fit in Latin-1.
  it.each([
    ['a value with CR/LF', { 'X-Note': 'a\r\nb' }],
    ['a name with a blank', { 'X Note': 'a' }],
    ['a value with U+2028', { Authorization: 'Bearer t\u2028' }],
  ])('turns a header Node refuses (%s) into a network failure, and sends nothing', async (_case, headers) => {
    const before = pinnedServer.requests.length;
    expect((await failureOf(sendPinned(request(pinnedServer, { headers }), pin))).kind).toBe('network');
    expect(pinnedServer.requests).toHaveLength(before);
    // A normal request afterwards shows that the exception stayed within its own exchange.
    expect((await sendPinned(request(pinnedServer), pin)).status).toBe(200);
  });
});
