/*
 * Exercises merchant payments by calling the registered transaction handlers directly, with no
 * HTTP in between. The usual course is an AUTH that looks the merchant up, then a payment that
 * refers to what the AUTH answered, then a check of the response code and of the ledger balance.
 * Cases that send requests create their own `SandboxState`, so AUTHs and balances do not carry
 * over from one to the next. What they do share is the customer, the source account and a running
 * serial number for references.
 */
import { describe, expect, it } from 'vitest';
import { REGISTERED_CUSTOMER } from '../auth/fixtures';
import { bankCustomer } from '../banking/customers';
import { bankLedger } from '../banking/ledger';
import { qarvoMerchantById, qarvoPayload, qrChecksum, withQrChecksum } from '../banking/merchants';
import { transactionHandler, type TransactionBody } from '../banking/transactions';
import { Router } from '../router';
import { SandboxState } from '../state';
import { MERCHANT_SWITCHES, merchantPaymentEndpoints } from './merchantPayments';
import { paymentEndpoints } from './payments';

// The routers are thrown away; the calls matter for the transaction handlers that registering
// leaves behind for `transactionHandler` to find. They have to run before the first `send`.
paymentEndpoints.register(new Router());
merchantPaymentEndpoints.register(new Router());

const rudo = bankCustomer(REGISTERED_CUSTOMER.msisdn)!;
/**
 * The account debited by default in `send` and the one whose balance `available` reads, so both
 * must keep pointing at the same account.
 */
const source = rudo.accounts[0];
/**
 * Two merchants of the fixtures: the first is paid the amount the customer types, the second has a
 * payment request of its own, 12.5 in its stored code.
 */
const STATIC_ID = '70001235';
const DYNAMIC_ID = '70004569';

/**
 * Counts on through the whole file and is never reset. The first test expects `ref-1`, which holds
 * only while its AUTH is the first request sent.
 */
let serial = 0;
/**
 * Fills in a merchant payment request and lets `fields` override it. The merge is shallow: a
 * `debitAccount` or `additionalData` given by a test replaces the whole object. Every call gets
 * fresh references, so sending the same fields twice is not a repeated reference.
 */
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
  // Read from the merged request, not the defaults, so a test that passes TRANSFER and INTERNAL
  // reaches that handler. A pair with no handler throws here instead of giving a response code.
  const type = String(request.type);
  const extendedType = String(request.extendedType);
  return transactionHandler(type, extendedType)!({ request, customer: rudo, state, instanceId: 'i-1' });
}

const available = (state: SandboxState) => bankLedger(state).balances(source.accountNumber)!.available;

/**
 * Writes each field as tag, two-digit length and value: tag 54 with 7.80 becomes 54047.80. A value
 * longer than 99 characters would need a third length digit and spoil the format.
 */
const tlv = (fields: [string, string][]) => fields.map(([tag, value]) => `${tag}${String(value.length).padStart(2, '0')}${value}`).join('');
/** A merchant code as any issuer builds it: id, name, city, an amount when dynamic, closed by its checksum. */
const code = (id: string, amount?: string) =>
  withQrChecksum(
    tlv([
      ['00', '01'],
      ['01', amount === undefined ? '11' : '12'],
      ['02', id],
      ['53', '840'],
      ...(amount === undefined ? [] : ([['54', amount]] as [string, string][])),
      ['59', 'Any Shop'],
      ['60', 'Harare'],
    ]),
  );
/**
 * `amount` is what the customer typed; it is left out for a dynamic code, which brings its own.
 */
