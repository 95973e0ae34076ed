import type { MerchantPaymentRequest } from '../../models/merchantPaymentRequest';
import type { FormValidation } from '../transaction/TransactionComponentBase';

export abstract class SmartPaymentEvent {
  protected readonly kind = 'smartPayment';
}

/** "Next" (or a scanned or shared code): the merchant AUTH, the confirmation, then the payment. */
export class SubmitSmartPaymentEvent extends SmartPaymentEvent {
  constructor(
    readonly request: Readonly<MerchantPaymentRequest>,
    /** Not used: the page checks its fields itself. */
    readonly formKey: FormValidation | null,
  ) {
    super();
  }
}
