/*
 * Exercises the confirm, send and publish path of TransactionComponentBase through a small payment
 * component and a fake service. Each send records its request and resend flag and leaves a pending
 * promise whose resolver goes into a list, so a test decides when and how the reply arrives. The
 * three lists share an index: answers[1] settles the request in sent[1]. A typical test submits,
 * presses a dialog button, lets queued work run, answers, then reads the dialog and the results.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { ApiEvent, OperationResult } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import { ConfirmationRow } from '../../core/ui/dialogs/ConfirmationRow';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { createTestUi } from '../../core/ui/testing/testUiContext';
import { AppUtils } from '../../core/utils/appUtils';
import { PaymentTransactionModel, TransactionAccountModel, TransactionCardModel } from '../../models/transaction';
import { ReceiptRow, type TransactionResult } from './TransactionResult';
import { SENDING_TEXT, TransactionComponentBase } from './TransactionComponentBase';
import { fake } from '../../test/fake';

class Pay {}
class AuthoriseThenPay {}
/** A transfer of an amount, built afresh (with fresh references) at every submit, as the flows build theirs. */
class PayAmount {
  constructor(readonly amount: number) {}
}

/** The smallest payment: confirm one row, send an internal transfer, one receipt row. */
class TestPayment extends TransactionComponentBase<Pay> {
  constructor(context: UiContext) {
    super(context, 'TestPayment');
    // The request is built inside the send callback, so it is made when "Confirm" is pressed; a
    // cancelled dialog builds none.
    this.on(Pay, () => this.confirmThenSend([new ConfirmationRow('Amount', '$1.00')], () => this.send(ApiEvent.performInternalTransfer, this.request())));
    this.on(PayAmount, ({ amount }) =>
      this.confirmThenSend([], () =>
        this.send(ApiEvent.performInternalTransfer, new PaymentTransactionModel({ ...this.request(), amount, reference: AppUtils.generateUuid() })),
      ),
    );
    // A two-step flow: the authorisation's reply leads to a second confirmation and the payment.
    this.on(AuthoriseThenPay, () =>
      this.confirmThenSend([], () =>
        this.send(ApiEvent.performBillAuth, this.request(), () =>
          this.confirmThenSend([new ConfirmationRow('Pay', 'now')], () => this.send(ApiEvent.performBillPaymentRequest, this.request())),
        ),
      ),
    );
  }

  /**
   * No card is set, so the base looks one up for the debit account before sending, which is how
   * C-linked ends up on the sent record.
   */
  request(): PaymentTransactionModel {
    return new PaymentTransactionModel({
      type: 'TRANSFER',
      extendedType: 'INTERNAL',
      amount: 1,
      debitAccount: new TransactionAccountModel({ token: 'A1', id: 'A1' }),
    });
  }

  protected receiptRows(reply: PaymentTransactionModel): ReceiptRow[] {
    return [new ReceiptRow('Amount', String(reply.amount))];
  }
}

let sent: PaymentTransactionModel[];
let resent: boolean[];
let answers: Array<(result: OperationResult<PaymentTransactionModel>) => void>;

beforeAll(() => {
  container.registerInstance(
    TransactionServiceToken,
    fake<TransactionService>({
      send: (request: PaymentTransactionModel, options?: { resend?: boolean }) =>
        new Promise<OperationResult<PaymentTransactionModel>>((resolve) => {
          // The promise executor runs at once, so the three entries of a send are in place before
          // the call returns.
          sent.push(request);
          resent.push(options?.resend === true);
          answers.push(resolve);
        }),
    }),
  );
  container.registerInstance(
    CustomerDataStoreToken,
    fake<CustomerDataStore>({
      findCardForAccount: async () => new TransactionCardModel({ token: 'C-linked' }),
    }),
  );
});

beforeEach(() => {
  sent = [];
  resent = [];
  answers = [];
  // A static flag shared by the tests: one that ends with a dialog open could otherwise leave it
  // set for the next.
  DialogHelper.dialogShowing = false;
});

