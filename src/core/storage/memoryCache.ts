import { ServiceToken } from '../di';
import type { BalanceModel } from '../../models/accounts';

/**
 * The balances of the payment sources, kept for the life of the process. One
 * instance is registered for the whole app, so a balance put by one component is
 * seen by every other.
 */
export class MemoryCache {
  private readonly balances = new Map<string, BalanceModel>();

  /** The key of a balance: the source's mask, "-", and "AVAILABLE" or "LEDGER". */
  static balanceKey(mask: string | null, balanceType: string | null): string {
    return `${mask ?? ''}-${balanceType ?? ''}`;
  }

  get(key: string): BalanceModel | null {
    return this.balances.get(key) ?? null;
  }

  put(key: string, balance: BalanceModel): void {
    this.balances.set(key, balance);
  }

  /** Forgets every balance (the enrolment they belong to is being forgotten). */
  clear(): void {
    this.balances.clear();
  }
}

export const MemoryCacheToken = new ServiceToken<MemoryCache>('MemoryCache');
