/*
 * Turns an internal transfer form into a payment request, confirms it and sends it. Validation
 * comes first, then the check for a source; the request and the confirmation rows are made from
 * the same form before the customer is asked. The receipt takes the source from a label kept in a
 * field and the other variable rows from the bank's reply, so that field has to match the payment
 * being sent.
 */
import { ApiEvent } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import { ConfirmationRow } from '../../core/ui/dialogs/ConfirmationRow';
import { TransactionRequestBuilder } from '../../core/data/TransactionRequestBuilder';
import { plainDecimalText } from '../../core/utils/money';
import { emptyJsonObject } from '../../models/json';
import type { PaymentTransactionModel } from '../../models/transaction';
import { ReceiptRow } from '../transaction/TransactionResult';
import { sourceLabelOf, TransactionComponentBase } from '../transaction/TransactionComponentBase';
import { type TransferEvent, SubmitInternalTransfer } from './transferEvents';
import type { InternalTransferFormData } from './transferForms';
import { NO_REFERENCE_TEXT, receiptDate } from './transferRules';

/** The request of an internal transfer: debit the source, credit an account of this bank by number. */
export function internalTransferRequest(form: InternalTransferFormData): PaymentTransactionModel {
  // The builder accepts a null amount, but submit stops such a form before it gets here.
  const request = TransactionRequestBuilder.build('TRANSFER', 'INTERNAL', { amount: form.amount?.toNumber() ?? null, source: form.source });
  // A reference typed and then erased still goes, as the empty text.
  if (form.reference !== null) {
    // Adds to the entries the builder may have set. Without a reference, additionalData and
    // narration stay as the builder left them.
    const additionalData = request.additionalData ?? emptyJsonObject();
    additionalData.USER_REFERENCE = form.reference;
    request.additionalData = additionalData;
    request.narration = form.reference;
  }
  if (form.destinationMobile !== null) request.destinationMsisdn = form.destinationMobile;
  // A missing account number goes as the empty text; the confirmation row shows it the same way.
  request.creditAccount = TransactionRequestBuilder.accountRef(form.destinationAccount ?? '');
  return request;
}

/** Checks, confirms and sends an internal transfer, once per confirmation. */
export class InternalTransferComponent extends TransactionComponentBase<TransferEvent> {
  /** The source as the receipt shows it. */
  private sourceLabel: string | null = null;

  constructor(context: UiContext) {
    super(context, 'InternalTransferComponent');
    this.on(SubmitInternalTransfer, (event) => this.submit(event));
  }

  private submit({ form, formKey, confirm }: SubmitInternalTransfer): void {
    // While the component is busy, a further submit is ignored without a message.
    if (this.busy) return;
    // Invalid fields are reported before a missing source, so the customer sees the field errors
    // first.
    if (!formKey.validate() || form.amount === null) {
      this.publishShowValidation();
      return;
    }
    // Also narrows the type: the label below needs a source that is not null.
    if (form.source === null) {
      this.showOops();
      return;
    }
    this.sourceLabel = sourceLabelOf(form.source);
    // Built now, so what is confirmed is what is sent.
    const request = internalTransferRequest(form);
    const rows = [
      new ConfirmationRow('Source', this.sourceLabel ?? ''),
      new ConfirmationRow('Destination', form.destinationAccount ?? ''),
      new ConfirmationRow('Reference', form.reason === null ? (form.reference ?? '') : ''),
      new ConfirmationRow('Amount', `$${form.amount.toFixed2()}`),
    ];
    // A copy for this confirmation alone. Another submit could overwrite the field while this one
    // is still open.
    const label = this.sourceLabel;
    this.confirmThenSend(
      rows,
      async () => {
        // Puts this payment's own label back before sending, so the receipt cannot show the source
        // of another submit.
        this.sourceLabel = label;
        await this.send(ApiEvent.performInternalTransfer, request);
      },
      confirm,
    );
  }

  /**
   * The destination is the credited account as the reply names it, not the number typed in the
   * form. Missing reply values become empty text, except the reference, which has its own wording.
   */
  protected receiptRows(reply: PaymentTransactionModel): ReceiptRow[] {
    return [
      new ReceiptRow('Transfer Type', 'Internal'),
      new ReceiptRow('Source', this.sourceLabel ?? ''),
      new ReceiptRow('Destination', reply.creditAccount?.id ?? ''),
      new ReceiptRow('Reference', reply.narration ?? NO_REFERENCE_TEXT),
      new ReceiptRow('Amount', `${plainDecimalText(reply.amount)} ${reply.currencyCode ?? ''}`),
      new ReceiptRow('Date', receiptDate(reply.created)),
    ];
  }
}
