/*
 * Runs the airtime and bill payment handlers directly, without a server or a login. Each test
 * calls bank() for a fresh state, sends fields built by airtime() or bill(), and compares the
 * reply and often the account's available balance before and after. The handlers are registered
 * once, when the module loads, which has to happen before the first send.
 */
import { describe, expect, it } from 'vitest';
import { REGISTERED_CUSTOMER } from '../auth/fixtures';
import { bankCustomer } from '../banking/customers';
import { bankLedger } from '../banking/ledger';
import { transactionHandler, type TransactionBody } from '../banking/transactions';
import { Router } from '../router';
import { SandboxState } from '../state';
import { billPaymentEndpoints, networkOf } from './billPayments';
import { PAYMENT_SWITCHES } from './payments';

billPaymentEndpoints.register(new Router());

const customer = bankCustomer(REGISTERED_CUSTOMER.msisdn)!;
/**
 * Payments name this card as their source while the tests watch the balance of the first account,
 * so the debit checks rely on the card drawing on that account.
 */
const card = customer.cards[0];
const account = customer.accounts[0];

/**
 * Both helpers close over the same new state, so a balance read after a send shows that payment
 * and none from other tests.
 */
function bank() {
  const state = new SandboxState();
  // The given fields are spread last and can therefore replace the card or the type.
  const send = (extendedType: string, fields: TransactionBody) =>
    transactionHandler('PAYMENT', extendedType)!({
      request: { type: 'PAYMENT', extendedType, card: { token: card.token }, ...fields },
      customer,
      state,
      instanceId: 'instance-1',
    });
  // A function and not a value, because the ledger has to be read again after each payment.
  const available = () => bankLedger(state).balances(account.accountNumber)!.available;
  return { state, send, available };
}

/**
 * The number goes into both the destination and the credit account. The amount is typed unknown so
 * that a row can pass any value, valid or not.
 */
const airtime = (msisdn: string, payee: string, amount: unknown = 5) => ({
  messageType: 'REQUEST',
  amount,
  payee,
  payeeProduct: 'AIRTIME',
  destinationMsisdn: msisdn,
  creditAccount: { id: msisdn },
});

const bill = (messageType: string, payee: string, billAccount: string, amount = 10, additionalData: Record<string, unknown> = {}) => ({
  messageType,
  amount,
  payee,
  payeeProduct: 'DEFAULT',
  creditAccount: { id: billAccount },
  additionalData,
});

describe('airtime in the sandbox', () => {
  // The two digits after 263 decide the network: 77 and 78 give the first, 71 and 73 one each, and
  // 79 belongs to none.
  it.each([
    ['263772345678', 'ECONET_AIRTIME'],
    ['263782345678', 'ECONET_AIRTIME'],
    ['263712345678', 'NETONE_AIRTIME'],
    ['263732345678', 'TELECEL_AIRTIME'],
    ['263792345678', null],
  ])('finds the network of %s', (msisdn, network) => {
    expect(networkOf(msisdn)).toBe(network);
  });

  it('tops up a number of the payee network and debits the source once, naming the currency a card source leaves unsaid', async () => {
    const { send, available } = bank();
    const before = available();
    const reply = await send('PREPAID', airtime('263772345678', 'ECONET_AIRTIME', 5));
    expect(reply).toMatchObject({ responseCode: '000', fields: { amount: 5, currencyCode: 'USD' } });
    // Compared to two decimals because the subtraction is done in floating point. A second debit
    // would be off by 5 and fail.
    expect(available()).toBeCloseTo(before - 5, 2);
  });

  // Each row spoils one thing in an otherwise payable top-up. The invalid number has 11 digits
  // instead of 12, and 1.005 has a third decimal.
  it.each([
    ['another network', airtime('263772345678', 'NETONE_AIRTIME'), '092'],
    ['an invalid number', airtime('26377234567', 'ECONET_AIRTIME'), '014'],
    ['a zero amount', airtime('263772345678', 'ECONET_AIRTIME', 0), '013'],
    ['an amount with a fraction of a cent', airtime('263772345678', 'ECONET_AIRTIME', 1.005), '013'],
  ])('refuses %s and debits nothing', async (_name, fields, code) => {
    const { send, available } = bank();
    const before = available();
    expect((await send('PREPAID', fields)).responseCode).toBe(code);
    // An exact comparison is right here, since a refused payment must not touch the balance at
    // all.
    expect(available()).toBe(before);
  });
});

