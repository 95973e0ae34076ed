import { Subject, type Observable } from 'rxjs';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import type { ApiEvent, OperationResult } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import type { FormKey } from '../../core/ui/controls/FormKey';
import type { ConfirmationRow } from '../../core/ui/dialogs/ConfirmationRow';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { GuardedOperationComponent } from '../../core/ui/operation/GuardedOperationComponent';
import { errorName, settle, showGenericError } from '../../core/ui/operation/OperationComponent';
import type { PaymentSourceModel } from '../../models/accounts';
import type { PaymentTransactionModel } from '../../models/transaction';
import { type ReceiptRow, TransactionResult } from './TransactionResult';
import { UnansweredPayment } from './UnansweredPayment';
import { completing } from '../../core/utils/disposables';

export const CONFIRMATION_TITLE = 'Confirmation Required';
export const SENDING_TEXT = 'Sending transaction...';

/** The operations that move money; each succeeds with the reply `PaymentTransactionModel`. */
export type PaymentOperation =
  | ApiEvent.performInternalTransfer
  | ApiEvent.performBankTransfer
  | ApiEvent.performBillAuth
  | ApiEvent.performBillPaymentRequest
  | ApiEvent.performAirtimePurchase
  | ApiEvent.performMerchantAuth
  | ApiEvent.performMerchantPay
  | ApiEvent.performZipitSmart;

/** What a component needs of a page's form key: run every field's validator and show the texts. */
export type FormValidation = Pick<FormKey, 'validate'>;

/** The text of a source in confirmations and receipts: the account number of an account, the mask of a card. */
export function sourceLabelOf(source: PaymentSourceModel | null | undefined): string | null {
  if (source === null || source === undefined) return null;
  if (source.type === 'account') return source.account?.accountNumber ?? null;
  return source.card?.mask ?? source.mask ?? null;
}

/**
 * Base of the payment components (transfers, airtime, bills, merchant
 * payments): confirm, send once, and turn a successful reply into a
 * `TransactionResult` on `resultStream`, which the page answers by opening the
 * result page (`openTransactionResult`).
 *
 * A payment runs once per confirmation: "Confirm" acts once per dialog
 * (`once`) and the send runs under `exclusive`, so a double tap or a submit
 * while sending sends nothing more. "Cancel", closing the dialog and a failure
 * hold nothing: the next submit confirms and sends again.
 *
 * A concrete component registers its submit handler with `on(...)`, drops a
 * submit while `busy`, checks its form, builds the request (so what is
 * confirmed is what is sent), calls
 * `confirmThenSend(rows, () => this.send(operation, request))`, and defines
 * `receiptRows`.
 */
export abstract class TransactionComponentBase<E extends object> extends GuardedOperationComponent<E> {
  protected readonly transactionService: TransactionService = container.resolve(TransactionServiceToken);
  protected readonly customerDataStore: CustomerDataStore = container.resolve(CustomerDataStoreToken);
  private readonly results = new Subject<TransactionResult>();
  private readonly unanswered = new UnansweredPayment();
  private readonly componentName: string;

  /** Each successful payment's rows and reply. */
  readonly resultStream: Observable<TransactionResult> = this.results.asObservable();

  protected constructor(context: UiContext, logName: string) {
    super(context, logName);
    this.own(completing(this.results));
    this.componentName = logName;
  }

  /** The receipt rows of a reply, in display order. */
  protected abstract receiptRows(reply: PaymentTransactionModel): ReceiptRow[];

  /** Wraps a successful reply and its rows for the result page. */
  protected publishResult(reply: PaymentTransactionModel | null | undefined): void {
    if (reply === null || reply === undefined) {
      // Approved without a body to show: nothing to put on a receipt.
      showGenericError(this.context);
      return;
    }
    let rows: ReceiptRow[];
    try {
      rows = this.receiptRows(reply);
    } catch (error) {
      debugLog(`${this.componentName}: the receipt could not be built: ${errorName(error)}`);
      showGenericError(this.context);
      return;
    }
    this.results.next(new TransactionResult(rows, reply));
  }

  /**
   * The confirmation dialog ("Cancel" only closes it); "Confirm" closes it and
   * starts `send`, once per dialog. With `confirm` false `send` starts at once.
   */
  protected confirmThenSend(rows: readonly ConfirmationRow[], send: () => Promise<void>, confirm = true): void {
    const run = (): void => void send();
    if (!confirm) {
      run();
      return;
    }
    DialogHelper.showConfirmation(this.context, rows, this.once(run), CONFIRMATION_TITLE);
  }

  /**
   * Sends the request (with the card that holds its debit account when it has
   * no card) under the progress dialog, then publishes the outcome: the error
   * dialog on failure, `onSuccess` (by default `publishResult`) with the reply
   * on success. While one send is in flight another is dropped; the guard is
   * released before `onSuccess` runs, so a flow with a second step (an
   * authorisation, then the payment) can confirm and send again from it.
   */
  protected async send(
    operation: PaymentOperation,
    request: PaymentTransactionModel,
    onSuccess: (reply: PaymentTransactionModel | null | undefined) => void = (reply) => this.publishResult(reply),
  ): Promise<void> {
    let result: OperationResult<PaymentTransactionModel> | undefined;
    await this.exclusive(async () => {
      if (this.disposed) return;
      this.publishLoading(SENDING_TEXT);
      result = await this.transmit(request, (record) => this.attachLinkedCard(record));
    });
    if (result === undefined || this.disposed) return;
    this.publishOperation(operation as ApiEvent.performInternalTransfer, result, onSuccess);
  }

  /**
   * Sends a freshly built record through the service, after `prepare` (the
   * card lookup). The same payment sent again after it went unanswered goes
   * as it went, with its references; see `UnansweredPayment`.
   */
  protected async transmit(
    request: PaymentTransactionModel,
    prepare: (record: PaymentTransactionModel) => Promise<void>,
  ): Promise<OperationResult<PaymentTransactionModel>> {
    const { record, key, resend } = this.unanswered.take(request);
    if (!resend) await prepare(record);
    const result = await settle(`${this.componentName}: send`, () => this.transactionService.send(record, { resend }));
    this.unanswered.settle(key, record, result);
    return result;
  }

  private async attachLinkedCard(request: PaymentTransactionModel): Promise<void> {
    if (request.card !== null && request.card.token !== null && request.card.token !== '') return;
    try {
      const card = await this.customerDataStore.findCardForAccount(request.debitAccount);
      if (card !== null) request.card = card;
    } catch (error) {
      // Cards that can't be read: the account goes alone.
      debugLog(`${this.componentName}: the card of the account could not be looked up: ${errorName(error)}`);
    }
  }
}
