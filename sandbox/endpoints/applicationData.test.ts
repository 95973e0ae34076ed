/*
 * Checks the application data in two ways. The HTTP tests post to one sandbox, started once and
 * shared by them, and decode its replies with the app's own models, so a pass means that the app
 * can read what is served. The beneficiary tests skip the server: they take entries from
 * customerDatasets and hand them to the transaction handlers in process, each payment on a new
 * SandboxState. That ties the seeded destinations and providers to what the payment code accepts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountModelFromJson, cardModelFromJson } from '../../src/models/accounts';
import { applicationDataModelFromJson } from '../../src/models/applicationData';
import { beneficiaryModelFromJson } from '../../src/models/beneficiary';
import { billerModelFromJson } from '../../src/models/billers';
import { decodeJson, decodeJsonObject, encodeJson, isJsonObject, type JsonObject } from '../../src/models/json';
import { locationModelFromJson } from '../../src/models/locations';
import { userProfileModelFromJson } from '../../src/models/profile';
import { ExchangeRateModel, bankModelFromJson, countryModelFromJson, transferReasonModelFromJson } from '../../src/models/reference';
import { ReferenceDataRepository } from '../../src/core/data/ReferenceDataRepository';
import { fakeDatasets } from '../../src/core/data/testing/fakeDatasets';
import { sendPinned } from '../../server/pinnedNodeTransport';
import { SessionStore } from '../../src/core/storage';
import { CUSTOMERS, DEMO_CUSTOMER, REGISTERED_CUSTOMER } from '../auth/fixtures';
import { bankCustomer, bankCustomers } from '../banking/customers';
import { transactionHandler, type TransactionBody } from '../banking/transactions';
import { Router } from '../router';
import { SandboxState } from '../state';
import { billPaymentEndpoints } from './billPayments';
import { paymentEndpoints } from './payments';
import { generateCertificate } from '../certs';
import { type Sandbox, startSandbox } from '../server';
import { applicationDataEndpoints, customerDatasets } from './applicationData';
import { enrolmentEndpoints } from './enrolment';

// No request goes through these two routers. The calls are made for the handlers that pay() later
// looks up with transactionHandler, so they have to run before the tests.
paymentEndpoints.register(new Router());
billPaymentEndpoints.register(new Router());

/**
 * The order matters, because the first test compares the reply with this list position by
 * position. The four USER_ names are asked for on purpose although the public path has no such
 * datasets.
 */
const ALL = [
  'TRANSFER_REASONS',
  'EXCHANGE_RATES',
  'LOCATIONS',
  'MAIN_MENU_FLOW',
  '_SIGN_UP_FLOW',
  'USER_ACCOUNTS',
  'USER_BENEFICIARIES',
  'USER_CARDS',
  'USER_PROFILE',
  'COUNTRIES',
  'BANKS',
  'PROVIDERS',
  'APP_SETTINGS',
  'FEATURE_TOGGLE',
];

// Each dataset read with the record reader the app uses for it.
const READERS: Record<string, (json: JsonObject) => unknown> = {
  TRANSFER_REASONS: transferReasonModelFromJson,
  // The arrow keeps ExchangeRateModel as the receiver of fromJson, which passing the bare method
  // would lose.
  EXCHANGE_RATES: (json) => ExchangeRateModel.fromJson(json),
  LOCATIONS: locationModelFromJson,
  COUNTRIES: countryModelFromJson,
  BANKS: bankModelFromJson,
  PROVIDERS: billerModelFromJson,
  USER_ACCOUNTS: accountModelFromJson,
  USER_CARDS: cardModelFromJson,
  USER_BENEFICIARIES: beneficiaryModelFromJson,
  USER_PROFILE: userProfileModelFromJson,
};

let sandbox: Sandbox;

