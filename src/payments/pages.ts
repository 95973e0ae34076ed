import type { PageHandle } from '../core/ui/navigation/Navigator';
import type { BeneficiaryModel } from '../models/beneficiary';
import type { BillerModel } from '../models/billers';
import type { TransactionResultProps } from './result/TransactionResultState';

export type { TransactionResultProps } from './result/TransactionResultState';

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

/** The airtime page (opened with `openBuyAirtime` of billScreens.ts): for the customer's own number or another, pre-filled for a saved beneficiary. */
export interface BuyAirtimeProps extends ParentPageProps {
  readonly forSelf: boolean;
  readonly beneficiary?: BeneficiaryModel | null;
}

/** The payment form of one biller (opened with `openBillPayment` of billScreens.ts), pre-filled for a saved beneficiary. */
export interface BillPaymentProps extends ParentPageProps {
  readonly biller: BillerModel;
  readonly beneficiary?: BeneficiaryModel | null;
}

// The pages of this folder that other parts of the app open.
declare module '../core/ui/navigation/pages' {
  interface PageParams {
    AirtimeMenuScreen: object;
    QarvoPurchaseScreen: QarvoPurchaseProps;
    InternalTransferScreen: TransferPageProps;
    BankTransferScreen: TransferPageProps;
    SmartTransferScreen: SmartTransferProps;
    BillProvidersScreen: BillProvidersProps;
    TransfersMenuScreen: object;
    PayBillScreen: object;
    ScanToPayScreen: object;
    /** After a successful payment: open it with `openTransactionResult(context, result)` from the paying page. */
    TransactionResultScreen: TransactionResultProps;
    /** The saved beneficiaries; the drawer opens it by the route "/beneficiaries". */
    BeneficiariesScreen: object;
  }
}
