import type { FormValidation } from '../transaction/TransactionComponentBase';
import type { BeneficiaryModel } from '../../models/beneficiary';
import type { BeneficiaryForm } from './beneficiaryForms';

/** Base of the beneficiary component's events. */
export abstract class BeneficiaryEvent {}

export class LoadBeneficiaries extends BeneficiaryEvent {}

/** "Save" of a new beneficiary: validate, confirm, create. */
export class CreateBeneficiary extends BeneficiaryEvent {
  constructor(
    readonly form: BeneficiaryForm,
    readonly formKey: FormValidation,
  ) {
    super();
  }
}

/** "Save" of an edited beneficiary: validate, confirm, update. */
export class UpdateBeneficiary extends BeneficiaryEvent {
  constructor(
    readonly form: BeneficiaryForm,
    readonly formKey: FormValidation,
  ) {
    super();
  }
}

/** "Delete": confirm, delete. */
export class DeleteBeneficiary extends BeneficiaryEvent {
  constructor(readonly beneficiary: BeneficiaryModel) {
    super();
  }
}
