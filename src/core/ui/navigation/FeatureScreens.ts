import type { UiContext } from '../context/UiContext';

type QuickLoginShow = (context: UiContext, mobileNumber: string) => void;

let quickLogin: QuickLoginShow | undefined;

/** The PIN dialog of the login page's "Scan QR code" link, filled by the composition root. */
export const QuickLoginDialogSlot = {
  fill(show: QuickLoginShow): void {
    quickLogin = show;
  },
  show(context: UiContext, mobileNumber: string): void {
    if (quickLogin === undefined) throw new Error('QuickLoginDialog has no implementation');
    quickLogin(context, mobileNumber);
  },
};
