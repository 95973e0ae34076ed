/*
 * Covers the beneficiary code in layers: the pure functions for grouping, confirmation rows, the
 * saved record, detail rows and the choice of payment step, then the return to the list, and
 * finally the component and the form state with dialogs and navigation. The component tests send
 * events and press dialog buttons, then compare the storage calls, the page stack, the dialogs and
 * the toasts. They share the `storage` object, which the fake repository reads at each call;
 * `beforeEach` restores it, so a test can replace its list or answer freely.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { AppConstants } from '../../core/config/appConstants';
import { AppDataRepository, AppDataRepositoryToken, NOT_AUTHENTICATED_TEXT } from '../../core/data/AppDataRepository';
import { BeneficiaryRepositoryToken, type BeneficiaryRepository } from '../../core/data/BeneficiaryRepository';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { ReferenceDataRepository, ReferenceDataRepositoryToken } from '../../core/data/ReferenceDataRepository';
import { fakeDatasets } from '../../core/data/testing/fakeDatasets';
import { container } from '../../core/di';
import { GENERIC_ERROR_TEXT } from '../../core/net/backendClient';
import { OperationResult } from '../../core/operation';
import { LocalStore, SessionStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { Routes } from '../../core/ui/navigation/Navigation';
import { pageContent } from '../../core/ui/navigation/screen';
import { createTestUi, stackNames, supplyTestPages, testScreen } from '../../core/ui/testing/testUiContext';
import { parseAmount } from '../../core/utils/money';
import { ApplicationDatumModel } from '../../models/applicationData';
import { BeneficiaryModel } from '../../models/beneficiary';
import { BillerModel, BillerProductModel, ProviderCategoryModel } from '../../models/billers';
import { DateTime } from '../../models/json';
import { BankModel } from '../../models/reference';
import { BeneficiaryComponent, buildModel, confirmationRows, groupByInitial, returnToBeneficiaries } from './BeneficiaryComponent';
import * as beneficiaryEvents from './beneficiaryEvents';
import { CreateBeneficiary, DeleteBeneficiary, LoadBeneficiaries, UpdateBeneficiary } from './beneficiaryEvents';
import { AirtimeBeneficiaryForm, BeneficiaryForm, PaymentBeneficiaryForm, TransferBeneficiaryForm } from './beneficiaryForms';
import { BeneficiaryFormState } from './BeneficiaryFormState';
import { type PayFacts, beneficiaryDetailRows, payPath } from './payFromBeneficiary';
import { fake } from '../../test/fake';
import { BILL_PROVIDERS, UTILITIES } from './testing/billProviders';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The component and the form state work through chained promises, and one timer turn may not be
 * enough for all of them. Six turns leave room for a load that starts another load.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await tick();
};

/**
 * Chosen for the filter on transfer banks. The first has the identifier that `beforeAll` sets as
 * the app's own BIN, and the last is for RTGS only. For a ZIPIT beneficiary just the middle one
 * may be offered.
 */
const BANKS = [
  { displayName: 'Kovra Bank', institutionIdentifier: '600100', type: 'ZIPIT' },
  { displayName: 'Mhondoro Savings Bank', institutionIdentifier: '600200', type: 'ZIPIT' },
  { displayName: 'Limpopo Commercial Bank', institutionIdentifier: '600300', type: 'RTGS' },
];

