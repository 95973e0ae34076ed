import { AccountsScreens, SETTINGS_PAGE } from '../accounts';
import { AuthScreens } from '../auth/screens';
import { QuickLoginDialogSlot } from '../core/ui/navigation/FeatureScreens';
import { type PageParams, type PageScreens, supplyPages } from '../core/ui/navigation/pages';
import { Routes } from '../core/ui/navigation/Navigation';
import { route, type RouteEntry } from '../core/ui/navigation/RouteTable';
import { lazyScreen, type Screen } from '../core/ui/navigation/screen';
import { GetStartedScreens } from '../core/ui/screens/getStarted';
import { PrivacyPolicyScreens } from '../core/ui/screens/privacyPolicy';
import { OtpReferenceModel } from '../models/auth';
import type { PaymentPageName } from '../payments/pageLoaders';

// Every page of a feature folder is lazy: its code loads when the page is first
// shown, so the start-up bundle holds only the shared parts and the splash.
//
// A route's page is given by its line, e.g.
//   [Routes.login]: route(lazyScreen('LoginScreen', () => import('../auth/login/LoginScreen')), () => ({ skipAutoBiometric: false })),
// The second argument of `route` turns the route's arguments (the object given
// to push/replace, kept by identity) into the page's props.

// One page for the four beneficiaries routes and the page map.
const beneficiariesScreen = paymentPage('BeneficiariesScreen');

/** The named routes of the app. */
export const routeTable: Readonly<Record<string, RouteEntry>> = {
  // The dashboard's logout opens login with {skipAutoBiometric: true}; the route itself gives false.
  [Routes.login]: route(AuthScreens.LoginScreen, (args) => ({
    skipAutoBiometric: (args as { skipAutoBiometric?: unknown } | null | undefined)?.skipAutoBiometric === true,
  })),
  [Routes.intro]: route(PrivacyPolicyScreens.screen, () => ({ fromRoute: true, viewOnly: false })),
  [Routes.credentialReset]: route(AuthScreens.CredentialResetScreen, (args) => ({ reference: args instanceof OtpReferenceModel ? args : null })),
  [Routes.initial]: route(AuthScreens.InitialScreen, () => ({})),
  [Routes.privacyPolicy]: route(PrivacyPolicyScreens.screen, () => ({ fromRoute: true, viewOnly: false })),
  [Routes.getStarted]: route(GetStartedScreens.screen, () => ({})),
  [Routes.dashboard]: route(AccountsScreens.dashboard, () => ({ initialPage: null })),
  [Routes.selfRegistration]: route(AuthScreens.WelcomeScreen, () => ({})),
  [Routes.beneficiaries]: route(beneficiariesScreen, () => ({})),
  [Routes.beneficiariesBillPay]: route(beneficiariesScreen, () => ({})),
  [Routes.beneficiariesAirtime]: route(beneficiariesScreen, () => ({})),
  [Routes.beneficiariesTransfers]: route(beneficiariesScreen, () => ({})),
  [Routes.settings]: route(AccountsScreens.dashboard, () => ({ initialPage: SETTINGS_PAGE })),
  [Routes.qarvoTransaction]: route(AccountsScreens.dashboard, () => ({ initialPage: 3 })),
  [Routes.contactUsResult]: route(
    lazyScreen('ContactUsResultScreen', () => import('../accounts/contact/ContactUsResultScreen')),
    () => ({}),
  ),
};

/** A payments page, loaded through the payments feature's small chunk of page loaders. */
function paymentPage<K extends PaymentPageName>(name: K): Screen<PageParams[K]> {
  return lazyScreen(name, () => import('../payments/pageLoaders').then((pages) => pages.loadPaymentPage(name)));
}

/**
 * The page of every name of the page map: what one part of the app opens in
 * another. A page goes in with
 *   SupportScreen: lazyScreen('SupportScreen', () => import('../accounts/support/SupportScreen')),
 * A payments page gets its loader in src/payments/pageLoaders.ts and here
 *   AirtimeMenuScreen: paymentPage('AirtimeMenuScreen'),
 */
export const pageScreens: PageScreens = {
  SupportScreen: lazyScreen('SupportScreen', () => import('../accounts/support/SupportScreen')),
  ExchangeRatesScreen: lazyScreen('ExchangeRatesScreen', () => import('../accounts/exchange/ExchangeRatesScreen')),
  BranchLocatorScreen: lazyScreen('BranchLocatorScreen', () => import('../accounts/locator/BranchLocatorScreen')),
  AccountDetailScreen: lazyScreen('AccountDetailScreen', () => import('../accounts/cards/AccountDetailScreen')),
  SettingsScreen: lazyScreen('SettingsScreen', () => import('./settingsPage')),
  AirtimeMenuScreen: paymentPage('AirtimeMenuScreen'),
  QarvoPurchaseScreen: paymentPage('QarvoPurchaseScreen'),
  InternalTransferScreen: paymentPage('InternalTransferScreen'),
  BankTransferScreen: paymentPage('BankTransferScreen'),
  SmartTransferScreen: paymentPage('SmartTransferScreen'),
  BillProvidersScreen: paymentPage('BillProvidersScreen'),
  TransfersMenuScreen: paymentPage('TransfersMenuScreen'),
  PayBillScreen: paymentPage('PayBillScreen'),
  ScanToPayScreen: paymentPage('ScanToPayScreen'),
  TransactionResultScreen: paymentPage('TransactionResultScreen'),
  BeneficiariesScreen: beneficiariesScreen,
  ProductsScreen: lazyScreen('ProductsScreen', () => import('../onboarding/products/ProductsScreen')),
  ProductApplicationsScreen: lazyScreen('ProductApplicationsScreen', () => import('../onboarding/applications/ProductApplicationsScreen')),
  OnboardingProfileScreen: lazyScreen('OnboardingProfileScreen', () => import('../onboarding/profile/OnboardingProfileScreen')),
};

/** Supplies the page map and the login page's quick PIN dialog; called once at start-up. */
export function fillFeatureScreens(): void {
  supplyPages(pageScreens);
  QuickLoginDialogSlot.fill(
    (context, mobileNumber) => void import('../auth/login/QuickLoginDialog').then((m) => m.QuickLoginDialog.show(context, mobileNumber)),
  );
}
