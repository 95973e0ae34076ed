import { SETTINGS_PAGE } from '../accounts/dashboard/initialPage';
import { supplyPages } from '../core/ui/navigation/pages';
import { Routes } from '../core/ui/navigation/Navigation';
import { route, type RouteEntry } from '../core/ui/navigation/RouteTable';
import { corePages } from '../core/ui/screens/pages';
import { OtpReferenceModel } from '../models/auth';

/**
 * Every page of the app: the tables of core and of the features, each page
 * declared once in its folder's `pages.ts`. Core's table (the splash, the
 * policy) is part of the start-up bundle; a feature's table loads with the
 * first of its pages, or ahead during the splash, and each page's code with
 * its first showing.
 */
export const pageTables = [
  corePages,
  () => import('../auth/pages').then((m) => m.authPages),
  () => import('../accounts/pages').then((m) => m.accountsPages),
  () => import('../payments/pages').then((m) => m.paymentsPages),
  () => import('../onboarding/pages').then((m) => m.onboardingPages),
] as const;

// A route's page is given by its line, e.g.
//   [Routes.login]: route('LoginScreen', () => ({ skipAutoBiometric: false })),
// The second argument of `route` turns the route's arguments (the object given
// to push/replace, kept by identity) into the page's props.

/** The named routes of the app. */
export const routeTable: Readonly<Record<string, RouteEntry>> = {
  // The dashboard's logout opens login with {skipAutoBiometric: true}; the route itself gives false.
  [Routes.login]: route('LoginScreen', (args) => ({
    skipAutoBiometric: (args as { skipAutoBiometric?: unknown } | null | undefined)?.skipAutoBiometric === true,
  })),
  [Routes.intro]: route('PrivacyPolicyScreen', () => ({ fromRoute: true, viewOnly: false })),
  [Routes.credentialReset]: route('CredentialResetScreen', (args) => ({ reference: args instanceof OtpReferenceModel ? args : null })),
  [Routes.initial]: route('InitialScreen', () => ({})),
  [Routes.privacyPolicy]: route('PrivacyPolicyScreen', () => ({ fromRoute: true, viewOnly: false })),
  [Routes.getStarted]: route('GetStartedScreen', () => ({})),
  [Routes.dashboard]: route('DashboardScreen', () => ({ initialPage: null })),
  [Routes.selfRegistration]: route('WelcomeScreen', () => ({})),
  [Routes.beneficiaries]: route('BeneficiariesScreen', () => ({})),
  [Routes.beneficiariesBillPay]: route('BeneficiariesScreen', () => ({})),
  [Routes.beneficiariesAirtime]: route('BeneficiariesScreen', () => ({})),
  [Routes.beneficiariesTransfers]: route('BeneficiariesScreen', () => ({})),
  [Routes.settings]: route('DashboardScreen', () => ({ initialPage: SETTINGS_PAGE })),
  [Routes.qarvoTransaction]: route('DashboardScreen', () => ({ initialPage: 3 })),
  [Routes.contactUsResult]: route('ContactUsResultScreen', () => ({})),
};

/** Supplies the page table; called once at start-up. */
export function fillFeatureScreens(): void {
  supplyPages(pageTables);
}
