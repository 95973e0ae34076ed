/*
 * Reads the card dataset through a DatasetReader and decodes it on demand, so a filled list costs
 * one read per reader instance.
 */
import { type CardModel, cardModelFromJson } from '../../models/accounts';
import { ServiceToken } from '../di';
import { StorageKeys } from '../storage';
import { type DatasetReader, decodeDatasetList } from './datasets';
import { cachedDatasets } from './cachedDatasets';

/** The customer's cards from the cached "USER_CARDS" dataset; the first non-empty list is kept. */
export class CardListReader {
  private remembered: CardModel[] = [];

  constructor(private readonly datasets: DatasetReader = cachedDatasets()) {}

  async getCards(): Promise<CardModel[]> {
    // An empty result does not count as remembered, so cards cached later are still found. Callers
    // share the kept array and its card objects, including balances set on them.
    if (this.remembered.length > 0) return this.remembered;
    const datum = await this.datasets.getDatum(StorageKeys.USER_CARDS);
    if (datum === null || datum === undefined) return [];
    this.remembered = decodeDatasetList(datum, cardModelFromJson);
    return this.remembered;
  }
}

export const CardListReaderToken = new ServiceToken<CardListReader>('CardListReader');
