/*
 * Builds small transactions and checks what the receipt content, the bank name lookup and the file
 * name helper make of them. A case takes a default transfer or bill, overrides a few fields and
 * hands it to one wrapper that adds the receipt rows, a fixed bank address and a fixed clock. Two
 * readers then reduce the resulting lines to plain texts, so expectations concern wording and
 * order, not styles or gaps. Cases build their own transactions, so they need no particular order.
 */
import { describe, expect, it } from 'vitest';
import { BankAddressModel } from '../../models/applicationData';
import { DateTime, type JsonObject, decodeJsonObject } from '../../models/json';
import { UserProfileModel } from '../../models/profile';
import { PaymentTransactionModel, TransactionAccountModel } from '../../models/transaction';
import { ReceiptRow, TransactionResult } from '../transaction/TransactionResult';
import { type ReceiptLine, receiptBankName, receiptContent, receiptFileName } from './receiptContent';

/**
 * Derived from the model's constructor, so the overrides below accept exactly the fields the model
 * accepts.
 */
type TransactionInit = ConstructorParameters<typeof PaymentTransactionModel>[0];

const data = (json: string): JsonObject => decodeJsonObject(json);
/**
 * The overrides are spread last, so a case can replace any default, even with null, as the amount
 * test does.
 */
const transfer = (init: TransactionInit = {}) =>
  new PaymentTransactionModel({
    type: 'TRANSFER',
    extendedType: 'INTERNAL',
    reference: 'R-1',
    amount: 1234.5,
    currencyCode: 'USD',
    creditAccount: new TransactionAccountModel({ id: '1001234567' }),
    ...init,
  });
/**
 * Goes through the transfer defaults, so a bill keeps their reference, amount and credited account
 * unless a case overrides them.
 */
const bill = (init: TransactionInit = {}) => transfer({ type: 'PAYMENT', extendedType: 'BILL', payee: 'City of Harare', ...init });

/**
 * The clock is pinned because a transaction without a creation date prints this time. Month 2 is
 * March, as JavaScript months count from 0.
 */
function content(transaction: PaymentTransactionModel, rows: ReceiptRow[] = [], profile: UserProfileModel | null = null, username: string | null = null) {
  return receiptContent({
    result: new TransactionResult(rows, transaction),
    profile,
    username,
    bank: new BankAddressModel({ title: 'Mobile Banking Address', city: 'Harare', country: 'Zimbabwe' }),
    now: new Date(2025, 2, 5, 14, 7),
  });
}

/**
 * Gaps map to an empty array and vanish, which leaves each payment label directly followed by its
 * value.
 */
const texts = (lines: readonly ReceiptLine[]): string[] => lines.flatMap((line) => (line.kind === 'text' ? [line.text] : []));
/** The text printed below a label of the payment block. */
const after = (lines: readonly ReceiptLine[], label: string): string | undefined => {
  const all = texts(lines);
  // Matches a whole text, so "Payee" does not find "Payee Product". A missing label gives
  // undefined, while a label printed over an empty value gives the empty text; several cases rely
  // on that difference.
  const index = all.indexOf(label);
  return index < 0 ? undefined : all[index + 1];
};

