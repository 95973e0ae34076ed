/*
 * Tests the loading of the products and the routing of a tapped product, without drawing anything.
 * The holder cases send events straight to ProductListStateHolder and look at its states, the
 * cache and the requests; the page cases build a ProductsState on a small page stack and look at
 * the requests, the published list or the page on top. The cases share one fake backend, whose
 * request log, default reply and local stores are renewed before each case. Since loads run on
 * after the call that starts them, cases that check a load settle pending work first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { LocalStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { pageContent } from '../../core/ui/navigation/screen';
import { createTestUi, stackNames, supplyTestPages, testScreen } from '../../core/ui/testing/testUiContext';
import { CustomerProfileModel } from '../../models/onboardingProfile';
import { ProductModel } from '../../models/products';
import type { ProductsScreenProps } from '../pages';
import { installAccountOpeningBackend, settle } from '../testing/accountOpeningBackend';
import * as productListEvents from './productListEvents';
import { LoadAllProducts } from './productListEvents';
import { ProductListStateHolder, ProductsFailed, ProductsLoaded, ProductsLoading } from './ProductListStateHolder';
import { ProductsState, listedProducts } from './ProductsState';

// The failure paths write to the log; the mock keeps those lines out of the test output.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

const backend = installAccountOpeningBackend();
/**
 * One product with a code, one without and one with an empty code, so a page that filters rightly
 * lists "Save" alone.
 */
const PRODUCTS = '[{"productName":"Save","productCode":"SAVE"},{"productName":"Soon"},{"productName":"Blank","productCode":""}]';

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  supplyTestPages();
});
// Fresh stores keep a cached list or a profile of one case from deciding the next. The request log
// is emptied in place, because `backend.sent` is the array the cases read.
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  backend.sent.length = 0;
  backend.reply(() => ({ body: PRODUCTS }));
});

/**
 * For null nothing is written, which gives a case the situation of a customer without a stored
 * profile.
 */
async function storeProfile(profile: CustomerProfileModel | null): Promise<void> {
  if (profile !== null) await LocalStore.setJson(StorageKeys.ON_BOARD_CUSTOMER_PROFILE, profile);
}

/**
 * The page stands on top of "WelcomeScreen", so the stack tells the two ways of opening apart: a
 * push leaves "ProductsScreen" in it, a replace does not. initState() is called by hand here and
 * starts the first load.
 */
function page(props: Partial<ProductsScreenProps> = {}) {
  const ui = createTestUi('WelcomeScreen');
  ui.navigator.push(pageContent(testScreen('ProductsScreen'), {}));
  const state = new ProductsState(ui.contextOf(), { useStoredProfile: false, browseOnly: false, applicantNumber: null, ...props });
  state.initState();
  return { ui, state };
}

/**
 * A request for all products lacks this parameter and gives null, so [null] means one unfiltered
 * request and [] would mean none.
 */
const queries = () => backend.sent.map((request) => new URL(request.url).searchParams.get('nationalIdOrPhoneNumber'));

