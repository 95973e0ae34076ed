/*
 * Renders the accounts page against in-memory stores and fixed datasets, and checks that the
 * payment type given as a prop leads to a listed account. The view may hand over that type before
 * its state has started, so the state must remember it and load it on start. The same check runs
 * plain and under StrictMode.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { AccountListReader } from '../../core/data/AccountListReader';
import { CardListReader } from '../../core/data/CardListReader';
import { CustomerDataStore, CustomerDataStoreToken } from '../../core/data/CustomerDataStore';
import { fakeDatasets } from '../../core/data/testing/fakeDatasets';
import { container } from '../../core/di';
import { LocalStore, MemoryCache, MemoryCacheToken, SessionStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { PageContextProvider } from '../../core/ui/context/PageContext';
import { createTestUi } from '../../core/ui/testing/testUiContext';
import AccountsScreen from './AccountsScreen';

// Vitest hoists this call above the imports, so the page's modules already load with the silent
// logger.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

const DATASETS = {
  USER_ACCOUNTS: '[{"token":"A1","mask":"100****567","currencyCode":"USD","defaultAccount":true}]',
  USER_CARDS: '[]',
  USER_PROFILE: '{"firstName":"Tendai"}',
};

beforeAll(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  container.registerInstance(AppDataRepositoryToken, new AppDataRepository());
  container.registerInstance(MemoryCacheToken, new MemoryCache());
  container.registerFactory(CustomerDataStoreToken, () => {
    const reader = fakeDatasets(DATASETS);
    return new CustomerDataStore(new SessionStore(), new AccountListReader(reader), new CardListReader(reader), reader);
  });
});
// Unmounts the page between cases; a leftover copy would make getByText fail on two matches.
afterEach(cleanup);

describe('the accounts page', () => {
  // In development StrictMode runs effects, tears them down and runs them again, which exercises a
  // repeated start.
  it.each([
    ['', (page: ReactElement) => page],
    [' under StrictMode', (page: ReactElement) => <StrictMode>{page}</StrictMode>],
  ])('lists the sources of the type the dashboard hands it before the page starts%s', async (_name, wrap) => {
    render(
      wrap(
        <PageContextProvider value={createTestUi('DashboardScreen').contextOf()}>
          <AccountsScreen paymentType="CUSTOM" />
        </PageContextProvider>,
      ),
    );
    // Loading is asynchronous; waiting inside act lets the results arrive and React apply them
    // before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByText(/100\*\*\*\*567/)).toBeTruthy();
  });
});
