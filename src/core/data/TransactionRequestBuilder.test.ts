/*
 * Checks how the builder maps each kind of paying source onto a transaction record, and which
 * defaults that record carries. The table cases compare the record after a round trip through JSON
 * text, so they cover the serialised keys, while the last case reads the record's fields directly.
 * The sources are built once and shared, since the builder only reads them.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel, CardModel, PaymentSourceModel } from '../../models/accounts';
import { encodeJson } from '../../models/json';
import { TransactionRequestBuilder } from './TransactionRequestBuilder';

const accountSource = PaymentSourceModel.fromAccount(new AccountModel({ token: 'A1', mask: '****1111', accountType: 'CA', currencyCode: 'USD' }));
const cardSource = PaymentSourceModel.fromCard(new CardModel({ token: 'C1', mask: '6279380*****4823' }));
/**
 * Typed as an account but holding no account record: the token still fills both id and token,
 * while type, currency and currencyCode fall back to null.
 */
const bareAccount = new PaymentSourceModel({ type: 'account', token: 'A9' });

describe('TransactionRequestBuilder.build', () => {
  it.each([
    [
      'an account source',
      accountSource,
      { debitAccount: { type: 'CA', id: 'A1', currency: 'USD', product: null, token: 'A1' }, card: null, currencyCode: 'USD' },
    ],
    [
      'an account source without its account',
      bareAccount,
      { debitAccount: { type: null, id: 'A9', currency: null, product: null, token: 'A9' }, card: null, currencyCode: null },
    ],
    [
      'a card source',
      cardSource,
      {
        debitAccount: null,
        card: { token: 'C1', expiry: null, pan: null, pinData: null, sequenceNumber: null, serviceRestrictionCode: null, track2: null },
        currencyCode: null,
      },
    ],
    ['no source', null, { debitAccount: null, card: null, currencyCode: null }],
  ])('fills the source keys for %s', (_case, source, expected) => {
    // An expected null needs the key to be present in the text, because toEqual tells null from a
    // missing key.
    const json = JSON.parse(encodeJson(TransactionRequestBuilder.build('ENQUIRY', 'BALANCE', { source })));
    expect({ debitAccount: json.debitAccount, card: json.card, currencyCode: json.currencyCode }).toEqual(expected);
    // The count holds for all four sources because unset fields are written as null; adding or
    // dropping a serialised key changes it.
    expect(Object.keys(json)).toHaveLength(42);
    expect([json.type, json.extendedType, json.messageType, json.additionalData]).toEqual(['ENQUIRY', 'BALANCE', 'REQUEST', {}]);
  });

  it('takes amount and message type, and gives every record its own time-based reference', () => {
    const first = TransactionRequestBuilder.build('PAYMENT', 'BILL', { amount: 20, messageType: 'AUTH' });
    const second = TransactionRequestBuilder.build('PAYMENT', 'BILL');
    expect([first.amount, first.messageType, second.amount]).toEqual([20, 'AUTH', null]);
    // The 1 opening the third group is the version digit of a time-based UUID.
    expect(first.reference).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(first.reference).not.toBe(second.reference);
  });
});