/** The storage as the component sees it: each call recorded, each answer settable. */
const storage = {
  list: [] as BeneficiaryModel[] | null,
  calls: [] as string[],
  // A function and not a ready promise, so each call gets its own answer and a rejection comes
  // into being only when the component is there to handle it.
  answer: (): Promise<OperationResult<ApplicationDatumModel>> => Promise.resolve(OperationResult.create(new ApplicationDatumModel({ id: 'd1' }), true)),
};

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  // Equal to the identifier of "Kovra Bank" in `BANKS`, which makes that entry the customer's own
  // bank. The test of a transfer beneficiary's bank list depends on the two staying equal.
  AppConstants.BIN = '600100';
  // Shown as the bank of an internal transfer in the confirmation rows, where no bank has been
  // chosen.
  AppConstants.APP_NAME = 'KOVRA';
  container.registerInstance(AppDataRepositoryToken, new AppDataRepository());
  container.registerInstance(CustomerDataStoreToken, fake<CustomerDataStore>({ getUserProfile: async () => null }));
  container.registerInstance(
    ReferenceDataRepositoryToken,
    new ReferenceDataRepository(new SessionStore(), fakeDatasets({ PROVIDERS: JSON.stringify(BILL_PROVIDERS), BANKS: JSON.stringify(BANKS) })),
  );
  container.registerInstance(
    BeneficiaryRepositoryToken,
    fake<BeneficiaryRepository>({
      getAll: async () => storage.list,
      create: (model: BeneficiaryModel) => {
        // Recorded before the answer is made, so a refused or failing save counts as a call too.
        // Creation is noted by alias because a new beneficiary has no id yet; update and delete
        // are noted by id.
        storage.calls.push(`create ${model.alias}`);
        return storage.answer();
      },
      update: (model: BeneficiaryModel) => {
        storage.calls.push(`update ${model.id}`);
        return storage.answer();
      },
      delete: (id: string) => {
        storage.calls.push(`delete ${id}`);
        return storage.answer();
      },
    }),
  );
  supplyTestPages();
});

