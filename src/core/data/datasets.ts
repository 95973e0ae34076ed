import type { ApplicationDatumModel } from '../../models/applicationData';
import { type JsonObject, JsonTypeError, isJsonObject } from '../../models/json';

/** Where the cached datasets of the back end are read from (the application data repository). */
export interface DatasetReader {
  getDatum(name: string | null | undefined): Promise<ApplicationDatumModel | null | undefined>;
}

/**
 * The items of a list dataset decoded in order; an absent `data` gives an empty
 * list. A `data` that is not a list, or an item that is not an object, fails the
 * read like any wrong JSON kind.
 */
export function decodeDatasetList<T>(datum: ApplicationDatumModel, read: (json: JsonObject) => T): T[] {
  const data = datum.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new JsonTypeError(`"${datum.name ?? ''}.data": expected an array`);
  return data.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`"${datum.name ?? ''}.data[${i}]": expected an object`);
    return read(item);
  });
}
