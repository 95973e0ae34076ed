import { describe, expect, it } from 'vitest';
import { REGISTERED_CUSTOMER } from '../auth/fixtures';
import { bankCustomer } from '../banking/customers';
import { bankLedger } from '../banking/ledger';
import { qarvoMerchantById, qarvoPayload } from '../banking/merchants';
import { transactionHandler, type TransactionBody } from '../banking/transactions';
import { Router } from '../router';
import { SandboxState } from '../state';
import { MERCHANT_SWITCHES, merchantPaymentEndpoints } from './merchantPayments';
import { paymentEndpoints } from './payments';

paymentEndpoints.register(new Router());
merchantPaymentEndpoints.register(new Router());

const rudo = bankCustomer(REGISTERED_CUSTOMER.msisdn)!;
const source = rudo.accounts[0];
const STATIC_ID = '70001235';
const DYNAMIC_ID = '70004569';

let serial = 0;
function send(state: SandboxState, fields: TransactionBody) {
  serial++;
  const request: TransactionBody = {
    type: 'PURCHASE',
    extendedType: 'MERCHANT',
    messageType: 'REQUEST',
    reference: `ref-${serial}`,
    participantReference: `part-${serial}`,
    debitAccount: { token: source.token, id: source.token },
    ...fields,
  };
  const type = String(request.type);
  const extendedType = String(request.extendedType);
  return transactionHandler(type, extendedType)!({ request, customer: rudo, state, instanceId: 'i-1' });
}

const available = (state: SandboxState) => bankLedger(state).balances(source.accountNumber)!.available;

