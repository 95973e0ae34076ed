/*
 * Runs the lookup list holder against a stubbed back end and compares the whole sequence of states
 * it emits. Each case sets a reply, subscribes before adding the load event, and lets the request
 * settle before comparing. States are turned into short strings, so that one array shows both
 * their order and their content.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { LocalStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { installAccountOpeningBackend, settle } from '../testing/accountOpeningBackend';
import * as lookupListEvents from './lookupListEvents';
import { LoadLookupLists } from './lookupListEvents';
import { type LookupListState, LookupListStateHolder } from './LookupListStateHolder';

vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

const backend = installAccountOpeningBackend();

beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() }));

function describeState(state: LookupListState): string {
  switch (state.kind) {
    case 'loaded':
      // Null items, the state before any load, print as "none"; a loaded but empty list would
      // print as "Loaded()", so the two stay distinguishable.
      return `Loaded(${state.items === null ? 'none' : state.items.map((i) => i.listDescription).join(',')})`;
    case 'failed':
      // A failure without a message prints as "Failed()", which is what the last case expects.
      return `Failed(${state.message ?? ''})`;
    case 'loading':
      return 'Loading';
  }
}

describe('LookupListStateHolder', () => {
  it.each([
    [
      'the lists in reply order',
      { body: '[{"listType":"Industry","listDescription":"Mining","listId":2},{"listType":"Industry","listDescription":"Retail"}]' },
      'Loaded(Mining,Retail)',
    ],
    ['a refusal with its message', { status: 503, body: '{"message":"down"}' }, 'Failed(down)'],
    ['an object where a list belongs, without a message', { body: '{}' }, 'Failed()'],
  ])('loads %s', async (_name, reply, outcome) => {
    backend.reply(() => reply);
    const holder = new LookupListStateHolder();
    const states: string[] = [];
    holder.stateStream.subscribe((s) => states.push(describeState(s)));
    holder.add(new LoadLookupLists());
    await settle();
    // The first entry is the holder's initial state, which a new subscriber receives at once;
    // loading and the outcome follow. The "{}" reply has to end as a failure, since an object is
    // not a list of entries.
    expect(states).toEqual(['Loaded(none)', 'Loading', outcome]);
    expect(missingHandlers(holder.handledEventTypes, lookupListEvents, { except: [lookupListEvents.LookupListEvent] })).toEqual([]);
  });
});
