/*
 * Turns a filled bank transfer form into a payment request, has the customer confirm it and sends
 * it. A submit event passes the checks first; then labels, request and confirmation rows are all
 * made from the same form before the confirmation opens. The labels are stored in fields just
 * before sending, because the receipt rows are built later from those fields together with the
 * bank's reply.
 */
import { TransactionRequestBuilder } from '../../core/data/TransactionRequestBuilder';
import { ApiEvent } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import { ConfirmationRow } from '../../core/ui/dialogs/ConfirmationRow';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { AppUtils } from '../../core/utils';
import { twoDecimalText } from '../../core/utils/money';
import { emptyJsonObject } from '../../models/json';
import type { PaymentTransactionModel } from '../../models/transaction';
import { ReceiptRow } from '../transaction/TransactionResult';
import { sourceLabelOf, TransactionComponentBase } from '../transaction/TransactionComponentBase';
import { type TransferEvent, SubmitBankTransfer } from './transferEvents';
import type { BankTransferFormData } from './transferForms';
import { NO_REFERENCE_TEXT, receiptDate } from './transferRules';

export const SELECT_SOURCE_TEXT = 'Please select a source account';

/**
 * The request of a bank transfer by the chosen type: to an account at the
 * chosen bank; RTGS also names the bank in "BENEFICIARY_BANK_CODE". The mobile
 * number goes normalised.
 */
export function bankTransferRequest(form: BankTransferFormData): PaymentTransactionModel {
  // Submitting refuses a form without a transfer type, so this default only matters to a caller
  // that builds a request directly.
  const transferType = form.transferType ?? 'ZIPIT';
  const institution = form.bank?.institutionIdentifier ?? null;
  const request = TransactionRequestBuilder.build('TRANSFER', transferType, { amount: form.amount?.toNumber() ?? null, source: form.source });
  request.destinationInstitutionId = institution;
  request.creditAccount = TransactionRequestBuilder.accountRef(form.destinationAccount ?? '');
  const mobile = AppUtils.normalizeMsisdn(form.destinationMobile);
  if (mobile !== null) request.destinationMsisdn = mobile;
  // Keeps any entries the builder has already put in and starts an empty object only when there
  // are none.
  const additionalData = request.additionalData ?? emptyJsonObject();
  // Null means no reference was entered. An empty text is not null, so it still goes out in both
  // places.
  if (form.reference !== null) {
    additionalData.USER_REFERENCE = form.reference;
    request.narration = form.reference;
  }
  // For RTGS the same institution identifier travels twice, here and as destinationInstitutionId;
  // for ZIPIT only the latter is set.
  if (transferType === 'RTGS') additionalData.BENEFICIARY_BANK_CODE = institution;
  request.additionalData = additionalData;
  return request;
}

/** Checks, confirms and sends a bank transfer (ZIPIT or RTGS), once per confirmation. */
export class BankTransferComponent extends TransactionComponentBase<TransferEvent> {
  /**
   * These three labels belong to the payment last sent. They are written when sending starts and
   * read by receiptRows.
   */
  private sourceLabel: string | null = null;
  private destinationLabel = 'N/A';
  private destinationBankLabel: string | null = null;

  constructor(context: UiContext) {
    super(context, 'BankTransferComponent');
    this.on(SubmitBankTransfer, (event) => this.submit(event));
  }

  private submit({ form, formKey, confirm }: SubmitBankTransfer): void {
    // A submit that arrives while the component is busy is dropped without a message.
    if (this.busy) return;
    // Tested before the form is validated, so a missing source gives this alert even when other
    // fields are wrong too.
    if (form.source === null) {
      DialogHelper.showAlert(this.context, SELECT_SOURCE_TEXT);
      return;
    }
    // The null checks also narrow the types, so the code below can use amount and bank without
    // further tests.
    if (!formKey.validate() || form.amount === null || form.bank === null || form.transferType === null) {
      this.publishShowValidation();
      return;
    }
    const labels = {
      source: sourceLabelOf(form.source),
      destination: form.destinationAccount ?? '',
      bank: form.bank.displayName,
    };
    const mobile = AppUtils.normalizeMsisdn(form.destinationMobile);
    // Built before the confirmation opens, so the request sent is the one made from the form whose
    // rows are shown.
    const request = bankTransferRequest(form);
    const rows = [
      new ConfirmationRow('Source', form.source.mask ?? ''),
      new ConfirmationRow('Destination', labels.destination),
      new ConfirmationRow('Reference', form.reason === null ? (form.reference ?? '') : ''),
      new ConfirmationRow('Bank', form.bank.displayName ?? ''),
      new ConfirmationRow('Phone Number', mobile ?? ''),
      new ConfirmationRow('Amount', `$${form.amount.toFixed2()}`),
    ];
    this.confirmThenSend(
      rows,
      async () => {
        // Set here and not before the confirmation, so a transfer that is never confirmed leaves
        // the labels of the previous one alone.
        this.sourceLabel = labels.source;
        this.destinationLabel = labels.destination;
        this.destinationBankLabel = labels.bank;
        await this.send(ApiEvent.performBankTransfer, request);
      },
      confirm,
    );
  }

  /**
   * Source, destination and bank come from the stored labels; reference, amount and date come from
   * the reply. The no-reference text replaces only a null or undefined narration, not an empty
   * one.
   */
  protected receiptRows(reply: PaymentTransactionModel): ReceiptRow[] {
    return [
      new ReceiptRow('Source', this.sourceLabel ?? ''),
      new ReceiptRow('Destination', this.destinationLabel),
      new ReceiptRow('Destination bank', this.destinationBankLabel ?? ''),
      new ReceiptRow('Reference', reply.narration ?? NO_REFERENCE_TEXT),
      new ReceiptRow('Amount', `${reply.currencyCode ?? ''}${twoDecimalText(reply.amount)}`),
      new ReceiptRow('Date', receiptDate(reply.created)),
    ];
  }
}