const qarvoAuth = (state: SandboxState, qr: string, amount?: number) =>
  send(state, { messageType: 'AUTH', amount, additionalData: { MERCHANT_TYPE: 'QARVO', QR_CODE_DATA: qr, entryType: 'SCANNED' } });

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
    // Sent twice on purpose. The second sending has new references of its own, so its 094 comes
    // from the AUTH having been used already, and the balance must stay where the first payment
    // left it.
    const payment = { amount: 7.25, originalReference: 'ref-1', additionalData: { MERCHANT_PAYMENT_CODE: STATIC_ID } };
    expect(await send(state, payment)).toMatchObject({ responseCode: '000' });
    expect(available(state)).toBe(before - 7.25);
    expect(await send(state, payment)).toMatchObject({ responseCode: '094' });
    expect(available(state)).toBe(before - 7.25);
  });

  // The word AUTH stands in for the real reference, which exists only once the test has sent its
  // AUTH. A missing, unknown or mismatched AUTH gives 012; the right AUTH with 8 instead of 7.25
  // gives 013.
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
    // No amount is sent, so the 12.5 in the answer has to come from the code.
    const auth = await send(state, { messageType: 'AUTH', additionalData: { MERCHANT_TYPE: 'QARVO', QR_CODE_DATA: payload, entryType: 'SCANNED' } });
    expect(auth).toMatchObject({
      responseCode: '000',
      fields: {
        amount: 12.5,
        payee: DYNAMIC_ID,
        additionalData: {
          MERCHANT_NAME: 'Chitungwiza Pharmacy',
          directoryInformation: { requestedPayment: { amount: 12.5, narration: 'Invoice 2291' }, nominatedCredential: { institutionId: '600300' } },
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

  it('closes its codes with the CRC-16/CCITT-FALSE checksum', () => {
    // 29B1 is the published check value of this CRC variant for the digits 1 to 9.
    expect(qrChecksum('123456789')).toBe('29B1');
    const payload = qarvoPayload(qarvoMerchantById(STATIC_ID)!);
    // The code ends in tag 63, length 04 and four checksum digits. The checksum covers everything
    // before those digits, its own tag and length included, hence the cut of four and not eight.
    expect(payload.slice(-8)).toBe(`6304${qrChecksum(payload.slice(0, -4))}`);
  });

  // These codes are built by the helper above, not by `qarvoPayload`, so reading is tested apart
  // from the sandbox's own writer. They say "Any Shop", yet the answer carries the merchant's
  // registered name: the id decides, not the text in the code.
  it('reads any well-formed code of a known merchant: a static one takes the typed amount, a dynamic one asks for its own', async () => {
    const state = new SandboxState();
    const staticAuth = await qarvoAuth(state, code(STATIC_ID), 4.2);
    expect(staticAuth).toMatchObject({
      responseCode: '000',
      fields: { amount: 4.2, payee: STATIC_ID, additionalData: { MERCHANT_NAME: 'Mbare Fresh Produce' } },
    });
    // Checked separately because `toMatchObject` ignores extra properties and would let an
    // unwanted requested payment pass.
    expect((staticAuth.fields?.additionalData as Record<string, Record<string, unknown>>).directoryInformation.requestedPayment).toBeUndefined();

    const dynamicAuth = await qarvoAuth(state, code(DYNAMIC_ID, '7.80'));
    expect(dynamicAuth).toMatchObject({
      responseCode: '000',
      fields: { amount: 7.8, additionalData: { directoryInformation: { requestedPayment: { amount: 7.8, currencyCode: 'USD', narration: null } } } },
    });
    const before = available(state);
    const pay = (amount: number) =>
      send(state, {
        amount,
        originalReference: String(dynamicAuth.fields?.reference),
        additionalData: { MERCHANT_TYPE: 'QARVO', MERCHANT_PAYMENT_CODE: DYNAMIC_ID },
      });
    // 12.5 is this merchant's stored request, but the scanned code asked for 7.80 and that binds
    // the AUTH. The refusal does not use the AUTH up: the next line pays with it.
    expect((await pay(12.5)).responseCode).toBe('013');
    expect((await pay(7.8)).responseCode).toBe('000');
    // Compared in whole cents because 7.8 has no exact binary form and the difference could be off
    // in its last digits. 780 also shows that only one of the two attempts was debited.
    expect(Math.round((before - available(state)) * 100)).toBe(780);
  });

  // The unknown merchant's code is well formed, so it gets as far as the lookup and 014; the
  // malformed ones stop at 030. The changed amount keeps its length of four, so only the checksum
  // gives it away. The two bad amounts carry a correct checksum, so it is the amount itself that
  // is refused.
  it.each<[string, string, string]>([
    ['an unknown merchant', code('79927398713'), '014'],
    ['a checksum that does not match', `${code(STATIC_ID).slice(0, -4)}0000`, '030'],
    ['a changed amount under the old checksum', code(DYNAMIC_ID, '7.80').replace('54047.80', '54041.00'), '030'],
    [
      'no checksum',
      tlv([
        ['01', '11'],
        ['02', STATIC_ID],
        ['59', 'Shop'],
      ]),
      '030',
    ],
    ['a field cut short', `${code(STATIC_ID)}59`, '030'],
    [
      'an amount with three decimals',
      withQrChecksum(
        tlv([
          ['01', '12'],
          ['02', DYNAMIC_ID],
          ['54', '7.805'],
          ['59', 'Shop'],
        ]),
      ),
      '030',
    ],
    [
      'a zero amount',
      withQrChecksum(
        tlv([
          ['01', '12'],
          ['02', DYNAMIC_ID],
          ['54', '0.00'],
          ['59', 'Shop'],
        ]),
      ),
      '030',
    ],
  ])('refuses a scanned code with %s', async (_case, qr, responseCode) => {
    expect(await qarvoAuth(new SandboxState(), qr, 5)).toMatchObject({ responseCode });
  });

  // Each row changes one thing in an AUTH for 5: because `fields` is spread last, 1.005 replaces
  // that amount while the other rows keep it.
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

  // The AUTH turns a short merchant code into an account and an institution, and the payment is
  // then an ordinary transfer to those answered values. It names no AUTH by `originalReference`,
  // unlike the Qarvo payments above. Here `code` is the merchant's code and hides the helper of
  // the same name.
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

  // Both rows aim at the same account number and send no merchant data; they differ in the route
  // and, for ZIPIT, in the institution named. Each must end in 014.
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
