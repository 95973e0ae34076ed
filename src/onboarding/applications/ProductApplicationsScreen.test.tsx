/*
 * Renders the applications screen against a substitute back end and checks the rows the applicant
 * would read. Each test sets the reply, renders, and then lets the lookup settle inside `act`
 * before looking at the list. Storage is swapped for in-memory stores before each test, and the
 * rendered tree is removed afterwards.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { LocalStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { PageContextProvider } from '../../core/ui/context/PageContext';
import { createTestUi, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { CustomerProfileModel } from '../../models/onboardingProfile';
import { installAccountOpeningBackend, settle } from '../testing/accountOpeningBackend';
import ProductApplicationsScreen from './ProductApplicationsScreen';

// Vitest hoists this call above the imports, so the modules under test already receive the silent
// debugLog when they load.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

const backend = installAccountOpeningBackend();

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  supplyTestPages();
});
beforeEach(() => LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() }));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The reply has to be set before rendering, because opening the screen starts the lookup. It stays
 * in place afterwards, so a refresh gets the same list again.
 */
function renderApplications(applications: readonly object[]): void {
  backend.reply(() => ({ body: JSON.stringify({ idNumber: '087654321K18', applications }) }));
  render(
    <PageContextProvider value={createTestUi('DashboardScreen').contextOf()}>
      <ProductApplicationsScreen product={null} profile={new CustomerProfileModel({ idNumber: '087654321K18' })} mobileNumber="263772345678" />
    </PageContextProvider>,
  );
}

/**
 * The text of a row is its title and status joined without a space, which is why the expected
 * strings read like "Account ApplicationPENDING".
 */
async function rowsShown(applications: readonly object[]): Promise<string[]> {
  renderApplications(applications);
  await act(settle);
  return within(screen.getByRole('list', { name: 'Applications' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

describe('the applications list', () => {
  it('shows its progress until the lookup answers, then the rows', async () => {
    renderApplications([{ id: 'a1', applicationStatus: 'PENDING' }]);
    // Checked before anything is awaited, while the lookup is still open; after settling, the
    // spinner would be gone.
    expect(screen.getByRole('progressbar', { name: 'Loading applications' })).toBeTruthy();
    await act(settle);
    expect(screen.queryByRole('progressbar', { name: 'Loading applications' })).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Applications' })).getAllByRole('listitem')).toHaveLength(1);
  });

  // In the third case the first row has id "1" and the second, at position 1, has none. A key of
  // id or else position would be "1" for both; the screen's keys are "0:1" and "1:".
  it.each([
    ['two without id, name or status', [{}, {}], ['Account ApplicationIN PROGRESS', 'Account ApplicationIN PROGRESS']],
    ['two with the same id', [{ id: 'a1', applicationStatus: 'PENDING' }, { id: 'a1' }], ['Account ApplicationPENDING', 'Account ApplicationIN PROGRESS']],
    [
      'an id that reads as the position of one without',
      [{ id: '1' }, { nameOfProductAppliedFor: 'Save' }],
      ['Account ApplicationIN PROGRESS', 'SaveIN PROGRESS'],
    ],
  ])('shows every application once, each row under its own key: %s', async (_name, applications, rows) => {
    // React reports duplicate keys through console.error instead of throwing, so the spy must be
    // in place before the first render for the check at the end to see them.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A refresh puts the same list again over the rows shown: none may be kept twice or lost.
    expect(await rowsShown(applications)).toEqual(rows);
    screen.getByRole('button', { name: 'Refresh' }).click();
    await act(settle);
    expect(
      within(screen.getByRole('list', { name: 'Applications' }))
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(rows);
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });
});
