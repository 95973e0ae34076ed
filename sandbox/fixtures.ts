// Seeded replies of the sandbox, kept as JSON text in sandbox/fixtures/.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const cache = new Map<string, string>();

/** The JSON text of sandbox/fixtures/<name>.json. */
export function fixtureText(name: string): string {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) throw new Error(`Not a fixture name: ${name}`);
  let text = cache.get(name);
  if (text === undefined) {
    text = readFileSync(join(FIXTURE_DIR, `${name}.json`), 'utf8');
    cache.set(name, text);
  }
  return text;
}

/** A fresh copy of the fixture's value: callers may change it freely. */
export function fixture<T = unknown>(name: string): T {
  return JSON.parse(fixtureText(name)) as T;
}
