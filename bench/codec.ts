// Throughput of our JSON codec on an application-data reply of about 1 MB,
// against the engine's JSON.parse / JSON.stringify. Run by bench/run.ts in a
// fresh Node process (so the builds and the browser runs don't disturb it);
// `tsx --expose-gc bench/codec.ts` prints the figures as JSON on stdout.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { decodeJson, decodeJsonObject, encodeJson, type JsonObject, type JsonValue, type JsonWritable } from '../src/models/json';
import { datasetReply } from './dataset';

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

function timing(samples: number[], bytes: number): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const medianMs = sorted[Math.floor(sorted.length / 2)];
  return { medianMs, samples: sorted.length, mbPerS: bytes / 1e6 / (medianMs / 1000) };
}

// With --expose-gc each sample starts on a collected heap, so neither side
// pays for the garbage the other one left.
const collect: () => void = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/**
 * Runs the two by turns, so that a burst of noise on a shared machine hits
 * both alike; the ratio is the median of the ratios of neighbouring samples.
 */
function compare(label: string, bytes: number, builtIn: () => unknown, ours: () => unknown, minMs = 2000, minSamples = 15): CodecComparison {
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

type Reader = (json: JsonObject) => JsonWritable;

/** Finds an exported reader by name anywhere under src/models (tests left out). */
async function findReader(name: string): Promise<{ reader: Reader; file: string } | null> {
  const root = join(process.cwd(), 'src', 'models');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) files.push(path);
    }
  };
  walk(root);
  const declares = new RegExp(`export\\s+(?:function|const)\\s+${name}\\b`);
  for (const file of files) {
    if (!declares.test(readFileSync(file, 'utf8'))) continue;
    const module = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
    const reader = module[name];
    if (typeof reader === 'function') return { reader: reader as Reader, file: relative(process.cwd(), file) };
  }
  return null;
}

export async function measureCodec(targetBytes = 1_000_000): Promise<CodecReport> {
  const { text, locations } = datasetReply(targetBytes);
  const bytes = Buffer.byteLength(text, 'utf8');

  const builtInValue: unknown = JSON.parse(text);
  const ourValue: JsonValue = decodeJson(text);
  const roundTripExact = encodeJson(ourValue) === text;

  const read = compare(
    'read',
    bytes,
    () => JSON.parse(text),
    () => decodeJson(text),
  );
  const write = compare(
    'write',
    bytes,
    () => JSON.stringify(builtInValue),
    () => encodeJson(ourValue),
  );

  const dataReader = await findReader('applicationDataModelFromJson');
  const locationReader = await findReader('locationModelFromJson');
  let recordRead: CodecReport['recordRead'];
  let recordWrite: CodecReport['recordWrite'];
  if (!dataReader || !locationReader) {
    const missing = [!dataReader && 'applicationDataModelFromJson', !locationReader && 'locationModelFromJson'].filter(Boolean);
    const reason = `record readers not built yet (${missing.join(', ')} not found under src/models)`;
    recordRead = { available: false, reason };
    recordWrite = { available: false, reason };
  } else {
    // The reply as the app holds it: the datum list read by its reader, and the
    // locations of the "LOCATIONS" datum read by theirs.
    const readRecords = (): JsonWritable => {
      const model = dataReader.reader(decodeJsonObject(text)) as { entities?: { name?: string | null; data?: unknown }[] | null };
      for (const datum of model.entities ?? []) {
        if (datum.name === 'LOCATIONS' && Array.isArray(datum.data)) {
          datum.data = (datum.data as JsonObject[]).map((item) => locationReader.reader(item));
        }
      }
      return model as JsonWritable;
    };
    const records = readRecords();
    recordRead = compare('record read', bytes, () => JSON.parse(text), readRecords);
    recordWrite = compare(
      'record write',
      bytes,
      () => JSON.stringify(builtInValue),
      () => encodeJson(records),
    );
  }

  return { datasetBytes: bytes, locations, roundTripExact, read, write, recordRead, recordWrite };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  measureCodec()
    .then((report) => process.stdout.write(`${JSON.stringify(report)}\n`))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
