// A small client of the control API, for tests and end-to-end scenarios.
import type { LedgerEntry } from './banking/ledger';
import type { Fault } from './faults';
import type { JournalEntry } from './journal';
import type { FutureKey } from './pinBlock';
import type { ScenarioValue } from './state';

export interface LedgerAccount {
  accountNumber: string;
  msisdn: string;
  available: number;
  ledger: number;
  currency: string;
}

export class SandboxControlClient {
  constructor(readonly controlUrl: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.controlUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const value = (text === '' ? undefined : JSON.parse(text)) as T;
    if (!response.ok) {
      const message = (value as { message?: string } | undefined)?.message ?? text;
      throw new Error(`sandbox control ${method} ${path} failed with ${response.status}: ${message}`);
    }
    return value;
  }

  /** Back to the seeded start: journal, faults, scenarios, keys and module state cleared. */
  reset(): Promise<void> {
    return this.call('POST', '/reset');
  }

  /** The requests received so far, optionally only those to one path below the base path. */
  journal(path?: string): Promise<JournalEntry[]> {
    return this.call('GET', `/journal${path === undefined ? '' : `?path=${encodeURIComponent(path)}`}`);
  }

  /** The lines the sandbox printed on its console since the last reset (each SMS sent among them), oldest first. */
  log(): Promise<string[]> {
    return this.call('GET', '/log');
  }

  clearJournal(): Promise<void> {
    return this.call('DELETE', '/journal');
  }

  /** Queues one fault or several, served in order. */
  queueFault(fault: Fault | Fault[]): Promise<void> {
    return this.call('POST', '/faults', fault);
  }

  clearFaults(): Promise<void> {
    return this.call('DELETE', '/faults');
  }

  setScenario(values: Record<string, ScenarioValue>): Promise<void> {
    return this.call('PUT', '/scenarios', values);
  }

  scenarios(): Promise<Array<{ name: string; description: string; defaultValue: ScenarioValue; value: ScenarioValue }>> {
    return this.call('GET', '/scenarios');
  }

  /** Every account of the bank with its balances and entries (newest first). */
  ledger(): Promise<{ accounts: LedgerAccount[]; entries: Record<string, LedgerEntry[]> }> {
    return this.call('GET', '/ledger');
  }

  connections(): Promise<{ total: number; otherCertificate: number }> {
    return this.call('GET', '/connections');
  }

  /** New PIN keys for an app instance, as a verification would provision them. */
  async provisionKeys(instanceId: string, count?: number): Promise<FutureKey[]> {
    const reply = await this.call<{ cryptoData: FutureKey[] }>('POST', '/keys', { instanceId, count });
    return reply.cryptoData;
  }

  /** The clear PIN in a PIN block, or undefined when it does not decrypt under the named key. */
  async decryptPinBlock(request: { instanceId: string; keyIndex: string | number; pinBlock: string; account: string }): Promise<string | undefined> {
    try {
      return (await this.call<{ pin: string }>('POST', '/pin-blocks/decrypt', request)).pin;
    } catch (error) {
      if (error instanceof Error && error.message.includes('failed with 422')) return undefined;
      throw error;
    }
  }
}
