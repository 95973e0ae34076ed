/*
 * Mounts each listed route and page in a page stack under StrictMode, unmounts it, and expects no
 * subscription left open. The pages are held as functions of a parent page, because the handle
 * some of them need exists only once a test has pushed the base page. The tracker starts before
 * the shell is built, so subscriptions made from then on are recorded, and afterEach stops it.
 */
import { act, cleanup, render } from '@testing-library/react';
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
import { type PageName, type PageParams, pageScreen } from '../core/ui/navigation/pages';
import { Routes } from '../core/ui/navigation/Navigation';
import { RouteTable } from '../core/ui/navigation/RouteTable';
import { type PageContent, eagerScreen, pageContent } from '../core/ui/navigation/screen';
import { CardModel, PaymentSourceModel } from '../models/accounts';
import { OtpReferenceModel } from '../models/auth';
import { CustomerProfileModel } from '../models/onboardingProfile';
import { PaymentTransactionModel } from '../models/transaction';
import { ReceiptRow, TransactionResult } from '../payments/transaction/TransactionResult';
import { type SubscriptionTracker, trackSubscriptions } from '../test/openSubscriptions';
import { buildRoot } from './BankingApp';
import { registerAccountOpeningServices, registerServices } from './registerServices';
import { pageScreens, routeTable } from './routes';

vi.mock('../core/log', () => ({ debugLog: vi.fn() }));

const card = PaymentSourceModel.fromCard(new CardModel({ token: 'C1', mask: '6279380*****4823' }));
const reference = new OtpReferenceModel({ id: 'otp-1', displayReference: 'ABCD' });

/**
 * Each call makes a new profile, so a change one page makes to it cannot reach the next test; the
 * card and the OTP reference above are shared by the whole file.
 */
function pageProps(parentPage: PageHandle): { readonly [K in PageName]: PageParams[K] } {
  const profile = new CustomerProfileModel({});
  return {
    AccountDetailScreen: { source: card },
    SettingsScreen: {},
    SupportScreen: {},
    ExchangeRatesScreen: {},
    BranchLocatorScreen: {},
    AirtimeMenuScreen: {},
    QarvoPurchaseScreen: { parentPage, flag: true, text: 'QARVO' },
    InternalTransferScreen: { parentPage },
    BankTransferScreen: { parentPage },
    SmartTransferScreen: { parentPage, flag: true },
    BillProvidersScreen: { categoryName: 'UTILITIES', title: 'Utilities' },
    TransfersMenuScreen: {},
    PayBillScreen: {},
    ScanToPayScreen: {},
    BeneficiariesScreen: {},
    ProductsScreen: { useStoredProfile: false, browseOnly: true, applicantNumber: null },
    ProductApplicationsScreen: { product: null, profile, mobileNumber: '263771234567' },
    OnboardingProfileScreen: { profile },
    TransactionResultScreen: {
      anotherTransactionPage: parentPage,
      result: new TransactionResult([new ReceiptRow('Amount', '12.5 USD')], new PaymentTransactionModel({ extendedType: 'INTERNAL_TRANSFER' })),
    },
  };
}

/**
 * A route without an entry here is resolved with undefined. The credential reset route needs one,
 * as it turns anything but an OtpReferenceModel into a null reference.
 */
const routeArgs: Readonly<Record<string, unknown>> = { [Routes.credentialReset]: reference };
const basePage = eagerScreen('BasePage', () => <p>below</p>);
/**
 * Waits 20 ms of real time inside act, so that state updates from timers and promises ending in
 * that time are applied before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

type PageOf = (parentPage: PageHandle) => PageContent;

/**
 * The first element fills the %s of the test title. Route entries ignore the parent handle, since
 * a route builds its props from its arguments alone.
 */
const pages: [string, PageOf][] = [
  ...Object.keys(routeTable).map((name): [string, PageOf] => [`route ${name}`, () => RouteTable.resolve(name, routeArgs[name])!]),
  ...(Object.keys(pageScreens) as PageName[]).map((name): [string, PageOf] => [
    `page ${name}`,
    (parentPage) => pageContent(pageScreen(name), pageProps(parentPage)[name]),
  ]),
];

let tracker: SubscriptionTracker | null = null;

// Once for the file, not before each test: the registrations go to the process-wide container,
// which refuses a type registered twice.
beforeAll(() => {
  registerServices();
  registerAccountOpeningServices();
  setAppConfig(AppConfigFactory.production());
  buildRoot();
});

beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  // This flag is static and outlives a test, so a page that left a dialog open would otherwise
  // affect the next one.
  DialogHelper.dialogShowing = false;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  tracker?.stop();
  tracker = null;
  cleanup();
  vi.restoreAllMocks();
});

describe('a page that goes leaves nothing subscribed', () => {
  it.each(pages)('%s', async (_name, pageOf) => {
    tracker = trackSubscriptions();
    const shell = new UiShell(
      (name, args) => RouteTable.resolve(name, args),
      () => undefined,
    );
    const below = shell.navigator.push(pageContent(basePage, {}));
    shell.navigator.push(pageOf(below));
    const { container } = render(
      <StrictMode>
        <PageStackView shell={shell} />
        <DialogHostView host={shell.dialogs} />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(container.querySelector('.kv-page-loading')).toBeNull(), { timeout: 5000 });
    await settle();
    // Guards against an empty proof: if the page had subscribed to nothing, the empty list
    // expected after the unmount would show nothing.
    expect(tracker.open().length).toBeGreaterThan(0);
    cleanup();
    // Gives unsubscribing that is put off past the unmount, to a timer or promise, time to finish
    // before the count.
    await settle();
    expect(tracker.open()).toEqual([]);
  });
});
