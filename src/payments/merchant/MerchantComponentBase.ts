import { debugLog } from '../../core/log';
import type { ApiEvent, OperationResult } from '../../core/operation';
import { errorName } from '../../core/ui/operation/OperationComponent';
import type { PaymentTransactionModel } from '../../models/transaction';
import { TransactionComponentBase } from '../transaction/TransactionComponentBase';

type MerchantOperation = ApiEvent.performMerchantAuth | ApiEvent.performMerchantPay | ApiEvent.performZipitSmart;

/**
 * The merchant components' send with a progress text of its own ("Getting
 * confirmation...", "Paying merchant..."): under the run-once guard, with the
 * card that holds the debit account, and the guard released before
 * `onSuccess` runs (so the AUTH's answer can lead to the payment).
 */
export abstract class MerchantComponentBase<E extends object> extends TransactionComponentBase<E> {
  protected async sendWithText(
    loadingText: string,
    operation: MerchantOperation,
    request: PaymentTransactionModel,
    onSuccess: (reply: PaymentTransactionModel | null | undefined) => void,
  ): Promise<void> {
    let result: OperationResult<PaymentTransactionModel> | undefined;
    await this.exclusive(async () => {
      if (this.disposed) return;
      this.publishLoading(loadingText);
      result = await this.transmit(request, (record) => this.attachCard(record));
    });
    if (result === undefined || this.disposed) return;
    this.publishOperation(operation, result, onSuccess);
  }

  /** The card that holds the debit account, when the request has no card of its own. */
  private async attachCard(request: PaymentTransactionModel): Promise<void> {
    if (request.card !== null && request.card.token !== null && request.card.token !== '') return;
    try {
      const card = await this.customerDataStore.findCardForAccount(request.debitAccount);
      if (card !== null) request.card = card;
    } catch (error) {
      debugLog(`the card of the account could not be looked up: ${errorName(error)}`);
    }
  }
}
