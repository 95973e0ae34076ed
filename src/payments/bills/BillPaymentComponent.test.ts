/*
 * Drives BillPaymentComponent through its two exchanges against a fake transaction service whose
 * replies stay pending until a test releases them. Sending a record appends it to `sent` and its
 * resolver to `answers`, so one index names both halves of an exchange. `flow()` joins a component
 * to a test UI and returns helpers that validate a bill, answer a send and press dialog buttons.
 * Each helper waits for the resulting promise work, so a test reads as the sequence validate,
 * answer, press, answer. The arrays and `linkedCard` are shared by all flows of one test and reset
 * before the next.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { OperationResult } from '../../core/operation';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { createTestUi } from '../../core/ui/testing/testUiContext';
import { parseAmount } from '../../core/utils/money';
import { PaymentSourceModel } from '../../models/accounts';
import { decodeJsonObject } from '../../models/json';
import { PaymentTransactionModel, TransactionCardModel } from '../../models/transaction';
import type { TransactionResult } from '../transaction/TransactionResult';
import { BillPaymentComponent } from './BillPaymentComponent';
import * as billPaymentEvents from './billPaymentEvents';
import { BillPaymentEvent, ValidateBill } from './billPaymentEvents';
import { BillPaymentRequest } from './BillPaymentRequest';
import { fake } from '../../test/fake';

// The component logs each reply and confirmation row; the run's output stays the reporter's.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

/**
 * Filled in step with `answers`: `answers[1]` settles the promise returned for `sent[1]`.
 */
let sent: PaymentTransactionModel[];
let answers: Array<(result: OperationResult<PaymentTransactionModel>) => void>;
/**
 * Read when the lookup runs, not when the fake is registered, so a test can change it between two
 * validations.
 */
let linkedCard: TransactionCardModel | null;

beforeAll(() => {
  // Registering once is enough: the fakes close over the module variables, so they see the new
  // arrays assigned before each test.
  container.registerInstance(
    TransactionServiceToken,
    fake<TransactionService>({
      send: (request: PaymentTransactionModel) =>
        new Promise<OperationResult<PaymentTransactionModel>>((resolve) => {
          sent.push(request);
          answers.push(resolve);
        }),
    }),
  );
  container.registerInstance(
    CustomerDataStoreToken,
    fake<CustomerDataStore>({
      findCardForAccount: async () => linkedCard,
    }),
  );
});

beforeEach(() => {
  sent = [];
  answers = [];
  linkedCard = null;
  // This flag sits on the class and outlives a test; several tests end with a dialog still open.
  DialogHelper.dialogShowing = false;
});

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a chain of awaits in
 * the component has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const card = new PaymentSourceModel({ type: 'card', token: 'C1', mask: '6279****7135' });
const account = new PaymentSourceModel({ type: 'account', token: 'A1', mask: '1002****78' });

/**
 * `init` is spread last and overrides any default, including `source: null`. A new request object
 * per call matters, because the component compares requests by identity and merges reply data into
 * them.
 */
function bill(payee: string, init: Partial<BillPaymentRequest> = {}): BillPaymentRequest {
  return new BillPaymentRequest({ source: card, payee, providerName: payee, billAccount: '04221123456', amount: parseAmount('20'), ...init });
}

/** An approved reply echoing the request, with the biller's data. */
function reply(request: PaymentTransactionModel, additionalData: string, fields: Partial<PaymentTransactionModel> = {}) {
  // The copy keeps the request's `messageType`, which is what makes the reply match its step.
  // `fields` comes last, so a test can break that match while the response code stays '000'.
  const echoed = new PaymentTransactionModel({ ...request, responseCode: '000', additionalData: decodeJsonObject(additionalData), ...fields });
  return OperationResult.create(echoed, true);
}

/**
 * A second call gives an idle component with its own dialogs, but `sent` and `answers` go on
 * counting across both.
 */
function flow() {
  const ui = createTestUi();
  const component = new BillPaymentComponent(ui.contextOf());
  const results: TransactionResult[] = [];
  component.resultStream.subscribe((result) => results.push(result));
  const validate = async (request: BillPaymentRequest) => {
    component.eventSink.add(new ValidateBill(request));
    await settle();
  };
  // `index` counts sends, not validations: after one validation and its confirmation, the payment
  // is answered with index 1.
  const answer = async (index: number, data: string, fields: Partial<PaymentTransactionModel> = {}) => {
    answers[index](reply(sent[index], data, fields));
    await settle();
  };
  const dialog = () => ui.dialogs.current;
  // Does nothing when no dialog is open or no button has the label, so a press proves nothing by
  // itself; the checks on `sent` and `results` after it do.
  const press = async (label: string) => {
    dialog()
      ?.buttons.find((button) => button.label === label)
      ?.onPress();
    await settle();
  };
  const rows = () => (dialog()?.rows ?? []).map((row) => `${row.key}: ${row.value}`);
  return { component, results, validate, answer, dialog, press, rows };
}