describe('the beneficiary bank', () => {
  // Rows are read in order and the last matching one decides: "CBZ" followed by a transfer type
  // ends as null, the reverse order ends as "CBZ". Other labels, such as "Amount", change nothing.
  it.each<[string, string | null, ReceiptRow[], string | null]>([
    ['the destination institution by default', 'ZB Bank', [], 'ZB Bank'],
    ['a "Destination bank" row in any case sets it', 'ZB Bank', [new ReceiptRow('DESTINATION BANK', 'CBZ'), new ReceiptRow('Amount', '5')], 'CBZ'],
    ['a later "Transfer Type" row clears it', null, [new ReceiptRow('destination Bank', 'CBZ'), new ReceiptRow('Transfer type', 'ZIPIT')], null],
    [
      'a "Destination bank" row after "Transfer Type" sets it again',
      null,
      [new ReceiptRow('Transfer Type', 'ZIPIT'), new ReceiptRow('Destination bank', 'CBZ')],
      'CBZ',
    ],
  ])('%s', (_case, institution, rows, bank) => {
    const result = new TransactionResult(rows, transfer({ destinationInstitutionId: institution }));
    expect(receiptBankName(result)).toBe(bank);
    // The block prints a null bank as an empty text under its label; the label itself stays.
    expect(after(content(result.transaction, rows).payment, 'Beneficiary Bank')).toBe(bank ?? '');
  });

  it('a payment names its payee instead', () => {
    // The institution is set on purpose, to show that the type "PAYMENT" picks the payee even when
    // a bank is known.
    const lines = content(bill({ destinationInstitutionId: 'ZB Bank' })).payment;
    expect(after(lines, 'Payee')).toBe('City of Harare');
    expect(texts(lines)).not.toContain('Beneficiary Bank');
  });
});

describe('the payment block', () => {
  // The first case supplies both sources, so it proves that the narration wins over
  // "USER_REFERENCE".
  it.each<[string, PaymentTransactionModel, string]>([
    ['the narration', transfer({ narration: 'Rent', additionalData: data('{"USER_REFERENCE":"Other"}') }), 'Rent'],
    ['"USER_REFERENCE" without narration', transfer({ additionalData: data('{"USER_REFERENCE":"School fees"}') }), 'School fees'],
    ['"N/A" without either', transfer({ additionalData: data('{"OTHER":"x"}') }), 'N/A'],
    ['"N/A" without extra data', transfer({ additionalData: null }), 'N/A'],
  ])('"User Reference:" shows %s', (_case, transaction, reference) => {
    expect(after(content(transaction).payment, 'User Reference:')).toBe(reference);
  });

  // Undefined means the label is not printed at all. A null product differs from "DEFAULT", so its
  // label still appears, above an empty value.
  it.each<[string, PaymentTransactionModel, string | undefined]>([
    ['a bill of product "DEFAULT" has none', bill({ payeeProduct: 'DEFAULT' }), undefined],
    ['a bill of another product shows it', bill({ payeeProduct: 'Water' }), 'Water'],
    ['a bill without product shows it empty', bill({ payeeProduct: null }), ''],
    ['a transfer has none', transfer({ payeeProduct: 'Water' }), undefined],
  ])('"Payee Product": %s', (_case, transaction, product) => {
    expect(after(content(transaction).payment, 'Payee Product')).toBe(product);
  });

  // The presence of the key decides, not its value: a null code prints as empty and does not fall
  // back to the account.
  it.each<[string, JsonObject | null, string]>([
    ['the merchant code when the reply has one', data('{"MERCHANT_PAYMENT_CODE":"QV-2231"}'), 'QV-2231'],
    ['the empty text for a code without value', data('{"MERCHANT_PAYMENT_CODE":null}'), ''],
    ['the credited account otherwise', data('{"USER_REFERENCE":"x"}'), '1001234567'],
  ])('"Sent to:" shows %s', (_case, additionalData, shown) => {
    // Label and value share one text separated by a tab here, so the whole line is compared.
    expect(texts(content(transfer({ additionalData })).sender)).toContain(`Sent to:\t${shown}`);
  });

  const tokens = '{"TokenRate":"1.25","TokenVoucher":"1234-5678"}';
  it.each<[string, string | null, JsonObject | null, string[]]>([
    ['a request shows both token entries', 'REQUEST', data(tokens), ['TokenRate:', '1.25', 'TokenVoucher:', '1234-5678']],
    ['a response shows none', 'RESPONSE', data(tokens), []],
    [
      'a request reads them inside "RECEIPT_DATA" too',
      'REQUEST',
      data(`{"RECEIPT_DATA":{"additionalData":{"TokenRate":2,"TokenVoucher":"9"}}}`),
      ['TokenRate:', '2', 'TokenVoucher:', '9'],
    ],
    ['only the entries present', 'REQUEST', data('{"TokenVoucher":"77"}'), ['TokenVoucher:', '77']],
  ])('token rows: %s', (_case, messageType, additionalData, shown) => {
    const all = texts(content(bill({ messageType, additionalData, payeeProduct: 'DEFAULT' })).payment);
    // Keeps each token label and the text right after it, so the order of label and value is
    // checked as well. The optional access covers the first text, which has no predecessor.
    expect(all.filter((text, i) => text.startsWith('Token') || all[i - 1]?.startsWith('Token'))).toEqual(shown);
  });

  it('prints the amount after its currency code, without trailing zeros', () => {
    const printed = content(transfer({ amount: 1234.5 }));
    expect(after(printed.payment, 'Transfer Amount:')).toBe('USD1,234.5');
    expect(printed.total).toBe('Total:\t\tUSD1,234.5');
    // A null amount counts as 0 and a null currency code adds nothing before it.
    expect(content(transfer({ amount: null, currencyCode: null })).total).toBe('Total:\t\t0');
  });
});

