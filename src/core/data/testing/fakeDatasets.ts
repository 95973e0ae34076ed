import { ApplicationDatumModel } from '../../../models/applicationData';
import { type JsonValue, decodeJson } from '../../../models/json';
import type { DatasetReader } from '../datasets';

/** A dataset reader over fixed datasets for tests: name -> the `data` as JSON text. */
export function fakeDatasets(datasets: Record<string, string>): DatasetReader & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async getDatum(name) {
      if (name === null || name === undefined) return null;
      reads.push(name);
      const text = datasets[name];
      if (text === undefined) return null;
      const data: JsonValue = decodeJson(text);
      return new ApplicationDatumModel({ name, data });
    },
  };
}
