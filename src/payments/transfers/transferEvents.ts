import type { FormValidation } from '../transaction/TransactionComponentBase';
import type { BankTransferFormData, InternalTransferFormData } from './transferForms';

/** Base of the transfer pages' events. */
export abstract class TransferEvent {}

/** "Transfer" on the internal transfer page: the form, its key, and whether to confirm first (always, from the page). */
export class SubmitInternalTransfer extends TransferEvent {
  constructor(
    readonly form: Readonly<InternalTransferFormData>,
    readonly formKey: FormValidation,
    readonly confirm = true,
  ) {
    super();
  }
}

/** "Transfer" on the bank transfer page. */
export class SubmitBankTransfer extends TransferEvent {
  constructor(
    readonly form: Readonly<BankTransferFormData>,
    readonly formKey: FormValidation,
    readonly confirm = true,
  ) {
    super();
  }
}
