import { Subject, type Subscription } from 'rxjs';
import { debugLog } from '../../core/log';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { EventHandlerTable } from '../../core/ui/events/EventHandlerTable';
import type { Sink } from '../../core/utils';
import type { TransactionResult } from '../transaction/TransactionResult';

/** The kind of document a proof of payment is made as. */
export enum DownloadType {
  PDF = 'PDF',
}

/** What the customer asked for: save the PDF, share it, or e-mail it. */
export type ProofOfPaymentAction = 'PDF' | 'SHARE' | 'EMAIL';

/** Base of the proof-of-payment events. */
export abstract class ProofOfPaymentEvent {}

/** Make the proof of payment of a result and save, share or e-mail it. */
export class DownloadProofOfPayment extends ProofOfPaymentEvent {
  constructor(
    readonly result: TransactionResult,
    readonly downloadType: DownloadType,
    /** The bank's logo on the receipt. */
    readonly logoUrl: string,
    readonly action: ProofOfPaymentAction,
  ) {
    super();
  }
}

export const RECEIPTS_NOT_AVAILABLE_TEXT = 'Receipts are not available yet.';

/**
 * Turns the result page's proof-of-payment actions into a document. The result
 * page builds one with its context in its start-up, adds
 * `DownloadProofOfPayment` events to `eventSink`, and disposes it with the page;
 * the component shows its own dialogs.
 *
 * For now it only says that receipts are not available yet.
 */
export class ProofOfPaymentComponent {
  private readonly events = new Subject<ProofOfPaymentEvent>();
  private readonly subscription: Subscription;
  private readonly handlers = new EventHandlerTable<ProofOfPaymentEvent>('ProofOfPaymentComponent');

  readonly eventSink: Sink<ProofOfPaymentEvent> = { add: (event) => this.events.next(event) };

  constructor(private readonly context: UiContext) {
    this.handlers.on(DownloadProofOfPayment, (event) => this.download(event));
    this.subscription = this.events.subscribe((event) => void this.handlers.dispatch(event));
  }

  private download(event: DownloadProofOfPayment): void {
    debugLog(`ProofOfPaymentComponent: ${event.action} asked for; receipts are not built yet`);
    DialogHelper.showAlert(this.context, RECEIPTS_NOT_AVAILABLE_TEXT);
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.events.complete();
  }
}

/** The bank's logo on receipts (same-origin asset). */
export const RECEIPT_LOGO_ADDRESS = 'res/icons/logo_with_text.svg';
