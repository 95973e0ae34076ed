/*
 * Drives SmartPaymentComponent from the submit event to the receipt rows, with a fake switch in
 * place of the bank, and checks the messages sent, the dialogs shown and the results published.
 * The `smart` helper wires up one component per case, and a full case runs in a fixed order:
 * submit, answer the AUTH, press "Confirm", settle, answer the payment. The fake switch and the
 * BIN are shared by the whole file, so the switch is reset before each case and `bank.sent[0]` is
 * that case's own AUTH. The last group checks the QR text reader alone, without a component.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../../core/config/appConstants';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { OOPS_TEXT } from '../../core/ui/operation/GuardedOperationComponent';
import { MerchantPaymentRequest } from '../../models/merchantPaymentRequest';
import type { TransactionResult } from '../transaction/TransactionResult';
import { CARD_SOURCE, FakeSwitch, merchantUi, settle } from './merchantTesting';
import { SmartPaymentComponent } from './SmartPaymentComponent';
import * as events from './smartPaymentEvents';
import { merchantCodeOfQr } from './SmartTransferState';

const bank = new FakeSwitch();
/**
 * `BIN` is static and writable, so the value found here is put back at the end for whatever runs
 * next in the same process.
 */
const savedBin = AppConstants.BIN;
beforeAll(() => {
  bank.register();
  // The routing cases depend on this value: institution 600100 equals it and is paid as INTERNAL,
  // while 600200 differs and is paid as ZIPIT.
  AppConstants.BIN = '600100';
});
afterAll(() => {
  AppConstants.BIN = savedBin;
});
beforeEach(() => {
  bank.reset();
  // The flag lives on the class, not on a component, and several cases end with their dialog still
  // open; clearing it lets each case start as if no dialog were up.
  DialogHelper.dialogShowing = false;
});

/**
 * Subscribes to the results before anything is submitted, so no receipt can be missed. `submit`
 * and `answer` both wait for pending work to settle, which lets a case assert right after awaiting
 * them.
 */
function smart(init: Partial<MerchantPaymentRequest>) {
  const { context, dialog, press } = merchantUi();
  const component = new SmartPaymentComponent(context);
  const results: TransactionResult[] = [];
  component.resultStream.subscribe((r) => results.push(r));
  // `init` is spread last, so a case can override the card. `source` goes into the messages, while
  // `paymentSource` supplies the mask shown in the dialog and on the receipt.
  const request = new MerchantPaymentRequest({ source: CARD_SOURCE, paymentSource: CARD_SOURCE, ...init });
  const submit = async () => {
    component.eventSink.add(new events.SubmitSmartPaymentEvent(request, null));
    await settle();
  };
  const answer = async (reply: object) => {
    // Replies are turned into JSON text first, so they pass through the same parsing as a real
    // answer and not straight in as objects.
    bank.answer(JSON.stringify(reply));
    await settle();
  };
  return { component, results, request, submit, answer, dialog, press };
}

const DEFAULT_REQUEST: Partial<MerchantPaymentRequest> = { merchantType: 'DEFAULT', merchantCode: '100200', amount: 4.5, entryType: 'MANUAL' };
/**
 * Only the institution varies, because it alone decides between the two transfer routes.
 */
const instantSwitchReply = (institution: string) => ({
  amount: 4.5,
  additionalData: { MERCHANT_NAME: 'Harare Hardware', MERCHANT_PAYMENT_CODE: '100200', MERCHANT_ACCOUNT_ID: '2200456789', ZipitSmartInstId: institution },
});
/**
 * The top-level amount is 9 and the requested one is passed in, so an assertion can tell which was
 * used. With null the `requestedPayment` key is absent altogether, which is a different case from
 * an amount of 0.
 */
