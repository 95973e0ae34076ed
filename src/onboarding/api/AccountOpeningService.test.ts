/*
 * Runs the account-opening service against recorded replies in place of a network and checks both
 * ends of a call: the HTTP request that goes out and the OperationResult that comes back. One
 * table states the request expected of each listed operation, and two parametrised tests walk it,
 * one with an accepted reply and one with a series of refused ones. Reading an ID photo goes
 * through the raw client and so has a test of its own. The last suite replaces the module that is
 * imported on the first call, in order to count its loads and make the first one fail.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, appConfig, setAppConfig } from '../../core/config';
import { recordingBackend } from '../../core/data/testing/recordingBackend';
import { testLog } from '../../core/log/testing/memoryLog';
import { RawBackendClient } from '../../core/net';
import type { HttpReply, HttpRequest } from '../../core/net/http';
import type { OperationResult } from '../../core/operation';
import { LocalStore, SessionStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { CustomerProfileModel, EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';
import { ApplicationAccountModel, ProductApplicationRequest } from '../../models/products';
import { VALID_ID_STATUS } from './AccountOpeningApi';
import { AccountOpeningService } from './AccountOpeningService';

// target() cuts the configured base URL off each address, so the configuration has to be in place
// before the first test runs.
beforeAll(() => setAppConfig(AppConfigFactory.production()));
// New memory stores for each test keep whatever one test writes from reaching the next.
beforeEach(() => LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() }));

/**
 * Either the parts of a reply that differ from an empty 200, or a function that throws in place of
 * a reply. The return type never makes the compiler reject a function that could return normally.
 */
type Reply = Partial<HttpReply> | (() => never);

/**
 * Builds a raw client on a stubbed HTTP layer. Each request is stored in the caller's array before
 * the outcome is decided, so one that ends in an exception is recorded too. Clients given the same
 * array share one list, in the order of sending.
 */
function rawClient(reply: Reply, sent: HttpRequest[]): RawBackendClient {
  return new RawBackendClient(new SessionStore(), {
    log: () => {},
    appVersion: async () => '1.0.0',
    httpClients: () => ({
      createHttpClient: () => ({
        send: async (request: HttpRequest) => {
          sent.push(request);
          // Throwing inside the async send reaches the client as a rejected promise. Control gets
          // past this line only when the reply is an object, which is what the cast below relies
          // on.
          if (typeof reply === 'function') reply();
          // The reply is spread over the defaults, so { body: '[]' } becomes status 200, no
          // headers and the body '[]'.
          return { status: 200, headers: {}, body: '', ...(reply as Partial<HttpReply>) };
        },
        close: () => {},
      }),
    }),
  });
}

/**
 * Both clients give the same reply and record into the same array, so a test can count requests
 * without knowing which client an operation uses.
 */
function service(reply: Partial<HttpReply> = {}): { service: AccountOpeningService; sent: HttpRequest[] } {
  const { client, sent } = recordingBackend(() => reply);
  return { service: new AccountOpeningService(client, new SessionStore(), rawClient(reply, sent)), sent };
}

/** The path below the base path, and the query. */
function target(request: HttpRequest): { path: string; query: Record<string, string> } {
  // pathname keeps its percent-escapes while searchParams decodes them. That is why the table
  // expects '12%2034A%2F56%3Fx' in the path of the profile request, but the plain '12 34A/56' in
  // the query of the address request.
  const url = new URL(request.url);
  const base = `/${appConfig().baseUrl}`;
  return { path: url.pathname.slice(base.length), query: Object.fromEntries(url.searchParams) };
}

/**
 * A function, so that each call gets a request object of its own.
 */
const request = () =>
  new ProductApplicationRequest({ account: new ApplicationAccountModel({ accountType: 'SAVE' }), productAppliedFor: 'SAVE', customValues: null });

/**
 * The payload is unknown so that operations with different payload types fit into one table; the
 * tests look at its shape themselves.
 */
type Call = (s: AccountOpeningService) => Promise<OperationResult<unknown>>;

