/*
 * Checks the texts of a mini-statement row on real entries built from partial fields, so that each
 * field left out exercises a fallback.
 */
import { describe, expect, it } from 'vitest';
import { StatementEntryModel } from '../../models/accounts';
import { DateTime } from '../../models/json';
import { StatementRowModel, transactionText } from './StatementRowModel';

describe('a mini-statement row', () => {
  // Decimals are not padded: 1234.5 gives "1,234.5", not "1,234.50". A currency without an amount
  // gives an empty text, not a lone "USD".
  it.each([
    ['a full line', { transactionDate: DateTime.local(2024, 3, 5, 14, 30), amount: 1234.5, currency: 'USD' }, '05/03/24', 'USD 1,234.5'],
    ['no date', { amount: -64.5, currency: 'USD' }, '', 'USD -64.5'],
    ['no currency', { amount: 20 }, '', '20'],
    ['no amount', { currency: 'USD' }, '', ''],
    ['nothing', {}, '', ''],
  ])('%s', (_case, fields, date, amount) => {
    const row = new StatementRowModel(new StatementEntryModel(fields));
    expect([row.dateText, row.amountText]).toEqual([date, amount]);
  });

  // The first case fills both fields to prove that the description wins.
  it.each([
    [{ transactionTypeDesc: 'POS Purchase', narration: 'OK MART' }, 'POS Purchase'],
    [{ narration: 'OK MART' }, 'OK MART'],
    [{}, ''],
  ])('shows the description, else the narration: %j', (fields, text) => {
    expect(transactionText(new StatementEntryModel(fields))).toBe(text);
  });
});
