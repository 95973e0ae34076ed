/*
 * Covers the lookup section in two parts. The first calls the pure dropdown builder on a mixed
 * reply and checks grouping, order and preselection. The second runs a whole section against a
 * stubbed back end, from load through choice to the completeness check and retry. Sections started
 * there are disposed at the end of their test, which closes the holder and its subscription.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { LocalStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { LookupListItemModel } from '../../models/registration';
import { installAccountOpeningBackend, settle } from '../testing/accountOpeningBackend';
import { type LookupDropdown, LookupSection, buildLookupDropdowns } from './lookupSection';

vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

const backend = installAccountOpeningBackend();

beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  // The requests recorded by the stub are cleared in place, so the count in the retry test covers
  // that test alone.
  backend.sent.length = 0;
});

const item = (id: string, listType: string, listDescription: string, targetObject: string) =>
  new LookupListItemModel({ id, listType, listDescription, targetObject });

// "Industry" appears first through an entry of the address form.
const MIXED = [
  item('1', 'Industry', 'Farming', 'address'),
  item('2', 'Residence Type', 'Owned', 'address'),
  item('3', 'Industry', 'Agriculture', 'employment-details'),
  item('4', 'Residence Type', 'Rented', 'address'),
  item('5', 'Industry', 'Mining', 'employment-details'),
  item('6', 'Vehicle', 'Car', 'vehicle'),
  item('7', 'Sector', 'Public', 'employment-details'),
  item('8', 'Sector', 'Mining', 'employment-details'),
];

/**
 * Prints a dropdown as its hint, its option descriptions and the id of the selected entry, or "-"
 * for none. The id is needed because "Mining" occurs in two lists, as entries 5 and 8.
 */
const describeDropdowns = (dropdowns: readonly LookupDropdown[]) =>
  dropdowns.map((d) => `${d.hint}: ${d.options.map((o) => o.listDescription).join(',')} [${d.selected?.id ?? '-'}]`);

describe('the lookup dropdowns', () => {
  it.each([
    [
      'the address form: its own entries, in order of first appearance',
      'address',
      {},
      ['Select Industry: Farming [-]', 'Select Residence Type: Owned,Rented [-]'],
    ],
    [
      'the employment form: a list led by the other form still comes first',
      'employment-details',
      {},
      ['Select Industry: Agriculture,Mining [-]', 'Select Sector: Public,Mining [-]'],
    ],
    [
      'a recorded description under any key preselects in every dropdown offering it, the last match winning',
      'employment-details',
      { other: 'Mining' },
      ['Select Industry: Agriculture,Mining [5]', 'Select Sector: Public,Mining [8]'],
    ],
    [
      'a choice under the dropdown own type wins over one under another key',
      'employment-details',
      { Industry: 'Agriculture', other: 'Mining' },
      ['Select Industry: Agriculture,Mining [3]', 'Select Sector: Public,Mining [8]'],
    ],
  ] as const)('%s', (_name, target, selections, expected) => {
    // In the last case Industry has a choice under its own type, so only "Agriculture" is looked
    // up and entry 3 is selected, although "Mining" is recorded as well. Sector has none of its
    // own, falls back to the values under any key and selects entry 8.
    expect(describeDropdowns(buildLookupDropdowns(MIXED, target, selections))).toEqual(expected);
  });

  it('builds nothing for an empty reply or one with only lists of another form', () => {
    expect(buildLookupDropdowns([], 'address', {})).toEqual([]);
    expect(buildLookupDropdowns([item('6', 'Vehicle', 'Car', 'vehicle')], 'address', {})).toEqual([]);
  });
});

/**
 * For the address form this reply gives a single dropdown with two options, as L3 belongs to the
 * other form. The leading space in L2 exercises the trimming done before the "select" comparison.
 */
const LISTS = JSON.stringify([
  { id: 'L1', listType: 'Residence Type', listDescription: 'Owned', targetObject: 'address' },
  { id: 'L2', listType: 'Residence Type', listDescription: ' Select one', targetObject: 'address' },
  { id: 'L3', listType: 'Industry', listDescription: 'Mining', targetObject: 'employment-details' },
]);

