// The control API (plain HTTP on a second loopback port): tests and the
// end-to-end harness switch scenarios, queue faults, read the request journal
// and check PIN blocks here. Every reply is JSON.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { bankCustomers } from './banking/customers';
import { bankLedger } from './banking/ledger';
import { parseFault } from './faults';
import { readBody } from './http';
import type { SandboxState, ScenarioValue } from './state';

function reply(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

function parse(text: string): unknown {
  if (text === '') return undefined;
  return JSON.parse(text) as unknown;
}

export async function handleControl(request: IncomingMessage, response: ServerResponse, state: SandboxState, reset: () => void): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://control.invalid');
  const method = request.method ?? 'GET';
  const route = `${method} ${url.pathname.replace(/\/+$/, '') || '/'}`;
  let body: unknown;
  try {
    body = parse(await readBody(request));
  } catch {
    reply(response, 400, { message: 'The body is not JSON' });
    return;
  }
  const object = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<string, unknown>;

  switch (route) {
    case 'GET /health':
      return reply(response, 200, { ok: true });
    case 'POST /reset':
      reset();
      return reply(response, 200, { ok: true });
    case 'GET /journal': {
      const path = url.searchParams.get('path');
      const entries = state.journal.entries().filter((e) => path === null || e.path === path);
      return reply(response, 200, entries);
    }
    case 'GET /log':
      return reply(response, 200, state.logLines());
    case 'DELETE /journal':
      state.journal.clear();
      return reply(response, 200, { ok: true });
    case 'GET /faults':
      return reply(response, 200, state.faults.pending());
    case 'POST /faults': {
      try {
        const faults = (Array.isArray(body) ? body : [body]).map(parseFault);
        faults.forEach((f) => state.faults.add(f));
        return reply(response, 200, { queued: faults.length });
      } catch (error) {
        return reply(response, 400, { message: error instanceof Error ? error.message : String(error) });
      }
    }
    case 'DELETE /faults':
      state.faults.clear();
      return reply(response, 200, { ok: true });
    case 'GET /scenarios':
      return reply(response, 200, state.scenarios());
    case 'PUT /scenarios': {
      for (const [name, value] of Object.entries(object)) {
        if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
          return reply(response, 400, { message: `Scenario "${name}" takes a text, number, flag or null` });
        }
      }
      for (const [name, value] of Object.entries(object)) state.setScenario(name, value as ScenarioValue);
      return reply(response, 200, state.scenarios());
    }
    case 'GET /ledger': {
      // Every account of the bank with its balances, to reconcile what the payments moved.
      const ledger = bankLedger(state);
      const accounts = [...bankCustomers().values()].flatMap((customer) =>
        customer.accounts.map((account) => ({
          accountNumber: account.accountNumber,
          msisdn: customer.fixture.msisdn,
          ...ledger.balances(account.accountNumber),
        })),
      );
      return reply(response, 200, { accounts, entries: Object.fromEntries(accounts.map((a) => [a.accountNumber, ledger.statement(a.accountNumber, 1000)])) });
    }
    case 'GET /connections':
      return reply(response, 200, { ...state.connections });
    case 'POST /keys': {
      const { instanceId, count } = object;
      if (typeof instanceId !== 'string' || (count !== undefined && !(Number.isInteger(count) && (count as number) > 0))) {
        return reply(response, 400, { message: 'Give instanceId (text) and optionally count (a positive whole number)' });
      }
      return reply(response, 200, { cryptoSchemeType: 'DUKPT', cryptoData: state.keys.provision(instanceId, (count as number | undefined) ?? 3) });
    }
    case 'POST /pin-blocks/decrypt': {
      const { instanceId, keyIndex, pinBlock, account } = object;
      if (typeof instanceId !== 'string' || typeof pinBlock !== 'string' || typeof account !== 'string' || !['string', 'number'].includes(typeof keyIndex)) {
        return reply(response, 400, { message: 'Give instanceId, keyIndex, pinBlock and account' });
      }
      const pin = state.keys.decrypt(instanceId, keyIndex as string | number, pinBlock, account);
      return pin === undefined
        ? reply(response, 422, { message: 'The PIN block does not decrypt under that key for that account' })
        : reply(response, 200, { pin });
    }
    default: {
      const keysMatch = /^GET \/keys\/([^/]+)$/.exec(route);
      if (keysMatch) {
        const keys = state.keys.keys(decodeURIComponent(keysMatch[1]));
        return keys ? reply(response, 200, { cryptoData: keys }) : reply(response, 404, { message: 'No keys for that instance' });
      }
      return reply(response, 404, { message: `No control operation ${route}` });
    }
  }
}
