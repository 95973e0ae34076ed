// Test doubles of the merchant-payment tests: a switch that records what it is
// sent and answers when told, and a card source.
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { type FailureKind, OperationResult } from '../../core/operation';
import { createTestUi, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { CardModel, PaymentSourceModel } from '../../models/accounts';
import { decodeJsonObject } from '../../models/json';
import { type PaymentTransactionModel, paymentTransactionModelFromJson } from '../../models/transaction';

export const CARD_SOURCE = new PaymentSourceModel({
  type: 'card',
  token: 'C-1',
  mask: '6279380*****7135',
  card: new CardModel({ token: 'C-1', mask: '6279380*****7135' }),
});

/** The switch: each request waits for `answer` (or `fail`). */
export class FakeSwitch {
  readonly sent: PaymentTransactionModel[] = [];
  private readonly pending: Array<(result: OperationResult<PaymentTransactionModel>) => void> = [];

  /** Forgets what earlier tests sent and left unanswered. */
  reset(): void {
    this.sent.length = 0;
    this.pending.length = 0;
  }

  register(): void {
    const service: Pick<TransactionService, 'send'> = {
      send: (request: PaymentTransactionModel) =>
        new Promise<OperationResult<PaymentTransactionModel>>((resolve) => {
          this.sent.push(request);
          this.pending.push(resolve);
        }),
    };
    const store: Pick<CustomerDataStore, 'findCardForAccount'> = { findCardForAccount: async () => null };
    container.registerInstance(TransactionServiceToken, service as TransactionService);
    container.registerInstance(CustomerDataStoreToken, store as CustomerDataStore);
  }

  /** Approves the oldest open request with the reply's fields (JSON text, as the back end writes it). */
  answer(replyJson: string): void {
    const reply = paymentTransactionModelFromJson(decodeJsonObject(replyJson));
    this.pending.shift()?.(OperationResult.create(reply, true));
  }

  /** Fails the oldest open request; `'transport'` for one that got no reply (a time-out). */
  fail(message: string, failureKind?: FailureKind): void {
    this.pending.shift()?.(OperationResult.failure<PaymentTransactionModel>(message, failureKind));
  }
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A test UI with a page on top, the dialogs it shows, and a press on a dialog's button. */
export function merchantUi() {
  supplyTestPages();
  const ui = createTestUi();
  const dialog = () => ui.dialogs.current;
  const press = (label: string) =>
    dialog()
      ?.buttons.find((b) => b.label === label)
      ?.onPress();
  return { ui, context: ui.contextOf(), dialog, press };
}