describe('ProductListStateHolder', () => {
  it('shows a cached list without a request, and the products never go into the cache', async () => {
    await LocalStore.setString(StorageKeys.KOVRA_PRODUCTS, '[{"productName":"Cached","productCode":"C"}]');
    const holder = new ProductListStateHolder();
    holder.add(new LoadAllProducts());
    await settle();
    expect((holder.state as ProductsLoaded).products?.map((p) => p.productName)).toEqual(['Cached']);
    expect(backend.sent).toHaveLength(0);

    await LocalStore.remove(StorageKeys.KOVRA_PRODUCTS);
    // The same holder looks into the cache again for each load, so with the entry gone this second
    // event reaches the backend.
    holder.add(new LoadAllProducts());
    await settle();
    expect(backend.sent).toHaveLength(1);
    // The entry is still absent after a successful load, which shows that the API's answer was not
    // stored.
    expect(await LocalStore.getString(StorageKeys.KOVRA_PRODUCTS)).toBeNull();
  });

  it('removes an unreadable cached list and asks the API instead', async () => {
    // Valid JSON, but an object and not an array: it passes the decoding and is turned down by the
    // list check, which leads to the same removal as broken text.
    await LocalStore.setString(StorageKeys.KOVRA_PRODUCTS, '{"not":"a list"}');
    const holder = new ProductListStateHolder();
    holder.add(new LoadAllProducts());
    await settle();
    expect(holder.state).toBeInstanceOf(ProductsLoaded);
    expect(backend.sent).toHaveLength(1);
    expect(await LocalStore.getString(StorageKeys.KOVRA_PRODUCTS)).toBeNull();
  });

  it('fails for a refused request and has a handler for each event', async () => {
    backend.reply(() => ({ status: 503, body: '{"message":"down"}' }));
    const holder = new ProductListStateHolder();
    const states: string[] = [];
    // Subscribed before the event is added; the stream first gives the current state, which is why
    // the expected names begin with the initial ProductsLoaded.
    holder.stateStream.subscribe((s) => states.push(s.constructor.name));
    holder.add(new LoadAllProducts());
    await settle();
    expect(states).toEqual([ProductsLoaded.name, ProductsLoading.name, ProductsFailed.name]);
    // The base class is exempt, since handlers are registered for the concrete events and not for
    // it.
    expect(missingHandlers(holder.handledEventTypes, productListEvents, { except: [productListEvents.ProductListEvent] })).toEqual([]);
  });

  it('lists only the products with a code', () => {
    const loaded = new ProductsLoaded([new ProductModel({ productCode: 'A' }), new ProductModel({ productCode: null }), new ProductModel({ productCode: '' })]);
    expect(listedProducts(loaded)?.map((p) => p.productCode)).toEqual(['A']);
    // Loaded without a usable product gives an empty list; null is kept for a list that is not
    // loaded.
    expect(listedProducts(new ProductsLoaded([new ProductModel()]))).toEqual([]);
  });
});

