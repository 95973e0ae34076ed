import type { BillPaymentRequest } from './BillPaymentRequest';

/** Base of the bill payment's events; each carries the bill being paid. */
export abstract class BillPaymentEvent {
  constructor(readonly request: BillPaymentRequest) {}
}

/** The validation step: the biller checks the bill account and may add data. */
export class ValidateBill extends BillPaymentEvent {}

/** The payment step, after the customer confirmed the validated bill. */
export class PayBill extends BillPaymentEvent {}
