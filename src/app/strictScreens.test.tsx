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
import { type PageName, type PageParams, pageScreen } from '../core/ui/navigation/pages';
import { Routes } from '../core/ui/navigation/Navigation';
import { RouteTable } from '../core/ui/navigation/RouteTable';
import { type PageContent, eagerScreen, pageContent } from '../core/ui/navigation/screen';
import { CardModel, PaymentSourceModel } from '../models/accounts';
import { OtpReferenceModel } from '../models/auth';
import { CustomerProfileModel } from '../models/onboardingProfile';
import { PaymentTransactionModel } from '../models/transaction';
import { ReceiptRow, TransactionResult } from '../payments/transaction/TransactionResult';
import { buildRoot } from './BankingApp';
import { loadLaterServices, registerAccountOpeningServices, registerServices } from './registerServices';
import { pageScreens, routeTable } from './routes';

vi.mock('../core/log', () => ({ debugLog: vi.fn() }));
const { debugLog } = await import('../core/log');

const card = PaymentSourceModel.fromCard(new CardModel({ token: 'C1', mask: '6279380*****4823' }));
const reference = new OtpReferenceModel({ id: 'otp-1', displayReference: 'ABCD' });

/** The props each page of the map is opened with here; a page added to the map must be added too. */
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

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type PageOf = (parentPage: PageHandle) => PageContent;

const pages: [string, PageOf][] = [
  ...Object.keys(routeTable).map((name): [string, PageOf] => [`route ${name}`, () => RouteTable.resolve(name, routeArgs[name])!]),
  ...(Object.keys(pageScreens) as PageName[]).map((name): [string, PageOf] => [
    `page ${name}`,
    (parentPage) => pageContent(pageScreen(name), pageProps(parentPage)[name]),
  ]),
];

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
    .filter((line) => line.includes('after dispose'));

describe('every page in StrictMode', () => {
  it.each(pages)('%s renders and takes its later events', async (_name, pageOf) => {
    const { shell, section } = await mountStrict(pageOf);
    expect(within(section).queryByRole('alert')).toBeNull();
    expect(section.textContent?.trim()).not.toBe('');
    // Later events: every control of the page once, as a customer would tap them.
    for (const button of within(section).queryAllByRole('button')) {
      if (!button.isConnected || section.getAttribute('aria-hidden') === 'true') break;
      fireEvent.click(button);
      await settle();
      // A dialog a tap opened is closed, as the back button would.
      if (shell.dialogs.current !== null) act(() => shell.dialogs.close());
    }
    expect(droppedEvents()).toEqual([]);
  });
});
