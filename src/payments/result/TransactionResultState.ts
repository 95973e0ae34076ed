import { Routes } from '../../core/ui/navigation/Navigation';
import type { UiContext } from '../../core/ui/context/UiContext';
import type { PageHandle } from '../../core/ui/navigation/Navigator';
import { whenIdle } from '../../core/ui/navigation/preloadAhead';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ProofOfPaymentComponent } from '../receipts/ProofOfPaymentComponent';
import { DownloadProofOfPayment, DownloadType } from '../receipts/proofOfPaymentEvents';
import { receiptLogoUrl } from '../receipts/receiptSettings';
import type { TransactionResult } from '../transaction/TransactionResult';

/** The kinds of transaction (by the reply's `extendedType`) that have a proof of payment. */
export const PROOF_OF_PAYMENT_KINDS: ReadonlySet<string> = new Set(['INTERNAL', 'ZIPIT', 'BILL', 'MERCHANT']);

export function hasProofOfPayment(result: TransactionResult): boolean {
  const kind = result.transaction.extendedType;
  return kind !== null && PROOF_OF_PAYMENT_KINDS.has(kind);
}

/** How the result page is opened: the paying page (to pay again from) and its result. */
export interface TransactionResultProps {
  /** The page that paid, as it was opened: "Perform Another" opens a fresh one of the same screen and props. */
  readonly anotherTransactionPage: PageHandle;
  readonly result: TransactionResult;
}

/** The result page: receipt actions to the proof-of-payment component, and the two ways on. */
export class TransactionResultState extends AbstractComponentState {
  readonly result: TransactionResult;
  readonly showsProofOfPayment: boolean;
  private readonly anotherTransactionPage: PageHandle;
  private proofOfPayment: ProofOfPaymentComponent | null = null;

  constructor(context: UiContext, props: TransactionResultProps) {
    super(context);
    this.result = props.result;
    this.anotherTransactionPage = props.anotherTransactionPage;
    this.showsProofOfPayment = hasProofOfPayment(props.result);
  }

  override initState(): void {
    super.initState();
    this.proofOfPayment = this.own(this.createProofOfPayment());
    // "Done" opens a fresh dashboard: it is drawn, hidden and not started,
    // while the customer reads the result, so the tap only has to start it.
    this.own(whenIdle(() => this.context.navigator.prepareNamed(Routes.dashboard)));
  }

  protected createProofOfPayment(): ProofOfPaymentComponent {
    return new ProofOfPaymentComponent(this.context);
  }

  saveToPdf(): void {
    this.proofOfPayment?.eventSink.add(new DownloadProofOfPayment(this.result, DownloadType.PDF, receiptLogoUrl(), 'PDF'));
  }

  share(): void {
    this.proofOfPayment?.eventSink.add(new DownloadProofOfPayment(this.result, DownloadType.PDF, receiptLogoUrl(), 'SHARE'));
  }

  /** A fresh, empty page of the paying screen in place of this one; the filled one stays below. */
  performAnother(): void {
    this.context.navigator.replace(this.anotherTransactionPage.content);
  }

  /** The dashboard in place of this page. */
  done(): void {
    this.context.navigator.replaceNamed(Routes.dashboard);
  }
}