describe('the bill payment component', () => {
  it('handles every bill payment event', () => {
    const { component } = flow();
    // The base class is excepted because the component registers handlers for the concrete events
    // only.
    expect(missingHandlers(component.handledEventTypes, billPaymentEvents, { base: BillPaymentEvent, except: [BillPaymentEvent] })).toEqual([]);
  });

  it('validates, confirms with the address, and pays once with the merged data under new references', async () => {
    const { validate, answer, press, rows, results } = flow();
    await validate(bill('ZETDC_PPE', { additionalData: { Ref: 'typed' } }));
    // The first validation is still unanswered here, so the component is busy and drops this one;
    // without that guard two records would be sent.
    await validate(bill('ZETDC_PPE'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: 'PAYMENT', extendedType: 'BILL', messageType: 'AUTH', amount: 20, payee: 'ZETDC_PPE', payeeProduct: 'DEFAULT' });
    expect(sent[0].creditAccount?.id).toBe('04221123456');
    expect(sent[0].card?.token).toBe('C1');
    // `Ref` clashes with the typed value and `RECEIPT_DATA` is a nested object, to pin down both
    // merge rules checked after the payment is sent.
    await answer(0, '{"Ref":"from the biller","PromptVerificationData":"7 Fife Street","RECEIPT_DATA":{"additionalData":{"x":1}}}');
    expect(rows()).toEqual(['Source: 6279****7135', 'Destination: 04221123456', 'Provider: ZETDC_PPE', 'Amount: $20.00', 'Address: 7 Fife Street']);
    await press('Confirm');
    // A repeated press must not pay twice: the confirmation callback is wrapped in `once`, so
    // `sent` stays at two.
    await press('Confirm');
    expect(sent).toHaveLength(2);
    expect(sent[1].messageType).toBe('REQUEST');
    // The typed `Ref` wins over the biller's, new keys are added, and the nested object travels as
    // JSON text.
    expect(sent[1].additionalData).toEqual({ Ref: 'typed', PromptVerificationData: '7 Fife Street', RECEIPT_DATA: '{"additionalData":{"x":1}}' });
    expect(sent[1].reference).not.toBe(sent[0].reference);
    expect(sent[1].participantReference).not.toBe(sent[0].participantReference);
    await answer(1, '{"TokenVoucher":"outer","RECEIPT_DATA":{"additionalData":{"TokenVoucher":"inner"}}}', { amount: 20 });
    expect(results).toHaveLength(1);
    // The address leads because it was put into the receipt at the validation reply, before the
    // payment reply added source, payee and amount. The nested `TokenVoucher` is shown instead of
    // the outer one, and only once.
    expect(results[0].rows.map((row) => `${row.label}: ${row.value}`)).toEqual([
      'Address: 7 Fife Street',
      'Source: 6279****7135',
      'Payee: ZETDC_PPE',
      'Amount: $ 20.00',
      'TokenVoucher: inner',
    ]);
  });

  it('after a cancelled confirmation validates the corrected bill afresh and pays only its data', async () => {
    const { validate, answer, press, results } = flow();
    // This account ends in 7 and the corrected one in 6, which tells the two bills apart in the
    // sent records.
    await validate(bill('ZETDC_PPE', { billAccount: '04221123457' }));
    await answer(0, '{"PromptVerificationData":"22 Main Street"}');
    await press('Cancel');
    await validate(bill('ZETDC_PPE'));
    await answer(1, '{"PromptVerificationData":"7 Fife Street"}');
    await press('Confirm');
    expect(sent.map((record) => [record.messageType, record.creditAccount?.id])).toEqual([
      ['AUTH', '04221123457'],
      ['AUTH', '04221123456'],
      ['REQUEST', '04221123456'],
    ]);
    // The first address was merged into the cancelled request object, so it can't reach this
    // payment.
    expect(sent[2].additionalData).toEqual({ PromptVerificationData: '7 Fife Street' });
    await answer(2, '{}', { amount: 20 });
    // Filtering keeps every address row, so one left over from the cancelled validation would show
    // as a second entry.
    expect(results[0].rows.filter((row) => row.label === 'Address').map((row) => row.value)).toEqual(['7 Fife Street']);
  });

  // The number is both the index of the reply to spoil and the count of exchanges that must
  // succeed before it.
  it.each([
    ['a validation reply without a message type', 0, { messageType: null }],
    ['a validation reply of the payment step', 0, { messageType: 'REQUEST' }],
    ['a payment reply without a message type', 1, { messageType: null }],
    ['a payment reply of the validation step', 1, { messageType: 'AUTH' }],
  ])('takes %s for a failure: the generic error, no receipt and nothing more sent', async (_name, step, fields) => {
    const { validate, answer, press, dialog, results } = flow();
    await validate(bill('ZETDC_PPE'));
    if (step === 1) {
      await answer(0, '{}');
      await press('Confirm');
    }
    await answer(step, '{"TokenVoucher":"1234"}', fields as Partial<PaymentTransactionModel>);
    expect(dialog()).toMatchObject({ kind: 'error', message: 'An error occurred while trying to execute the requested operation.\nPlease try again later.' });
    // If a confirmation were still open, this press would send a payment. The expected count is
    // `step + 1`: one record for a spoiled validation, two for a spoiled payment.
    await press('Confirm');
    expect(results).toHaveLength(0);
    expect(sent).toHaveLength(step + 1);
  });

  it("pays the policy's amount due and shows it in the confirmation", async () => {
    const { validate, answer, press, rows } = flow();
    await validate(bill('NYARADZO', { billAccount: 'NYA100234', amount: parseAmount('1') }));
    await answer(0, '{"RECEIPT_DATA":{"additionalData":{"OVERWRITE_BILL_AMOUNT":"12.5","numberOfMonths":"1"}}}');
    // The typed 1 is replaced by the parsed "12.5". The space after the dollar sign marks the row
    // written from the reply; the row built from the request reads "$20.00" without one.
    expect(rows()).toContain('Amount: $ 12.50');
    await press('Confirm');
    expect(sent[1].amount).toBe(12.5);
  });

  // The values are pasted into the JSON as they stand, so strings bring their own quotes. A JSON
  // null must count as a bad amount, not as a missing key, or the typed 1 would go on to the
  // confirmation.
  it.each([['"abc"'], ['"-3"'], ['"0"'], ['null']])('stops at an amount due of %s with the error dialog and no confirmation', async (value) => {
    const { validate, answer, dialog } = flow();
    await validate(bill('NYARADZO', { billAccount: 'NYA100234', amount: parseAmount('1') }));
    await answer(0, `{"RECEIPT_DATA":{"additionalData":{"OVERWRITE_BILL_AMOUNT":${value}}}}`);
    expect(dialog()?.kind).toBe('error');
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['NYARADZO', 'Policy not found'],
    ['ZETDC_PPE', 'Not Found'],
  ])('shows a refusal "Not Found" of %s as "%s" and is ready for a new validation', async (payee, message) => {
    const { validate, dialog } = flow();
    await validate(bill(payee));
    // Resolved directly because `reply` builds approved results only. The policy wording depends
    // on this exact message together with the payee.
    answers[0](OperationResult.create<PaymentTransactionModel>(undefined, false, 'Not Found'));
    await settle();
    expect(dialog()).toMatchObject({ kind: 'error', message });
    // Goes through only if the refusal released the busy state.
    await validate(bill(payee));
    expect(sent).toHaveLength(2);
  });

  it('sends an account source with its linked card, or without a card when none is linked', async () => {
    const first = flow();
    await first.validate(bill('DSTV', { source: account }));
    expect(sent[0].card).toBeNull();
    expect(sent[0].debitAccount?.token).toBe('A1');
    linkedCard = new TransactionCardModel({ token: 'C-linked' });
    // The first flow's validation is never answered and its component stays busy, so the second
    // lookup needs a new one.
    const second = flow();
    await second.validate(bill('DSTV', { source: account }));
    expect(sent[1].card?.token).toBe('C-linked');
  });

  // The missing source is caught before a record is built, so the service is never reached.
  it('sends nothing without a source', async () => {
    const { validate, dialog } = flow();
    await validate(bill('DSTV', { source: null }));
    expect(sent).toHaveLength(0);
    expect(dialog()?.message).toBe('Oops...! An error occurred.\nPlease report this bug to the bank.');
  });
});
