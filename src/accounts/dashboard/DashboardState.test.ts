/*
 * Drives `DashboardState` without rendering it: drawer entries, page positions, logout, the
 * account-opening profile lookup and the back button. The container gets its services once,
 * several of them fakes, and each test starts with fresh memory stores. Two shared variables link
 * the tests to the fake client: `profileReply` is what it answers, `lookups` records the paths it
 * was asked for. Tests that need stored settings or a user name write them before the state is
 * built.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BiometricSupportCheckToken } from '../../core/auth-session/biometricSupport';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { container } from '../../core/di';
import { RawBackendClientToken, type RawBackendClient, type RawResponse } from '../../core/net/rawBackendClient';
import { LocalStore, SessionStore, SessionStoreToken, StorageKeys } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { Routes } from '../../core/ui/navigation/Navigation';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { decodeJson } from '../../models/json';
import { AppConfigModel } from '../../models/enrolment';
import { DashboardState } from './DashboardState';
import { buildDrawerItems } from './drawerItems';
import { fake } from '../../test/fake';

const lookups: string[] = [];
/**
 * Undefined means no answer at all, which the dashboard reports as a timeout; it is also the
 * default before each test.
 */
let profileReply: RawResponse | undefined;

beforeAll(() => {
  container.registerFactory(SessionStoreToken, () => new SessionStore());
  container.registerFactory(AppDataRepositoryToken, () => new AppDataRepository());
  container.registerFactory(CustomerDataStoreToken, () => fake<CustomerDataStore>({ getUserProfile: async () => null }));
  container.registerFactory(BiometricSupportCheckToken, () => ({ getBiometricSupport: async () => null }));
  container.registerFactory(RawBackendClientToken, () =>
    fake<RawBackendClient>({
      // Reads `profileReply` when called, not when registered, so a test can set it at any time
      // before the request.
      get: async (path: string) => {
        lookups.push(path);
        return profileReply;
      },
    }),
  );
  supplyTestPages();
});

beforeEach(async () => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  await LocalStore.setString(StorageKeys.BIOMETRIC_CHECKED, 'true');
  lookups.length = 0;
  profileReply = undefined;
});

function dashboard() {
  const ui = createTestUi(Routes.dashboard);
  const state = new DashboardState(ui.contextOf(), null);
  state.initState();
  return { ui, state };
}

/**
 * Saves through its own `SessionStore`, not the container's, so these tests rely on the saved
 * config being visible to other instances.
 */
const withUsername = (username: string | null) => new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: 'i-1', username }));
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the reads started
 * by `initState` a turn to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const QARVO_ENABLED = '{"name":"APP_SETTINGS","data":[{"key":"FEATURE_TOGGLE","value":{"FEATURE_QARVO_ENABLED":"ENABLED"}}]}';