beforeAll(async () => {
  const [primary, other] = await Promise.all([generateCertificate(), generateCertificate()]);
  // The application-data module asks the enrolment back end whether a bearer token is valid, so
  // the enrolment module is loaded beside it.
  sandbox = await startSandbox({ certificates: { primary, other, fingerprint: '' }, modules: [applicationDataEndpoints, enrolmentEndpoints] });
});
afterAll(() => sandbox.close());

/**
 * Posts JSON over the pinned transport, checked against the fingerprint of the running sandbox. A
 * refusal such as 401 comes back as a status instead of an exception, and the body is left
 * undecoded for the caller. Headers given by the caller win over the default content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await sendPinned(
    {
      method: 'POST',
      url: `${sandbox.baseUrl}${path}`,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
      timeoutMs: 5000,
    },
    sandbox.fingerprint,
  );
  return { status: reply.status, body: reply.body };
}

const request = { applicationId: 'b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64', instanceId: 'inst-1', entities: ALL.map((name) => ({ name })) };

/**
 * Succeeds by not throwing: a record that its reader rejects fails the calling test. Data that is
 * not a list is treated as a single record, and an empty list passes without any read.
 */
function readAll(entities: Array<{ name: string | null; data: unknown }>): void {
  for (const entity of entities) {
    const read = READERS[entity.name ?? ''];
    // Datasets without a record reader, such as the menu flows and the settings, are skipped here.
    if (read === undefined) continue;
    const items = Array.isArray(entity.data) ? entity.data : [entity.data];
    for (const item of items) {
      if (!isJsonObject(item)) throw new Error(`${entity.name}: an item is not an object`);
      read(item);
    }
  }
}

describe('application data endpoints', () => {
  it('serves the reference datasets and settings before login, in the order asked, readable by the app', async () => {
    const reply = await post('/public/applicationData', request);
    expect(reply.status).toBe(200);
    const model = applicationDataModelFromJson(decodeJsonObject(reply.body));
    expect(model.instanceId).toBe('inst-1');
    // Names without a public dataset are left out of the reply without an error, so the 14 names
    // asked for give 10 entities and COUNTRIES directly follows _SIGN_UP_FLOW.
    expect(model.entities?.map((e) => e.name)).toEqual(ALL.filter((name) => !name.startsWith('USER_')));
    readAll(model.entities ?? []);
  });

  it.each([
    ['0771234567', 'ECONET_AIRTIME'],
    ['263772345678', 'ECONET_AIRTIME'],
    ['078 123 4567', 'ECONET_AIRTIME'],
    ['0712345678', 'NETONE_AIRTIME'],
    ['+263 73 345 6789', 'TELECEL_AIRTIME'],
    ['0791234567', null],
  ])("finds the airtime provider of %s from the served countries' network codes: %s", async (mobile, provider) => {
    const model = applicationDataModelFromJson(decodeJsonObject((await post('/public/applicationData', request)).body));
    // The served entities are encoded again and keyed by name to feed the repository, so the
    // lookup depends on the network codes in the actual reply and not on a copy kept in the test.
    const datasets = Object.fromEntries((model.entities ?? []).map((e) => [e.name ?? '', encodeJson(e.data)]));
    const found = await new ReferenceDataRepository(new SessionStore(), fakeDatasets(datasets)).findProviderForMobile(mobile);
    // A lookup without a result becomes null, which is what the 079 row expects.
    expect(found?.name ?? null).toBe(provider);
  });

  it('answers the authenticated path only with a valid bearer token', async () => {
    // The token is checked before the body is read, so this valid body changes nothing. A missing
    // header reaches the check as an empty string.
    expect((await post('/applicationData', request)).status).toBe(401);
    expect((await post('/applicationData', request, { Authorization: 'Bearer a.b.c' })).status).toBe(401);
  });

  it("builds each customer's own datasets so the app can read them", () => {
    // The trip through JSON text gives the readers what a client would receive, without needing a
    // login.
    readAll(customerDatasets(DEMO_CUSTOMER).map((d) => ({ name: d.name, data: decodeJson(JSON.stringify(d.data)) })));
  });
});

