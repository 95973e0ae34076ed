// The application data of the sandbox bank: the named datasets an app instance
// loads in one call. The public path ("/public/applicationData", before login)
// serves the reference lists and the run-time settings of
// fixtures/public-application-data.json; the authenticated path
// ("/applicationData", with the bearer token of a login) adds the customer's
// own datasets: accounts, cards, profile and beneficiaries. Beneficiary entries
// can be created, updated and deleted through "/applicationData/datum".
import { randomUUID } from 'node:crypto';
import { CUSTOMERS, type CustomerFixture, DEMO_CUSTOMER, REGISTERED_CUSTOMER } from '../auth/fixtures';
import { bankCustomer } from '../banking/customers';
import { bankCustomerDatasets } from '../banking/datasets';
import { authBackend } from './enrolment';
import { settingsWithRtgs } from './payments';
import { fixture } from '../fixtures';
import { BadRequest, type EndpointModule, type SandboxReply, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';

export interface Datum {
  created: string | null;
  id: string | null;
  data: unknown;
  name: string;
  type: string | null;
  updated: string | null;
}

const SEEDED = '2024-01-01T00:00:00.000Z';
const UNAUTHORISED: SandboxReply = { status: 401, body: { message: 'Unauthorised' } };

/** The names asked for, in the order asked; 400 when the request is no application-data request. */
function requestedNames(request: SandboxRequest): { names: string[]; applicationId: unknown; instanceId: unknown } {
  const body = request.json() as { applicationId?: unknown; instanceId?: unknown; entities?: unknown };
  if (typeof body !== 'object' || body === null || !Array.isArray(body.entities)) {
    throw new BadRequest('entities must be a list of datasets');
  }
  const names = body.entities
    .map((entity: unknown) => (typeof entity === 'object' && entity !== null ? (entity as { name?: unknown }).name : undefined))
    .filter((name): name is string => typeof name === 'string');
  return { names, applicationId: body.applicationId ?? null, instanceId: body.instanceId ?? null };
}

function datum(name: string, data: unknown, type = 'LIST'): Datum {
  return { created: SEEDED, id: `ds-${name.toLowerCase().replace(/_/g, '-')}`, data, name, type, updated: SEEDED };
}

/**
 * Whom a customer's seeded internal transfer pays: another customer of the
 * bank, to a main account in the same currency (the demo customer pays Rudo
 * Chikore, the others pay him).
 */
function internalPayee(customer: CustomerFixture): CustomerFixture {
  return customer.msisdn === DEMO_CUSTOMER.msisdn ? REGISTERED_CUSTOMER : DEMO_CUSTOMER;
}

/**
 * The seeded datasets of one customer, as the bank's core system would list
 * them: accounts, cards and profile from the bank's records (their tokens are
 * those the ledger of "/transaction" knows), and the beneficiaries.
 */
export function customerDatasets(customer: CustomerFixture): Datum[] {
  const bank = bankCustomer(customer.msisdn);
  if (bank === undefined) throw new Error(`the bank has no records of ${customer.msisdn}`);
  const payee = internalPayee(customer);
  return [
    ...bankCustomerDatasets(bank),
    datum('USER_BENEFICIARIES', [
      {
        id: 'ben-airtime-1',
        created: SEEDED,
        updated: SEEDED,
        alias: 'Mum',
        beneficiaryType: 'AIRTIME',
        amount: 5.0,
        destination: '263774000111',
        provider: 'ECONET_AIRTIME',
        providerProduct: 'ECONET_AIRTIME_TOPUP',
        additionalData: null,
      },
      {
        id: 'ben-transfer-internal',
        created: SEEDED,
        updated: SEEDED,
        alias: payee.name.split(' ')[0],
        beneficiaryType: 'TRANSFER',
        amount: 25.0,
        destination: payee.accountNumber,
        provider: null,
        providerProduct: 'INTERNAL',
        additionalData: { destinationMobile: `0${payee.msisdn.slice(3)}` },
      },
      {
        id: 'ben-transfer-zipit',
        created: SEEDED,
        updated: SEEDED,
        alias: 'Farai',
        beneficiaryType: 'TRANSFER',
        amount: 40.0,
        destination: '2200123456',
        provider: 'Mhondoro Savings Bank',
        providerProduct: 'ZIPIT',
        additionalData: { destinationMobile: '0773000333' },
      },
      {
        id: 'ben-payment-power',
        created: SEEDED,
        updated: SEEDED,
        alias: 'Home power',
        beneficiaryType: 'PAYMENT',
        amount: 20.0,
        // A meter the prepaid-electricity biller knows.
        destination: '04221123456',
        provider: 'ZETDC_PPE',
        providerProduct: 'ZETDC_TOKENS',
        additionalData: null,
      },
      {
        // Its biller has left the reference data.
        id: 'ben-payment-gone',
        created: SEEDED,
        updated: SEEDED,
        alias: 'Old water',
        beneficiaryType: 'PAYMENT',
        amount: 10.0,
        destination: '55501234',
        provider: 'HARARE_WATER',
        providerProduct: 'HARARE_WATER_BILL',
        additionalData: null,
      },
      {
        // Saved without a name.
        id: 'ben-payment-unnamed',
        created: SEEDED,
        updated: SEEDED,
        alias: null,
        beneficiaryType: 'PAYMENT',
        amount: null,
        destination: '4470112233',
        provider: 'DSTV',
        providerProduct: 'DSTV_SUBSCRIPTION',
        additionalData: null,
      },
    ]),
  ];
}

interface CustomerData {
  datasets: Map<string, Datum>;
}

/** Per-customer datasets of this sandbox run (reset with the sandbox). */
function customerData(state: SandboxState, customer: CustomerFixture): CustomerData {
  const all = state.slot('applicationData', () => new Map<string, CustomerData>());
  let data = all.get(customer.msisdn);
  if (data === undefined) {
    data = { datasets: new Map(customerDatasets(customer).map((d) => [d.name, d])) };
    all.set(customer.msisdn, data);
  }
  return data;
}

/**
 * The customer of the request's bearer token. The token is checked by the
 * enrolment back end that issued it (its refresh-token grant answers 200 only
 * for a valid access token); its payload then names the customer.
 */
function customerOf(request: SandboxRequest): CustomerFixture | undefined {
  const authorization = request.headers['authorization'] ?? '';
  const check = authBackend(request.state).refreshToken({ authorization }, { grantType: 'pinblock_resource_owner' });
  if (check.status !== 200) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(authorization.slice(7).split('.')[1], 'base64url').toString('utf8')) as { username?: unknown };
    return CUSTOMERS.find((c) => c.msisdn === claims.username);
  } catch {
    return undefined;
  }
}