describe('merchant payments of the sandbox', () => {
  it('verifies a Qarvo merchant by id and takes one payment that names the AUTH', async () => {
    const state = new SandboxState();
    const auth = await send(state, {
      messageType: 'AUTH',
      amount: 7.25,
      additionalData: { MERCHANT_PAYMENT_CODE: STATIC_ID, POINT_OF_INITIATION: 'QR_STATIC', ENTRY_TYPE: 'MANUAL' },
    });
    expect(auth).toMatchObject({
      responseCode: '000',
      fields: {
        reference: 'ref-1',
        additionalData: { CONFIRMATION_PROMPT_DATA: { additionalData: { Name: 'Mbare Fresh Produce', 'Payment Code': STATIC_ID, City: 'Harare' } } },
      },
    });
    const before = available(state);
    const payment = { amount: 7.25, originalReference: 'ref-1', additionalData: { MERCHANT_PAYMENT_CODE: STATIC_ID } };
    expect(await send(state, payment)).toMatchObject({ responseCode: '000' });
    expect(available(state)).toBe(before - 7.25);
    expect(await send(state, payment)).toMatchObject({ responseCode: '094' });
    expect(available(state)).toBe(before - 7.25);
  });

  it.each<[string, TransactionBody, string]>([
    ['no AUTH named', { amount: 7.25, additionalData: { MERCHANT_PAYMENT_CODE: STATIC_ID } }, '012'],
    ['an unknown AUTH', { amount: 7.25, originalReference: 'nope', additionalData: { MERCHANT_PAYMENT_CODE: STATIC_ID } }, '012'],
    ['another merchant', { amount: 7.25, originalReference: 'AUTH', additionalData: { MERCHANT_PAYMENT_CODE: DYNAMIC_ID } }, '012'],
    ['another amount', { amount: 8, originalReference: 'AUTH', additionalData: { MERCHANT_PAYMENT_CODE: STATIC_ID } }, '013'],
  ])('refuses a payment with %s', async (_case, payment, code) => {
    const state = new SandboxState();
    const auth = await send(state, { messageType: 'AUTH', amount: 7.25, additionalData: { MERCHANT_PAYMENT_CODE: STATIC_ID } });
    const reference = String(auth.fields?.reference);
    const body = payment.originalReference === 'AUTH' ? { ...payment, originalReference: reference } : payment;
    expect(await send(state, body)).toMatchObject({ responseCode: code });
  });

  it('finds a Qarvo merchant by its QR text and answers a dynamic code with its requested payment', async () => {
    const state = new SandboxState();
    const payload = qarvoPayload(qarvoMerchantById(DYNAMIC_ID)!);
    const auth = await send(state, { messageType: 'AUTH', additionalData: { MERCHANT_TYPE: 'QARVO', QR_CODE_DATA: payload, entryType: 'SCANNED' } });
    expect(auth).toMatchObject({
      responseCode: '000',
      fields: {
        amount: 12.5,
        payee: DYNAMIC_ID,
        additionalData: {
          MERCHANT_NAME: 'Chitungwiza Pharmacy',
          directoryInformation: { requestedPayment: { amount: 12.5 }, nominatedCredential: { institutionId: '600300' } },
        },
      },
    });
    // The app names the AUTH by its participant reference here.
    const participantReference = `part-${serial}`;
    expect(
      await send(state, {
        amount: 12.5,
        originalReference: participantReference,
        additionalData: { MERCHANT_TYPE: 'QARVO', MERCHANT_PAYMENT_CODE: DYNAMIC_ID },
      }),
    ).toMatchObject({
      responseCode: '000',
    });
  });

  it.each<[string, TransactionBody, string]>([
    ['an unknown id', { additionalData: { MERCHANT_PAYMENT_CODE: '79927398713' } }, '014'],
    ['three decimals', { amount: 1.005, additionalData: { MERCHANT_PAYMENT_CODE: STATIC_ID } }, '013'],
    ['a source not the customer’s', { debitAccount: { id: '1001234567' }, additionalData: { MERCHANT_PAYMENT_CODE: STATIC_ID } }, '014'],
  ])('refuses an AUTH with %s', async (_case, fields, code) => {
    expect(await send(new SandboxState(), { messageType: 'AUTH', amount: 5, ...fields })).toMatchObject({ responseCode: code });
  });

  it('refuses AUTHs on the switch', async () => {
    const state = new SandboxState();
    state.setScenario(MERCHANT_SWITCHES.authResponseCode, '091');
    expect(await send(state, { messageType: 'AUTH', amount: 5, additionalData: { MERCHANT_PAYMENT_CODE: STATIC_ID } })).toMatchObject({ responseCode: '091' });
  });

  it.each<[string, string, string]>([
    ['an own-bank merchant by internal transfer', '100100', 'INTERNAL'],
    ['another bank’s merchant by the instant switch', '100200', 'ZIPIT'],
  ])('pays %s', async (_case, code, extendedType) => {
    const state = new SandboxState();
    const auth = await send(state, {
      messageType: 'AUTH',
      amount: 3,
      creditAccount: { id: code },
      additionalData: { MERCHANT_TYPE: 'DEFAULT', MERCHANT_PAYMENT_CODE: code },
    });
    const answered = auth.fields?.additionalData as Record<string, string>;
    expect(answered).toMatchObject({ MERCHANT_PAYMENT_CODE: code });
    const before = available(state);
    const payment = await send(state, {
      type: 'TRANSFER',
      extendedType,
      amount: 3,
      destinationInstitutionId: answered.ZipitSmartInstId,
      creditAccount: { id: answered.MERCHANT_ACCOUNT_ID, type: '00' },
      additionalData: { MERCHANT_TYPE: 'DEFAULT', MERCHANT_PAYMENT_CODE: code, MERCHANT_ACQUIRER_ID: answered.ZipitSmartInstId },
    });
    expect(payment).toMatchObject({ responseCode: '000' });
    expect(available(state)).toBe(before - 3);
  });

  it.each<[string, TransactionBody]>([
    ['an internal transfer to an account no merchant holds', { extendedType: 'INTERNAL', creditAccount: { id: '2200456789', type: '00' } }],
    [
      'a Zipit transfer to a merchant of another bank',
      { extendedType: 'ZIPIT', destinationInstitutionId: '600300', creditAccount: { id: '2200456789', type: '00' } },
    ],
  ])('refuses %s', async (_case, fields) => {
    expect(await send(new SandboxState(), { type: 'TRANSFER', amount: 3, ...fields })).toMatchObject({ responseCode: '014' });
  });
});