// Each operation: method, path below the base path, query, time-out (s), whether it sends a body, and the reply shape it reads.
const OPERATIONS: Array<[string, Call, string, string, Record<string, string>, number, boolean, 'object' | 'list']> = [
  [
    'addAddress',
    (s) => s.addAddress(new ProfileAddressModel({ city: 'Harare' }), '12 34A/56'),
    'PUT',
    '/kovra-api/public/personal-profile/address',
    { nationalId: '12 34A/56' },
    60,
    true,
    'object',
  ],
  [
    'addContact',
    (s) => s.addContact(new ProfileContactModel({ contactType: 'email' }), '1&2'),
    'PUT',
    '/kovra-api/public/personal-profile/contact',
    { nationalId: '1&2' },
    60,
    true,
    'object',
  ],
  [
    'addNextOfKin',
    (s) => s.addNextOfKin(new NextOfKinModel({ fullName: 'T' }), 'X'),
    'PUT',
    '/kovra-api/public/personal-profile/next-of-kin',
    { nationalId: 'X' },
    60,
    true,
    'object',
  ],
  [
    'addEmploymentDetails',
    (s) => s.addEmploymentDetails(new EmploymentDetailsModel({ company: 'K' }), 'X'),
    'PUT',
    '/kovra-api/public/personal-profile/employment-detail',
    { nationalId: 'X' },
    60,
    true,
    'object',
  ],
  ['getProfileByNationalId', (s) => s.getProfileByNationalId('12 34A/56?x'), 'GET', '/kovra-api/public/profile/12%2034A%2F56%3Fx', {}, 60, false, 'object'],
  [
    'createProfile',
    (s) => s.createProfile(new CustomerProfileModel({ idNumber: '123456A78' })),
    'POST',
    '/kovra-api/public/personal-profile',
    {},
    120,
    true,
    'object',
  ],
  ['applyForProduct', (s) => s.applyForProduct(request()), 'POST', '/kovra-api/public/full-account-opening', {}, 60, true, 'object'],
  ['getLists', (s) => s.getLists(), 'GET', '/kovra-api/public/lists', {}, 60, false, 'list'],
  [
    'getProductsForCustomer',
    (s) => s.getProductsForCustomer('+263 77&a=b'),
    'GET',
    '/kovra-api/public/products',
    { nationalIdOrPhoneNumber: '+263 77&a=b' },
    60,
    false,
    'list',
  ],
  ['getAllProducts', (s) => s.getAllProducts(), 'GET', '/kovra-api/public/products', {}, 60, false, 'list'],
];

