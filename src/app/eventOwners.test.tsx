import { describe, expect, it, vi } from 'vitest';
import { EventComponent } from '../core/ui/events/EventComponent';
import { EventStateHolder } from '../core/ui/events/EventStateHolder';

vi.mock('../core/log', () => ({ debugLog: vi.fn() }));

type AnyClass = abstract new (...args: never[]) => object;

/** The app's modules (not its tests, test kits or start-up file), each imported as the app does. */
const modules = import.meta.glob<Record<string, unknown>>(
  ['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../**/testing/**', '!../**/*.testkit.ts', '!../main.tsx', '!../test/**'],
  {
    eager: true,
  },
);

/** The rows of the handler-table tests: each names the owner it builds. */
const tableTests = import.meta.glob<string>('../**/eventTables.test.ts', { eager: true, query: '?raw', import: 'default' });

function isClass(value: unknown): value is AnyClass {
  return typeof value === 'function' && /^class[\s{]/.test(Function.prototype.toString.call(value));
}

const derivesFrom = (type: AnyClass, base: { readonly prototype: object }): boolean => Object.prototype.isPrototypeOf.call(base.prototype, type.prototype);

/** Every class of the tree with a handler table: the components and the state holders, their shared bases left out. */
function eventOwners(): Map<string, string> {
  const classes = new Map<AnyClass, string>();
  for (const [path, module] of Object.entries(modules)) {
    for (const value of Object.values(module)) if (isClass(value) && !classes.has(value)) classes.set(value, path);
  }
  const owners = [...classes.keys()].filter((type) => derivesFrom(type, EventComponent) || derivesFrom(type, EventStateHolder));
  const bases = new Set(owners.flatMap((type) => owners.filter((other) => other !== type && derivesFrom(other, type)).map(() => type)));
  return new Map(owners.filter((type) => !bases.has(type)).map((type) => [type.name, classes.get(type)!]));
}

describe('the handler tables', () => {
  it('are checked for every event owner of the tree', () => {
    const rows = Object.values(tableTests).join('\n');
    const unchecked = [...eventOwners()].filter(([name]) => !rows.includes(`'${name}'`)).map(([name, path]) => `${name} (${path})`);
    expect(unchecked).toEqual([]);
  });
});