/**
 * A zero timeout runs after the pending microtasks, so a chain of awaits on resolved promises,
 * such as the card lookup before the send, has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function payment() {
  const ui = createTestUi();
  const component = new TestPayment(ui.contextOf());
  const results: TransactionResult[] = [];
  component.resultStream.subscribe((r) => results.push(r));
  const submit = async () => {
    component.eventSink.add(new Pay());
    await settle();
  };
  const dialog = () => ui.dialogs.current;
  // Looks the button up in the dialog open at that moment; with no dialog, or no button of that
  // label, the press does nothing.
  const press = (label: string) =>
    dialog()
      ?.buttons.find((b) => b.label === label)
      ?.onPress();
  return { ui, component, results, submit, dialog, press };
}

const approved = (amount = 1) => OperationResult.create(new PaymentTransactionModel({ amount, extendedType: 'INTERNAL', responseCode: '000' }), true);

describe('the payment guard', () => {
  it('sends once for a double tap on "Confirm", with the linked card, and hands the receipt on', async () => {
    const p = payment();
    await p.submit();
    expect(p.dialog()?.title).toBe('Confirmation Required');
    p.press('Confirm');
    p.press('Confirm');
    await settle();
    expect(p.dialog()?.message).toBe(SENDING_TEXT);
    await p.submit(); // a submit while sending is dropped
    expect(sent).toHaveLength(1);
    expect(sent[0].card?.token).toBe('C-linked');
    // The receipt row comes from the reply, not the request: 1 was sent and 12.5 is answered, so
    // the row must read 12.5.
    answers[0](approved(12.5));
    await settle();
    expect(p.results.map((r) => r.rows.map((row) => [row.label, row.value]))).toEqual([[['Amount', '12.5']]]);
    expect(p.dialog()).toBeNull();
  });

  it.each([
    ['"Cancel"', (p: ReturnType<typeof payment>) => p.press('Cancel')],
    ['closing the dialog', (p: ReturnType<typeof payment>) => p.ui.dialogs.close()],
  ])('holds nothing after %s: the next confirmation sends one request', async (_name, close) => {
    const p = payment();
    await p.submit();
    close(p);
    expect(sent).toHaveLength(0);
    await p.submit();
    p.press('Confirm');
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('shows a failure, keeps no result, and sends again on the next confirmation', async () => {
    const p = payment();
    await p.submit();
    p.press('Confirm');
    await settle();
    answers[0](OperationResult.create<PaymentTransactionModel>(undefined, false, 'Insufficient funds'));
    await settle();
    expect([p.dialog()?.title, p.dialog()?.message]).toEqual(['Error', 'Insufficient funds']);
    p.press('Ok');
    await p.submit();
    p.press('Confirm');
    await settle();
    expect(sent).toHaveLength(2);
    // The first send failed and the second is still unanswered, so neither has produced a result.
    expect(p.results).toEqual([]);
  });

  it('lets a second step confirm and send from the success of the first', async () => {
    const p = payment();
    p.component.eventSink.add(new AuthoriseThenPay());
    await settle();
    p.press('Confirm');
    await settle();
    // This reply opens the second confirmation instead of being published, and the send guard is
    // released before that callback runs, so the payment can start from it. That gives two sends
    // but one result.
    answers[0](approved());
    await settle();
    expect(p.dialog()?.rows?.map((row) => row.key)).toEqual(['Pay']);
    p.press('Confirm');
    await settle();
    answers[1](approved(7));
    await settle();
    expect([sent.length, p.results.length]).toEqual([2, 1]);
  });

  it('sends the same payment again as it went after it got no reply, and a changed or answered one afresh', async () => {
    const p = payment();
    const pay = async (amount: number, answer: OperationResult<PaymentTransactionModel>) => {
      p.component.eventSink.add(new PayAmount(amount));
      await settle();
      p.press('Confirm');
      await settle();
      // Each round is answered before the next one starts, so the last resolver belongs to the
      // send just made.
      answers[answers.length - 1](answer);
      await settle();
      // Closes the error dialog after a failure; after an approval there is no "Ok" to press and
      // the call does nothing.
      p.press('Ok');
    };
    // A "transport" failure means no reply came, so the payment stays open to being repeated as it
    // went. The "responseCode" failure below is a reply, and ends that.
    const unanswered = () => OperationResult.failure<PaymentTransactionModel>('The request timed out while waiting for a response.', 'transport');
    await pay(5, unanswered());
    await pay(5, unanswered());
    await pay(5, approved(5));
    await pay(5, approved(5));
    await pay(6, unanswered());
    await pay(7, unanswered());
    await pay(7, OperationResult.failure<PaymentTransactionModel>('Insufficient funds', 'responseCode'));
    await pay(7, approved(7));
    // Counting from 0, sends 1 and 2 repeat the unanswered 5, and the approval of send 2 makes
    // send 3 fresh. Send 5 is fresh because 7 differs from the unanswered 6; send 6 repeats the 7,
    // and its refusal is an answer, so send 7 is fresh.
    expect(resent).toEqual([false, true, true, false, false, false, true, false]);
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).toBe(sent[0]);
    // A fresh payment gets a new reference and a repeated one keeps its own: sends 0 to 2 share
    // one, 3 and 4 have one each, 5 and 6 share one and 7 has its own, which makes five.
    expect(new Set(sent.map((record) => record.reference)).size).toBe(5);
    // Sends 2, 3 and 7 were the approved ones.
    expect(p.results).toHaveLength(3);
  });
});
