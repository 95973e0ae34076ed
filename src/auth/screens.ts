import { lazyScreen } from '../core/ui/navigation/screen';
import type { CredentialResetScreenProps } from './credentialReset/CredentialResetScreen';
import type { LoginScreenProps } from './login/LoginScreen';
import type { OtpVerificationScreenProps } from './otp/OtpVerificationScreen';

/**
 * The enrolment and login pages. Each loads its code the first time it is
 * shown, so none of them weighs on the start-up path.
 */
export const AuthScreens = {
  /** "/initial": mobile-number entry. */
  InitialScreen: lazyScreen<object>('InitialScreen', () => import('./initial/InitialScreen')),
  /** Opened by mobile-number entry in its own place; no route. */
  OtpVerificationScreen: lazyScreen<OtpVerificationScreenProps>('OtpVerificationScreen', () => import('./otp/OtpVerificationScreen')),
  /** "/self-reg": the welcome page. */
  WelcomeScreen: lazyScreen<object>('WelcomeScreen', () => import('./welcome/WelcomeScreen')),
  /** Pushed by the welcome page; no route. */
  SelfRegistrationScreen: lazyScreen<object>('SelfRegistrationScreen', () => import('./registration/SelfRegistrationScreen')),
  /** "/credential-reset", its argument the credential-reset OTP reference. */
  CredentialResetScreen: lazyScreen<CredentialResetScreenProps>('CredentialResetScreen', () => import('./credentialReset/CredentialResetScreen')),
  /** "/login". */
  LoginScreen: lazyScreen<LoginScreenProps>('LoginScreen', () => import('./login/LoginScreen')),
};