describe('bill payments in the sandbox', () => {
  it('validates a known meter with its address and pays it with the inner token', async () => {
    const { send, available } = bank();
    const before = available();
    const auth = await send('BILL', bill('AUTH', 'ZETDC_PPE', '04221123456', 20, { typed: 'x' }));
    expect(auth).toMatchObject({ responseCode: '000', fields: { additionalData: { typed: 'x', PromptVerificationData: '7 Fife Street, Bulawayo' } } });
    // The AUTH step only validates: the balance changes with the REQUEST below, by 20.
    expect(available()).toBe(before);
    const paid = await send('BILL', bill('REQUEST', 'ZETDC_PPE', '04221123456', 20, { RECEIPT_DATA: '{"from":"auth"}' }));
    expect(paid).toMatchObject({ responseCode: '000', fields: { currencyCode: 'USD' } });
    const data = paid.fields?.additionalData as Record<string, unknown>;
    expect(data.TokenVoucher).toBe('0000 0000 0000 0000 0000');
    // The reply holds two different vouchers, one beside the receipt and one inside it. The
    // receipt text sent with the request is replaced by an object and not echoed.
    expect(data.RECEIPT_DATA).toEqual({ additionalData: { TokenRate: 'USD 0.09/kWh', TokenVoucher: '4821 0937 5512 8840 2291' } });
    expect(available()).toBeCloseTo(before - 20, 2);
  });

  // The unknown meter has an empty description because its reason is carried in the receipt, so
  // this row checks only that the description stays empty.
  it.each([
    ['an unknown policy', bill('AUTH', 'NYARADZO', 'NYA999999'), '014', 'Not Found'],
    ['an unknown meter (its reason in the receipt)', bill('AUTH', 'ZETDC_PPE', '04229999999'), '014', ''],
    ['an unknown biller', bill('AUTH', 'NOBODY', '12345'), '031', 'Unknown biller'],
    ['another message type', bill('ADVICE', 'DSTV', '12345'), '030', 'Format error: unexpected message type.'],
  ])('refuses %s', async (_name, fields, code, description) => {
    const reply = await bank().send('BILL', fields);
    expect(reply).toMatchObject({ responseCode: code, responseDescription: description });
  });

  it('answers a policy with the amount due and the months, and any account of a biller that does not check', async () => {
    const { send } = bank();
    const auth = await send('BILL', bill('AUTH', 'NYARADZO', 'NYA100234', 1));
    expect(auth.fields?.additionalData).toMatchObject({ RECEIPT_DATA: { additionalData: { OVERWRITE_BILL_AMOUNT: '12.50', numberOfMonths: '1' } } });
    // The AUTH above was sent with amount 1 and answered "12.50" as the amount due, so the payment
    // uses 12.5.
    expect((await send('BILL', bill('REQUEST', 'NYARADZO', 'NYA100234', 12.5))).fields?.additionalData).toMatchObject({ numberOfMonths: '1' });
    expect((await send('BILL', bill('REQUEST', 'DSTV', '4410021', 41.5))).fields).toMatchObject({ amount: 41.5 });
  });

  it("refuses both steps with the scenario's code", async () => {
    const { state, send } = bank();
    // The switch belongs to this state alone, so it must be set on the state that send uses, and
    // it does not reach other tests.
    state.setScenario(PAYMENT_SWITCHES.responseCode, '091');
    expect(await send('BILL', bill('AUTH', 'DSTV', '4410021'))).toMatchObject({
      responseCode: '091',
      responseDescription: 'The payment was declined.',
    });
    // This top-up is approved in the first airtime payment test, so the refusal can only come from
    // the switch.
    expect((await send('PREPAID', airtime('263772345678', 'ECONET_AIRTIME'))).responseCode).toBe('091');
  });
});
