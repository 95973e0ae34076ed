/*
 * Drives the transfer handlers directly, without HTTP, and checks both the response codes and the
 * effect on the ledger. Requests go through a shared helper that looks up the registered handler
 * and pays as one fixture customer, while balances are read back from the ledger of the same
 * `SandboxState`. Each test creates its own state and passes it to every call, so switches and
 * balances are set and read in one place. The last cases call `settingsWithRtgs` alone, since it
 * needs only a list and a switch.
 */
import { describe, expect, it } from 'vitest';
import { REGISTERED_CUSTOMER } from '../auth/fixtures';
import { bankCustomer, bankCustomers } from '../banking/customers';
import { bankLedger } from '../banking/ledger';
import { transactionHandler, type TransactionBody } from '../banking/transactions';
import { Router } from '../router';
import { SandboxState } from '../state';
import { PAYMENT_LIMIT, PAYMENT_SWITCHES, paymentEndpoints, settingsWithRtgs } from './payments';

// Must run before any test: registering puts the TRANSFER handlers where `transactionHandler`
// finds them. The router is needed only to declare the scenario switches.
paymentEndpoints.register(new Router());

const rudo = bankCustomer(REGISTERED_CUSTOMER.msisdn)!;
const source = rudo.accounts[0];
const card = rudo.cards[0];
const TENDAI_ACCOUNT = '1001234567';
const TENDAI_ZWG_ACCOUNT = '1001234575';

/**
 * `fields` is spread last, so a case can override any default. The request names no source
 * account, only the card token, and the balance checks expect that card to debit `source`. An
 * extended type without a handler throws here instead of giving a response code.
 */
function pay(state: SandboxState, extendedType: string, fields: TransactionBody) {
  const request: TransactionBody = { type: 'TRANSFER', extendedType, messageType: 'REQUEST', reference: 'r-1', card: { token: card.token }, ...fields };
  return transactionHandler('TRANSFER', extendedType)!({ request, customer: rudo, state, instanceId: 'i-1' });
}

const available = (state: SandboxState, account: string) => bankLedger(state).balances(account)!.available;

/** What the bank's customers hold, in cents per currency. */
function holdings(state: SandboxState): Record<string, number> {
  const totals: Record<string, number> = {};
  for (const customer of bankCustomers().values()) {
    for (const account of customer.accounts) {
      const b = bankLedger(state).balances(account.accountNumber)!;
      // Rounding each balance to whole cents before adding keeps float error out of the totals, so
      // they can be compared exactly: 12.5 counts as 1250.
      totals[b.currency] = (totals[b.currency] ?? 0) + Math.round(b.ledger * 100);
    }
  }
  return totals;
}

