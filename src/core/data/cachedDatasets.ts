import { AppDataRepository } from './AppDataRepository';
import type { DatasetReader } from './datasets';

// Reading the cache needs none of the repository's services.
const reader: DatasetReader = new AppDataRepository();

/** The cached datasets of the application data, read by name. */
export function cachedDatasets(): DatasetReader {
  return reader;
}
