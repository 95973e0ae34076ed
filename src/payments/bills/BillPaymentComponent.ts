import { debugLog } from '../../core/log';
import { ApiEvent, OperationResult } from '../../core/operation';
import { TransactionRequestBuilder } from '../../core/data/TransactionRequestBuilder';
import type { UiContext } from '../../core/ui/context/UiContext';
import { ConfirmationRow } from '../../core/ui/dialogs/ConfirmationRow';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { errorName, showGenericError } from '../../core/ui/operation/OperationComponent';
import { AppUtils } from '../../core/utils/appUtils';
import { parseAmount, twoDecimalText } from '../../core/utils/money';
import { emptyJsonObject } from '../../models/json';
import type { PaymentTransactionModel } from '../../models/transaction';
import { SENDING_TEXT, TransactionComponentBase } from '../transaction/TransactionComponentBase';
import { ReceiptRow } from '../transaction/TransactionResult';
import { Billers, DEFAULT_PRODUCT_NAME } from './billForm';
import { type BillPaymentEvent, PayBill, ValidateBill } from './billPaymentEvents';
import { type BillPaymentRequest } from './BillPaymentRequest';
import { type BillRow, NUMBER_OF_MONTHS_KEY, mergedAdditionalData, overwriteAmountText, putRow, replyDataRows, replyValueText } from './billReply';

export const BILL_CONFIRMATION_TITLE = 'Confirmation';
export const BILL_REFUSED_TEXT = 'An error occurred please try again later or contact a bank for support';
export const POLICY_NOT_FOUND_TEXT = 'Policy not found';

/** The first confirmation rows of a bill: source, bill account, biller, product (unless "DEFAULT") and amount. */
export function buildConfirmationRows(request: BillPaymentRequest): BillRow[] {
  const rows: BillRow[] = [
    { label: 'Source', value: request.source?.mask ?? '' },
    { label: 'Destination', value: request.billAccount },
    { label: 'Provider', value: request.providerName },
  ];
  if (request.payeeProduct !== DEFAULT_PRODUCT_NAME) rows.push({ label: 'Product', value: request.payeeProduct });
  rows.push({ label: 'Amount', value: `$${twoDecimalText(request.amount)}` });
  return rows;
}

/** The switch record of either step, under fresh references. */
export function buildBillTransaction(request: BillPaymentRequest): PaymentTransactionModel {
  const record = TransactionRequestBuilder.build('PAYMENT', 'BILL', {
    amount: request.amount === null ? null : request.amount.toNumber(),
    messageType: request.messageType,
    source: request.source,
  });
  record.participantReference = AppUtils.generateUuid();
  const additionalData = emptyJsonObject();
  for (const [key, value] of Object.entries(request.additionalData)) additionalData[key] = value;
  record.additionalData = additionalData;
  record.creditAccount = TransactionRequestBuilder.accountRef(request.billAccount);
  record.payee = request.payee;
  record.payeeProduct = request.payeeProduct;
  return record;
}

/**
 * A bill paid in two exchanges: the validation ("AUTH"), whose reply may add
 * the customer's address or the amount due, then, once confirmed, the payment
 * ("REQUEST"). One validation runs per tap and one payment per confirmation;
 * "Cancel" and a failure hold nothing, so the next "Confirm" of the form
 * validates afresh.
 */
export class BillPaymentComponent extends TransactionComponentBase<BillPaymentEvent> {
  /** The bill of the current validation and payment. */
  request: BillPaymentRequest | null = null;
  /** The rows of the "Confirmation" dialog, rebuilt at each validation. */
  confirmationRows: BillRow[] = [];
  /** The rows of the receipt, begun afresh at each validation. */
  private receipt: BillRow[] = [];

  constructor(context: UiContext) {
    super(context, 'BillPaymentComponent');
    this.on(ValidateBill, (event) => this.validate(event.request));
    this.on(PayBill, (event) => this.pay(event.request));
  }

  private async validate(request: BillPaymentRequest): Promise<void> {
    if (this.busy) return;
    await this.exclusive(async () => {
      request.messageType = 'AUTH';
      request.operation = ApiEvent.performBillAuth;
      this.request = request;
      this.receipt = [];
      this.confirmationRows = buildConfirmationRows(request);
      await this.sendStep(request);
    });
  }

  private async pay(request: BillPaymentRequest): Promise<void> {
    if (this.busy || request !== this.request) return;
    await this.exclusive(async () => {
      request.messageType = 'REQUEST';
      request.operation = ApiEvent.performBillPaymentRequest;
      await this.sendStep(request);
    });
  }