describe('the dashboard drawer', () => {
  it.each([
    [false, 12, 3],
    [true, 13, 4],
  ])('with merchant QR payments %s has %i entries and Settings at position %i', async (qr, count, settings) => {
    const items = buildDrawerItems(qr);
    expect(items).toHaveLength(count);
    expect(items.map((i) => i.title).at(-1)).toBe('Log Out');
    if (qr) await LocalStore.setJson(StorageKeys.APP_SETTINGS, decodeJson(QARVO_ENABLED));
    const { state } = dashboard();
    await settle();
    expect(state.merchantQrEnabled).toBe(qr);
    // Not awaited: the next line expects the page to have changed already, before any asynchronous
    // part of the call.
    void state.openDrawerItem(7);
    expect(state.currentPage).toBe(settings);
  });

  it('lists its entries in their fixed order with ids that do not follow it', () => {
    // `openDrawerItem` takes the id, not the place in the list: Settings is at index 8 here but
    // has id 7, and Cards comes third with id 13.
    expect(buildDrawerItems(true).map((item) => `${item.title}:${item.id}`)).toEqual([
      'Home:0',
      'Accounts:1',
      'Cards:13',
      'Transfers:2',
      'Pay Bills:3',
      'Pay Merchant:4',
      'Airtime:5',
      'Beneficiaries:6',
      'Settings:7',
      'Support:8',
      'Products:9',
      'Profile:10',
      'Log Out:11',
    ]);
    expect(buildDrawerItems(false).some((item) => item.title === 'Pay Merchant')).toBe(false);
  });

  it('"Cards" and "Accounts" show position 1 with the filters CARD and CUSTOM', async () => {
    const { state } = dashboard();
    await state.openDrawerItem(13);
    expect([state.currentPage, state.sourceFilter]).toEqual([1, 'CARD']);
    // Leaving for Home and returning through `selectPage` keeps the last filter; it is the drawer
    // entry "Accounts" that changes it to CUSTOM.
    state.selectPage(0);
    state.selectPage(1);
    expect(state.sourceFilter).toBe('CARD');
    await state.openDrawerItem(1);
    expect([state.currentPage, state.sourceFilter]).toEqual([1, 'CUSTOM']);
  });

  it('logs out to the login page alone, without its biometric prompt, once the session is gone', async () => {
    const { ui, state } = dashboard();
    await LocalStore.setString(StorageKeys.USER_TOKEN, 'jwt');
    await LocalStore.setString(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
    // Puts a second page on the stack, so the check below shows that the whole stack gives way to
    // the login page and not just its top.
    ui.navigator.pushNamed(Routes.beneficiaries);

    await state.openDrawerItem(11);

    expect(stackNames(ui.navigator)).toEqual([Routes.login]);
    expect(ui.navigator.top?.args).toEqual({ skipAutoBiometric: true });
    expect(await LocalStore.getString(StorageKeys.USER_TOKEN)).toBeNull();
    expect(await LocalStore.getString(StorageKeys.USER_LOGGED_IN)).toBeNull();
  });

  it('looks the account-opening profile up under the encoded user name and keeps what it found', async () => {
    // The blank and the slash have to be escaped: "26377 1/2" becomes "26377%201%2F2", where a
    // bare slash would start a new path segment.
    withUsername('26377 1/2');
    profileReply = { statusCode: 200, body: '{"primaryPhoneNumber":"263771234567"}', headers: {} };
    const { ui, state } = dashboard();

    await state.openDrawerItem(10);

    expect(lookups).toEqual(['/kovra-api/public/profile/26377%201%2F2']);
    expect(stackNames(ui.navigator).at(-1)).toBe('OnboardingProfileScreen');
    // The first call stored the profile, so this entry opens without asking again: the lookup
    // count stays at 1, and the page still gets the phone number.
    await state.openDrawerItem(9);
    expect(lookups).toHaveLength(1);
    expect(ui.navigator.top?.content.props).toMatchObject({ mobileNumber: '263771234567' });
  });

  it.each<[string, () => Promise<unknown> | unknown, RawResponse | undefined, string[], string]>([
    ['no user name: no request, the products page', () => withUsername(null), undefined, [], 'ProductsScreen'],
    [
      'a stored profile that cannot be read counts as absent',
      async () => {
        // The broken stored text does not stop the entry: one request is made, and the 404 answer
        // then leads to the products page.
        withUsername('263771234567');
        await LocalStore.setString(StorageKeys.ON_BOARD_CUSTOMER_PROFILE, '{not json');
      },
      { statusCode: 404, body: '', headers: {} },
      ['/kovra-api/public/profile/263771234567'],
      'ProductsScreen',
    ],
  ])('%s', async (_case, arrange, reply, expectedLookups, opened) => {
    await arrange();
    profileReply = reply;
    const { ui, state } = dashboard();
    await state.openDrawerItem(9);
    expect(lookups).toEqual(expectedLookups);
    expect(stackNames(ui.navigator).at(-1)).toBe(opened);
  });

  // The second reply is valid JSON with a number where the phone number should be text, so it
  // arrives with status 200 and fails only when it is read.
  it.each([
    ['no answer', undefined, 'Timeout, check your network connection.'],
    [
      'an answer that cannot be read',
      { statusCode: 200, body: '{"primaryPhoneNumber":7}', headers: {} },
      'An error occurred while trying to execute the requested operation.\nPlease try again later.',
    ],
  ])('%s shows the error and opens nothing', async (_case, reply, message) => {
    withUsername('263771234567');
    profileReply = reply;
    const { ui, state } = dashboard();
    await state.openDrawerItem(10);
    expect(ui.dialogs.current).toMatchObject({ kind: 'confirm', title: 'Error', message });
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard]);
    // Nothing is kept from a failed lookup, so a bad answer cannot be taken for a stored profile
    // later.
    expect(await LocalStore.getString(StorageKeys.ON_BOARD_CUSTOMER_PROFILE)).toBeNull();
  });
});

describe('the dashboard', () => {
  it('goes home on back from another page, and asks to exit on Home', () => {
    const { ui, state } = dashboard();
    state.selectPage(2);
    ui.navigator.handleBack();
    expect(state.currentPage).toBe(0);
    expect(ui.dialogs.current).toBeNull();
    ui.navigator.handleBack();
    expect(ui.dialogs.current).toMatchObject({ title: 'Exit', message: 'Are you sure you want to exit the app?' });
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard]);
  });

  it('builds its drawer entries on a later turn and keeps Settings shown when Purchase joins the bar', async () => {
    await LocalStore.setJson(StorageKeys.APP_SETTINGS, decodeJson(QARVO_ENABLED));
    const ui = createTestUi(Routes.settings);
    const state = new DashboardState(ui.contextOf(), 'settings');
    state.initState();
    // Right after `initState` the stored flag has not been read, so Settings is at 3 and the
    // drawer is empty. Once it is read Purchase takes 3, and the state has to move to 4 or the
    // customer would suddenly see Purchase.
    expect([state.currentPage, state.drawerItems.length]).toEqual([3, 0]);
    await settle();
    await settle();
    expect([state.merchantQrEnabled, state.currentPage, state.drawerItems.length]).toEqual([true, 4, 13]);
  });
});
