import type { UiContext } from '../../context/UiContext';
import { lazyScreen, pageContent } from '../../navigation/screen';
import type { PrivacyPolicyProps } from './PrivacyPolicyScreen';

const screen = lazyScreen<PrivacyPolicyProps>('PrivacyPolicyScreen', () => import('./PrivacyPolicyScreen'));

/** The privacy policy page, for the route table and for pages that open it to read. */
export const PrivacyPolicyScreens = {
  screen,
  /** Pushes the read-only policy (support, settings): no "Accept"/"Reject", back closes it. */
  openViewOnly(context: UiContext): void {
    context.navigator.push(pageContent(screen, { fromRoute: true, viewOnly: true }));
  },
};

export type { PrivacyPolicyProps } from './PrivacyPolicyScreen';
