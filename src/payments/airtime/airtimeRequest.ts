import { TransactionRequestBuilder } from '../../core/data/TransactionRequestBuilder';
import { ConfirmationRow } from '../../core/ui/dialogs/ConfirmationRow';
import { AppUtils } from '../../core/utils/appUtils';
import { type Amount, twoDecimalText } from '../../core/utils/money';
import type { PaymentSourceModel } from '../../models/accounts';
import type { BillerModel } from '../../models/billers';
import type { PaymentTransactionModel } from '../../models/transaction';
import { ReceiptRow } from '../transaction/TransactionResult';

export const ENTER_AMOUNT_TEXT = 'Please enter an amount';
export const VALID_AMOUNT_TEXT = 'Please enter a valid amount';
export const NO_PROVIDER_TEXT = 'Expected a provider to be retrieved';

/** The airtime form as the page fills it. */
export class AirtimeFormData {
  source: PaymentSourceModel | null = null;
  /** As typed or loaded; normalised only when used. */
  mobile: string | null = null;
  /** The amount field's text; read strictly when submitted. */
  amountText = '';
}

/** The amount field's check: empty asks for an amount, anything that is not money fails. */
export function validateAirtimeAmount(text: string | null | undefined, parse: (text: string) => Amount | null): string | undefined {
  if (text === null || text === undefined || text === '') return ENTER_AMOUNT_TEXT;
  return parse(text) === null ? VALID_AMOUNT_TEXT : undefined;
}

/** The purchase of `amount` of airtime for the (normalised) number from its network. */
export function buildAirtimeRequest(source: PaymentSourceModel, msisdn: string, amount: Amount, provider: BillerModel): PaymentTransactionModel {
  const request = TransactionRequestBuilder.build('PAYMENT', 'PREPAID', { amount: amount.toNumber(), source });
  request.payeeProduct = 'AIRTIME';
  request.creditAccount = TransactionRequestBuilder.accountRef(msisdn);
  request.destinationMsisdn = msisdn;
  request.payee = provider.name;
  return request;
}

export function airtimeConfirmationRows(source: PaymentSourceModel, provider: BillerModel, msisdn: string, amount: Amount): ConfirmationRow[] {
  return [
    new ConfirmationRow('Source', source.mask ?? ''),
    new ConfirmationRow('Network', provider.displayName ?? ''),
    new ConfirmationRow('Mobile', msisdn),
    new ConfirmationRow('Amount', `$${amount.toFixed2()}`),
  ];
}

/** Source (the stored label, else the reply's debit account), the number topped up when the reply has it, amount and date. */
export function airtimeReceiptRows(reply: PaymentTransactionModel, sourceLabel: string | null): ReceiptRow[] {
  const rows = [new ReceiptRow('Source', sourceLabel ?? reply.debitAccount?.id ?? '')];
  const destination = reply.creditAccount?.id;
  if (destination !== null && destination !== undefined) rows.push(new ReceiptRow('Destination', destination));
  rows.push(new ReceiptRow('Amount', `${reply.currencyCode ?? ''}${twoDecimalText(reply.amount)}`));
  rows.push(new ReceiptRow('Date', reply.created === null ? '' : AppUtils.formatDate(reply.created, 'dd MMM yyyy')));
  return rows;
}