beforeEach(() => {
  storage.list = [];
  storage.calls = [];
  // The default answer is a success. Tests of failures replace it before they confirm the dialog.
  storage.answer = () => Promise.resolve(OperationResult.create(new ApplicationDatumModel({ id: 'd1' }), true));
  DialogHelper.dialogShowing = false;
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

/**
 * These stand in for the form's field checks, so a test decides whether the input passes whatever
 * values the form holds.
 */
const valid = { validate: () => true };
const invalid = { validate: () => false };
const aliases = (list: readonly BeneficiaryModel[] | undefined) => list?.map((b) => b.alias);

function transferForm(fields: Partial<TransferBeneficiaryForm> = {}): TransferBeneficiaryForm {
  // The given fields are assigned last and win over the defaults, null included: `{ bank: null }`
  // really removes the bank. The defaults describe a complete ZIPIT transfer, so a test names only
  // what it changes.
  return Object.assign(
    new TransferBeneficiaryForm(),
    {
      alias: 'Farai',
      destination: '2200123456',
      amount: parseAmount('40'),
      transferType: 'ZIPIT',
      bank: new BankModel({ displayName: 'Mhondoro Savings Bank' }),
      destinationMobile: '0773000333',
    },
    fields,
  );
}

function paymentForm(fields: Partial<PaymentBeneficiaryForm> = {}): PaymentBeneficiaryForm {
  // Names and display names differ on purpose. The confirmation shows "ZETDC Prepaid", while the
  // saved record must hold ZETDC_PPE, and a mix-up of the two would fail one of the tables below.
  return Object.assign(
    new PaymentBeneficiaryForm(),
    {
      alias: 'Home power',
      destination: '37132345678',
      amount: parseAmount('20'),
      category: new ProviderCategoryModel(UTILITIES),
      biller: new BillerModel({ name: 'ZETDC_PPE', displayName: 'ZETDC Prepaid' }),
      product: new BillerProductModel({ name: 'ZETDC_TOKENS', displayName: 'Prepaid tokens' }),
    },
    fields,
  );
}

const airtimeForm = (fields: Partial<AirtimeBeneficiaryForm> = {}) =>
  Object.assign(new AirtimeBeneficiaryForm(), { alias: 'Mum', destination: '0774000111', amount: parseAmount('5') }, fields);

describe('grouping by initial', () => {
  // Keys keep the case of the initial and come in character order, which puts "#" before upper
  // case and upper case before lower. In the second case "beta" and "bill" go under "b", "Bob"
  // under "B", and the null and empty aliases under "#", giving "#", "B", "b".
  it.each([
    [
      ['home', 'Alpha', 'Beta'],
      ['A', 'B', 'h'],
    ],
    [
      ['beta', 'Bob', 'bill', null, ''],
      ['#', 'B', 'b'],
    ],
    [[], []],
  ])('%j gives the groups %j, upper case first, the unnamed under "#"', (names, keys) => {
    const groups = groupByInitial(names.map((alias) => new BeneficiaryModel({ alias })));
    expect([...groups.keys()]).toEqual(keys);
  });

  // The groups are sorted but their members are not: "bill" stays ahead of "beta" because it came
  // first, and "Bob" falls into the separate group "B".
  it('keeps the input order inside a group', () => {
    const groups = groupByInitial(['bill', 'Bob', 'beta'].map((alias) => new BeneficiaryModel({ alias })));
    expect(aliases(groups.get('b'))).toEqual(['bill', 'beta']);
  });
});

describe('confirmation rows', () => {
  const rows = (form: BeneficiaryForm) => confirmationRows(form)?.map((row) => `${row.key}=${row.value}`);

  // The rows are compared in order, as the customer reads them. Missing values give empty texts
  // and the row stays, so a bill with nothing chosen still has six rows. The amount 40 appears as
  // "$40.00", and the input ".", which is not an amount, appears as empty.
  it.each([
    ['a ZIPIT transfer', transferForm(), ['Alias=Farai', 'Type=ZIPIT', 'Bank=Mhondoro Savings Bank', 'Account=2200123456', 'Amount=$40.00']],
    [
      'an internal transfer names the bank itself',
      transferForm({ transferType: 'INTERNAL', bank: null }),
      ['Alias=Farai', 'Type=INTERNAL', 'Bank=KOVRA', 'Account=2200123456', 'Amount=$40.00'],
    ],
    [
      'a bill payment',
      paymentForm(),
      ['Alias=Home power', 'Category=Utilities', 'Provider=ZETDC Prepaid', 'Product=Prepaid tokens', 'Destination=37132345678', 'Amount=$20.00'],
    ],
    [
      'a bill with nothing chosen',
      paymentForm({ category: null, biller: null, product: null, amount: null }),
      ['Alias=Home power', 'Category=', 'Provider=', 'Product=', 'Destination=37132345678', 'Amount='],
    ],
    ['airtime', airtimeForm(), ['Alias=Mum', 'Mobile=0774000111', 'Amount=$5.00']],
    ['an amount that is not money', airtimeForm({ amount: parseAmount('.') }), ['Alias=Mum', 'Mobile=0774000111', 'Amount=']],
  ])('%s', (_name, form, expected) => {
    expect(rows(form)).toEqual(expected);
  });
});

describe('the saved record', () => {
  // Editing must not give the record a new identity or new times. The expected texts are computed
  // from the local times through `toUtc`, so the test holds in whatever time zone it runs; the
  // separate `isUtc` check makes sure the stored value itself is in UTC.
  it('of an edited beneficiary keeps its id and its times, in UTC', () => {
    const created = DateTime.local(2026, 3, 1, 9, 0);
    const updated = DateTime.local(2026, 3, 2, 9, 0);
    const saved = new BeneficiaryModel({ id: 'ben-1', created, updated, alias: 'Old' });
    const model = buildModel(airtimeForm({ beneficiary: saved }));
    expect(model?.id).toBe('ben-1');
    expect(model?.created?.toIsoString()).toBe(created.toUtc().toIsoString());
    expect(model?.updated?.toIsoString()).toBe(updated.toUtc().toIsoString());
    expect(model?.created?.isUtc).toBe(true);
  });

  // `toMatchObject` compares only the fields named in each case. The internal transfer keeps the
  // helper's default bank in the form, and the record must still have no provider. An empty mobile
  // leaves `additionalData` null instead of storing an object with an empty text.
  it.each([
    [
      'a ZIPIT transfer',
      transferForm(),
      {
        beneficiaryType: 'TRANSFER',
        provider: 'Mhondoro Savings Bank',
        providerProduct: 'ZIPIT',
        amount: 40,
        additionalData: { destinationMobile: '0773000333' },
      },
    ],
    [
      'an internal transfer, saved without bank',
      transferForm({ transferType: 'INTERNAL' }),
      { beneficiaryType: 'TRANSFER', provider: null, providerProduct: 'INTERNAL' },
    ],
    ['a transfer without mobile', transferForm({ destinationMobile: '' }), { additionalData: null }],
    ['a bill payment', paymentForm(), { beneficiaryType: 'PAYMENT', provider: 'ZETDC_PPE', providerProduct: 'ZETDC_TOKENS', destination: '37132345678' }],
    ['airtime', airtimeForm(), { beneficiaryType: 'AIRTIME', provider: null, providerProduct: null, destination: '0774000111', id: null }],
    ['an amount text "."', airtimeForm({ amount: parseAmount('.') }), { amount: null }],
  ])('of %s', (_name, form, expected) => {
    expect(buildModel(form)).toMatchObject(expected);
  });
});

describe('returning to the list', () => {
  // Builds a page stack above the dashboard. Names that start with a slash are pushed as named
  // routes, and the others as plain test screens, so the cases can mix list pages with the pages
  // opened from them.
  function stack(...names: string[]) {
    const ui = createTestUi(Routes.dashboard);
    for (const name of names) {
      if (name.startsWith('/')) ui.navigator.pushNamed(name);
      else ui.navigator.push(pageContent(testScreen(name), {}));
    }
    return ui;
  }

  // The topmost page whose route starts with "/beneficiaries" goes, along with what lies above it,
  // and a new list takes its place. In the third case that is the transfers list, so the older
  // list and X below it stay. Filtered lists such as the airtime one come back as the plain list.
  // With no list on the stack, the new one is simply put on top.
  it.each([
    [
      ['/beneficiaries', 'ViewBeneficiaryScreen', 'BeneficiaryFormScreen'],
      ['/dashboard', '/beneficiaries'],
    ],
    [
      ['/beneficiaries-airtime', 'BeneficiaryFormScreen'],
      ['/dashboard', '/beneficiaries'],
    ],
    [
      ['/beneficiaries', 'X', '/beneficiaries-transfers', 'ViewBeneficiaryScreen'],
      ['/dashboard', '/beneficiaries', 'X', '/beneficiaries'],
    ],
    [['ViewBeneficiaryScreen'], ['/dashboard', 'ViewBeneficiaryScreen', '/beneficiaries']],
  ])('from %j leaves %j', (pages, expected) => {
    const ui = stack(...pages);
    // The last case has no list to find, so this is undefined there and the comparison below holds
    // by itself.
    const before = ui.navigator.pages.find((page) => page.routeName?.startsWith('/beneficiaries'));
    returnToBeneficiaries(ui.contextOf());
    expect(stackNames(ui.navigator)).toEqual(expected);
    // The list on top is a fresh page.
    expect(ui.navigator.top).not.toBe(before);
  });
});

/**
 * Sets up the stack as it is while a beneficiary is being saved: dashboard, list, form. Saving or
 * deleting should take the customer from the form back to the list, so the tests can read success
 * or failure from whether the form is still on top.
 */
function beneficiaryComponent() {
  const ui = createTestUi(Routes.dashboard);
  ui.navigator.pushNamed(Routes.beneficiaries);
  ui.navigator.push(pageContent(testScreen('BeneficiaryFormScreen'), {}));
  const component = new BeneficiaryComponent(ui.contextOf());
  const validation: boolean[] = [];
  // Collects the values from the moment of subscription, including the one the stream already
  // holds.
  component.showValidation.subscribe((flag) => validation.push(flag));
  const press = (label: string) => ui.dialogs.current?.buttons.find((button) => button.label === label)?.onPress();
  return { ui, component, validation, press };
}

describe('the beneficiary component', () => {
  it('handles every beneficiary event', () => {
    // Compares the event classes exported by the events module with those the component handles.
    // An event class added there without a handler makes this fail; the base class is left out
    // because it is not sent itself.
    const { component } = beneficiaryComponent();
    expect(
      missingHandlers(component.handledEventTypes, beneficiaryEvents, {
        base: beneficiaryEvents.BeneficiaryEvent,
        except: [beneficiaryEvents.BeneficiaryEvent],
      }),
    ).toEqual([]);
  });

  // A store that has nothing answers null, and the stream must turn that into an empty list, so
  // that the page does not have to handle null.
  it.each([
    ['a list', [new BeneficiaryModel({ alias: 'Mum' })], ['Mum']],
    ['nothing', null, []],
  ])('publishes the stored beneficiaries (%s)', async (_name, list, expected) => {
    storage.list = list;
    const { component } = beneficiaryComponent();
    component.eventSink.add(new LoadBeneficiaries());
    await settle();
    expect(aliases(component.beneficiariesStream.value)).toEqual(expected);
  });

  it('an invalid form turns validation on and opens no dialog', async () => {
    const t = beneficiaryComponent();
    t.component.eventSink.add(new CreateBeneficiary(airtimeForm({ alias: '' }), invalid));
    await settle();
    // The first false is the state before the event, and true follows when the check fails. From
    // then on the form can show its field errors.
    expect(t.validation).toEqual([false, true]);
    expect(t.ui.dialogs.opened).toEqual([]);
  });

  it('a form of no known kind shows the error text and saves nothing', async () => {
    // Has a kind that the component does not know. The event must then end in the error text
    // before any confirmation is offered, and the storage must stay untouched.
    class OtherForm extends BeneficiaryForm {
      readonly kind = 'STANDING_ORDER';
    }
    const t = beneficiaryComponent();
    t.component.eventSink.add(new CreateBeneficiary(new OtherForm(), valid));
    await settle();
    expect(t.ui.dialogs.current?.message).toBe('Oops...! An error occurred.\nPlease report this bug to the bank.');
    expect(storage.calls).toEqual([]);
  });

  it('creates once for a double "Confirm", then shows a fresh list and the toast', async () => {
    const t = beneficiaryComponent();
    // The list lies between the dashboard and the form. It is kept so that the end of the test can
    // show that the page was replaced and not just uncovered; the old one would still show the
    // stored beneficiaries without the new one.
    const listBefore = t.ui.navigator.pages[1];
    t.component.eventSink.add(new CreateBeneficiary(transferForm(), valid));
    await settle();
    expect(t.ui.dialogs.current?.title).toBe('Confirmation Required');
    t.press('Confirm');
    // By this press the progress dialog may already be in place of the confirmation, so the button
    // is either gone or guarded. What counts is that the storage sees a single creation.
    t.press('Confirm');
    expect(t.ui.dialogs.current?.message).toBe('Creating beneficiary...');
    await settle();
    expect(storage.calls).toEqual(['create Farai']);
    expect(t.ui.dialogs.current).toBeNull();
    expect(stackNames(t.ui.navigator)).toEqual(['/dashboard', '/beneficiaries']);
    expect(t.ui.navigator.top).not.toBe(listBefore);
    expect(t.ui.toasts.shown).toEqual(['Beneficiary successfully added']);
  });

  // The events are built by functions so that each case gets fresh objects inside its own test.
  // Updating and deleting share the same ending, and differ in the button that confirms, the
  // storage call and the toast.
  it.each([
    [
      'update',
      () => new UpdateBeneficiary(airtimeForm({ beneficiary: new BeneficiaryModel({ id: 'ben-1' }) }), valid),
      'Confirm',
      'update ben-1',
      'Beneficiary successfully updated',
    ],
    ['delete', () => new DeleteBeneficiary(new BeneficiaryModel({ id: 'ben-1' })), 'Yes', 'delete ben-1', 'Beneficiary successfully deleted'],
  ])('an %s runs once per confirmation and returns to the list', async (_name, event, button, call, toast) => {
    const t = beneficiaryComponent();
    t.component.eventSink.add(event());
    await settle();
    t.press(button);
    t.press(button);
    await settle();
    expect(storage.calls).toEqual([call]);
    expect(stackNames(t.ui.navigator)).toEqual(['/dashboard', '/beneficiaries']);
    expect(t.ui.toasts.shown).toEqual([toast]);
  });

  // "Cancel" has to leave both the storage and the stack as they were, with the form still on top.
  it('asks before deleting; "Cancel" changes nothing', async () => {
    const t = beneficiaryComponent();
    t.component.eventSink.add(new DeleteBeneficiary(new BeneficiaryModel({ id: 'ben-1' })));
    await settle();
    expect(t.ui.dialogs.current).toMatchObject({ title: 'Delete beneficiary', message: 'Are you sure you want to delete this beneficiary?' });
    t.press('Cancel');
    await settle();
    expect(storage.calls).toEqual([]);
    expect(stackNames(t.ui.navigator)).toEqual(['/dashboard', '/beneficiaries', 'BeneficiaryFormScreen']);
  });

  // Three kinds of failure and the text each may show. A refusal brings its own message, and the
  // missing login keeps its fixed text. Other errors are replaced by the generic text, so "boom"
  // must not reach the customer.
  it.each([
    ['a refused save', () => Promise.resolve(OperationResult.create<ApplicationDatumModel>(undefined, false, 'Alias already used')), 'Alias already used'],
    ['a creation without a valid token', () => Promise.reject(new Error(NOT_AUTHENTICATED_TEXT)), NOT_AUTHENTICATED_TEXT],
    ['a storage call that throws otherwise', () => Promise.reject(new TypeError('boom')), GENERIC_ERROR_TEXT],
  ])('%s ends in the error dialog with no progress left and the page kept', async (_name, answer, message) => {
    storage.answer = answer as typeof storage.answer;
    const t = beneficiaryComponent();
    t.component.eventSink.add(new CreateBeneficiary(airtimeForm(), valid));
    await settle();
    t.press('Confirm');
    await settle();
    expect(t.ui.dialogs.current).toMatchObject({ kind: 'error', title: 'Error', message });
    // The progress dialog was opened once, and the check above has shown that the error dialog is
    // now the current one, so the progress no longer covers the page.
    expect(t.ui.dialogs.opened.filter((d) => d.kind === 'progress')).toHaveLength(1);
    // The form stays on top after a failure, so the typed values are not lost and the customer can
    // try again.
    expect(stackNames(t.ui.navigator)).toEqual(['/dashboard', '/beneficiaries', 'BeneficiaryFormScreen']);
    expect(t.ui.toasts.shown).toEqual([]);
  });
});

describe('the beneficiary form', () => {
  async function form(type: string, beneficiary: BeneficiaryModel | null = null, rtgs: boolean | null = null) {
    // The setting has to be stored before the state starts, because the form reads it while
    // loading. Null writes nothing at all, which stands for a customer whose settings have not
    // been fetched.
    if (rtgs !== null) await LocalStore.setJson('APP_SETTINGS', { name: 'APP_SETTINGS', data: [{ key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: rtgs } }] });
    const ui = createTestUi(Routes.beneficiaries);
    const state = new BeneficiaryFormState(ui.contextOf(), { type, beneficiary });
    state.initState();
    await settle();
    return { ui, state };
  }

  // RTGS is offered only when the setting is true. A setting that is absent counts the same as one
  // that is off.
  it.each([
    [true, ['ZIPIT', 'Internal', 'RTGS']],
    [false, ['ZIPIT', 'Internal']],
    [null, ['ZIPIT', 'Internal']],
  ])('with the RTGS setting %s offers the transfer types %j', async (rtgs, labels) => {
    const { state } = await form('TRANSFER', null, rtgs);
    expect(state.transferTypes.value.map((item) => item.label)).toEqual(labels);
    state.dispose();
  });

  // With a saved beneficiary the title is the same whatever the type; for a new one it names the
  // type.
  it.each([
    ['PAYMENT', null, 'New Bill Pay Beneficiary'],
    ['AIRTIME', null, 'New Airtime Beneficiary'],
    ['TRANSFER', new BeneficiaryModel({ id: 'b' }), 'Update Beneficiary'],
  ])('a %s form (saved %j) is titled %j', async (type, beneficiary, title) => {
    const { state } = await form(type, beneficiary);
    expect(state.title).toBe(title);
    state.dispose();
  });

  // The record holds only the names of biller and product, not the category. The form has to find
  // TELONE among the providers, take the category from there and load that category's billers
  // before it can choose anything. The amount 12.5 goes into the field as "12.5", without padding
  // to cents.
  it('editing a bill beneficiary opens with its category, biller and product chosen', async () => {
    const saved = new BeneficiaryModel({
      id: 'b',
      beneficiaryType: 'PAYMENT',
      alias: 'Line',
      provider: 'TELONE',
      providerProduct: 'TELONE_VOICE',
      amount: 12.5,
    });
    const { state } = await form('PAYMENT', saved);
    expect(state.category.value?.name).toBe('TELECOMMUNICATION');
    expect(state.billers.value.map((b) => b.name)).toEqual(['NETONE', 'TELONE']);
    expect(state.biller.value?.name).toBe('TELONE');
    expect(state.product.value?.name).toBe('TELONE_VOICE');
    expect(state.amount.text).toBe('12.5');
    // The chosen values are items of the offered lists, so the pickers show them.
    expect(state.categories.value).toContain(state.category.value);
    expect(state.products.value).toContain(state.product.value);
    state.dispose();
  });

  // The choices are resolved from biller to product. When the biller is gone neither is chosen;
  // when only the product is gone the biller stays and the product is left open. Picking another
  // category afterwards shows that the failed lookup has not blocked the form.
  it.each([
    ['biller', 'HARARE_WATER', 'HW_BILL', null, null],
    ['product', 'TELONE', 'TELONE_FIBRE', 'TELONE', null],
  ])('a saved %s that is gone preselects nothing of it and the form stays usable', async (_name, provider, product, biller, chosenProduct) => {
    const saved = new BeneficiaryModel({ id: 'b', beneficiaryType: 'PAYMENT', provider, providerProduct: product });
    const { state } = await form('PAYMENT', saved);
    expect(state.biller.value?.name ?? null).toBe(biller);
    expect(state.product.value).toBe(chosenProduct);
    const utilitiesCategory = state.categories.value?.find((c) => c.name === 'UTILITIES');
    state.selectCategory(utilitiesCategory!);
    // The billers of a category load asynchronously, so the list can be used only after this wait.
    await settle();
    state.selectBiller(state.billers.value[0]);
    expect(state.products.value?.map((p) => p.name)).toEqual(['ZETDC_TOKENS']);
    state.dispose();
  });

  it('changing the category empties the biller and product choices', async () => {
    const saved = new BeneficiaryModel({ id: 'b', beneficiaryType: 'PAYMENT', provider: 'TELONE', providerProduct: 'TELONE_ADSL' });
    const { state } = await form('PAYMENT', saved);
    state.selectCategory(state.categories.value!.find((c) => c.name === 'UTILITIES')!);
    // Checked before any wait: the old choices must go at once, or a save during the load could
    // combine the new category with a biller from the old one. The new list of billers is checked
    // only after it has loaded.
    expect(state.biller.value).toBeNull();
    expect(state.product.value).toBeNull();
    expect(state.products.value).toBeNull();
    await settle();
    expect(state.billers.value.map((b) => b.name)).toEqual(['ZETDC_PPE']);
    state.dispose();
  });

  it("editing a transfer beneficiary picks its bank among the type's banks, never the bank itself", async () => {
    const saved = new BeneficiaryModel({ id: 'b', beneficiaryType: 'TRANSFER', provider: 'Mhondoro Savings Bank', providerProduct: 'ZIPIT' });
    const { state } = await form('TRANSFER', saved);
    // Of the three banks, one is the app's own by its BIN and one is for RTGS, which leaves a
    // single bank to show.
    expect(state.banks.shown.value.map((b) => b.displayName)).toEqual(['Mhondoro Savings Bank']);
    expect(state.transferForm.bank?.displayName).toBe('Mhondoro Savings Bank');
    state.dispose();
  });

  it('"Save" hands the typed values to the component: an amount "." is absent', async () => {
    const { ui, state } = await form('AIRTIME');
    state.alias.text = 'Gogo';
    state.destination.text = '0774000999';
    state.amount.text = '.';
    // The field checks belong to the view; here every field is taken as valid.
    state.formKey.validate = () => true;
    state.save();
    await settle();
    // The text "." does not parse to an amount and arrives as null, not as zero. The amount is
    // optional for a beneficiary, so the save goes on to the confirmation.
    expect(state.airtimeForm).toMatchObject({ alias: 'Gogo', destination: '0774000999', amount: null });
    // The dialog leaves out the empty amount row.
    expect(ui.dialogs.current?.rows?.map((row) => `${row.key}=${row.value}`)).toEqual(['Alias=Gogo', 'Mobile=0774000999']);
    state.dispose();
  });
});

describe('paying from a beneficiary', () => {
  // Facts under which nothing stands in the way of a confirmation. Each case replaces just the
  // ones it is about, so the step it expects can be put down to that change.
  const ready: PayFacts = { hasDefaultSource: true, severalSources: false, bank: new BankModel({ displayName: 'Mhondoro Savings Bank' }), rtgsEnabled: true };
  const transfer = (fields: Partial<BeneficiaryModel> = {}) =>
    new BeneficiaryModel({ beneficiaryType: 'TRANSFER', providerProduct: 'ZIPIT', destination: '2200123456', amount: 40, ...fields });
  const airtime = (fields: Partial<BeneficiaryModel> = {}) =>
    new BeneficiaryModel({ beneficiaryType: 'AIRTIME', destination: '0774000111', amount: 5, ...fields });

  // A bill is decided first, before sources or amount matter. For the rest, a confirmation needs a
  // usable amount and destination, and transfers also need a known type, with a bank unless
  // internal and the setting on for RTGS. An amount of 1.005 is turned away because it has a
  // fraction of a cent. Missing sources do not block the confirmation, but several without a
  // default do. The number 0712345678 leads to the bundles instead.
  it.each([
    ['a bill, whatever else', new BeneficiaryModel({ beneficiaryType: 'PAYMENT' }), { hasDefaultSource: false, severalSources: true }, 'bill'],
    ['a ZIPIT transfer with all it needs', transfer(), {}, 'confirm'],
    ['an internal transfer without bank', transfer({ providerProduct: 'INTERNAL' }), { bank: null }, 'confirm'],
    ['airtime', airtime(), {}, 'confirm'],
    ['no default source among several', airtime(), { hasDefaultSource: false, severalSources: true }, 'editFirst'],
    ['no source at all (the alert comes after "Yes")', airtime(), { hasDefaultSource: false, severalSources: false }, 'confirm'],
    ['no amount', transfer({ amount: null }), {}, 'editFirst'],
    ['an amount that is not money', airtime({ amount: 0 }), {}, 'editFirst'],
    ['an amount of more than cents', airtime({ amount: 1.005 }), {}, 'editFirst'],
    ['no bank found', transfer(), { bank: null }, 'editFirst'],
    ['RTGS not offered', transfer({ providerProduct: 'RTGS' }), { rtgsEnabled: false }, 'editFirst'],
    ['RTGS setting not read', transfer({ providerProduct: 'RTGS' }), { rtgsEnabled: null }, 'editFirst'],
    ['an unknown transfer type', transfer({ providerProduct: 'SWIFT' }), {}, 'editFirst'],
    ['a short account', transfer({ destination: '123' }), {}, 'editFirst'],
    ['a bad transfer mobile', transfer({ additionalData: { destinationMobile: '0772' } }), {}, 'editFirst'],
    ['a bad airtime number', airtime({ destination: '12345' }), {}, 'editFirst'],
    ['a bundle number', airtime({ destination: '0712345678' }), {}, 'bundles'],
  ])('%s leads to %s', (_name, beneficiary, facts, step) => {
    expect(payPath(beneficiary, { ...ready, ...facts })).toBe(step);
  });

  // The details differ from the confirmation rows: amounts have two decimals but no currency sign,
  // and a missing amount reads "Nil". The product DEFAULT is shown under the provider's name, here
  // TELONE. Missing aliases, banks and mobiles keep their row with an empty text.
  it.each([
    [
      new BeneficiaryModel({ beneficiaryType: 'AIRTIME', alias: 'Mum', destination: '263774000111', amount: 5 }),
      ['Alias=Mum', 'Destination=263774000111', 'Amount=5.00'],
    ],
    [
      new BeneficiaryModel({ beneficiaryType: 'PAYMENT', provider: 'TELONE', providerProduct: 'DEFAULT', destination: '55501' }),
      ['Alias=', 'Provider=TELONE', 'Product=TELONE', 'Destination=55501', 'Amount=Nil'],
    ],
    [
      new BeneficiaryModel({ beneficiaryType: 'TRANSFER', alias: 'T', providerProduct: 'INTERNAL', destination: '1001234567', amount: 25 }),
      ['Alias=T', 'Type=INTERNAL', 'Bank=', 'Account=1001234567', 'Mobile=', 'Amount=25.00'],
    ],
  ])('details rows of %#', (beneficiary, rows) => {
    expect(beneficiaryDetailRows(beneficiary)?.map((row) => `${row.label}=${row.value}`)).toEqual(rows);
  });
});
