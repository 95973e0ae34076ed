/*
 * Reads the accounts from the dataset cache and keeps them in memory. An empty or absent result is
 * not kept, so the next call asks the cache again.
 */
import { type AccountModel, accountModelFromJson } from '../../models/accounts';
import { ServiceToken } from '../di';
import { StorageKeys } from '../storage';
import { type DatasetReader, decodeDatasetList } from './datasets';
import { cachedDatasets } from './cachedDatasets';

/** The customer's accounts from the cached "USER_ACCOUNTS" dataset; the first non-empty list is kept. */
export class AccountListReader {
  private remembered: AccountModel[] = [];

  constructor(private readonly datasets: DatasetReader = cachedDatasets()) {}

  async getAccounts(): Promise<AccountModel[]> {
    // Hands out the kept array itself, not a copy; callers must not change it.
    if (this.remembered.length > 0) return this.remembered;
    const datum = await this.datasets.getDatum(StorageKeys.USER_ACCOUNTS);
    if (datum === null || datum === undefined) return [];
    this.remembered = decodeDatasetList(datum, accountModelFromJson);
    return this.remembered;
  }
}

export const AccountListReaderToken = new ServiceToken<AccountListReader>('AccountListReader');
