/*
 * Drives MerchantPaymentComponent through its event sink, from a scan or a typed id to the AUTH,
 * the payment and the receipt, with a fake switch in place of the bank. A request stays in flight
 * until the test calls bank.answer or bank.fail, which is how double taps are reproduced. The
 * switch is shared by the file and reset before each test, while scanToPay builds a new component
 * and form per call. The last table covers previousStage, the page's back rule, by itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../core/di';
import { QrScanError } from '../../core/platform/qrScanner';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { OOPS_TEXT } from '../../core/ui/operation/GuardedOperationComponent';
import type { PermissionStatus, RuntimePermission } from '../../core/utils/permissionHelper';
import { QarvoQrParser, QarvoQrParserToken, QrPointOfInitiation } from '../qr/qarvoQrParser';
import { MerchantPaymentStage, QrEntryType } from './merchantStages';
import type { TransactionResult } from '../transaction/TransactionResult';
import { MerchantPaymentComponent, SCAN_FAILURE_TEXTS, UNREADABLE_QR_TEXT } from './MerchantPaymentComponent';
import { CARD_SOURCE, FakeSwitch, merchantUi, settle } from './merchantTesting';
import * as events from './scanToPayEvents';
import { previousStage } from './ScanToPayState';

const bank = new FakeSwitch();
beforeAll(() => {
  bank.register();
  // The component resolves the parser in a field initializer, so it has to be registered before
  // scanToPay constructs one.
  container.registerInstance(QarvoQrParserToken, new QarvoQrParser());
});
beforeEach(() => {
  bank.reset();
  // This flag is static and outlives a test, so one that ends with an alert open would otherwise
  // pass it on to the next.
  DialogHelper.dialogShowing = false;
});

const PAYLOAD = '0002010102110208700012355913Mbare Produce6006Harare';
/**
 * Asking again gives the same answer as the first check, so a denied camera stays denied after the
 * request.
 */
const camera = (status: PermissionStatus): RuntimePermission => ({ status: async () => status, request: async () => status });
/**
 * The merchant's details sit two levels down, in the additionalData of the prompt inside the
 * reply's own additionalData. The three address parts are all present here, which the component
 * needs to build an address.
 */
const VERIFIED_REPLY = JSON.stringify({
  reference: 'auth-ref',
  amount: 7.25,
  additionalData: {
    CONFIRMATION_PROMPT_DATA: {
      additionalData: { Name: 'Mbare Produce', 'Payment Code': '70001235', 'Address Line 1': 'Stand 14', 'Address Line 2': 'Mbare Musika', City: 'Harare' },
    },
  },
});

/**
 * Builds a component with a scanner that returns PAYLOAD and a granted camera unless the test
 * passes others, and records receipts and validation requests from the start.
 */
function scanToPay(scan: () => Promise<string> = async () => PAYLOAD, permission = camera('granted')) {
  const { ui, context, dialog, press } = merchantUi();
  const component = new MerchantPaymentComponent(context, { scan, camera: permission });
  const results: TransactionResult[] = [];
  const validation: boolean[] = [];
  component.resultStream.subscribe((r) => results.push(r));
  component.showValidation.subscribe((v) => validation.push(v));
  // Stands in for the page, which answers a found merchant with MerchantFoundEvent. Without it the
  // stage would stay at SCAN after a good scan, because scanQr itself doesn't move it.
  component.merchantFound.subscribe(() => component.eventSink.add(new events.MerchantFoundEvent()));
  const form = new events.ScanToPayFormData();
  form.source = CARD_SOURCE;
  form.merchantId = '70001235';
  form.amount = 7.25;
  form.pointOfInitiation = QrPointOfInitiation.QR_STATIC;
  // Manual entry decides where the page returns after a payment: QARVO_ID_INPUT, where a scanned
  // entry would lead to AMOUNT_INPUT.
  form.entryType = QrEntryType.MANUAL;
  const add = async (event: events.ScanToPayEvent) => {
    component.eventSink.add(event);
    // Handlers are asynchronous, so expectations made without this wait could run before a request
    // is sent or a dialog shown.
    await settle();
  };
  const valid = { validate: () => true };
  return { ui, component, results, validation, form, add, valid, dialog, press };
}

