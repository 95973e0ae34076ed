/*
 * Drives the payment source components through their event sinks, with in-memory stores and fake
 * datasets in place of the platform's, and reads the results from their streams. The container is
 * filled once, while stores and datasets are renewed before each test. Loads run asynchronously,
 * so a test waits either for a first stream value or for a short pause.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountListReader } from '../core/data/AccountListReader';
import { CardListReader } from '../core/data/CardListReader';
import { CustomerDataStore, CustomerDataStoreToken } from '../core/data/CustomerDataStore';
import { fakeDatasets } from '../core/data/testing/fakeDatasets';
import { container } from '../core/di';
import { LocalStore, MemoryCache, MemoryCacheToken, SessionStore, StorageKeys } from '../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../core/storage/testing/memoryTextStores';
import { BalanceModel, type PaymentSourceModel } from '../models/accounts';
import { LoadPaymentSources, PaymentSourcesComponent } from './PaymentSourcesComponent';
import { LoadSelectedSource, SelectedSourceComponent } from './SelectedSourceComponent';

const ACCOUNTS = '[{"token":"A1","mask":"100****567","currencyCode":"USD","defaultAccount":true}]';
const CARDS = `[{"token":"C1","mask":"6279380*****4823","created":"2021-01-01T00:00:00Z"},
  {"token":"C2","mask":"6279381*****0001","created":"2023-01-01T00:00:00Z"},{"token":"C3","mask":"411111******1111","created":"2024-01-01T00:00:00Z"}]`;
let datasets: Record<string, string>;
/**
 * One instance serves the whole file and is not cleared between tests, so an entry put by one test
 * stays for those after it.
 */
const cache = new MemoryCache();

beforeAll(() => {
  container.registerInstance(MemoryCacheToken, cache);
  // The factory reads `datasets` when it runs; at registration the variable is still unset,
  // because `beforeEach` fills it later.
  container.registerFactory(CustomerDataStoreToken, () => {
    const reader = fakeDatasets(datasets);
    return new CustomerDataStore(new SessionStore(), new AccountListReader(reader), new CardListReader(reader), reader);
  });
});

beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  datasets = { USER_ACCOUNTS: ACCOUNTS, USER_CARDS: CARDS, USER_PROFILE: '{"firstName":"Tendai"}' };
});

/**
 * Resolves with the first value and ignores later ones. The streams replay their latest value, so
 * subscribing after the event still works; a stream that stays silent leaves the promise pending
 * until the test times out.
 */
const first = <T>(subscribe: (next: (value: T) => void) => void): Promise<T> => new Promise((resolve) => subscribe(resolve));
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('PaymentSourcesComponent', () => {
  it('keeps the CUSTOM sources, stores the type, and picks the default account', async () => {
    const component = new PaymentSourcesComponent();
    component.eventSink.add(new LoadPaymentSources('CUSTOM'));
    const [list, chosen] = await Promise.all([
      first<PaymentSourceModel[]>((next) => component.sourcesStream.subscribe(next)),
      first<PaymentSourceModel>((next) => component.defaultSourceStream.subscribe(next)),
    ]);
    // C1 and C2 begin with the default prefixes 6279380 and 6279381; the first seven characters of
    // C3 are "411111*", which match none.
    expect(list.map((s) => s.token)).toEqual(['A1', 'C1', 'C2']);
    expect(chosen.token).toBe('A1');
    expect(await LocalStore.getString(StorageKeys.PAYMENT_TYPE)).toBe('CUSTOM');
  });

  it('lets the home card choose among the cards after a CARD load, the latest created first', async () => {
    const accounts = new PaymentSourcesComponent();
    accounts.eventSink.add(new LoadPaymentSources('CARD'));
    await settle();
    const selected = new SelectedSourceComponent();
    selected.eventSink.add(new LoadSelectedSource());
    // CARD checks no prefixes, so C3 stays in the list. With no account to carry a default flag,
    // the dates decide: 2024 beats 2023 and 2021.
    expect((await first<PaymentSourceModel>((next) => selected.selectedSourceStream.subscribe(next))).token).toBe('C3');
  });

  it('publishes nothing without a stored profile', async () => {
    delete datasets.USER_PROFILE;
    const component = new PaymentSourcesComponent();
    const seen: unknown[] = [];
    component.sourcesStream.subscribe((list) => seen.push(list));
    component.eventSink.add(new LoadPaymentSources('CUSTOM'));
    // Silence has no value to await, so the load gets time to finish first.
    await settle();
    expect(seen).toEqual([]);
  });

  it('shows the cached balance of a source by mask and type, and the placeholder without one', () => {
    const component = new PaymentSourcesComponent();
    // The literal key has to equal what `MemoryCache.balanceKey` builds from the mask and the
    // type.
    cache.put('100****567-AVAILABLE', new BalanceModel({ balanceType: 'AVAILABLE', balance: 3045.9, currency: 'USD' }));
    const source = { mask: '100****567' } as PaymentSourceModel;
    expect(component.balanceText(source, 'AVAILABLE')).toBe('USD 3,045.9');
    expect(component.balanceText(source, 'LEDGER')).toBe('$ - -.- -');
  });
});
