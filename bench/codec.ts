// Throughput of our JSON codec on an application-data reply of about 1 MB,
// against the engine's JSON.parse / JSON.stringify. Run by bench/run.ts in a
// fresh Node process (so the builds and the browser runs don't disturb it);
// `tsx --expose-gc bench/codec.ts` prints the figures as JSON on stdout.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type CodecReport, type Reader, measureCodecOn } from './codecCompare';
import { datasetReply } from './dataset';

export type { CodecComparison, CodecReport, Timing } from './codecCompare';

// With --expose-gc each sample starts on a collected heap.
const collect: () => void = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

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
  const dataReader = await findReader('applicationDataModelFromJson');
  const locationReader = await findReader('locationModelFromJson');
  const readers =
    dataReader && locationReader
      ? { data: dataReader.reader, location: locationReader.reader }
      : [!dataReader && 'applicationDataModelFromJson', !locationReader && 'locationModelFromJson'].filter((name): name is string => typeof name === 'string');
  return measureCodecOn(datasetReply(targetBytes), readers, collect);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  measureCodec()
    .then((report) => process.stdout.write(`${JSON.stringify(report)}\n`))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
