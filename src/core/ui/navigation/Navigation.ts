import type { OtpReferenceModel } from '../../../models/auth';
import type { UiContext } from '../context/UiContext';

/** Route names of the route table that the app opens by name. */
export const Routes = {
  login: '/login',
  intro: '/intro',
  credentialReset: '/credential-reset',
  initial: '/initial',
  privacyPolicy: '/privacy-policy',
  getStarted: '/get-started',
  dashboard: '/dashboard',
  selfRegistration: '/self-reg',
  beneficiaries: '/beneficiaries',
  beneficiariesBillPay: '/beneficiaries-billpay',
  beneficiariesAirtime: '/beneficiaries-airtime',
  beneficiariesTransfers: '/beneficiaries-transfers',
  settings: '/settings',
  qarvoTransaction: 'transaction/qarvo',
  contactUsResult: '/contact-us/result',
  /** Named by the proof-of-payment e-mail dialog; the route table has no screen for it. */
  changeEmail: '/change-email',
} as const;

export interface NavigateOptions {
  /** The route's argument, handed to the new page as the same object. */
  arguments?: unknown;
}

export interface BeneficiariesOptions {
  replace?: boolean;
  popUntil?: boolean;
}

/**
 * The named route changes of the app, each opened the same way everywhere:
 * pages that end a step of a flow replace themselves, pages the user comes back
 * from are pushed.
 */
export const Navigation = {
  toGetStarted(context: UiContext): void {
    Navigation.navigate(context, Routes.getStarted, true, false);
  },
  toLogin(context: UiContext): void {
    Navigation.navigate(context, Routes.login, true, false);
  },
  toInitial(context: UiContext): void {
    Navigation.navigate(context, Routes.initial, true, false);
  },
  toIntro(context: UiContext): void {
    Navigation.navigate(context, Routes.intro, true, false);
  },
  toPrivacyPolicy(context: UiContext): void {
    Navigation.navigate(context, Routes.privacyPolicy, true, false);
  },
  toSelfRegistration(context: UiContext): void {
    Navigation.navigate(context, Routes.selfRegistration, true, false);
  },
  toCredentialReset(context: UiContext, reference: OtpReferenceModel): void {
    Navigation.navigate(context, Routes.credentialReset, true, false, { arguments: reference });
  },
  toContactUsResult(context: UiContext): void {
    Navigation.navigate(context, Routes.contactUsResult, true, false);
  },
  toChangeEmail(context: UiContext): void {
    Navigation.navigate(context, Routes.changeEmail, true, false);
  },
  toSettings(context: UiContext): void {
    Navigation.navigate(context, Routes.settings, false, false);
  },
  toDashboard(context: UiContext): void {
    Navigation.navigate(context, Routes.dashboard, false, false);
  },
  toBeneficiaries(context: UiContext, options: BeneficiariesOptions = {}): void {
    Navigation.navigate(context, Routes.beneficiaries, options.replace ?? false, options.popUntil ?? false);
  },

  /**
   * Replace when `replace` is set; else close pages until the route's page is on
   * top when `popUntil` is set (arguments unused); else push. A route outside the
   * route table is logged and the stack stays as it is.
   */
  navigate(context: UiContext, routeName: string, replace: boolean, popUntil: boolean, options: NavigateOptions = {}): void {
    if (replace) {
      context.navigator.replaceNamed(routeName, options.arguments);
    } else if (popUntil) {
      context.navigator.popUntilNamed(routeName);
    } else {
      context.navigator.pushNamed(routeName, options.arguments);
    }
  },
};
