/*
 * Supplies one table at hand and one behind a loading function to `supplyPages`, then follows
 * through the mock's call count when the second one is fetched. The page table is module state, so
 * the second test replaces what the first supplied.
 */
import { describe, expect, it, vi } from 'vitest';
import { listPages, page, pageScreen, pageTable, startupPage, supplyPages, type PageName } from './pages';

const First = () => null;
const Later = () => null;

// Stand-ins for two folders' tables: one at hand, one loaded with its first page.
const atHand = pageTable({ First: startupPage<object>(First), Near: page<object>(() => Promise.resolve({ default: First }), { preloads: ['Later'] }) });
const laterLines = pageTable({ Later: page<object>(() => Promise.resolve({ default: Later }), { scope: 'later' }) });
const loadLater = vi.fn(() => Promise.resolve(laterLines));
/**
 * `supplyPages` returns early only for the identical array, so both calls must pass this one; an
 * equal copy would clear the cached screens.
 */
const sources = [atHand, loadLater] as const;

// The names are not pages of the app's table: the lookups go by string here.
const screenOf = (name: string) => pageScreen(name as PageName);

describe('the page table', () => {
  it('gives one screen a name, loads a later table only with its first page, and keeps both when the same tables come again', async () => {
    supplyPages(sources as never);
    const later = screenOf('Later');
    expect([screenOf('First').component, loadLater.mock.calls.length]).toEqual([First, 0]);
    await later.preload();
    supplyPages(sources as never);
    expect([screenOf('Later'), loadLater.mock.calls.length]).toEqual([later, 1]);
    expect(await listPages()).toEqual([
      { name: 'First', scope: 'app', preloads: [] },
      { name: 'Near', scope: 'app', preloads: ['Later'] },
      { name: 'Later', scope: 'later', preloads: [] },
    ]);
  });

  it('fails the loading of a name no table holds', async () => {
    // Looking the name up still yields a screen; only its load rejects, once the loaded tables
    // have been searched.
    supplyPages([atHand] as never);
    await expect(screenOf('Elsewhere').preload()).rejects.toThrow('No page Elsewhere in the page table');
  });
});