const directoryReply = (requestedAmount: number | null) => ({
  amount: 9,
  participantReference: 'part-1',
  payee: '70004569',
  additionalData: {
    MERCHANT_NAME: 'Pharmacy',
    MERCHANT_PAYMENT_CODE: '70004569',
    directoryInformation: {
      name: 'Chitungwiza Pharmacy',
      nominatedCredential: { institutionId: '600300' },
      ...(requestedAmount === null ? {} : { requestedPayment: { amount: requestedAmount, currencyCode: 'USD', narration: 'Invoice 2291' } }),
    },
  },
});

describe('the instant-switch merchant payment', () => {
  it('handles its submit', () => {
    // The base event is excepted because only its concrete subclasses are submitted and need a
    // handler.
    expect(missingHandlers(smart({}).component.handledEventTypes, events, { base: events.SmartPaymentEvent, except: [events.SmartPaymentEvent] })).toEqual([]);
  });

  // The third column is the whole of the expected additional data. A scanned Qarvo code travels
  // only as `QR_CODE_DATA`, a typed one only as `MERCHANT_PAYMENT_CODE`.
  it.each<[string, Partial<MerchantPaymentRequest>, object]>([
    ['a typed instant-switch code', DEFAULT_REQUEST, { MERCHANT_TYPE: 'DEFAULT', entryType: 'MANUAL', MERCHANT_PAYMENT_CODE: '100200' }],
    [
      'a scanned Qarvo code',
      { merchantType: 'QARVO', merchantCode: '0002010102', amount: null, entryType: 'SCANNED', pointOfInitiation: 'QR_STATIC' },
      { MERCHANT_TYPE: 'QARVO', pointOfInitiation: 'QR_STATIC', entryType: 'SCANNED', QR_CODE_DATA: '0002010102' },
    ],
    [
      'a typed Qarvo code',
      { merchantType: 'QARVO', merchantCode: '70004569', amount: 3, entryType: 'MANUAL' },
      { MERCHANT_TYPE: 'QARVO', entryType: 'MANUAL', MERCHANT_PAYMENT_CODE: '70004569' },
    ],
  ])('sends one AUTH for %s, even when submitted twice', async (_case, init, additionalData) => {
    const s = smart(init);
    await s.submit();
    // The first AUTH is still unanswered here, so the component is busy and must drop this submit.
    await s.submit();
    expect(bank.sent).toHaveLength(1);
    expect(bank.sent[0]).toMatchObject({ type: 'PURCHASE', extendedType: 'MERCHANT', messageType: 'AUTH', amount: init.amount ?? null });
    // `toEqual` and not `toMatchObject`: a surplus key, such as a QR text on a typed code, has to
    // fail the case.
    expect(bank.sent[0].additionalData).toEqual(additionalData);
    // A Qarvo AUTH names no credit account; the instant-switch one carries the typed code as its
    // account id.
    expect(bank.sent[0].creditAccount?.id ?? null).toBe(init.merchantType === 'QARVO' ? null : init.merchantCode);
  });

  it.each([
    ['another bank by the instant switch', '600200', 'ZIPIT'],
    ['this bank by an internal transfer', '600100', 'INTERNAL'],
  ])('pays a merchant of %s once per confirmation', async (_case, institution, extendedType) => {
    const s = smart(DEFAULT_REQUEST);
    await s.submit();
    await s.answer(instantSwitchReply(institution));
    expect(s.dialog()?.title).toBe('Confirmation Required');
    expect(s.dialog()?.rows?.map((r) => [r.key, r.value])).toEqual([
      ['Merchant Code', '100200'],
      ['Merchant Name', 'Harare Hardware'],
      ['Amount', '4.5'],
      ['Payment', '6279380*****7135'],
    ]);
    s.press('Confirm');
    // The second press stands for a double tap and must not lead to a second transfer.
    s.press('Confirm');
    await settle();
    // One AUTH and one payment, in spite of the two presses.
    expect(bank.sent).toHaveLength(2);
    expect(bank.sent[1]).toMatchObject({ type: 'TRANSFER', extendedType, messageType: 'REQUEST', amount: 4.5, destinationInstitutionId: institution });
    expect(bank.sent[1].creditAccount).toMatchObject({ id: '2200456789', type: '00' });
    // The reply had no directory information, so neither `pointOfInitiation` nor `entryType` may
    // appear in the payment.
    expect(bank.sent[1].additionalData).toEqual({ MERCHANT_TYPE: 'DEFAULT', MERCHANT_PAYMENT_CODE: '100200', MERCHANT_ACQUIRER_ID: institution });
    // The reply has to repeat `MERCHANT_PAYMENT_CODE`, or the "Destination" row of the receipt
    // would be empty.
    await s.answer({ amount: 4.5, currencyCode: 'USD', created: '2026-12-31T10:00:00Z', additionalData: { MERCHANT_PAYMENT_CODE: '100200' } });
    expect(s.results[0].rows.map((r) => [r.label, r.value])).toEqual([
      ['Transfer Type', 'ZipitSmart'],
      ['Source', '6279380*****7135'],
      ['Destination', '100200'],
      ['Amount', 'USD 4.50'],
      ['Date', '31 Dec 2026'],
    ]);
  });

  // The columns after the title are the requested amount, the amount expected in the payment and
  // the expected point of initiation. The reply itself says 9, so 12.5 can only come from the
  // requested payment, and 9 shows that a request of 0 was passed over.
  it.each<[string, number | null, number, string]>([
    ['without directory information keeps the reply amount', null, 9, 'QR_STATIC'],
    ['with a requested payment of 0 keeps the reply amount, as a dynamic code', 0, 9, 'QR_DYNAMIC'],
    ['with a requested payment takes its amount', 12.5, 12.5, 'QR_STATIC'],
  ])('a Qarvo AUTH %s', async (_case, requested, amount, pointOfInitiation) => {
    // No amount is submitted, so the one that is paid has to come from the reply.
    const s = smart({ merchantType: 'QARVO', merchantCode: '70004569', entryType: 'MANUAL' });
    await s.submit();
    const reply = directoryReply(requested);
    if (requested === null) reply.additionalData.directoryInformation = { name: 'Chitungwiza Pharmacy', nominatedCredential: { institutionId: '600300' } };
    await s.answer(reply);
    s.press('Confirm');
    await settle();
    // `part-1` is the participant reference of the AUTH reply; it must come back as the payment's
    // original reference.
    expect(bank.sent[1]).toMatchObject({ type: 'PURCHASE', extendedType: 'MERCHANT', amount, originalReference: 'part-1', destinationInstitutionId: '600300' });
    expect(bank.sent[1].additionalData).toMatchObject({
      MERCHANT_TYPE: 'QARVO',
      MERCHANT_PAYMENT_CODE: '70004569',
      MERCHANT_ACQUIRER_ID: '600300',
      pointOfInitiation,
      entryType: 'MANUAL',
    });
  });

  it('sends a Qarvo payment that got no reply again as it went, after the AUTH of the retry', async () => {
    const s = smart({ merchantType: 'QARVO', merchantCode: '70004569', amount: 12.5, entryType: 'MANUAL' });
    // One full round up to the payment. Each round gets its own participant reference, so the
    // payment shows which AUTH it was built from.
    const authoriseAndPay = async (participantReference: string) => {
      await s.submit();
      await s.answer({ ...directoryReply(12.5), participantReference });
      s.press('Confirm');
      await settle();
    };
    await authoriseAndPay('part-1');
    // A transport failure leaves the outcome of the payment unknown, unlike a refusal, and that is
    // why the retry must repeat the same message.
    bank.fail('The request timed out while waiting for a response.', 'transport');
    await settle();
    s.press('Ok');
    await authoriseAndPay('part-2');
    // The order is AUTH, payment, AUTH, payment; the gaps in the pattern skip the two AUTHs.
    const [, firstPayment, , retry] = bank.sent;
    // `toBe` compares identity: the very object of the first attempt goes out again, so it still
    // refers to `part-1` although the second AUTH returned `part-2`.
    expect(retry).toBe(firstPayment);
    expect(retry).toMatchObject({ messageType: 'REQUEST', originalReference: 'part-1' });
  });

  it('names the merchant by the alias of a directory query', async () => {
    const s = smart(DEFAULT_REQUEST);
    await s.submit();
    await s.answer({
      ...instantSwitchReply('600200'),
      additionalData: { ...instantSwitchReply('600200').additionalData, directoryQuery: { alias: 'HARDWARE' } },
    });
    // The same reply also holds the code 100200, so this shows that the alias wins over it.
    expect(s.dialog()?.rows?.[0]).toMatchObject({ key: 'Merchant Code', value: 'HARDWARE' });
  });

  // The amounts are all positive, so a stop here comes from the missing merchant data and not from
  // the amount check.
  it.each<[string, object, Partial<MerchantPaymentRequest>]>([
    ['no additional data', { amount: 1 }, DEFAULT_REQUEST],
    ['no merchant code', { amount: 1, additionalData: { MERCHANT_NAME: 'X', MERCHANT_ACCOUNT_ID: 'A', ZipitSmartInstId: '600200' } }, DEFAULT_REQUEST],
    [
      'an instant-switch merchant without its account',
      { amount: 1, additionalData: { MERCHANT_PAYMENT_CODE: '100200', ZipitSmartInstId: '600200' } },
      DEFAULT_REQUEST,
    ],
  ])('stops with "Oops" and pays nothing on a reply with %s', async (_case, reply, init) => {
    const s = smart(init);
    await s.submit();
    await s.answer(reply);
    expect(s.dialog()?.message).toBe(OOPS_TEXT);
    expect(bank.sent).toHaveLength(1);
  });

  // A Qarvo purchase needs only the merchant's code, so a missing account or institution must not
  // stop it. In the second case the directory is dropped, hence no "Narration" row below.
  it.each<[string, object]>([
    ['without any account of the merchant', {}],
    ['with a directory information that cannot be read (what was read before it stays)', { directoryInformation: { requestedPayment: { amount: 1 } } }],
  ])('confirms a Qarvo purchase %s', async (_case, extra) => {
    const s = smart({ merchantType: 'QARVO', merchantCode: '70004569', amount: 2, entryType: 'MANUAL' });
    await s.submit();
    await s.answer({ amount: 2, additionalData: { MERCHANT_NAME: 'Pharmacy', MERCHANT_PAYMENT_CODE: '70004569', ...extra } });
    expect(s.dialog()?.rows?.map((r) => [r.key, r.value])).toEqual([
      ['Merchant Code', '70004569'],
      ['Merchant Name', 'Pharmacy'],
      ['Amount', '2.0'],
      ['Payment', '6279380*****7135'],
    ]);
  });

  it('keeps the form after a refused AUTH and sends a new one on the next submit', async () => {
    const s = smart(DEFAULT_REQUEST);
    await s.submit();
    // Without the `transport` argument this is an answer from the bank, a refusal, so nothing is
    // kept for sending again.
    bank.fail('The merchant could not be found');
    await settle();
    expect(s.dialog()?.message).toBe('The merchant could not be found');
    s.press('Ok');
    await s.submit();
    expect(bank.sent.map((r) => r.messageType)).toEqual(['AUTH', 'AUTH']);
  });
});

describe('an instant-switch QR text', () => {
  // Null means that the text is no JSON object, which includes a valid JSON list; "Error" means an
  // object that lacks the code.
  it.each<[string, string, string | null]>([
    ['a merchant', '{"merchantCode":"100200","merchantName":"Harare Hardware"}', '100200'],
    ['a merchant without its code', '{"merchantName":"Harare Hardware"}', 'Error'],
    ['a JSON list', '[1,2]', null],
    ['a Qarvo payload', '0002010102110208700012355904Shop', null],
    ['an empty text', '', null],
  ])('%s gives %s', (_case, text, code) => {
    expect(merchantCodeOfQr(text)).toBe(code);
  });
});