describe('the seeded beneficiaries', () => {
  interface Seeded {
    alias: string | null;
    beneficiaryType: string;
    destination: string;
    provider: string | null;
    providerProduct: string;
  }
  // The cast is not checked at run time. An msisdn outside CUSTOMERS makes the lookup throw
  // instead of giving an empty list.
  const seeded = (msisdn: string) =>
    customerDatasets(CUSTOMERS.find((c) => c.msisdn === msisdn)!).find((d) => d.name === 'USER_BENEFICIARIES')!.data as Seeded[];
  // Searches the accounts of all bank customers and keeps the owner's msisdn beside each, so a
  // test can tell whose account a destination is. Gives undefined when nobody holds the number.
  const bankAccount = (accountNumber: string) =>
    [...bankCustomers().values()]
      .flatMap((c) => c.accounts.map((a) => ({ owner: c.fixture.msisdn, account: a })))
      .find((x) => x.account.accountNumber === accountNumber);

  /** Pays from the customer's main account as the app pays the beneficiary. */
  function pay(msisdn: string, type: string, extendedType: string, fields: TransactionBody) {
    const customer = bankCustomer(msisdn)!;
    // The fields come last and so override the defaults, which is how the AUTH rows below replace
    // REQUEST.
    const request: TransactionBody = { type, extendedType, messageType: 'REQUEST', amount: 5, debitAccount: { token: customer.accounts[0].token }, ...fields };
    // A new state for each payment keeps one test's debits out of the next one's balance.
    return transactionHandler(type, extendedType)!({ request, customer, state: new SandboxState(), instanceId: 'i-1' });
  }

  it.each(CUSTOMERS.map((c) => [c.name, c.msisdn]))("pays %s's internal transfer to another customer's account in the same currency", async (_name, msisdn) => {
    const internal = seeded(msisdn).find((b) => b.providerProduct === 'INTERNAL')!;
    const payee = bankAccount(internal.destination);
    expect(payee?.owner).not.toBe(msisdn);
    // This also fails when no account has the destination number, since undefined is then compared
    // with a currency code.
    expect(payee?.account.currencyCode).toBe(bankCustomer(msisdn)!.accounts[0].currencyCode);
    expect((await pay(msisdn, 'TRANSFER', 'INTERNAL', { creditAccount: { id: internal.destination } })).responseCode).toBe('000');
  });

  // An empty alias selects the entry saved with a null alias. "Old water" names a provider that
  // the reference data no longer has, hence 031 where the others get 000.
  it.each<[string, string, string, string]>([
    ['Home power', 'BILL', 'AUTH', '000'],
    ['Home power', 'BILL', 'REQUEST', '000'],
    ['', 'BILL', 'REQUEST', '000'],
    ['Mum', 'PREPAID', 'REQUEST', '000'],
    ['Old water', 'BILL', 'AUTH', '031'],
  ])('answers the bill or airtime beneficiary "%s" (%s %s) with %s', async (alias, extendedType, messageType, code) => {
    // Transfers are excluded because their alias can be a payee's first name, which might equal
    // one of the aliases looked for.
    const beneficiary = seeded(REGISTERED_CUSTOMER.msisdn).find((b) => (b.alias ?? '') === alias && b.beneficiaryType !== 'TRANSFER')!;
    const fields: TransactionBody = {
      messageType,
      payee: beneficiary.provider,
      payeeProduct: beneficiary.providerProduct,
      creditAccount: { id: beneficiary.destination },
    };
    // Airtime names the number to top up in a field of its own, in addition to the credit account.
    // For "Mum" both hold 263774000111.
    if (extendedType === 'PREPAID') fields.destinationMsisdn = beneficiary.destination;
    expect((await pay(REGISTERED_CUSTOMER.msisdn, 'PAYMENT', extendedType, fields)).responseCode).toBe(code);
  });
});
