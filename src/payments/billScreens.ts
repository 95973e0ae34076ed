import type { UiContext } from '../core/ui/context/UiContext';
import type { PageRecord } from '../core/ui/navigation/Navigator';
import { lazyScreen, pageContent } from '../core/ui/navigation/screen';
import type { BillPaymentProps, BuyAirtimeProps } from './pages';

// Opened only from pages of this folder (the airtime menu, the billers list, a
// saved beneficiary), so they stay out of the app's page map and load with
// the page that opens them.
const BuyAirtimeScreen = lazyScreen<BuyAirtimeProps>('BuyAirtimeScreen', () => import('./airtime/BuyAirtimeScreen'));
const BillPaymentScreen = lazyScreen<BillPaymentProps>('BillPaymentScreen', () => import('./bills/BillPaymentScreen'));

/** The airtime page on top of the current page. */
export function openBuyAirtime(context: UiContext, props: BuyAirtimeProps): PageRecord {
  return context.navigator.push(pageContent(BuyAirtimeScreen, props));
}

/** A biller's payment form on top of the current page. */
export function openBillPayment(context: UiContext, props: BillPaymentProps): PageRecord {
  return context.navigator.push(pageContent(BillPaymentScreen, props));
}