describe('the products page', () => {
  // The columns are the case name, the props, the profile put into the store and the expected
  // query value. In the first row both numbers are there and the applicant number wins over the
  // stored national id.
  it.each<[string, Partial<ProductsScreenProps>, CustomerProfileModel | null, string | null]>([
    ['the applicant number', { applicantNumber: '263771234567' }, new CustomerProfileModel({ idNumber: '123456A78' }), '263771234567'],
    [
      'the stored profile, an empty applicant number being none',
      { applicantNumber: '', useStoredProfile: true },
      new CustomerProfileModel({ idNumber: '123456A78' }),
      '123456A78',
    ],
    ['all products without the stored-profile flag', { useStoredProfile: false }, new CustomerProfileModel({ idNumber: '123456A78' }), null],
    ['all products for a stored profile without national id', { useStoredProfile: true }, new CustomerProfileModel({ firstName: 'Rudo' }), null],
    ['all products without a stored profile', { useStoredProfile: true }, null, null],
  ])('loads the products for %s', async (_name, props, stored, query) => {
    // Must come before page(), because initState() starts reading the profile at once.
    await storeProfile(stored);
    const { state } = page(props);
    // The work comes in stages: without an applicant number the stored profile is read first, and
    // only then does the holder get its event, look into the cache and send the request.
    await settle();
    await settle();
    // Comparing the whole array also proves that opening the page sent exactly one request.
    expect(queries()).toEqual([query]);
    expect(listedProducts(state.listState.value)?.map((p) => p.productName)).toEqual(['Save']);
    state.dispose();
  });

  it('shows "loading" once until the list comes, and again for a retry after a failure', async () => {
    backend.reply(() => ({ status: 503, body: '{"message":"down"}' }));
    const ui = createTestUi('WelcomeScreen');
    ui.navigator.push(pageContent(testScreen('ProductsScreen'), {}));
    const state = new ProductsState(ui.contextOf(), { useStoredProfile: false, browseOnly: false, applicantNumber: '263771234567' });
    const kinds: string[] = [];
    // Subscribed before initState(), so the first "loading" is the value the subject starts with.
    // The holder's initial state is skipped and its own "loading" filtered out as no change; after
    // "failed" the same "loading" is a change and passes.
    state.listState.subscribe((list) => kinds.push(list.kind));
    state.initState();
    await settle();
    backend.reply(() => ({ body: PRODUCTS }));
    // load() resolves once the event is handed to the holder, not when the products are there, so
    // the settling below is still needed.
    await state.load();
    await settle();
    expect(kinds).toEqual(['loading', 'failed', 'loading', 'loaded']);
    state.dispose();
  });

  const lightKyc = new ProductModel({ productName: 'Light', productCode: 'L', lightKyc: true });
  const fullKyc = new ProductModel({ productName: 'Full', productCode: 'F', lightKyc: false });
  const fullProfile = new CustomerProfileModel({ idNumber: '123456A78', isFullKyc: true });
  const partProfile = new CustomerProfileModel({ idNumber: '123456A78', isFullKyc: false });

  // The columns are the case name, the props, the tapped product, the stored profile, the stack
  // afterwards, the page on top and the props expected on it. Browsing is decided first, then
  // light KYC, then the stored-profile flag, and last whether the profile is full KYC. For
  // example, fullKyc with the flag and partProfile passes the first three checks and ends at the
  // stepper with that profile.
  it.each<[string, Partial<ProductsScreenProps>, ProductModel, CustomerProfileModel | null, string[], string, Record<string, unknown>]>([
    [
      'browsing opens the details on top',
      { browseOnly: true, applicantNumber: '2637' },
      fullKyc,
      null,
      ['WelcomeScreen', 'ProductsScreen', 'ProductDetailsScreen'],
      'ProductDetailsScreen',
      { browseOnly: true, profile: null, applicantNumber: '2637' },
    ],
    [
      'a light-KYC product opens its details in place, without the profile when not asked for',
      { useStoredProfile: false },
      lightKyc,
      fullProfile,
      ['WelcomeScreen', 'ProductDetailsScreen'],
      'ProductDetailsScreen',
      { profile: null, applicantNumber: '' },
    ],
    [
      'a light-KYC product with the stored profile',
      { useStoredProfile: true },
      lightKyc,
      partProfile,
      ['WelcomeScreen', 'ProductDetailsScreen'],
      'ProductDetailsScreen',
      { idNumber: '123456A78' },
    ],
    [
      'a full-KYC product without the stored-profile flag opens the stepper',
      { useStoredProfile: false },
      fullKyc,
      fullProfile,
      ['WelcomeScreen', 'CreateProfileScreen'],
      'CreateProfileScreen',
      { profile: null },
    ],
    [
      'a full-KYC product without a stored profile opens the stepper',
      { useStoredProfile: true },
      fullKyc,
      null,
      ['WelcomeScreen', 'CreateProfileScreen'],
      'CreateProfileScreen',
      { profile: null },
    ],
    [
      'a full-KYC product with a full-KYC profile opens its details',
      { useStoredProfile: true, applicantNumber: '2637' },
      fullKyc,
      fullProfile,
      ['WelcomeScreen', 'ProductDetailsScreen'],
      'ProductDetailsScreen',
      { idNumber: '123456A78', applicantNumber: '2637', browseOnly: false },
    ],
    [
      'a full-KYC product with another profile opens the stepper with it',
      { useStoredProfile: true },
      fullKyc,
      partProfile,
      ['WelcomeScreen', 'CreateProfileScreen'],
      'CreateProfileScreen',
      { idNumber: '123456A78' },
    ],
  ])('%s', async (_name, props, product, stored, stack, top, expected) => {
    await storeProfile(stored);
    const { ui, state } = page(props);
    // The product comes straight from the table: routing does not look at the loaded list, so
    // there is no need to wait for it.
    await state.open(product);
    expect(stackNames(ui.navigator)).toEqual(stack);
    const opened = ui.navigator.top?.content.props as { product: ProductModel; profile: CustomerProfileModel | null; [key: string]: unknown };
    expect(ui.navigator.top?.content.screen.name).toBe(top);
    expect(opened.product).toBe(product);
    // The national id sits inside the profile and not among the page's props, so it is taken out
    // and compared on its own; the remaining entries are matched against the props.
    const { idNumber, ...rest } = expected;
    if (idNumber !== undefined) expect(opened.profile?.idNumber).toBe(idNumber);
    expect(opened).toMatchObject(rest);
    state.dispose();
  });
});
