/*
 * Drives ProductApplicationsState directly, without rendering, on a test navigator and a
 * substitute back end. The tests read its effects in three places: the list state, the requests
 * the back end recorded, and the names and props on the page stack. Each test disposes of its
 * state at the end.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { LocalStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { pageContent } from '../../core/ui/navigation/screen';
import { createTestUi, stackNames, supplyTestPages, testScreen } from '../../core/ui/testing/testUiContext';
import { CustomerProfileModel } from '../../models/onboardingProfile';
import { ProductModel } from '../../models/products';
import { type ApplicationsLoaded, OnboardingFailed } from '../state/onboardingStates';
import { installAccountOpeningBackend, pathOf, settle } from '../testing/accountOpeningBackend';
import { PRODUCT_DETAILS_DELAY_MS, ProductApplicationsState } from './ProductApplicationsState';

vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

const backend = installAccountOpeningBackend();
/**
 * This id differs from the one in the default reply, so the asserted paths prove that the refresh,
 * too, looks up by the profile's id and not by the one returned.
 */
const profile = new CustomerProfileModel({ idNumber: '087654321K18', primaryPhoneNumber: '263772345678' });

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  supplyTestPages();
});
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  // Empties the record of requests, so that a test's list of paths holds its own lookups only.
  backend.sent.length = 0;
  backend.reply(() => ({ body: '{"idNumber":"123456A78","applications":[{"nameOfProductAppliedFor":"Save","applicationStatus":"PENDING"}]}' }));
});
afterEach(() => vi.useRealTimers());

/**
 * Pushes the applications page over the dashboard first, so there is a page to be replaced when
 * the state navigates. No component is mounted here, so initState is called by hand; it starts the
 * lookup and, given a product, the delay before its details open.
 */
function page(product: ProductModel | null = null) {
  const ui = createTestUi('DashboardScreen');
  ui.navigator.push(pageContent(testScreen('ProductApplicationsScreen'), {}));
  const state = new ProductApplicationsState(ui.contextOf(), { product, profile, mobileNumber: '263772345678' });
  state.initState();
  return { ui, state };
}

describe('the applications page', () => {
  it('looks the applications up by national id, on opening and on "Refresh"; a failure shows as no applications', async () => {
    const { state } = page();
    await settle();
    expect((state.listState.value as ApplicationsLoaded).applications.map((a) => a.applicationStatus)).toEqual(['PENDING']);
    // The first lookup has settled by now, so only the refresh meets this failure.
    backend.reply(() => ({ status: 500, body: '' }));
    state.refresh();
    await settle();
    expect(state.listState.value).toBeInstanceOf(OnboardingFailed);
    expect(backend.sent.map(pathOf)).toEqual(['/kovra-api/public/profile/087654321K18', '/kovra-api/public/profile/087654321K18']);
    state.dispose();
  });

  it('replaces itself with the products for the stored profile', () => {
    const { ui, state } = page();
    state.addApplication();
    // The second call must change nothing: the stack keeps two pages, with the dashboard still
    // below and ProductsScreen there once.
    state.addApplication();
    expect(stackNames(ui.navigator)).toEqual(['DashboardScreen', 'ProductsScreen']);
    // The applicant number is null here although the page was given a mobile number; the details
    // page in the next test does receive it.
    expect(ui.navigator.top?.content.props).toEqual({ useStoredProfile: true, browseOnly: false, applicantNumber: null });
    state.dispose();
  });

  it('opens the details of a product passed along 100 ms after opening, in its place', () => {
    // Fake timers have to be in place before page() runs, since initState starts the delay and a
    // real timer would not follow advanceTimersByTime.
    vi.useFakeTimers();
    const product = new ProductModel({ productName: 'Full', productCode: 'F' });
    const { ui, state } = page(product);
    // Stops at 99 ms, where the applications page must still be on top; the one further
    // millisecond reaches 100 and swaps it for the details.
    vi.advanceTimersByTime(PRODUCT_DETAILS_DELAY_MS - 1);
    expect(stackNames(ui.navigator)).toEqual(['DashboardScreen', 'ProductApplicationsScreen']);
    vi.advanceTimersByTime(1);
    expect(stackNames(ui.navigator)).toEqual(['DashboardScreen', 'ProductDetailsScreen']);
    expect(ui.navigator.top?.content.props).toMatchObject({ product, profile, browseOnly: false, applicantNumber: '263772345678' });
    state.dispose();
  });
});
