/*
 * Drives `ViewBeneficiaryState` without rendering, from the pay button to the request that is sent
 * or the page that is opened. Fakes registered in the container supply the sources, banks and
 * billers, while the payment components and the dialogs are the real ones. Two module variables
 * connect tests and fakes: `sources` is what the customer can pay from, and `sent` collects the
 * requests that reach the transaction service. A test has to set `sources` before it calls `view`,
 * because the state loads them as it starts.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { AppConstants } from '../../core/config/appConstants';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { BeneficiaryRepositoryToken, type BeneficiaryRepository } from '../../core/data/BeneficiaryRepository';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { ReferenceDataRepository, ReferenceDataRepositoryToken } from '../../core/data/ReferenceDataRepository';
import { fakeDatasets } from '../../core/data/testing/fakeDatasets';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { OperationResult } from '../../core/operation';
import { LocalStore, MemoryCache, MemoryCacheToken, SessionStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Routes } from '../../core/ui/navigation/Navigation';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { CardModel, PaymentSourceModel } from '../../models/accounts';
import { BeneficiaryModel } from '../../models/beneficiary';
import { DateTime } from '../../models/json';
import { PaymentTransactionModel } from '../../models/transaction';
import { UserProfileModel } from '../../models/profile';
import { BILLER_GONE_TEXT, NO_MAIN_ACCOUNT_TEXT, ViewBeneficiaryState } from './ViewBeneficiaryState';
import { fake } from '../../test/fake';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Each tick is a timer turn, which lets the promise callbacks queued so far run first. Six turns
 * give chained loads, such as reading the banks or sending a payment, time to finish before the
 * assertions.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await tick();
};

const card = (token: string) => PaymentSourceModel.fromCard(new CardModel({ token, mask: `6279380*****${token}` }));
/**
 * Read by the fake store when it is called, so a test can replace the array after the container
 * has been set up.
 */
let sources: PaymentSourceModel[] = [];
let sent: PaymentTransactionModel[] = [];

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  AppConstants.BIN = '600100';
  container.registerInstance(AppDataRepositoryToken, new AppDataRepository());
  container.registerInstance(MemoryCacheToken, new MemoryCache());
  // No test here deletes or saves a beneficiary, so this repository needs no answers of its own.
  container.registerInstance(BeneficiaryRepositoryToken, fake<BeneficiaryRepository>());
  container.registerInstance(
    CustomerDataStoreToken,
    fake<CustomerDataStore>({
      getUserProfile: async () => new UserProfileModel({ firstName: 'Rudo' }),
      getPaymentSources: async () => sources,
      findCardForAccount: async () => null,
    }),
  );
  container.registerInstance(
    TransactionServiceToken,
    fake<TransactionService>({
      send: async (request: PaymentTransactionModel) => {
        // Recorded before the answer is made, so the length of `sent` counts attempts and not
        // successes.
        sent.push(request);
        // The answer echoes the request and adds a response code and a fixed time, which gives the
        // result page a complete transaction to open with.
        return OperationResult.create(new PaymentTransactionModel({ ...request, responseCode: '000', created: DateTime.local(2026, 3, 7, 10, 30) }), true);
      },
    }),
  );
  container.registerInstance(
    ReferenceDataRepositoryToken,
    new ReferenceDataRepository(
      new SessionStore(),
      fakeDatasets({
        PROVIDERS: JSON.stringify([{ name: 'ZETDC_PPE', displayName: 'ZETDC Prepaid', category: { name: 'UTILITIES' }, providerProducts: [] }]),
        BANKS: JSON.stringify([{ displayName: 'Mhondoro Savings Bank', institutionIdentifier: '600200', type: 'ZIPIT' }]),
      }),
    ),
  );
  supplyTestPages();
});

