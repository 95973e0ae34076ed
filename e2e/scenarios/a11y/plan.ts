// Which axe sweep reaches each page of the page table. A page added to the
// table without a line here fails to compile; each sweep fails when it has not
// checked every page given to it here. No runtime imports: the unit test of
// the plan reads it beside the app's own table.
import type { PageName } from '../../../src/core/ui/navigation/pages';

/** The sweeps, each one customer journey of the accessibility scenarios. */
export type SweepName = 'first start and login' | 'signed-in page families' | 'other signed-in pages' | 'keyboard payments' | 'profile stepper';

/** The sweep that must reach a page, or why none can in the sandbox. */
export type SweepOf = SweepName | { readonly unreachable: string };

export const SWEEP_PLAN: Readonly<Record<PageName, SweepOf>> = {
  SplashScreen: 'first start and login',
  PrivacyPolicyScreen: 'first start and login',
  GetStartedScreen: 'first start and login',
  InitialScreen: 'first start and login',
  OtpVerificationScreen: 'first start and login',
  WelcomeScreen: 'first start and login',
  SelfRegistrationScreen: 'first start and login',
  CredentialResetScreen: 'first start and login',
  LoginScreen: 'first start and login',
  ExchangeRatesScreen: 'first start and login',
  BranchLocatorScreen: 'first start and login',
  SupportScreen: 'first start and login',

  DashboardScreen: 'signed-in page families',
  AirtimeMenuScreen: 'signed-in page families',
  QarvoPurchaseScreen: 'signed-in page families',
  SettingsScreen: 'signed-in page families',
  TransfersMenuScreen: 'signed-in page families',
  InternalTransferScreen: 'signed-in page families',
  BankTransferScreen: 'signed-in page families',
  PayBillScreen: 'signed-in page families',
  BillProvidersScreen: 'signed-in page families',
  BillPaymentScreen: 'signed-in page families',
  ScanToPayScreen: 'signed-in page families',
  BeneficiariesScreen: 'signed-in page families',
  BeneficiaryFormScreen: 'signed-in page families',
  ContactUsScreen: 'signed-in page families',
  ProductApplicationsScreen: 'signed-in page families',
  OnboardingProfileScreen: 'signed-in page families',
  AddressesScreen: 'signed-in page families',
  AccountDetailScreen: 'signed-in page families',

  MiniStatementScreen: 'other signed-in pages',
  BlockCardScreen: 'other signed-in pages',
  ChangeCardPinScreen: 'other signed-in pages',
  ReplaceCardScreen: 'other signed-in pages',
  ResetPinTriesScreen: 'other signed-in pages',
  SetCardPinScreen: 'other signed-in pages',
  ChangePinScreen: 'other signed-in pages',
  DeregisterDeviceScreen: 'other signed-in pages',
  SmartTransferScreen: 'other signed-in pages',
  BuyAirtimeScreen: 'other signed-in pages',
  ViewBeneficiaryScreen: 'other signed-in pages',
  ContactDetailsScreen: 'other signed-in pages',
  EmploymentHistoryScreen: 'other signed-in pages',
  NextOfKinScreen: 'other signed-in pages',
  AddressFormScreen: 'other signed-in pages',
  ContactFormScreen: 'other signed-in pages',
  EmploymentDetailsFormScreen: 'other signed-in pages',
  NextOfKinFormScreen: 'other signed-in pages',
  ContactUsResultScreen: 'other signed-in pages',

  TransactionResultScreen: 'keyboard payments',
  ProductsScreen: 'keyboard payments',
  ProductDetailsScreen: 'keyboard payments',
  ProductApplicationScreen: 'keyboard payments',

  CreateProfileScreen: 'profile stepper',
};

/**
 * The route names under which a page shows (its `data-page` when a route
 * opened it), as the app's route table has them.
 */
export const ROUTE_PAGES: Readonly<Record<string, PageName>> = {
  '/login': 'LoginScreen',
  '/intro': 'PrivacyPolicyScreen',
  '/credential-reset': 'CredentialResetScreen',
  '/initial': 'InitialScreen',
  '/privacy-policy': 'PrivacyPolicyScreen',
  '/get-started': 'GetStartedScreen',
  '/dashboard': 'DashboardScreen',
  '/self-reg': 'WelcomeScreen',
  '/beneficiaries': 'BeneficiariesScreen',
  '/beneficiaries-billpay': 'BeneficiariesScreen',
  '/beneficiaries-airtime': 'BeneficiariesScreen',
  '/beneficiaries-transfers': 'BeneficiariesScreen',
  '/settings': 'DashboardScreen',
  'transaction/qarvo': 'DashboardScreen',
  '/contact-us/result': 'ContactUsResultScreen',
};

/** Pages the dashboard shows in its own body, below its bottom bar. */
const IN_DASHBOARD: ReadonlySet<PageName> = new Set<PageName>(['AirtimeMenuScreen', 'QarvoPurchaseScreen', 'SettingsScreen']);

/** Every `data-page` under which the page can be the top page. */
export function shownAs(name: PageName): string[] {
  if (IN_DASHBOARD.has(name)) return shownAs('DashboardScreen');
  return [name, ...Object.keys(ROUTE_PAGES).filter((route) => ROUTE_PAGES[route] === name)];
}

/** The pages a sweep must reach. */
export function pagesOf(sweep: SweepName): PageName[] {
  return (Object.keys(SWEEP_PLAN) as PageName[]).filter((name) => SWEEP_PLAN[name] === sweep);
}
