// The codec's throughput against the engine's JSON.parse / JSON.stringify on
// one reply text, the same code in Node (bench/codec.ts) and in Chromium
// (bench/codecBrowser.ts): only the clock and the garbage collector's hook
// come from the place it runs in.
import { decodeJson, decodeJsonObject, encodeJson, type JsonObject, type JsonValue, type JsonWritable } from '../src/models/json';

export interface Timing {
  medianMs: number;
  samples: number;
  mbPerS: number;
}

export interface CodecComparison {
  builtIn: Timing;
  ours: Timing;
  /** How many times longer ours takes than the built-in (1 = as fast), run by run. */
  ratio: number;
}

export interface CodecReport {
  datasetBytes: number;
  locations: number;
  roundTripExact: boolean;
  read: CodecComparison;
  write: CodecComparison;
  /** Decoding plus the record readers, when the models exist. */
  recordRead: CodecComparison | { available: false; reason: string };
  /** The record writers plus encoding, when the models exist. */
  recordWrite: CodecComparison | { available: false; reason: string };
}

export type Reader = (json: JsonObject) => JsonWritable;

function timing(samples: number[], bytes: number): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const medianMs = sorted[Math.floor(sorted.length / 2)];
  return { medianMs, samples: sorted.length, mbPerS: bytes / 1e6 / (medianMs / 1000) };
}

/**
 * Runs the two by turns, so that a burst of noise on a shared machine hits
 * both alike; the ratio is the median of the ratios of neighbouring samples.
 * With a collector hook each sample starts on a collected heap, so neither
 * side pays for the garbage the other one left.
 */
function compare(
  label: string,
  bytes: number,
  builtIn: () => unknown,
  ours: () => unknown,
  collect: () => void,
  minMs = 2000,
  minSamples = 15,
): CodecComparison {
  for (let i = 0; i < 3; i++) {
    builtIn();
    ours();
  }
  const b: number[] = [];
  const o: number[] = [];
  const started = performance.now();
  while ((b.length < minSamples || performance.now() - started < minMs) && b.length < 300) {
    collect();
    let t0 = performance.now();
    builtIn();
    b.push(performance.now() - t0);
    collect();
    t0 = performance.now();
    ours();
    o.push(performance.now() - t0);
  }
  if (!b.every((t) => t > 0)) throw new Error(`${label}: the built-in ran too fast to time`);
  const ratios = o.map((t, i) => t / b[i]).sort((x, y) => x - y);
  return { builtIn: timing(b, bytes), ours: timing(o, bytes), ratio: ratios[Math.floor(ratios.length / 2)] };
}

/**
 * Measures reading and writing the reply, and, given the record readers (else
 * the names of those missing), the reply read into records and written back.
 */
export function measureCodecOn(
  dataset: { text: string; locations: number },
  readers: { data: Reader; location: Reader } | string[],
  collect: () => void = () => undefined,
): CodecReport {
  const { text, locations } = dataset;
  const bytes = new TextEncoder().encode(text).length;

  const builtInValue: unknown = JSON.parse(text);
  const ourValue: JsonValue = decodeJson(text);
  const roundTripExact = encodeJson(ourValue) === text;

  const read = compare(
    'read',
    bytes,
    () => JSON.parse(text),
    () => decodeJson(text),
    collect,
  );
  const write = compare(
    'write',
    bytes,
    () => JSON.stringify(builtInValue),
    () => encodeJson(ourValue),
    collect,
  );

  let recordRead: CodecReport['recordRead'];
  let recordWrite: CodecReport['recordWrite'];
  if (Array.isArray(readers)) {
    const reason = `record readers not built yet (${readers.join(', ')} not found under src/models)`;
    recordRead = { available: false, reason };
    recordWrite = { available: false, reason };
  } else {
    // The reply as the app holds it: the datum list read by its reader, and the
    // locations of the "LOCATIONS" datum read by theirs.
    const readRecords = (): JsonWritable => {
      const model = readers.data(decodeJsonObject(text)) as { entities?: { name?: string | null; data?: unknown }[] | null };
      for (const datum of model.entities ?? []) {
        if (datum.name === 'LOCATIONS' && Array.isArray(datum.data)) {
          datum.data = (datum.data as JsonObject[]).map((item) => readers.location(item));
        }
      }
      return model as JsonWritable;
    };
    const records = readRecords();
    recordRead = compare('record read', bytes, () => JSON.parse(text), readRecords, collect);
    recordWrite = compare(
      'record write',
      bytes,
      () => JSON.stringify(builtInValue),
      () => encodeJson(records),
      collect,
    );
  }
  return { datasetBytes: bytes, locations, roundTripExact, read, write, recordRead, recordWrite };
}