/** The reference lists and settings; "TRANSFERS_CONFIG" as the RTGS switch says. */
function publicDatasets(state: SandboxState): Datum[] {
  return fixture<Datum[]>('public-application-data').map((d) => (d.name === 'APP_SETTINGS' ? { ...d, data: settingsWithRtgs(d.data, state) } : d));
}

function reply(names: string[], applicationId: unknown, instanceId: unknown, available: Datum[]): SandboxReply {
  const byName = new Map(available.map((d) => [d.name, d]));
  const entities = names.map((name) => byName.get(name)).filter((d): d is Datum => d !== undefined);
  return { body: { applicationId, instanceId, entities } };
}

function datumBody(request: SandboxRequest): { name?: unknown; data?: unknown } {
  const body = request.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('a datum is a JSON object');
  return body as { name?: unknown; data?: unknown };
}

function beneficiaries(data: CustomerData): Datum {
  let list = data.datasets.get('USER_BENEFICIARIES');
  if (list === undefined) {
    list = datum('USER_BENEFICIARIES', []);
    data.datasets.set('USER_BENEFICIARIES', list);
  }
  if (!Array.isArray(list.data)) list.data = [];
  return list;
}

function entryReply(entry: unknown): SandboxReply {
  const now = new Date().toISOString();
  return { body: { created: now, id: randomUUID(), data: entry, name: 'USER_BENEFICIARIES', type: 'ENTRY', updated: now } };
}

export const applicationDataEndpoints: EndpointModule = {
  name: 'application data',
  register(router) {
    router.post('/public/applicationData', (request) => {
      const { names, applicationId, instanceId } = requestedNames(request);
      return reply(names, applicationId, instanceId, publicDatasets(request.state));
    });

    router.post('/applicationData', (request) => {
      const customer = customerOf(request);
      if (customer === undefined) return UNAUTHORISED;
      const { names, applicationId, instanceId } = requestedNames(request);
      const own = [...customerData(request.state, customer).datasets.values()];
      return reply(names, applicationId, instanceId, [...publicDatasets(request.state), ...own]);
    });

    router.post('/applicationData/datum', (request) => {
      const customer = customerOf(request);
      if (customer === undefined) return UNAUTHORISED;
      const body = datumBody(request);
      if (body.name !== 'USER_BENEFICIARIES' || typeof body.data !== 'object' || body.data === null) {
        throw new BadRequest('only beneficiary entries can be created');
      }
      const entry = { ...(body.data as Record<string, unknown>), id: `ben-${randomUUID()}` };
      (beneficiaries(customerData(request.state, customer)).data as unknown[]).push(entry);
      return entryReply(entry);
    });

    router.put('/applicationData/datum/:id', (request) => {
      const customer = customerOf(request);
      if (customer === undefined) return UNAUTHORISED;
      const body = datumBody(request);
      const list = beneficiaries(customerData(request.state, customer)).data as Array<{ id?: unknown }>;
      const index = list.findIndex((entry) => entry.id === request.params.id);
      if (index < 0) return { status: 404, body: { message: 'No such entry' } };
      const entry = { ...(typeof body.data === 'object' && body.data !== null ? body.data : {}), id: request.params.id };
      list[index] = entry;
      return entryReply(entry);
    });

    router.delete('/applicationData/datum/:id', (request) => {
      const customer = customerOf(request);
      if (customer === undefined) return UNAUTHORISED;
      const set = beneficiaries(customerData(request.state, customer));
      const list = set.data as Array<{ id?: unknown }>;
      const kept = list.filter((entry) => entry.id !== request.params.id);
      if (kept.length === list.length) return { status: 404, body: { message: 'No such entry' } };
      set.data = kept;
      return { body: { id: request.params.id, name: 'USER_BENEFICIARIES' } };
    });
  },
};
