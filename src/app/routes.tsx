import { AccountsPageSlots, AccountsScreens, SETTINGS_PAGE } from '../accounts';
import { AuthScreens } from '../auth/screens';
import { OnboardingScreens } from '../auth/welcome/onboardingScreens';
import { FeatureScreens, QuickLoginDialogSlot } from '../core/ui/navigation/FeatureScreens';
import { Routes } from '../core/ui/navigation/Navigation';
import { route, type RouteEntry } from '../core/ui/navigation/RouteTable';
import { lazyScreen, type Screen } from '../core/ui/navigation/screen';
import { GetStartedScreens } from '../core/ui/screens/getStarted';
import { PrivacyPolicyScreens } from '../core/ui/screens/privacyPolicy';
import { OtpReferenceModel } from '../models/auth';
import type { PlaceholderProps } from './placeholders/PlaceholderScreen';

// Every page of a feature folder is lazy: its code loads when the page is first
// shown, so the start-up bundle holds only the shared parts and the splash.
//
// A page still to come is a placeholder. To put the real page in, replace its
// line, e.g.
//   [Routes.login]: route(lazyScreen('LoginScreen', () => import('../auth/login/LoginScreen')), () => ({ skipAutoBiometric: false })),
// The second argument of `route` turns the route's arguments (the object given
// to push/replace, kept by identity) into the page's props.

const placeholderScreen = lazyScreen<PlaceholderProps>('PlaceholderScreen', () => import('./placeholders/PlaceholderScreen'));

function placeholder(title: string): RouteEntry {
  return route(placeholderScreen, () => ({ title }));
}

function placeholderPage<P extends object = object>(name: string, title: string): Screen<P> {
  return lazyScreen<P>(name, () =>
    import('./placeholders/PlaceholderScreen').then(({ default: Placeholder }) => ({
      default: function FeaturePlaceholder() {
        return <Placeholder title={title} />;
      },
    })),
  );
}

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
  [Routes.beneficiaries]: placeholder('Beneficiaries'),
  [Routes.beneficiariesBillPay]: placeholder('Beneficiaries'),
  [Routes.beneficiariesAirtime]: placeholder('Beneficiaries'),
  [Routes.beneficiariesTransfers]: placeholder('Beneficiaries'),
  [Routes.settings]: route(AccountsScreens.dashboard, () => ({ initialPage: SETTINGS_PAGE })),
  [Routes.qarvoTransaction]: route(AccountsScreens.dashboard, () => ({ initialPage: 3 })),
  [Routes.contactUsResult]: route(
    lazyScreen('ContactUsResultScreen', () => import('../accounts/contact/ContactUsResultScreen')),
    () => ({}),
  ),
};

/**
 * Pages of feature folders that the shared parts open directly (the quick
 * links). Replace a placeholder the same way:
 *   FeatureScreens.SupportScreen.fill(lazyScreen('SupportScreen', () => import('../accounts/support/SupportScreen')));
 */
export function fillFeatureScreens(): void {
  FeatureScreens.SupportScreen.fill(lazyScreen('SupportScreen', () => import('../accounts/support/SupportScreen')));
  FeatureScreens.ExchangeRatesScreen.fill(lazyScreen('ExchangeRatesScreen', () => import('../accounts/exchange/ExchangeRatesScreen')));
  FeatureScreens.BranchLocatorScreen.fill(lazyScreen('BranchLocatorScreen', () => import('../accounts/locator/BranchLocatorScreen')));
  QuickLoginDialogSlot.fill(
    (context, mobileNumber) => void import('../auth/login/QuickLoginDialog').then((m) => m.QuickLoginDialog.show(context, mobileNumber)),
  );
  OnboardingScreens.ProductsScreen.fill(placeholderPage('ProductsScreen', 'Products'));
  OnboardingScreens.ProductApplicationsScreen.fill(placeholderPage('ProductApplicationsScreen', 'My Applications'));
  // Pages the dashboard, its drawer and the home page open or show.
  AccountsPageSlots.AccountDetailScreen.fill(lazyScreen('AccountDetailScreen', () => import('../accounts/cards/AccountDetailScreen')));
  AccountsPageSlots.SettingsScreen.fill(lazyScreen('SettingsScreen', () => import('./settingsPage')));
  AccountsPageSlots.AirtimeMenuScreen.fill(placeholderPage('AirtimeMenuScreen', 'Airtime'));
  AccountsPageSlots.QarvoPurchaseScreen.fill(placeholderPage('QarvoPurchaseScreen', 'Purchase'));
  AccountsPageSlots.InternalTransferScreen.fill(placeholderPage('InternalTransferScreen', 'Internal Transfer'));
  AccountsPageSlots.BankTransferScreen.fill(placeholderPage('BankTransferScreen', 'Bank Transfer'));
  AccountsPageSlots.SmartTransferScreen.fill(placeholderPage('SmartTransferScreen', 'Zipit Smart Transfer'));
  AccountsPageSlots.BillProvidersScreen.fill(placeholderPage('BillProvidersScreen', 'Pay Bill'));
  AccountsPageSlots.TransfersMenuScreen.fill(placeholderPage('TransfersMenuScreen', 'Transfers'));
  AccountsPageSlots.PayBillScreen.fill(placeholderPage('PayBillScreen', 'Pay Bill'));
  AccountsPageSlots.ScanToPayScreen.fill(placeholderPage('ScanToPayScreen', 'Scan To Pay'));
  AccountsPageSlots.ProductsScreen.fill(placeholderPage('ProductsScreen', 'Products'));
  AccountsPageSlots.ProductApplicationsScreen.fill(placeholderPage('ProductApplicationsScreen', 'My Applications'));
  AccountsPageSlots.OnboardingProfileScreen.fill(placeholderPage('OnboardingProfileScreen', 'Profile'));
}