/**
 * Returns the section once the reply has been handled, whether it is then ready or failed. The
 * reply must be set before start, which sends the request.
 */
async function loadedSection(reply: { status?: number; body: string }, selections: Record<string, string> | null = null) {
  backend.reply(() => reply);
  const section = new LookupSection('address', selections);
  section.start();
  await settle();
  return section;
}

/**
 * Gives an empty list for any status but "ready", so a test that must tell a failed load from a
 * form without dropdowns reads the view itself.
 */
function dropdownsOf(section: LookupSection): readonly LookupDropdown[] {
  const view = section.view.value;
  return view.status === 'ready' ? view.dropdowns : [];
}

describe('the lookup section', () => {
  it('shows the hint until the user records a choice, and a second choice replaces the first', async () => {
    const section = await loadedSection({ body: LISTS });
    expect(describeDropdowns(dropdownsOf(section))).toEqual(['Select Residence Type: Owned, Select one [-]']);
    expect(section.isComplete()).toBe(false);
    const [dropdown] = dropdownsOf(section);
    // The entry is recorded as it stands, leading space included. It is one of the options, yet
    // trimmed and lower-cased it starts with "select", so the section stays incomplete.
    section.selectLookup('Residence Type', dropdown.options[1]);
    expect(section.lookupSelections).toEqual({ 'Residence Type': ' Select one' });
    expect(section.isComplete()).toBe(false);
    section.selectLookup('Residence Type', dropdown.options[0]);
    expect(section.lookupSelections).toEqual({ 'Residence Type': 'Owned' });
    expect(section.isComplete()).toBe(true);
    section.dispose();
  });

  it.each([
    ['an edited record choice that a dropdown shows is recorded under its type', { old: 'Owned' }, true, { old: 'Owned', 'Residence Type': 'Owned' }],
    [
      'a recorded "select…" entry under any key blocks the save',
      { 'Residence Type': 'Owned', note: 'SELECT...' },
      false,
      { 'Residence Type': 'Owned', note: 'SELECT...' },
    ],
  ])('%s', async (_name, selections, complete, recorded) => {
    // "Owned" under the key "old" preselects L1, and the section then records it under "Residence
    // Type" too, which makes the form complete. In the other case the dropdown has a valid choice,
    // but "SELECT..." under "note" blocks the save even though no dropdown shows that key.
    const section = await loadedSection({ body: LISTS }, selections);
    expect(section.isComplete()).toBe(complete);
    expect(section.lookupSelections).toEqual(recorded);
    section.dispose();
  });

  it('lets a form whose lists build no dropdown save without choices', async () => {
    const section = await loadedSection({ body: '[{"id":"L3","listType":"Industry","listDescription":"Mining","targetObject":"employment-details"}]' });
    expect(section.view.value).toEqual({ status: 'ready', dropdowns: [] });
    // With no dropdowns there is nothing left to check, so the section counts as complete as soon
    // as it is ready.
    expect(section.isComplete()).toBe(true);
    section.dispose();
  });

  it('blocks the save after a failed load, even with recorded choices, until a retry loads the lists', async () => {
    const section = await loadedSection({ status: 503, body: '{"message":"down"}' }, { 'Residence Type': 'Owned' });
    expect(section.view.value.status).toBe('failed');
    // The recorded choice is kept, but completeness requires the "ready" status, which a failed
    // load never reaches.
    expect(section.isComplete()).toBe(false);
    backend.reply(() => ({ body: LISTS }));
    // Retry acts only while the view is "failed", and it reuses the same holder and the recorded
    // choices. That is why the section is complete after the reload without a new selection.
    section.retry();
    await settle();
    expect(section.view.value.status).toBe('ready');
    expect(section.isComplete()).toBe(true);
    // One request comes from the start and one from the retry.
    expect(backend.sent).toHaveLength(2);
    section.dispose();
  });
});