describe('Scan To Pay', () => {
  it('handles every event of its flow', () => {
    const { component } = scanToPay();
    // The base class is exported from the same module as the events but has no handler of its own,
    // so it is excepted.
    expect(missingHandlers(component.handledEventTypes, events, { base: events.ScanToPayEvent, except: [events.ScanToPayEvent] })).toEqual([]);
  });

  it('moves to the amount with the scanned merchant', async () => {
    const s = scanToPay();
    await s.add(new events.ScanQrEvent());
    expect(s.component.merchantData.value).toMatchObject({
      merchantId: '70001235',
      merchantName: 'Mbare Produce',
      pointOfInitiation: QrPointOfInitiation.QR_STATIC,
    });
    expect(s.component.stage.value).toBe(MerchantPaymentStage.AMOUNT_INPUT);
  });

  // The first case has a scan that would succeed, so its alert shows that the refused permission
  // stops the flow before the scanner's text is used. A plain Error, unlike a QrScanError with its
  // own reason, ends in the FAILED text.
  it.each<[string, () => Promise<string>, RuntimePermission, string]>([
    ['a refused permission', async () => PAYLOAD, camera('denied'), SCAN_FAILURE_TEXTS.PERMISSION_NOT_GRANTED],
    [
      'a camera refused by the scanner',
      () => Promise.reject(new QrScanError('PERMISSION_NOT_GRANTED')),
      camera('granted'),
      SCAN_FAILURE_TEXTS.PERMISSION_NOT_GRANTED,
    ],
    ['a return', () => Promise.reject(new QrScanError('RETURNED')), camera('granted'), SCAN_FAILURE_TEXTS.RETURNED],
    ['any other failure', () => Promise.reject(new Error('boom')), camera('granted'), SCAN_FAILURE_TEXTS.FAILED],
    ['a code that is no merchant payload', async () => 'https://example.com', camera('granted'), UNREADABLE_QR_TEXT],
  ])('alerts on %s and keeps the stage', async (_case, scan, permission, text) => {
    const s = scanToPay(scan, permission);
    await s.add(new events.ScanQrEvent());
    expect(s.dialog()?.message).toBe(text);
    expect(s.component.stage.value).toBe(MerchantPaymentStage.SCAN);
    expect(s.component.merchantData.value).toBeNull();
  });

  it('asks for validation instead of sending an invalid form', async () => {
    const s = scanToPay();
    await s.add(new events.VerifyMerchantEvent(s.form, { validate: () => false }));
    // The false is what the stream gives on subscribing; the true is the request made by the
    // refused form.
    expect(s.validation).toEqual([false, true]);
    expect(bank.sent).toHaveLength(0);
  });

  it('sends one AUTH for a double "Next", then one payment naming it for a double "Pay"', async () => {
    const s = scanToPay();
    await s.add(new events.VerifyMerchantEvent(s.form, s.valid));
    // The first AUTH is still unanswered here, so the component is busy and drops the second tap.
    await s.add(new events.VerifyMerchantEvent(s.form, s.valid));
    expect(bank.sent).toHaveLength(1);
    expect(bank.sent[0]).toMatchObject({ type: 'PURCHASE', extendedType: 'MERCHANT', messageType: 'AUTH', amount: 7.25 });
    expect(bank.sent[0].additionalData).toEqual({ MERCHANT_PAYMENT_CODE: '70001235', POINT_OF_INITIATION: 'QR_STATIC', ENTRY_TYPE: 'MANUAL' });
    bank.answer(VERIFIED_REPLY);
    await settle();
    expect(s.component.stage.value).toBe(MerchantPaymentStage.REVIEW_PAYMENT);
    expect(s.component.verifiedMerchant.value).toMatchObject({
      merchantId: '70001235',
      merchantName: 'Mbare Produce',
      address: 'Stand 14\nMbare Musika\nHarare',
      amount: 7.25,
    });

    await s.add(new events.PayMerchantEvent(s.form));
    // Again sent before the bank answers: this payment has no confirmation dialog, so the busy
    // check is what keeps the second tap from paying twice.
    await s.add(new events.PayMerchantEvent(s.form));
    expect(bank.sent).toHaveLength(2);
    // The payment names the AUTH by the reference in its reply, which onMerchantVerified stored.
    expect(bank.sent[1]).toMatchObject({ messageType: 'REQUEST', originalReference: 'auth-ref', amount: 7.25 });
    bank.answer(JSON.stringify({ amount: 7.25, narration: 'Groceries', created: '2026-12-31T10:00:00Z', extendedType: 'MERCHANT' }));
    await settle();
    expect(s.results.map((r) => r.rows.map((row) => [row.label, row.value]))).toEqual([
      [
        ['Source', '6279380*****7135'],
        ['Merchant Name', 'Mbare Produce'],
        ['Merchant Code', '70001235'],
        ['Reference', 'Groceries'],
        ['Amount', '7.25'],
        ['Date', '31 Dec 2026'],
      ],
    ]);
    // The AUTH is spent: the page goes back to the id, and "Pay" sends nothing more.
    expect(s.component.stage.value).toBe(MerchantPaymentStage.QARVO_ID_INPUT);
    // publishResult cleared the stored reference, so pay stops before building a request and the
    // count stays at two.
    await s.add(new events.PayMerchantEvent(s.form));
    expect(bank.sent).toHaveLength(2);
  });

  it('keeps the stage and the AUTH after a refused payment, so "Pay" can be tried again', async () => {
    const s = scanToPay();
    await s.add(new events.VerifyMerchantEvent(s.form, s.valid));
    bank.answer(VERIFIED_REPLY);
    await settle();
    await s.add(new events.PayMerchantEvent(s.form));
    bank.fail('Insufficient funds');
    await settle();
    expect(s.dialog()?.message).toBe('Insufficient funds');
    expect(s.component.stage.value).toBe(MerchantPaymentStage.REVIEW_PAYMENT);
    s.press('Ok');
    await s.add(new events.PayMerchantEvent(s.form));
    // The AUTH names no earlier reference. Both payments name auth-ref, because the reference is
    // cleared on a successful reply and a refusal never gets that far.
    expect(bank.sent.map((r) => r.originalReference)).toEqual([null, 'auth-ref', 'auth-ref']);
  });

  // None of these replies yields a merchant code, and without one there is nobody to pay, so the
  // stage must not reach the review.
  it.each([
    ['no additional data', JSON.stringify({ reference: 'r' })],
    ['no confirmation prompt', JSON.stringify({ reference: 'r', additionalData: {} })],
    ['a prompt without the payment code', JSON.stringify({ reference: 'r', additionalData: { CONFIRMATION_PROMPT_DATA: { additionalData: { Name: 'X' } } } })],
  ])('stops with "Oops" on a verification with %s', async (_case, reply) => {
    const s = scanToPay();
    await s.add(new events.VerifyMerchantEvent(s.form, s.valid));
    bank.answer(reply);
    await settle();
    expect(s.dialog()?.message).toBe(OOPS_TEXT);
    // Verification alone doesn't change the stage; it is still the initial SCAN because no scan or
    // id event was sent.
    expect(s.component.stage.value).toBe(MerchantPaymentStage.SCAN);
  });

  // The name and code are read before the missing address lines raise an error, so they survive it
  // and the address keeps its initial empty string. A missing address therefore doesn't block the
  // payment, while a missing code does.
  it('shows the merchant without an address when the reply lacks its lines', async () => {
    const s = scanToPay();
    await s.add(new events.VerifyMerchantEvent(s.form, s.valid));
    bank.answer(
      JSON.stringify({ reference: 'r', additionalData: { CONFIRMATION_PROMPT_DATA: { additionalData: { Name: 'X', 'Payment Code': '70001235' } } } }),
    );
    await settle();
    expect(s.component.verifiedMerchant.value).toMatchObject({ merchantName: 'X', address: '' });
  });
});