describe('AccountOpeningService', () => {
  it.each(OPERATIONS)('%s: %s %s with its query and time-out, no response-code rule', async (_name, call, method, path, query, timeout, hasBody, shape) => {
    // A business refusal code in a 2xx reply is still a reply: nothing here is judged by it.
    const body = shape === 'object' ? '{"responseCode":"999","id":"7","idNumber":"1"}' : '[{"responseCode":"999","id":"7"}]';
    const { service: s, sent } = service({ body });
    const result = await call(s);
    expect(sent).toHaveLength(1);
    // The table holds seconds and the request milliseconds: 120 for createProfile is compared as
    // 120000.
    expect([sent[0].method, target(sent[0]), sent[0].timeoutMs]).toEqual([method, { path, query }, timeout * 1000]);
    // A request without a body must leave it undefined; an empty string would count as a body
    // here.
    expect(sent[0].body !== undefined).toBe(hasBody);
    expect(result.success).toBe(true);
    const payload = result.payload;
    // The list reply holds one item, so the length also shows that it was not dropped. An array
    // would pass as a defined payload, so the object shape has to rule it out by name.
    expect(shape === 'list' ? Array.isArray(payload) && payload.length === 1 : payload !== undefined && !Array.isArray(payload)).toBe(true);
  });

  it.each(OPERATIONS)(
    '%s: fails with the back end\'s message, "Error occured", or without message for an empty, "null", wrong-shaped or empty record',
    async (_name, call, ...rest) => {
      // With the name and the call taken off, a row leaves method, path, query, time-out, body
      // flag and shape, which puts the shape at index 5. A column inserted before it shifts this
      // index.
      const shape = rest[5];
      const wrongShape = shape === 'object' ? '[{"id":"7"}]' : '{"id":"7"}';
      const outcomes = [];
      // The order counts, because the expectations below go by position: first the two refused
      // statuses, then the 200 replies that hold no usable record. An object operation gets two
      // more, which are JSON objects but lack a usable id, so it sees seven replies and a list
      // operation five.
      for (const reply of [
        { status: 400, body: '{"message":"x"}' },
        { status: 400, body: '{}' },
        { status: 200, body: '' },
        { status: 200, body: 'null' },
        { status: 200, body: wrongShape },
        ...(shape === 'object'
          ? [
              { status: 200, body: '{}' },
              { status: 201, body: '{"id":"","idNumber":" "}' },
            ]
          : []),
      ]) {
        const result = await call(service(reply).service);
        outcomes.push([result.success, result.message, result.payload]);
      }
      // Only the refused statuses carry a message. The other rows are filled in by number, five
      // for an object operation and three for a list. The log is then expected to hold four lines
      // fewer than there are outcomes, so three lines or one.
      expect(outcomes).toEqual([
        [false, 'x', undefined],
        [false, 'Error occured', undefined],
        ...Array(outcomes.length - 2).fill([false, undefined, undefined]),
      ]);
      // A reply that is no record is a decoding failure, told apart from a fault of the code.
      expect(testLog.lines).toEqual(Array(outcomes.length - 4).fill('AccountOpeningApi: the reply could not be read: JsonTypeError'));
    },
  );

  // What identifies a record differs by operation: a next of kin needs its id, while a profile
  // needs its idNumber and is refused with only the id 'p-1' and a first name.
  it.each([
    ['a saved part by its id', (s: AccountOpeningService) => s.addNextOfKin(new NextOfKinModel({ fullName: 'T' }), 'X'), '{"id":"nok-1"}', '{"fullName":"T"}'],
    ['an application by its id', (s: AccountOpeningService) => s.applyForProduct(request()), '{"id":"app-1"}', '{"applicationStatus":"PENDING"}'],
    [
      'a profile by its national id',
      (s: AccountOpeningService) => s.getProfileByNationalId('X'),
      '{"idNumber":"123456A78"}',
      '{"id":"p-1","firstName":"Rudo"}',
    ],
  ])('accepts %s and nothing without it', async (_name, call, accepted, refused) => {
    const [yes, no] = [await call(service({ body: accepted }).service), await call(service({ body: refused }).service)];
    expect([yes.success, yes.payload !== undefined, no.success, no.payload]).toEqual([true, true, false, undefined]);
  });

  it('reads a list item by item and fails the whole list on one bad item', async () => {
    // The second item has no productCode and is still read, so a missing field alone does not make
    // an item bad; below, a number in place of the name does.
    const good = await service({ body: '[{"productName":"A","productCode":"A"},{"productName":"B"}]' }).service.getAllProducts();
    expect(good.payload?.map((p) => p.productName)).toEqual(['A', 'B']);
    // The readable first item is not handed on either, since a caller could not tell a shortened
    // list from a full one.
    const bad = await service({ body: '[{"productName":"A"},{"productName":5}]' }).service.getAllProducts();
    expect([bad.success, bad.payload]).toEqual([false, undefined]);
    // An empty array is a successful answer with no items, unlike the empty body that fails in the
    // table test.
    const empty = await service({ body: '[]' }).service.getLists();
    expect([empty.success, empty.payload]).toEqual([true, []]);
  });

  it('reads the national ID by OCR through the raw client: 120 s, the ID photo, only a 2xx JSON object', async () => {
    const sent: HttpRequest[] = [];
    // Only the raw client records into this array, so a request found there shows which client
    // carried it.
    const ocr = (reply: Reply) => new AccountOpeningService(recordingBackend().client, new SessionStore(), rawClient(reply, sent)).readNationalId('AAAA');
    const read = await ocr({ body: `{"idNumber":"123456A78","status":"${VALID_ID_STATUS}"}` });
    expect([read.success, read.payload?.status]).toEqual([true, VALID_ID_STATUS]);
    // A request sent without a body would make JSON.parse throw on the empty string, which fails
    // the test as well.
    expect([target(sent[0]).path, sent[0].timeoutMs, JSON.parse(sent[0].body ?? '')]).toEqual([
      '/kovra-api/public/ocr',
      120_000,
      { imageType: 'jpeg', documentType: 'NationalID', idImageBase64String: 'AAAA' },
    ]);
    // Promise.all rejects as soon as one call does, so this also shows that a thrown time-out
    // comes back as a failed result and not as a rejection.
    const failures = await Promise.all([
      ocr({ status: 500, body: '{"status":"x"}' }),
      ocr({ body: '' }),
      ocr({ body: '[]' }),
      ocr(() => {
        throw new Error('timed out');
      }),
    ]);
    expect(failures.map((r) => [r.success, r.payload])).toEqual(Array(4).fill([false, undefined]));
  });
});

describe('the code of the calls', () => {
  it('is loaded once for every service; a load that failed is tried again by the next call, of any service', async () => {
    // The service keeps the promise of its loaded calls in a module variable. Without the reset,
    // the promise filled by the tests above would be used again and the mock below would not be
    // asked.
    vi.resetModules();
    let loads = 0;
    // Unlike vi.mock, doMock is not moved to the top of the file, so it can use the counter and
    // affects the imports that run after it. The factory throws on the first load and hands over
    // the real module from the second on.
    vi.doMock('./AccountOpeningApi', async (importOriginal) => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return importOriginal();
    });
    try {
      const fresh = await import('./AccountOpeningService');
      const { client } = recordingBackend(() => ({ body: '[]' }));
      // Each call below builds a service of its own, so whatever they share can only sit at module
      // level.
      const build = () => new fresh.AccountOpeningService(client, new SessionStore(), rawClient({}, []));
      const failed = await build().getLists();
      expect([failed.success, failed.message, failed.payload]).toEqual([false, undefined, undefined]);
      const [first, second] = [await build().getLists(), await build().getAllProducts()];
      // Three calls on three services make two loads: the one that failed, and one that serves
      // both later calls.
      expect([first.success, second.success, loads]).toEqual([true, true, 2]);
    } finally {
      // Placed in finally so that a failed expectation does not leave the mock or the fresh module
      // copies to later tests.
      vi.doUnmock('./AccountOpeningApi');
      vi.resetModules();
    }
  });
});