beforeEach(() => {
  // One source is the normal case here: the state takes it as the default, and a payment can go
  // out without a choice. The dialog flag is static, so a dialog left open by one test would
  // otherwise carry over into the next.
  sources = [card('7135')];
  sent = [];
  DialogHelper.dialogShowing = false;
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

const internal = new BeneficiaryModel({
  id: 't1',
  alias: 'Tendai',
  beneficiaryType: 'TRANSFER',
  providerProduct: 'INTERNAL',
  destination: '1001234567',
  amount: 25,
});
const zipit = (provider: string) =>
  new BeneficiaryModel({ id: 't2', alias: 'Farai', beneficiaryType: 'TRANSFER', providerProduct: 'ZIPIT', provider, destination: '2200123456', amount: 40 });
const bill = (provider: string) =>
  new BeneficiaryModel({ id: 'p1', alias: 'Power', beneficiaryType: 'PAYMENT', provider, providerProduct: 'ZETDC_TOKENS', destination: '37132345678' });

async function view(beneficiary: BeneficiaryModel) {
  const ui = createTestUi(Routes.beneficiaries);
  const state = new ViewBeneficiaryState(ui.contextOf(), beneficiary);
  // The loads begin here, and the pay button decides from what they have delivered. Without the
  // wait a test would press before the source and the bank are known.
  state.initState();
  await settle();
  // Looks up the dialog at the moment of the press. With no dialog open, or no button of that
  // label, the press does nothing, so a wrong label shows up only in the later assertions.
  const press = (label: string) => ui.dialogs.current?.buttons.find((button) => button.label === label)?.onPress();
  return { ui, state, press };
}

describe('paying from the View Beneficiary page', () => {
  it('asks, then sends the internal transfer once for a double "Yes" and opens the result', async () => {
    const { ui, state, press } = await view(internal);
    state.payFromBeneficiary();
    expect(ui.dialogs.current).toMatchObject({ title: 'Confirmation', message: 'Are you sure you want to complete transfer to beneficiary Tendai?' });
    press('Yes');
    // The second press must not add a payment: `pay()` dismisses the dialog, and the state's
    // `used` flag stops a callback that is run again.
    press('Yes');
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: 'TRANSFER', extendedType: 'INTERNAL', amount: 25, creditAccount: { id: '1001234567' }, card: { token: '7135' } });
    expect(stackNames(ui.navigator)).toEqual(['/beneficiaries', 'TransactionResultScreen']);
    state.dispose();
  });

  // Three ways to the pre-filled page. "EDIT FIRST" is a choice in the dialog. Two sources leave
  // no default, and "Gone Bank" matches no bank in the list, so in these two cases the page opens
  // straight from the pay button.
  it.each([
    ['"EDIT FIRST"', internal, () => [card('7135')], true, 'InternalTransferScreen'],
    ['several sources, without asking', internal, () => [card('1'), card('2')], false, 'InternalTransferScreen'],
    ['a bank that is not in the list', zipit('Gone Bank'), () => [card('7135')], false, 'BankTransferScreen'],
  ])('%s opens the pre-filled payment page and sends nothing', async (_name, beneficiary, sourcesOf, pressEditFirst, page) => {
    sources = sourcesOf();
    const { ui, state, press } = await view(beneficiary);
    state.payFromBeneficiary();
    if (pressEditFirst) press('EDIT FIRST');
    await settle();
    expect(sent).toEqual([]);
    expect(stackNames(ui.navigator)).toEqual(['/beneficiaries', page]);
    expect(ui.navigator.top?.content.props).toMatchObject({ beneficiary });
    state.dispose();
  });

  // The saved bank name and the type ZIPIT together match the one bank in the dataset, whose
  // identifier 600200 must then appear in the request.
  it('a ZIPIT beneficiary whose bank is found is sent to that bank', async () => {
    const { press, state } = await view(zipit('Mhondoro Savings Bank'));
    state.payFromBeneficiary();
    press('Yes');
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ extendedType: 'ZIPIT', destinationInstitutionId: '600200', amount: 40 });
    state.dispose();
  });

  // With an empty list there is neither a default nor a choice of sources. The question is still
  // asked, and the error appears only when `pay()` finds no source.
  it('without any payment source "Yes" shows the main-account error and sends nothing', async () => {
    sources = [];
    const { ui, state, press } = await view(internal);
    state.payFromBeneficiary();
    press('Yes');
    await settle();
    expect(ui.dialogs.current).toMatchObject({ title: 'Error', message: NO_MAIN_ACCOUNT_TEXT });
    expect(sent).toEqual([]);
    state.dispose();
  });

  it('"Pay bill" opens the biller\'s form with the beneficiary', async () => {
    const { ui, state } = await view(bill('ZETDC_PPE'));
    // No biller is known at the first press, so the state asks the catalogue for it by name and
    // opens the form when the answer arrives, hence the wait.
    state.payFromBeneficiary();
    await settle();
    expect(stackNames(ui.navigator)).toEqual(['/beneficiaries', 'BillPaymentScreen']);
    expect(ui.navigator.top?.content.props).toMatchObject({ biller: { name: 'ZETDC_PPE' }, beneficiary: { id: 'p1' } });
    state.dispose();
  });

  it('"Pay bill" for a biller that has gone shows the alert and stays', async () => {
    // HARARE_WATER is not among the registered providers, so the lookup answers null.
    const { ui, state } = await view(bill('HARARE_WATER'));
    state.payFromBeneficiary();
    await settle();
    expect(ui.dialogs.current?.message).toBe(BILLER_GONE_TEXT);
    expect(stackNames(ui.navigator)).toEqual(['/beneficiaries']);
    state.dispose();
  });
});
