/*
 * Checks how a biller's reply is turned into labelled rows for display, and how its data feeds the
 * request of the payment step. Replies are written as JSON text and decoded first, so the cases
 * cover value types a biller may really send, such as numbers, nulls and nested objects. The
 * message type decides which rows appear: AUTH for a validation, REQUEST for a payment.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '../../models/json';
import { PaymentTransactionModel } from '../../models/transaction';
import { type BillRow, mergedAdditionalData, overwriteAmountText, putRow, replyDataRows } from './billReply';

const reply = (messageType: string, additionalData: string) => new PaymentTransactionModel({ messageType, additionalData: decodeJsonObject(additionalData) });

describe('rows of a bill reply', () => {
  // Rows do not follow the order of the reply: TokenRate comes before TokenVoucher although it is
  // written after it. The inner token must come last, since a later row replaces an earlier one
  // with the same label. JSON nested as a string is not parsed, so it yields no rows.
  it.each([
    ['the address of a validation', 'AUTH', '{"PromptVerificationData":"7 Fife Street"}', [['Address', '7 Fife Street']]],
    ['no token rows on a validation', 'AUTH', '{"TokenVoucher":"1"}', []],
    ['no address on a payment', 'REQUEST', '{"PromptVerificationData":"x"}', []],
    [
      'the token at the top and inside RECEIPT_DATA, the inner one last',
      'REQUEST',
      '{"TokenVoucher":"outer","RECEIPT_DATA":{"additionalData":{"TokenVoucher":"inner","TokenRate":0.09}}}',
      [
        ['TokenRate', '0.09'],
        ['TokenVoucher', 'outer'],
        ['TokenVoucher', 'inner'],
      ],
    ],
    ['a RECEIPT_DATA sent as text yields nothing', 'REQUEST', '{"RECEIPT_DATA":"{\\"additionalData\\":{\\"TokenVoucher\\":\\"x\\"}}"}', []],
    ['no rows from an empty map', 'REQUEST', '{}', []],
  ])('%s', (_name, messageType, data, rows) => {
    expect(replyDataRows(reply(messageType, data)).map((row) => [row.label, row.value])).toEqual(rows);
  });

  // The second TokenVoucher overwrites the first in place, so "inner" remains in both lists, and
  // the unrelated Source row is left alone.
  it('keeps one row per label in both lists, the last value winning', () => {
    const receipt: BillRow[] = [{ label: 'Source', value: 'card' }];
    const confirmation: BillRow[] = [];
    for (const row of replyDataRows(reply('REQUEST', '{"TokenVoucher":"outer","RECEIPT_DATA":{"additionalData":{"TokenVoucher":"inner"}}}'))) {
      putRow([receipt, confirmation], row);
    }
    expect(receipt).toEqual([
      { label: 'Source', value: 'card' },
      { label: 'TokenVoucher', value: 'inner' },
    ]);
    expect(confirmation).toEqual([{ label: 'TokenVoucher', value: 'inner' }]);
  });

  it('replaces a RECEIPT_DATA text in the reply by an empty map', () => {
    const received = reply('REQUEST', '{"RECEIPT_DATA":"oops"}');
    // Called for its side effect: it changes the transaction it is given, so later readers find a
    // map under RECEIPT_DATA and not a text.
    replyDataRows(received);
    expect(received.additionalData?.RECEIPT_DATA).toEqual({});
  });
});

describe('the request of the payment step', () => {
  // On a clash the customer's "0012" wins over the biller's value. Null entries are dropped, the
  // number 3 becomes "3", and a nested object is sent as its JSON text.
  it("keeps the customer's values and adds the reply's other present values as text", () => {
    const validation = decodeJsonObject(
      '{"StandNumber":"from the biller","PromptVerificationData":"7 Fife Street","months":3,"gone":null,"RECEIPT_DATA":{"a":[1,"b"]}}',
    );
    expect(mergedAdditionalData({ StandNumber: '0012' }, validation)).toEqual({
      StandNumber: '0012',
      PromptVerificationData: '7 Fife Street',
      months: '3',
      RECEIPT_DATA: '{"a":[1,"b"]}',
    });
  });

  // Decoded JSON can hold this name as an ordinary key, but a plain assignment would reach the
  // prototype setter, which ignores a string, and the entry would be lost.
  it('keeps a "__proto__" key of the reply as a plain key', () => {
    const merged = mergedAdditionalData({}, decodeJsonObject('{"__proto__":"x"}'));
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).toEqual(['__proto__']);
  });

  // Null and undefined mean different things here: undefined when the key is present with a null
  // value, null when the key is absent from the nested data. A key at the top level does not count
  // as present.
  it.each([
    ['{"RECEIPT_DATA":{"additionalData":{"OVERWRITE_BILL_AMOUNT":"12.5"}}}', '12.5'],
    ['{"RECEIPT_DATA":{"additionalData":{"OVERWRITE_BILL_AMOUNT":12.5}}}', '12.5'],
    ['{"RECEIPT_DATA":{"additionalData":{"OVERWRITE_BILL_AMOUNT":null}}}', undefined],
    ['{"RECEIPT_DATA":{"additionalData":{}}}', null],
    ['{"OVERWRITE_BILL_AMOUNT":"3"}', null],
  ])('reads the amount due of %s as %s', (data, text) => {
    expect(overwriteAmountText(reply('AUTH', data))).toBe(text);
  });
});
