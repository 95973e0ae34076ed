/*
 * Checks the app's page table against itself and against the raw source text, so a duplicate name,
 * a bad preload or a page opened from outside its folder fails here.
 */
import { describe, expect, it } from 'vitest';
import { listPages, supplyPages } from '../core/ui/navigation/pages';
import { pageTables } from './routes';

/** The app's sources (not its tests), by path from src/. */
const sources = Object.entries(import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], { eager: true, query: '?raw', import: 'default' })).map(
  ([path, text]) => [path.replace(/^\.\.\//, ''), text] as const,
);

// Comes before listPages, and both run at module level because it.each below needs the pages while
// the tests are collected.
supplyPages(pageTables);
const pages = await listPages();

describe('the page table', () => {
  it('names each page once', () => {
    const names = pages.map((page) => page.name);
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it('loads ahead only pages of the table, other than the page itself', () => {
    const names = new Set<string>(pages.map((page) => page.name));
    const wrong = pages.flatMap((page) => page.preloads.filter((name) => !names.has(name) || name === page.name).map((name) => `${page.name} -> ${name}`));
    expect(wrong).toEqual([]);
  });

  it.each(pages.filter((page) => page.scope !== 'app'))('opens $name only inside $scope/, where it is declared', ({ name, scope }) => {
    // The name counts only directly between quotes, so an identifier of the same name elsewhere
    // does not match.
    const quoted = new RegExp(`['"\`]${name}['"\`]`);
    expect(sources.find(([path]) => path === `${scope}/pages.ts`)?.[1]).toMatch(new RegExp(`^\\s*${name}: page<`, 'm'));
    expect(sources.filter(([path, text]) => !path.startsWith(`${scope}/`) && quoted.test(text)).map(([path]) => path)).toEqual([]);
  });
});
