import { ApiEvent } from '../../core/operation';
import type { Amount } from '../../core/utils/money';
import type { PaymentSourceModel } from '../../models/accounts';
import { DEFAULT_PRODUCT_NAME } from './billForm';

/**
 * The bill being paid. The form makes a fresh one at every "Confirm" from what
 * is typed; the validation reply is merged into that one only, so a cancelled
 * validation leaves nothing for the next.
 */
export class BillPaymentRequest {
  source: PaymentSourceModel | null = null;
  messageType: 'AUTH' | 'REQUEST' = 'AUTH';
  /** The bill account, meter or policy number as typed. */
  billAccount = '';
  /** The biller's `name`. */
  payee = '';
  /** The biller's `displayName`. */
  providerName = '';
  /** The chosen product's `name`, or "DEFAULT". */
  payeeProduct: string = DEFAULT_PRODUCT_NAME;
  /** The product's field values by field name, then what the validation reply added. */
  additionalData: Record<string, string> = {};
  amount: Amount | null = null;
  operation: ApiEvent.performBillAuth | ApiEvent.performBillPaymentRequest = ApiEvent.performBillAuth;

  constructor(init?: Partial<BillPaymentRequest>) {
    Object.assign(this, init);
  }
}
