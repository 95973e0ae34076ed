import { page, pageTable } from '../core/ui/navigation/pages';
import type { ChangePinScreenProps } from './changePin/ChangePinScreen';
import type { CredentialResetScreenProps } from './credentialReset/CredentialResetScreen';
import type { LoginScreenProps } from './login/LoginScreen';
import type { OtpVerificationScreenProps } from './otp/OtpVerificationScreen';

/** The enrolment, login and PIN pages; each loads its code the first time it is shown. */
export const authPages = pageTable({
  /** "/initial": mobile-number entry. */
  InitialScreen: page<object>(() => import('./initial/InitialScreen'), { preloads: ['OtpVerificationScreen'] }),
  /** Opened by mobile-number entry in its own place. */
  OtpVerificationScreen: page<OtpVerificationScreenProps>(() => import('./otp/OtpVerificationScreen'), { scope: 'auth' }),
  /** "/self-reg": the welcome page; two taps ahead, as the products lead on to the stepper and a product's details. */
  WelcomeScreen: page<object>(() => import('./welcome/WelcomeScreen'), { preloads: ['ProductsScreen', 'SelfRegistrationScreen'], twoTapsAhead: true }),
  /** Pushed by the welcome page. */
  SelfRegistrationScreen: page<object>(() => import('./registration/SelfRegistrationScreen'), { scope: 'auth' }),
  /** "/credential-reset", its argument the credential-reset OTP reference. */
  CredentialResetScreen: page<CredentialResetScreenProps>(() => import('./credentialReset/CredentialResetScreen')),
  /** "/login". */
  LoginScreen: page<LoginScreenProps>(() => import('./login/LoginScreen'), { preloads: ['DashboardScreen'] }),
  /** Opened by the dashboard's settings page over itself. */
  ChangePinScreen: page<ChangePinScreenProps>(() => import('./changePin/ChangePinScreen')),
  /** Opened by the dashboard's settings page. */
  DeregisterDeviceScreen: page<object>(() => import('./deregistration/DeregisterDeviceScreen')),
});

type AuthPages = typeof authPages;

declare module '../core/ui/navigation/pages' {
  interface PageTable extends AuthPages {}
}
