import { beforeAll, describe, expect, it } from 'vitest';
import { CustomerDataStoreToken, type CustomerDataStore } from '../core/data/CustomerDataStore';
import { ReferenceDataRepositoryToken, type ReferenceDataRepository } from '../core/data/ReferenceDataRepository';
import { container } from '../core/di';
import { missingHandlers } from '../core/ui/events/testing/eventTables';
import * as catalogueEvents from './catalogue/BillCatalogueComponent';
import * as referenceListEvents from './transfers/referenceLists';

beforeAll(() => {
  // Nothing is called: the component is only built.
  container.registerInstance(CustomerDataStoreToken, {} as CustomerDataStore);
  container.registerInstance(ReferenceDataRepositoryToken, {} as ReferenceDataRepository);
});

describe('the event tables of the payments components', () => {
  it('BillCatalogueComponent has a handler for every event class of its flow', () => {
    const catalogue = new catalogueEvents.BillCatalogueComponent();
    const base = catalogueEvents.BillCatalogueEvent;
    expect(missingHandlers(catalogue.handledEventTypes, catalogueEvents, { base, except: [base] })).toEqual([]);
    catalogue.dispose();
  });

  it.each([
    ['TransferReasonsComponent', () => new referenceListEvents.TransferReasonsComponent(), referenceListEvents, referenceListEvents.ReferenceListEvent],
    ['BanksComponent', () => new referenceListEvents.BanksComponent(), referenceListEvents, referenceListEvents.ReferenceListEvent],
  ] as const)('%s has a handler for every event class of its flow', (_name, build, events, base) => {
    const owner = build();
    expect(missingHandlers(owner.handledEventTypes, events, { base, except: [base] })).toEqual([]);
    owner.dispose();
  });
});