describe('the header, sender and date', () => {
  it('says what was paid, in capitals', () => {
    const printed = content(transfer());
    expect(texts(printed.headerLeft)).toEqual(['PROOF OF PAYMENT', 'INTERNAL TRANSFER']);
    expect(printed.completed).toBe('Transfer Completed:');
    expect(content(bill()).completed).toBe('Payment Completed:');
    expect(printed.paymentId).toBe('Payment ID: R-1');
  });

  // With neither profile nor user name, the blank that joins first and last name is still printed,
  // hence the single space.
  it.each<[string, UserProfileModel | null, string | null, string]>([
    ['the profile names the sender', new UserProfileModel({ firstName: 'Rudo', lastName: 'Chikore' }), 'ignored', 'Rudo Chikore'],
    ['the user name stands in for a missing first name', new UserProfileModel({ lastName: 'Chikore' }), '263772345678', '263772345678 Chikore'],
    ['no profile and no user name: empty', null, null, ' '],
  ])('%s', (_case, profile, username, sender) => {
    // The sender block opens with a gap, which the reader drops, so index 0 is the "Sent by:"
    // line.
    expect(texts(content(transfer(), [], profile, username).sender)[0]).toBe(`Sent by:\t${sender}`);
  });

  it('dates the payment in local time, or at the build without a date', () => {
    // This factory counts months from 1, unlike the native date used for the clock: 1 prints as
    // January, and 21:05 as 9:05PM.
    expect(content(transfer({ created: DateTime.local(2025, 1, 9, 21, 5) })).dateOfPayment).toBe('9-1-2025 9:05PM');
    expect(content(transfer({ created: null })).dateOfPayment).toBe('5-3-2025 2:07PM');
  });
});

describe('the file name', () => {
  const day = new Date(2025, 2, 5);
  // Each disallowed character becomes its own underscore: "../../x" has six before the "x", and
  // blank, currency sign, blank give three. A null reference leaves nothing between the two
  // hyphens.
  it.each<[string, string | null, string]>([
    ['a plain reference', 'A1-b2', 'POP-A1-b2-5-3-2025.pdf'],
    ['no folder can be named', '../../x', 'POP-______x-5-3-2025.pdf'],
    ['a slash alone', '/', 'POP-_-5-3-2025.pdf'],
    ['blanks and letters outside ASCII', 'Zürich ₦ 1', 'POP-Z_rich___1-5-3-2025.pdf'],
    ['no reference', null, 'POP--5-3-2025.pdf'],
  ])('%s', (_case, reference, name) => {
    expect(receiptFileName(reference, day)).toBe(name);
  });

  it('keeps at most 64 characters of the reference', () => {
    expect(receiptFileName('x'.repeat(500), day)).toBe(`POP-${'x'.repeat(64)}-5-3-2025.pdf`);
  });
});
