import type { FormValidation } from '../transaction/TransactionComponentBase';
import type { AirtimeFormData } from './airtimeRequest';

/** Base of the airtime component's events. */
export abstract class AirtimeEvent {}

/** Reads the customer's own number (their user name) onto `ownNumber`. */
export class LoadOwnNumber extends AirtimeEvent {}

/** "Topup": validate, confirm and buy. */
export class SubmitAirtimePurchase extends AirtimeEvent {
  constructor(
    readonly data: Readonly<AirtimeFormData>,
    readonly formKey: FormValidation,
    readonly confirm: boolean,
  ) {
    super();
  }
}
