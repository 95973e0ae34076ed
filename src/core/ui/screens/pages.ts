import { page, pageTable, startupPage } from '../navigation/pages';
import type { PrivacyPolicyProps } from './privacyPolicy/PrivacyPolicyScreen';
import SplashScreen from './splash/SplashScreen';

/** The pages of core: the splash of every start, the policy and get-started pages of a first start. */
export const corePages = pageTable({
  /** The shell's first page. */
  SplashScreen: startupPage<object>(SplashScreen),
  /** "/privacy-policy" and "/intro"; read-only (`viewOnly`) from support. */
  PrivacyPolicyScreen: page<PrivacyPolicyProps>(() => import('./privacyPolicy/PrivacyPolicyScreen'), { preloads: ['GetStartedScreen'] }),
  /** "/get-started", and in the policy's place once it is accepted. */
  GetStartedScreen: page<object>(() => import('./getStarted/GetStartedScreen'), { preloads: ['InitialScreen'] }),
});

type CorePages = typeof corePages;

declare module '../navigation/pages' {
  interface PageTable extends CorePages {}
}
