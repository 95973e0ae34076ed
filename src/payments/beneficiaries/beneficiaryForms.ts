import type { Amount } from '../../core/utils/money';
import type { BeneficiaryModel } from '../../models/beneficiary';
import type { BillerModel, BillerProductModel, ProviderCategoryModel } from '../../models/billers';
import type { BankModel } from '../../models/reference';

/** The saved kinds of beneficiary. */
export type BeneficiaryType = 'PAYMENT' | 'TRANSFER' | 'AIRTIME';

export function beneficiaryTypeOf(text: string | null | undefined): BeneficiaryType | null {
  return text === 'PAYMENT' || text === 'TRANSFER' || text === 'AIRTIME' ? text : null;
}

/** What every beneficiary form carries. */
export abstract class BeneficiaryForm {
  /** The beneficiary type the form saves ("PAYMENT", "TRANSFER" or "AIRTIME"). */
  abstract readonly kind: string;
  /** The saved beneficiary being edited; null for a new one. */
  beneficiary: BeneficiaryModel | null = null;
  alias: string | null = null;
  destination: string | null = null;
  /** Null when the amount text does not read as money. */
  amount: Amount | null = null;
}

export class TransferBeneficiaryForm extends BeneficiaryForm {
  readonly kind = 'TRANSFER';
  bank: BankModel | null = null;
  destinationMobile: string | null = null;
  /** "ZIPIT", "INTERNAL" or "RTGS". */
  transferType: string | null = null;
}

export class PaymentBeneficiaryForm extends BeneficiaryForm {
  readonly kind = 'PAYMENT';
  category: ProviderCategoryModel | null = null;
  biller: BillerModel | null = null;
  product: BillerProductModel | null = null;
}

export class AirtimeBeneficiaryForm extends BeneficiaryForm {
  readonly kind = 'AIRTIME';
}