describe('payments of the sandbox', () => {
  it('moves an internal transfer from the card’s account to the destination, once per approved request', async () => {
    const state = new SandboxState();
    const before = [available(state, source.accountNumber), available(state, TENDAI_ACCOUNT)];
    const outcome = await pay(state, 'INTERNAL', { amount: 12.5, creditAccount: { id: TENDAI_ACCOUNT } });
    expect(outcome).toMatchObject({ responseCode: '000', fields: { currencyCode: 'USD' } });
    expect([available(state, source.accountNumber), available(state, TENDAI_ACCOUNT)]).toEqual([before[0] - 12.5, before[1] + 12.5]);
  });

  it('refuses a transfer to an account in another currency, so what the bank holds in each currency stays', async () => {
    const state = new SandboxState();
    const held = holdings(state);
    expect(Object.keys(held).sort()).toEqual(['USD', 'ZWG']);
    const destination = available(state, TENDAI_ZWG_ACCOUNT);
    expect(await pay(state, 'INTERNAL', { amount: 25, creditAccount: { id: TENDAI_ZWG_ACCOUNT } })).toMatchObject({
      responseCode: '057',
      responseDescription: 'Transaction not permitted: the destination account is in another currency',
    });
    expect(holdings(state)).toEqual(held);
    expect(available(state, TENDAI_ZWG_ACCOUNT)).toBe(destination);
    // The same amount from the same source succeeds in the source's currency, so the refusal above
    // came from the currency alone. The totals still match because the debit of 2500 cents and the
    // credit of 2500 cents cancel out.
    expect((await pay(state, 'INTERNAL', { amount: 25, creditAccount: { id: TENDAI_ACCOUNT } })).responseCode).toBe('000');
    expect(holdings(state)).toEqual(held);
  });

  // Each row passes the checks that come before the one it targets. 9999 stays under the limit of
  // 10000, so it reaches the ledger and gets 051, while 10001 stops earlier with 061. The 600500
  // row sends a matching bank code, which leaves reachability as the only reason for its 057.
  it.each([
    ['an unknown own-bank account', 'INTERNAL', { amount: 5, creditAccount: { id: '1009999999' } }, '014'],
    ['more than the balance', 'INTERNAL', { amount: 9999, creditAccount: { id: TENDAI_ACCOUNT } }, '051'],
    ['more than the limit', 'ZIPIT', { amount: PAYMENT_LIMIT + 1, destinationInstitutionId: '600200', creditAccount: { id: '555001' } }, '061'],
    ['three decimals', 'ZIPIT', { amount: 1.005, destinationInstitutionId: '600200', creditAccount: { id: '555001' } }, '013'],
    ['the own institution by ZIPIT', 'ZIPIT', { amount: 5, destinationInstitutionId: '600100', creditAccount: { id: '555001' } }, '057'],
    ['an unknown bank', 'ZIPIT', { amount: 5, destinationInstitutionId: '699999', creditAccount: { id: '555001' } }, '057'],
    ['RTGS without the bank code', 'RTGS', { amount: 5, destinationInstitutionId: '600300', creditAccount: { id: '555001' } }, '057'],
    [
      'a bank that RTGS does not reach',
      'RTGS',
      { amount: 5, destinationInstitutionId: '600500', creditAccount: { id: '5' }, additionalData: { BENEFICIARY_BANK_CODE: '600500' } },
      '057',
    ],
  ])('refuses %s without moving money', async (_name, extendedType, fields, code) => {
    const state = new SandboxState();
    const before = available(state, source.accountNumber);
    expect((await pay(state, extendedType, fields)).responseCode).toBe(code);
    expect(available(state, source.accountNumber)).toBe(before);
  });

  it('lets an RTGS transfer with its bank code leave the bank, and refuses every payment by the switch', async () => {
    const state = new SandboxState();
    const before = available(state, source.accountNumber);
    const rtgs = { amount: 100, destinationInstitutionId: '600300', creditAccount: { id: '555001' }, additionalData: { BENEFICIARY_BANK_CODE: '600300' } };
    expect((await pay(state, 'RTGS', rtgs)).responseCode).toBe('000');
    expect(available(state, source.accountNumber)).toBe(before - 100);
    // The switch is read on every payment, so it affects a state that has already approved one.
    // `bankTransfer` checks the bank first, so the request must stay valid for the switch's code
    // to be the answer.
    state.setScenario(PAYMENT_SWITCHES.responseCode, '051');
    state.setScenario(PAYMENT_SWITCHES.responseDescription, 'Not today.');
    expect(await pay(state, 'RTGS', rtgs)).toMatchObject({ responseCode: '051', responseDescription: 'Not today.' });
    expect(available(state, source.accountNumber)).toBe(before - 100);
  });

  // The old item is filtered out and the new one appended, so `TRANSFERS_CONFIG` moves from first
  // to last; null removes it without a replacement.
  it.each([
    [
      true,
      [
        { key: 'A', value: 1 },
        { key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: true } },
      ],
    ],
    [
      false,
      [
        { key: 'A', value: 1 },
        { key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: false } },
      ],
    ],
    [null, [{ key: 'A', value: 1 }]],
  ])('sends the RTGS setting %s as the switch says', (flag, expected) => {
    const state = new SandboxState();
    state.setScenario(PAYMENT_SWITCHES.rtgsEnabled, flag);
    expect(
      settingsWithRtgs(
        [
          { key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: true } },
          { key: 'A', value: 1 },
        ],
        state,
      ),
    ).toEqual(expected);
  });
});