describe('the back rule of Scan To Pay', () => {
  // The entry type matters for the way back from the review: a scanned code returns to the amount,
  // a typed id to the id input. A null result means there is no earlier stage, as on SCAN or in a
  // review whose entry type is unknown.
  it.each<[MerchantPaymentStage, QrEntryType | null, MerchantPaymentStage | null]>([
    [MerchantPaymentStage.SCAN, null, null],
    [MerchantPaymentStage.MERCHANT_VERIFY, null, MerchantPaymentStage.SCAN],
    [MerchantPaymentStage.AMOUNT_INPUT, QrEntryType.SCANNED, MerchantPaymentStage.MERCHANT_VERIFY],
    [MerchantPaymentStage.QARVO_ID_INPUT, QrEntryType.MANUAL, MerchantPaymentStage.SCAN],
    [MerchantPaymentStage.REVIEW_PAYMENT, QrEntryType.SCANNED, MerchantPaymentStage.AMOUNT_INPUT],
    [MerchantPaymentStage.REVIEW_PAYMENT, QrEntryType.MANUAL, MerchantPaymentStage.QARVO_ID_INPUT],
    [MerchantPaymentStage.REVIEW_PAYMENT, null, null],
  ])('%s (%s) goes back to %s', (stage, entry, previous) => {
    expect(previousStage(stage, entry)).toBe(previous);
  });
});
