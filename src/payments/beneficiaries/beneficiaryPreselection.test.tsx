/*
 * Checks that opening the form on a saved bill beneficiary ends with its category, biller and
 * product chosen, whichever of the two catalogue answers arrives first. Before each test the
 * provider dataset is loaded through a recorded back-end reply, and the form then reads it through
 * a reference data repository that counts category lookups. One test drives the form state
 * directly and releases held answers in a set order; the other renders the screen and reads the
 * pickers. The gates and the counter are module variables shared with the container's factories,
 * so they are reset before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { AccountListReader } from '../../core/data/AccountListReader';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { BeneficiaryRepository, BeneficiaryRepositoryToken } from '../../core/data/BeneficiaryRepository';
import { CardListReader } from '../../core/data/CardListReader';
import { CustomerDataStore, CustomerDataStoreToken } from '../../core/data/CustomerDataStore';
import { ReferenceDataRepository, ReferenceDataRepositoryToken } from '../../core/data/ReferenceDataRepository';
import { recordingBackend } from '../../core/data/testing/recordingBackend';
import { container } from '../../core/di';
import { LocalStore, SessionStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { PageContextProvider } from '../../core/ui/context/PageContext';
import { Routes } from '../../core/ui/navigation/Navigation';
import { createTestUi } from '../../core/ui/testing/testUiContext';
import { BeneficiaryModel } from '../../models/beneficiary';
import BeneficiaryFormScreen from './BeneficiaryFormScreen';
import { BILL_PROVIDERS } from './testing/billProviders';
import { BeneficiaryFormState } from './BeneficiaryFormState';

// Vitest hoists this call above the imports, so the modules under test already load with the stub.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

/**
 * TELONE_VOICE is the second of TELONE's two products, so a form that merely took the first one
 * would show TELONE_ADSL and fail.
 */
const SAVED = new BeneficiaryModel({ id: 'b1', beneficiaryType: 'PAYMENT', alias: 'Line', provider: 'TELONE', providerProduct: 'TELONE_VOICE' });

type Answer = 'providers' | 'categories';

/** Answers held until the test lets each kind go, so the test sets the order they arrive in; none held when null. */
let held: Record<Answer, { promise: Promise<void>; release: () => void }> | null = null;
let categoryProviderRequests = 0;

function hold(): void {
  // The promise executor runs synchronously, so release already holds the real resolver when the
  // object is returned.
  const gate = () => {
    let release = () => {};
    const promise = new Promise<void>((resolve) => (release = resolve));
    return { promise, release };
  };
  held = { providers: gate(), categories: gate() };
}

/** The app's reference data over the cached datasets, a category's providers counted. */
class CountingReferenceData extends ReferenceDataRepository {
  override getProvidersByCategory(categoryName: string | null) {
    categoryProviderRequests++;
    return super.getProvidersByCategory(categoryName);
  }
}

/**
 * A new repository on every resolve, as in the app. While answers are held it
 * is seen through what the catalogue asks of it, all providers and the
 * categories each answered once the test lets that kind go.
 */
function referenceData(sessionStore: SessionStore): ReferenceDataRepository {
  const real = new CountingReferenceData(sessionStore);
  // The gates are captured when the repository is resolved, so hold() must run before the form
  // state is built and started.
  const gates = held;
  if (gates === null) return real;
  const seen: Pick<ReferenceDataRepository, 'getProviders' | 'getBillCategories' | 'getProvidersByCategory'> = {
    getProviders: async () => {
      // The answer is read first and only its delivery waits. A released gate stays open, so later
      // calls pass straight through.
      const answer = await real.getProviders();
      await gates.providers.promise;
      return answer;
    },
    getBillCategories: async () => {
      const answer = await real.getBillCategories();
      await gates.categories.promise;
      return answer;
    },
    // Not held, but still counted, because real is the counting subclass.
    getProvidersByCategory: (categoryName) => real.getProvidersByCategory(categoryName),
  };
  // Only these three methods exist behind the cast; a call to any other would throw.
  return seen as ReferenceDataRepository;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const settle = async () => {
  // Each tick lets the pending promise callbacks run; several rounds cover work that starts
  // further asynchronous steps.
  for (let i = 0; i < 6; i++) await tick();
};

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  const sessionStore = new SessionStore();
  container.registerFactory(AppDataRepositoryToken, () => new AppDataRepository());
  container.registerFactory(BeneficiaryRepositoryToken, (c) => new BeneficiaryRepository(c.resolve(AppDataRepositoryToken)));
  container.registerFactory(CustomerDataStoreToken, () => new CustomerDataStore(sessionStore, new AccountListReader(), new CardListReader()));
  container.registerFactory(ReferenceDataRepositoryToken, () => referenceData(sessionStore));
});

beforeEach(async () => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  // The factories are registered once but read this at resolve time, so null gives the next test
  // the ungated repository.
  held = null;
  categoryProviderRequests = 0;
  // The datasets arrive as after a login: through the back end's reply into the cache.
  const { client } = recordingBackend(() => ({ body: JSON.stringify({ entities: [{ name: 'PROVIDERS', data: BILL_PROVIDERS }] }) }));
  const loaded = await new AppDataRepository({ hasValidUserToken: async () => true }, client, new SessionStore()).loadApplicationData();
  // A failed load stops the test here instead of surfacing later as missing choices.
  expect(loaded.success).toBe(true);
});

afterEach(cleanup);

const chosen = (state: BeneficiaryFormState) => [state.category.value?.name, state.biller.value?.name, state.product.value?.name];

describe('editing a bill beneficiary', () => {
  it.each<[string, Answer[]]>([
    ['the categories before all providers', ['categories', 'providers']],
    ['all providers before the categories', ['providers', 'categories']],
  ])('opens with its category, biller and product chosen when %s arrive', async (_name, order) => {
    hold();
    const state = new BeneficiaryFormState(createTestUi(Routes.beneficiaries).contextOf(), { type: 'PAYMENT', beneficiary: SAVED });
    state.initState();
    for (const answer of order) {
      // Settling after each release lets the form finish with the first answer before the second
      // arrives.
      held![answer].release();
      await settle();
    }
    expect(chosen(state)).toEqual(['TELECOMMUNICATION', 'TELONE', 'TELONE_VOICE']);
    // The final choices could be right even after a repeated lookup, so the count is checked
    // separately.
    expect(categoryProviderRequests).toBe(1);
    // The choices are items of the lists offered, so the pickers show them.
    expect(state.billers.value).toContain(state.biller.value);
    // toContain compares by identity, so an equal copy of the product would fail.
    expect(state.products.value).toContain(state.product.value);
    state.dispose();
  });

  it('shows them in the form rendered with the app’s own order of answers', async () => {
    render(
      <StrictMode>
        <PageContextProvider value={createTestUi(Routes.beneficiaries).contextOf()}>
          <BeneficiaryFormScreen type="PAYMENT" beneficiary={SAVED} />
        </PageContextProvider>
      </StrictMode>,
    );
    // Running the wait inside act applies the state updates to the DOM before the pickers are
    // read.
    await act(settle);
    const shown = (name: string) => screen.getByRole('combobox', { name }).querySelector('option:checked')?.textContent;
    // The pickers show display names, so TELECOMMUNICATION appears as Telecoms.
    expect([shown('Select a category'), shown('Select a provider'), shown('Select a product')]).toEqual(['Telecoms', 'TelOne', 'Voice']);
    // StrictMode runs mount effects twice in development, and the lookup must still happen once.
    expect(categoryProviderRequests).toBe(1);
  });
});
