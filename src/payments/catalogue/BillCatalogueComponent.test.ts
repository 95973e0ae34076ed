/*
 * Checks how the bill catalogue component turns events into values on its streams. A test builds
 * the component, adds events to its sink and reads the matching stream, with the customer store
 * faked and the reference data read from a small data set or from a fake repository. The tests
 * share one container, registered once, and the reference data factory goes through a variable
 * that a test can swap before it builds its component. Two behaviours get their own group: which
 * answer wins when categories are asked in a row, and how the stored settings decide the RTGS
 * flag.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { ReferenceDataRepository, ReferenceDataRepositoryToken } from '../../core/data/ReferenceDataRepository';
import { fakeDatasets } from '../../core/data/testing/fakeDatasets';
import { container } from '../../core/di';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { LocalStore, SessionStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { testLog } from '../../core/log/testing/memoryLog';
import { BillerModel } from '../../models/billers';
import { UserProfileModel } from '../../models/profile';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import * as catalogueModule from './BillCatalogueComponent';
import {
  BillCatalogueComponent,
  BillCatalogueEvent,
  LoadBillCategories,
  LoadCatalogueProfile,
  LoadCategoryProviders,
  LoadRtgsEnabled,
} from './BillCatalogueComponent';
import { fake } from '../../test/fake';

/**
 * AIRTIME is here to be left out: the first stream test expects UTILITIES alone among the bill
 * categories, though both billers are cached.
 */
const PROVIDERS = `[{"name":"ZESA","displayName":"ZESA","category":{"name":"UTILITIES","displayName":"Utilities","order":1}},
  {"name":"ECONET","category":{"name":"AIRTIME","displayName":"Airtime","order":1}}]`;

const cachedReferenceData = () => new ReferenceDataRepository(new SessionStore(), fakeDatasets({ PROVIDERS }));
/**
 * The registered factory calls this variable at each resolve, and the component resolves its
 * repository while it is built. A test must therefore assign it before calling the constructor.
 */
let referenceData: () => ReferenceDataRepository = cachedReferenceData;

beforeAll(() => {
  container.registerFactory(AppDataRepositoryToken, () => new AppDataRepository());
  container.registerFactory(ReferenceDataRepositoryToken, () => referenceData());
  container.registerFactory(CustomerDataStoreToken, () =>
    fake<CustomerDataStore>({ getUserProfile: async () => new UserProfileModel({ firstName: 'Tendai' }) }),
  );
});

describe('BillCatalogueComponent', () => {
  it('handles every catalogue event', () => {
    const catalogue = new BillCatalogueComponent();
    // The module's exports are the list of events to look for, so an event class added there
    // without a handler fails here. The base class is excepted because it is exported too but has
    // no handler of its own.
    expect(missingHandlers(catalogue.handledEventTypes, catalogueModule, { base: BillCatalogueEvent, except: [BillCatalogueEvent] })).toEqual([]);
    catalogue.dispose();
  });

  it("publishes the bill categories, a category's billers and the profile stamped with the time it was read", async () => {
    const catalogue = new BillCatalogueComponent();
    // A plain string is no catalogue event. It must only leave the log line checked below, and the
    // events added after it must still be handled.
    catalogue.eventSink.add('not an event');
    catalogue.eventSink.add(new LoadBillCategories());
    catalogue.eventSink.add(new LoadCategoryProviders('NOBODY'));
    catalogue.eventSink.add(new LoadCatalogueProfile());

    // The streams replay their latest value, so it makes no difference whether the answer came
    // before or after this subscription.
    expect((await firstValueFrom(catalogue.categories)).map((c) => c.name)).toEqual(['UTILITIES']);
    // No cached biller has the category NOBODY, and the page still gets an empty list instead of
    // waiting for a value.
    expect(await firstValueFrom(catalogue.categoryProviders)).toEqual([]);
    const profile = await firstValueFrom(catalogue.userProfile);
    expect(profile.firstName).toBe('Tendai');
    // The fake profile sets only a first name, so the time comes from the component, which stamps
    // it just before publishing.
    expect(profile.lastLogin).not.toBeNull();
    expect(testLog.lines).toContain('BillCatalogueComponent: no handler for the event String');
    catalogue.dispose();
  });
});

describe("a category's billers", () => {
  // Puts the cached data back, so that the fake of one test does not reach the components built by
  // later ones.
  afterEach(() => void (referenceData = cachedReferenceData));

  it('are those of the category asked last, however late the answer for an earlier one comes', async () => {
    // Holds the resolver of each request by category name, which lets the test answer them in the
    // order it chooses.
    const answers = new Map<string | null, (billers: BillerModel[]) => void>();
    referenceData = () => fake<ReferenceDataRepository>({ getProvidersByCategory: (name) => new Promise((resolve) => answers.set(name, resolve)) });
    const catalogue = new BillCatalogueComponent();
    const shown: (string | null)[][] = [];
    catalogue.categoryProviders.subscribe((billers) => shown.push(billers.map((biller) => biller.name)));
    catalogue.eventSink.add(new LoadCategoryProviders('UTILITIES'));
    catalogue.eventSink.add(new LoadCategoryProviders('AIRTIME'));
    // Both requests must be waiting before one is answered. With no resolver stored yet, the
    // optional call below would quietly do nothing.
    await vi.waitFor(() => expect([...answers.keys()]).toEqual(['UTILITIES', 'AIRTIME']));
    answers.get('AIRTIME')?.([new BillerModel({ name: 'ECONET' })]);
    await vi.waitFor(() => expect(shown).toEqual([['ECONET']]));
    // UTILITIES was request 1 and the counter now stands at 2, so this answer must be dropped.
    answers.get('UTILITIES')?.([new BillerModel({ name: 'ZESA' })]);
    // Gives the late answer a timer turn to get through the component. Checked at once, the list
    // would look right even if the answer were published afterwards.
    await new Promise((resolve) => setTimeout(resolve));
    expect(shown).toEqual([['ECONET']]);
    catalogue.dispose();
  });
});

describe('the RTGS flag', () => {
  it.each([
    ['offered when the setting is true', [{ key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: true } }], true],
    ['not offered when it is false', [{ key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: false } }], false],
    ['not offered when there is no setting', [{ key: 'SENDER_EMAIL', value: 'x@y.example' }], false],
    ['not offered when the settings are not cached', null, false],
  ])('is %s', async (_name, items, expected) => {
    const preferences = new MemoryPreferences();
    LocalStore.useBackends({ preferences, protectedStore: new MemoryProtectedStore() });
    // With null items nothing is stored under the key. The component must still publish false, as
    // the wait below would otherwise never get a value.
    if (items !== null) await LocalStore.setJson('APP_SETTINGS', { name: 'APP_SETTINGS', data: items });
    const catalogue = new BillCatalogueComponent();
    catalogue.eventSink.add(new LoadRtgsEnabled());
    expect(await firstValueFrom(catalogue.rtgsEnabled)).toBe(expected);
    catalogue.dispose();
  });
});
