/*
 * Checks postings and balances of the ledger, the choice of a request's source account, and the
 * card mask, against the fixture customers. Each ledger test builds its own `Ledger`, so a debit
 * in one does not reach the other. The customer records come from a shared cache, so tests must
 * not change them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, REGISTERED_CUSTOMER } from '../auth/fixtures';
import { accountToken, bankCustomer, cardMask, cardToken } from './customers';
import { Ledger } from './ledger';
import { sourceAccount } from './transactions';

const demo = bankCustomer(DEMO_CUSTOMER.msisdn)!;
const main = DEMO_CUSTOMER.accountNumber;

describe('the sandbox ledger', () => {
  it('opens each account with its fixture history and keeps balances consistent with postings', () => {
    // Months count from zero, so this is 30 April. The clock dates the entries and has no effect
    // on the balances.
    const ledger = new Ledger(() => Date.UTC(2024, 3, 30));
    expect(ledger.balances(main)).toEqual({ available: 1255.75, ledger: 1255.75, currency: 'USD' });

    // Posts by token and reads back by account number: both keys lead to the same book. 1255.75 -
    // 55.75 leaves 1200.
    const debit = ledger.post(accountToken(main), { amount: -55.75, transactionType: 'TRANSFER', transactionTypeDesc: 'Internal Transfer', narration: 'TEST' });
    expect(debit.ok).toBe(true);
    expect(ledger.balances(main)?.available).toBe(1200);
    const [newest, previous] = ledger.statement(main, 2);
    expect([newest.amount, newest.balance, newest.narration, previous.narration]).toEqual([-55.75, 1200, 'TEST', 'ATM SAMORA MACHEL AVE']);
  });

  it('refuses a debit beyond the available balance and changes nothing', () => {
    const ledger = new Ledger();
    // 1255.75 - 5000 is below zero, so `post` returns before it appends an entry.
    expect(ledger.post(main, { amount: -5000, transactionType: 'TRANSFER', transactionTypeDesc: 'x', narration: 'x' })).toEqual({
      ok: false,
      reason: 'insufficientFunds',
    });
    expect(ledger.balances(main)?.ledger).toBe(1255.75);
  });
});

describe('the source of a transaction', () => {
  const card = demo.cards[0];
  // The last column is the account number expected, or null where the request must be refused as a
  // whole, even if part of it is the customer's own.
  it.each([
    ['the debit account by token', { debitAccount: { token: accountToken(main) } }, main],
    ['the account a card draws on', { card: { token: card.token } }, main],
    ['an account with its linked card', { debitAccount: { token: accountToken(main) }, card: { token: card.token } }, main],
    ["another customer's account", { debitAccount: { token: accountToken(REGISTERED_CUSTOMER.accountNumber) } }, null],
    [
      "an own account with another customer's card",
      { debitAccount: { token: accountToken(main) }, card: { token: cardToken(REGISTERED_CUSTOMER.card.pan) } },
      null,
    ],
    ['nothing', {}, null],
  ])('%s', (_case, request, expected) => {
    expect(sourceAccount(request, demo)?.accountNumber ?? null).toBe(expected);
  });

  it('masks cards with their first seven digits visible', () => {
    // Sixteen digits keep seven in front and four behind, so 16 - 11 = 5 stars stand between.
    expect(cardMask(DEMO_CUSTOMER.card.pan)).toBe('6279380*****4823');
  });
});
