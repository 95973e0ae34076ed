import type { PageHandle } from '../core/ui/navigation/Navigator';
import { page, pageTable } from '../core/ui/navigation/pages';
import type { BeneficiaryModel } from '../models/beneficiary';
import type { BillerModel } from '../models/billers';
import type { TransactionResultProps } from './result/TransactionResultState';

/** A payment page opened from a page that it may return to. */
export interface ParentPageProps {
  readonly parentPage: PageHandle;
}

/** A transfer page, pre-filled when it is opened for a saved beneficiary. */
export interface TransferPageProps extends ParentPageProps {
  readonly beneficiary?: BeneficiaryModel | null;
}

export interface SmartTransferProps extends ParentPageProps {
  readonly flag: boolean;
}

export interface QarvoPurchaseProps extends ParentPageProps {
  readonly flag: boolean;
  readonly text: string;
}

export interface BillProvidersProps {
  /** The category's `name`, used for the query. */
  readonly categoryName: string;
  /** Shown in the app bar and the empty message. */
  readonly title: string;
}

/** The airtime page: for the customer's own number or another, pre-filled for a saved beneficiary. */
export interface BuyAirtimeProps extends ParentPageProps {
  readonly forSelf: boolean;
  readonly beneficiary?: BeneficiaryModel | null;
}

/** The payment form of one biller, pre-filled for a saved beneficiary. */
export interface BillPaymentProps extends ParentPageProps {
  readonly biller: BillerModel;
  readonly beneficiary?: BeneficiaryModel | null;
}

export interface BeneficiaryFormProps {
  /** "PAYMENT", "TRANSFER" or "AIRTIME". */
  readonly type: string;
  /** The saved beneficiary to edit; absent for a new one. */
  readonly beneficiary?: BeneficiaryModel | null;
}

export interface ViewBeneficiaryProps {
  readonly beneficiary: BeneficiaryModel;
}

// A paying page opens the result page once the bank has answered.
const paying = { preloads: ['TransactionResultScreen'] };

/** The payment pages; each loads its code the first time it is shown. */
export const paymentsPages = pageTable({
  TransfersMenuScreen: page<object>(() => import('./transfers/TransfersMenuScreen'), { preloads: ['InternalTransferScreen', 'BankTransferScreen'] }),
  InternalTransferScreen: page<TransferPageProps>(() => import('./transfers/InternalTransferScreen'), paying),
  BankTransferScreen: page<TransferPageProps>(() => import('./transfers/BankTransferScreen'), paying),
  /** After a successful payment: opened by the paying page. */
  TransactionResultScreen: page<TransactionResultProps>(() => import('./result/TransactionResultScreen')),
  AirtimeMenuScreen: page<object>(() => import('./airtime/AirtimeMenuScreen'), { preloads: ['BuyAirtimeScreen', 'BillProvidersScreen'] }),
  /** Opened by the airtime menu and a saved beneficiary. */
  BuyAirtimeScreen: page<BuyAirtimeProps>(() => import('./airtime/BuyAirtimeScreen'), { scope: 'payments', ...paying }),
  PayBillScreen: page<object>(() => import('./catalogue/PayBillScreen'), { preloads: ['BillProvidersScreen'] }),
  BillProvidersScreen: page<BillProvidersProps>(() => import('./catalogue/BillProvidersScreen'), { preloads: ['BillPaymentScreen'] }),
  /** Opened by the billers list and a saved beneficiary. */
  BillPaymentScreen: page<BillPaymentProps>(() => import('./bills/BillPaymentScreen'), { scope: 'payments', ...paying }),
  ScanToPayScreen: page<object>(() => import('./merchant/ScanToPayScreen'), paying),
  SmartTransferScreen: page<SmartTransferProps>(() => import('./merchant/SmartTransferScreen'), paying),
  QarvoPurchaseScreen: page<QarvoPurchaseProps>(() => import('./merchant/QarvoPurchaseScreen'), paying),
  /** The saved beneficiaries; the drawer opens it by the route "/beneficiaries". */
  BeneficiariesScreen: page<object>(() => import('./beneficiaries/BeneficiariesScreen'), { preloads: ['ViewBeneficiaryScreen', 'BeneficiaryFormScreen'] }),
  BeneficiaryFormScreen: page<BeneficiaryFormProps>(() => import('./beneficiaries/BeneficiaryFormScreen'), { scope: 'payments' }),
  ViewBeneficiaryScreen: page<ViewBeneficiaryProps>(() => import('./beneficiaries/ViewBeneficiaryScreen'), { scope: 'payments', ...paying }),
});

type PaymentsPages = typeof paymentsPages;

declare module '../core/ui/navigation/pages' {
  interface PageTable extends PaymentsPages {}
}
