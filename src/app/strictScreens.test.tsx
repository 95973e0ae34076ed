import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../core/config';
import { LocalStore } from '../core/storage/localStore';
import { MemoryPreferences, MemoryProtectedStore } from '../core/storage/testing/memoryTextStores';
import { UiShell } from '../core/ui/context/UiShell';
import { DialogHelper } from '../core/ui/dialogs/DialogHelper';
import { DialogHostView } from '../core/ui/dialogs/DialogHostView';
import type { PageHandle } from '../core/ui/navigation/Navigator';
import { PageStackView } from '../core/ui/navigation/PageStackView';
import { type PageEntry, type PageName, type PageParams, listPages, pageOf, supplyPages } from '../core/ui/navigation/pages';
import { EventHandlerTable } from '../core/ui/events/EventHandlerTable';
import { Routes } from '../core/ui/navigation/Navigation';
import { RouteTable } from '../core/ui/navigation/RouteTable';
import { type PageContent, eagerScreen, pageContent } from '../core/ui/navigation/screen';
import { CardModel, PaymentSourceModel } from '../models/accounts';
import { OtpReferenceModel } from '../models/auth';
import { BeneficiaryModel } from '../models/beneficiary';
import { BillerModel } from '../models/billers';
import { CustomerProfileModel } from '../models/onboardingProfile';
import { ProductModel } from '../models/products';
import { PaymentTransactionModel } from '../models/transaction';
import { ReceiptRow, TransactionResult } from '../payments/transaction/TransactionResult';
import { type SubscriptionTracker, trackSubscriptions } from '../test/openSubscriptions';
import { buildRoot } from './BankingApp';
import { loadLaterServices, registerAccountOpeningServices, registerServices } from './registerServices';
import { pageTables, routeTable } from './routes';

vi.mock('../core/log', () => ({ debugLog: vi.fn() }));
const { debugLog } = await import('../core/log');

const card = PaymentSourceModel.fromCard(new CardModel({ token: 'C1', mask: '6279380*****4823' }));
const reference = new OtpReferenceModel({ id: 'otp-1', displayReference: 'ABCD' });

/** The props each page of the table is opened with here; a page added to the table must be added too. */
function pageProps(parentPage: PageHandle): { readonly [K in PageName]: PageParams[K] } {
  const profile = new CustomerProfileModel({ idNumber: '63-123456A78' });
  const product = new ProductModel({ productCode: 'SAV', productName: 'Savings' });
  const biller = new BillerModel({ name: 'CITY_WATER', displayName: 'City Water' });
  const beneficiary = new BeneficiaryModel({ alias: 'Tendai', beneficiaryType: 'TRANSFER', destination: '1234567890' });
  return {
    SplashScreen: {},
    PrivacyPolicyScreen: { fromRoute: true, viewOnly: true },
    GetStartedScreen: {},
    InitialScreen: {},
    OtpVerificationScreen: { mobileNumber: '263771234567', reference },
    WelcomeScreen: {},
    SelfRegistrationScreen: {},
    CredentialResetScreen: { reference },
    LoginScreen: { skipAutoBiometric: true },
    ChangePinScreen: { parentPage },
    DeregisterDeviceScreen: {},
    DashboardScreen: { initialPage: null },
    AccountDetailScreen: { source: card },
    SettingsScreen: {},
    SupportScreen: {},
    ExchangeRatesScreen: {},
    BranchLocatorScreen: {},
    ContactUsScreen: {},
    ContactUsResultScreen: {},
    MiniStatementScreen: { parentPage, lines: [] },
    BlockCardScreen: { parentPage, source: card },
    ChangeCardPinScreen: { parentPage, source: card },
    ReplaceCardScreen: { parentPage, source: card },
    ResetPinTriesScreen: { parentPage, source: card },
    SetCardPinScreen: { parentPage, source: card },
    AirtimeMenuScreen: {},
    BuyAirtimeScreen: { parentPage, forSelf: false },
    QarvoPurchaseScreen: { parentPage, flag: true, text: 'QARVO' },
    InternalTransferScreen: { parentPage },
    BankTransferScreen: { parentPage },
    SmartTransferScreen: { parentPage, flag: true },
    BillProvidersScreen: { categoryName: 'UTILITIES', title: 'Utilities' },
    BillPaymentScreen: { parentPage, biller },
    TransfersMenuScreen: {},
    PayBillScreen: {},
    ScanToPayScreen: {},
    BeneficiariesScreen: {},
    BeneficiaryFormScreen: { type: 'TRANSFER' },
    ViewBeneficiaryScreen: { beneficiary },
    ProductsScreen: { useStoredProfile: false, browseOnly: true, applicantNumber: null },
    ProductApplicationsScreen: { product: null, profile, mobileNumber: '263771234567' },
    OnboardingProfileScreen: { profile },
    ProductDetailsScreen: { product, profile, browseOnly: false, applicantNumber: '263771234567' },
    ProductApplicationScreen: { product, profile, applicantNumber: '263771234567' },
    CreateProfileScreen: { product, profile: null },
    AddressesScreen: { profile },
    ContactDetailsScreen: { profile },
    EmploymentHistoryScreen: { profile },
    NextOfKinScreen: { profile },
    AddressFormScreen: { profile, address: null },
    ContactFormScreen: { profile, contact: null },
    EmploymentDetailsFormScreen: { profile, employment: null },
    NextOfKinFormScreen: { profile, nextOfKin: null },
    TransactionResultScreen: {
      anotherTransactionPage: parentPage,
      result: new TransactionResult([new ReceiptRow('Amount', '12.5 USD')], new PaymentTransactionModel({ extendedType: 'INTERNAL_TRANSFER' })),
    },
  };
}

