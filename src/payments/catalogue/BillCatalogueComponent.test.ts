import { firstValueFrom } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { ReferenceDataRepository, ReferenceDataRepositoryToken } from '../../core/data/ReferenceDataRepository';
import { fakeDatasets } from '../../core/data/testing/fakeDatasets';
import { container } from '../../core/di';
import { SessionStore } from '../../core/storage';
import { UserProfileModel } from '../../models/profile';
import { BillCatalogueComponent, LoadBillCategories, LoadCatalogueProfile, LoadCategoryProviders } from './BillCatalogueComponent';

const PROVIDERS = `[{"name":"ZESA","displayName":"ZESA","category":{"name":"UTILITIES","displayName":"Utilities","order":1}},
  {"name":"ECONET","category":{"name":"AIRTIME","displayName":"Airtime","order":1}}]`;

beforeAll(() => {
  container.registerFactory(ReferenceDataRepositoryToken, () => new ReferenceDataRepository(new SessionStore(), fakeDatasets({ PROVIDERS })));
  container.registerFactory(
    CustomerDataStoreToken,
    () => ({ getUserProfile: async () => new UserProfileModel({ firstName: 'Tendai' }) }) as unknown as CustomerDataStore,
  );
});

describe('BillCatalogueComponent', () => {
  it("publishes the bill categories, a category's billers and the profile stamped with the time it was read", async () => {
    const catalogue = new BillCatalogueComponent();
    catalogue.eventSink.add('not an event');
    catalogue.eventSink.add(new LoadBillCategories());
    catalogue.eventSink.add(new LoadCategoryProviders('NOBODY'));
    catalogue.eventSink.add(new LoadCatalogueProfile());

    expect((await firstValueFrom(catalogue.categories)).map((c) => c.name)).toEqual(['UTILITIES']);
    expect(await firstValueFrom(catalogue.categoryProviders)).toEqual([]);
    const profile = await firstValueFrom(catalogue.userProfile);
    expect(profile.firstName).toBe('Tendai');
    expect(profile.lastLogin).not.toBeNull();
    catalogue.dispose();
  });
});
