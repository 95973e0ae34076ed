import type { PaymentSourceModel } from '../../models/accounts';
import { emptyJsonObject } from '../../models/json';
import { PaymentTransactionModel, TransactionAccountModel, TransactionCardModel } from '../../models/transaction';
import { AppUtils } from '../utils';

export interface TransactionRequestOptions {
  amount?: number | null;
  /** Default "REQUEST". */
  messageType?: string;
  source?: PaymentSourceModel | null;
}

/** Fills the common part of a switch transaction: kind, amount, a fresh reference and the paying source. */
export const TransactionRequestBuilder = {
  build(type: string, extendedType: string, options: TransactionRequestOptions = {}): PaymentTransactionModel {
    const { amount = null, messageType = 'REQUEST', source = null } = options;
    const request = new PaymentTransactionModel({
      messageType,
      type,
      extendedType,
      amount,
      reference: AppUtils.generateUuid(),
      additionalData: emptyJsonObject(),
    });
    if (source === null) return request;
    if (source.type === 'account') {
      const account = source.account;
      request.debitAccount = new TransactionAccountModel({
        token: source.token,
        id: source.token,
        type: account?.accountType ?? null,
        currency: account?.currencyCode ?? null,
      });
      request.currencyCode = account?.currencyCode ?? null;
    } else {
      request.card = new TransactionCardModel({ token: source.token });
    }
    return request;
  },

  /** An account reference by number only (the credited account of a transfer). */
  accountRef(accountId: string): TransactionAccountModel {
    return new TransactionAccountModel({ id: accountId });
  },
};