  private async sendStep(request: BillPaymentRequest): Promise<void> {
    if (request.source === null) {
      this.showOops();
      return;
    }
    if (request.amount === null || !request.amount.isPositive) {
      // The form lets no such amount through; nothing is sent without one.
      this.publishShowValidation();
      return;
    }
    const record = buildBillTransaction(request);
    const step = request.messageType;
    this.publishLoading(SENDING_TEXT);
    const sent = await this.transmit(record, (built) => this.attachCardOfAccount(built));
    if (this.disposed) return;
    const result =
      !sent.success && request.payee === Billers.nyaradzo && sent.message === 'Not Found'
        ? OperationResult.create<PaymentTransactionModel>(undefined, false, POLICY_NOT_FOUND_TEXT)
        : sent;
    this.publishOperation(request.operation as ApiEvent.performBillAuth, result, (reply) => this.onBillReply(request, reply, step));
  }

  private async attachCardOfAccount(record: PaymentTransactionModel): Promise<void> {
    if (record.card !== null && record.card.token !== null && record.card.token !== '') return;
    try {
      const card = await this.customerDataStore.findCardForAccount(record.debitAccount);
      if (card !== null) record.card = card;
    } catch (error) {
      // Cards that can't be read: the account goes alone.
      debugLog(`BillPaymentComponent: the card of the account could not be looked up: ${errorName(error)}`);
    }
  }

  /**
   * The success callback of both steps (`step`: the message type sent). A
   * reply must answer the step it was sent for: only an approved "REQUEST"
   * reply is a payment, and only an "AUTH" reply leads to the confirmation.
   * A reply of the other step or without a message type says nothing was
   * paid, so it is a failure, never "Successful!".
   */
  onBillReply(request: BillPaymentRequest, reply: PaymentTransactionModel | null | undefined, step: string | null = request.messageType): void {
    debugLog('######REEEEESPONSE1');
    if (reply === null || reply === undefined) {
      showGenericError(this.context);
      return;
    }
    if (reply.responseCode !== '000') {
      DialogHelper.showConfirm(this.context, reply.responseDescription ?? BILL_REFUSED_TEXT);
      return;
    }
    if (step === null || reply.messageType !== step) {
      debugLog(`BillPaymentComponent: a ${step ?? 'bill'} step was answered by a reply of type ${reply.messageType ?? 'none'}`);
      showGenericError(this.context);
      return;
    }
    this.collectRows(request, reply);
    debugLog('######REEEEESPONSE 44');
    if (reply.messageType !== 'AUTH') {
      debugLog('######REEEEESPONSE2');
      this.publishResult(reply);
      return;
    }
    if (request.payee === Billers.nyaradzo) {
      const overwrite = overwriteAmountText(reply);
      if (overwrite !== null) {
        const amount = parseAmount(overwrite ?? '');
        if (amount === null) {
          // The biller asked for an amount that is not money: nothing to confirm.
          showGenericError(this.context);
          return;
        }
        request.amount = amount;
        putRow([this.confirmationRows], { label: 'Amount', value: `$ ${amount.toFixed2()}` });
      }
    }
    request.additionalData = mergedAdditionalData(request.additionalData, reply.additionalData);
    for (const row of this.confirmationRows) debugLog(`${row.label}  ${row.value}`);
    DialogHelper.showConfirmation(
      this.context,
      this.confirmationRows.map((row) => new ConfirmationRow(row.label, row.value)),
      this.once(() => this.eventSink.add(new PayBill(request))),
      BILL_CONFIRMATION_TITLE,
    );
  }

  private collectRows(request: BillPaymentRequest, reply: PaymentTransactionModel): void {
    if (reply.messageType === 'REQUEST' && reply.extendedType === 'BILL') {
      const add = (label: string, value: string | null | undefined): void => {
        if (value !== null && value !== undefined && value !== '') this.receipt.push({ label, value });
      };
      add('Source', request.source?.mask);
      add('Payee', reply.payee);
      if (request.payee === Billers.nyaradzo) {
        add('Policy Number', reply.creditAccount?.id);
        const data = reply.additionalData;
        if (data !== null && NUMBER_OF_MONTHS_KEY in data) {
          const months = data[NUMBER_OF_MONTHS_KEY];
          add('Number of months', months === null ? '' : replyValueText(months));
        }
      }
      if (reply.amount !== null) add('Amount', `$ ${twoDecimalText(reply.amount)}`);
    }
    for (const row of replyDataRows(reply)) putRow([this.receipt, this.confirmationRows], row);
  }

  protected receiptRows(_reply: PaymentTransactionModel): ReceiptRow[] {
    return this.receipt.map((row) => new ReceiptRow(row.label, row.value));
  }
}