/** The arguments a route is opened with, where the route reads any. */
const routeArgs: Readonly<Record<string, unknown>> = { [Routes.credentialReset]: reference };

const basePage = eagerScreen('BasePage', () => <p>below</p>);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeAll(async () => {
  // As the splash does, before the pages after it.
  await loadLaterServices();
  registerServices();
  registerAccountOpeningServices();
  setAppConfig(AppConfigFactory.production());
  buildRoot();
});

beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  DialogHelper.dialogShowing = false;
  vi.mocked(debugLog).mockClear();
  // jsdom prints what it does not implement (navigation, window.open); the test reads the app's own log.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

let subscriptions: SubscriptionTracker | null = null;

afterEach(() => {
  subscriptions?.stop();
  subscriptions = null;
  cleanup();
  vi.restoreAllMocks();
});

type PageOf = (parentPage: PageHandle) => PageContent;

// Every page of the one table, and every route of the route table.
const pages: [string, PageOf][] = [
  ...Object.keys(routeTable).map((name): [string, PageOf] => [`route ${name}`, () => RouteTable.resolve(name, routeArgs[name])!]),
  ...(await tablePages()).map(({ name }): [string, PageOf] => [`page ${name}`, (parentPage) => pageOf(name, pageProps(parentPage)[name])]),
];

/** The table's pages, read once its tables are supplied as the root supplies them. */
async function tablePages(): Promise<readonly PageEntry[]> {
  supplyPages(pageTables);
  return listPages();
}

/** Mounts one page over a page below it, in StrictMode as the app's root does. */
async function mountStrict(pageOf: PageOf): Promise<{ shell: UiShell; section: HTMLElement }> {
  const shell = new UiShell(
    (name, args) => RouteTable.resolve(name, args),
    () => undefined,
  );
  const below = shell.navigator.push(pageContent(basePage, {}));
  const record = shell.navigator.push(pageOf(below));
  const { container } = render(
    <StrictMode>
      <PageStackView shell={shell} />
      <DialogHostView host={shell.dialogs} />
    </StrictMode>,
  );
  // The page's code loads lazily; it is shown once the loading placeholder goes.
  await vi.waitFor(() => expect(container.querySelector('.kv-page-loading')).toBeNull(), { timeout: 5000 });
  await settle();
  const section = container.querySelector<HTMLElement>(`[data-page="${record.routeName ?? record.content.screen.name}"]`);
  if (section === null) throw new Error('the page is not in the stack');
  return { shell, section };
}

const droppedEvents = () =>
  vi
    .mocked(debugLog)
    .mock.calls.map(([line]) => String(line))
    .filter((line) => / came after \w+ and is dropped$/.test(line));

/** The pages whose main button sends what was typed to a component (the others check it first, or open a page). */
const sendsAnEvent = new Set([
  'page AccountDetailScreen',
  'page BankTransferScreen',
  'page BeneficiaryFormScreen',
  'page BillPaymentScreen',
  'page BlockCardScreen',
  'page BuyAirtimeScreen',
  'page ChangeCardPinScreen',
  'page ChangePinScreen',
  'page ContactUsScreen',
  'page CredentialResetScreen',
  'page DeregisterDeviceScreen',
  'page ExchangeRatesScreen',
  'page InternalTransferScreen',
  'page ReplaceCardScreen',
  'page ResetPinTriesScreen',
  'page ScanToPayScreen',
  'page SelfRegistrationScreen',
  'page SetCardPinScreen',
  'page ViewBeneficiaryScreen',
  'route /credential-reset',
]);

describe('every page in StrictMode', () => {
  it.each(pages)(
    '%s renders, takes what is typed and its main button after the remount, its later events, and leaves nothing subscribed',
    async (name, pageOf) => {
      // A component's handlers run only while it lives: a disposed one completes its events.
      const dispatched = vi.spyOn(EventHandlerTable.prototype, 'dispatch');
      subscriptions = trackSubscriptions();
      const { shell, section } = await mountStrict(pageOf);
      expect(section.querySelector('.kv-error-view')).toBeNull();
      expect(section.textContent?.trim()).not.toBe('');

      // StrictMode has mounted the page, unmounted it and mounted it again: every
      // field still takes text, so each is bound to a state that was not disposed.
      for (const field of within(section).queryAllByRole('textbox') as HTMLInputElement[]) {
        const text = /numeric|decimal|tel/.test(field.inputMode) ? '1234' : 'Tendai';
        fireEvent.change(field, { target: { value: text } });
        await settle();
        expect({ field: field.id, value: field.value }).toEqual({ field: field.id, value: text });
      }
      // The page's main button: its event reaches a live component.
      const main = section.querySelector<HTMLButtonElement>('.kv-button--filled:not([disabled])');
      const before = dispatched.mock.calls.length;
      if (main !== null) {
        fireEvent.click(main);
        await settle();
      }
      expect(dispatched.mock.calls.length > before).toBe(sendsAnEvent.has(name));
      if (shell.dialogs.current !== null) act(() => shell.dialogs.close());

      // Later events: every control of the page once, as a customer would tap them.
      for (const button of within(section).queryAllByRole('button')) {
        if (!button.isConnected || section.getAttribute('aria-hidden') === 'true') break;
        fireEvent.click(button);
        await settle();
        // A dialog a tap opened is closed, as the back button would.
        if (shell.dialogs.current !== null) act(() => shell.dialogs.close());
      }
      expect(droppedEvents()).toEqual([]);

      // The page goes: nothing it subscribed to (its state, components, views) stays subscribed.
      cleanup();
      await settle();
      expect(subscriptions.open()).toEqual([]);
    },
  );
});
