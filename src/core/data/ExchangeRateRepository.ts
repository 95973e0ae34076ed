/*
 * Turns the cached rate dataset into models through a DatasetReader and keeps no copy, so a
 * changed cache shows at the next call.
 */
import { ExchangeRateModel } from '../../models/reference';
import { ServiceToken } from '../di';
import { StorageKeys } from '../storage';
import { type DatasetReader, decodeDatasetList } from './datasets';
import { cachedDatasets } from './cachedDatasets';

/** The cached exchange rates ("EXCHANGE_RATES"), decoded afresh at each call. */
export class ExchangeRateRepository {
  constructor(private readonly datasets: DatasetReader = cachedDatasets()) {}

  async getRates(): Promise<ExchangeRateModel[]> {
    const datum = await this.datasets.getDatum(StorageKeys.EXCHANGE_RATES);
    // A dataset that was never cached gives an empty list, so callers can't tell it from one
    // without rates.
    if (datum === null || datum === undefined) return [];
    return decodeDatasetList(datum, (json) => ExchangeRateModel.fromJson(json));
  }
}

export const ExchangeRateRepositoryToken = new ServiceToken<ExchangeRateRepository>('ExchangeRateRepository');
