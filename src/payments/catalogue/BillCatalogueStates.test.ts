/*
 * Drives the state classes of the two bill catalogue pages without rendering them. Each test
 * creates a state on a test UI context, calls initState, lets the faked reference data answer and
 * then reads the state's cell. Opening an entry is checked through the navigator: which page is on
 * top and which props it was given.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppDataRepositoryToken, type AppDataRepository } from '../../core/data/AppDataRepository';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { ReferenceDataRepositoryToken, type ReferenceDataRepository } from '../../core/data/ReferenceDataRepository';
import { container } from '../../core/di';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { BillerModel, ProviderCategoryModel } from '../../models/billers';
import { BillProvidersState, PayBillState } from './BillCatalogueStates';
import { fake } from '../../test/fake';

const ZETDC = new BillerModel({ name: 'ZETDC_PPE', displayName: 'ZETDC' });
/**
 * The fake repository reads this variable when it is asked, so a test sets it before initState
 * sends the load event.
 */
let categories: ProviderCategoryModel[] = [];

beforeAll(() => {
  supplyTestPages();
  container.registerInstance(AppDataRepositoryToken, fake<AppDataRepository>());
  // The catalogue component resolves the customer store as it is built, so one must be registered
  // although these pages never ask for the profile.
  container.registerInstance(CustomerDataStoreToken, fake<CustomerDataStore>());
  container.registerInstance(
    ReferenceDataRepositoryToken,
    fake<ReferenceDataRepository>({
      getBillCategories: async () => categories,
      getProvidersByCategory: async (name: string) => (name === 'UTILITIES' ? [ZETDC] : null),
    }),
  );
});

/**
 * The fakes answer through promises, whose callbacks run before the next timer, so one timer turn
 * is enough for a list to reach the cell.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the bill catalogue pages', () => {
  it('list the categories, and a category opens its billers by name and title', async () => {
    categories = [new ProviderCategoryModel({ name: 'UTILITIES', displayName: 'Utilities' }), new ProviderCategoryModel({ name: null, displayName: null })];
    const ui = createTestUi();
    const state = new PayBillState(ui.contextOf());
    expect(state.categories.value).toBeNull();
    state.initState();
    await settle();
    expect(state.categories.value?.map((category) => category.name)).toEqual(['UTILITIES', null]);
    // The second category has neither name nor title, and both must reach the next page as empty
    // strings, not as null.
    state.open(categories[1]);
    expect(ui.navigator.top?.content.props).toEqual({ categoryName: '', title: '' });
    state.dispose();
  });

  it("list a category's billers (none cached reads as an empty list), and a biller opens its form over the list", async () => {
    const ui = createTestUi();
    const state = new BillProvidersState(ui.contextOf(), { categoryName: 'UTILITIES', title: 'Utilities' });
    state.initState();
    await settle();
    expect(state.providers.value).toEqual([ZETDC]);
    // Taken before the form is opened, to be compared with the parentPage that the form receives.
    const page = ui.contextOf().page;
    state.open(ZETDC);
    expect(stackNames(ui.navigator).at(-1)).toBe('BillPaymentScreen');
    expect(ui.navigator.top?.content.props).toEqual({ parentPage: page, biller: ZETDC });
    state.dispose();

    // The fake answers null for OTHER. The component turns that into an empty list, so the cell
    // leaves its initial null.
    const empty = new BillProvidersState(ui.contextOf(), { categoryName: 'OTHER', title: 'Other' });
    empty.initState();
    await settle();
    expect(empty.providers.value).toEqual([]);
    empty.dispose();
  });
});
