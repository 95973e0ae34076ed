import { Validators } from '../../core/ui/validators/Validators';
import { type Amount, parseAmount, plainDecimalText, twoDecimalText } from '../../core/utils/money';
import type { BeneficiaryModel } from '../../models/beneficiary';
import type { BankModel } from '../../models/reference';
import { isBundleNumber } from '../airtime/bundleNumber';

/** One line of the View Beneficiary page. */
export class BeneficiaryDetailRow {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

export const NIL_TEXT = 'Nil';

function amountRow(beneficiary: BeneficiaryModel): BeneficiaryDetailRow {
  const text = twoDecimalText(beneficiary.amount);
  return new BeneficiaryDetailRow('Amount', text === '' ? NIL_TEXT : text);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The detail rows by type; null for a type of none of the three kinds. */
export function beneficiaryDetailRows(beneficiary: BeneficiaryModel): BeneficiaryDetailRow[] | null {
  const alias = new BeneficiaryDetailRow('Alias', beneficiary.alias ?? '');
  const destination = beneficiary.destination ?? '';
  switch (beneficiary.beneficiaryType) {
    case 'AIRTIME':
      return [alias, new BeneficiaryDetailRow('Destination', destination), amountRow(beneficiary)];
    case 'TRANSFER':
      return [
        alias,
        new BeneficiaryDetailRow('Type', beneficiary.providerProduct ?? ''),
        new BeneficiaryDetailRow('Bank', beneficiary.provider ?? ''),
        new BeneficiaryDetailRow('Account', destination),
        new BeneficiaryDetailRow('Mobile', textOf(beneficiary.additionalData?.destinationMobile)),
        amountRow(beneficiary),
      ];
    case 'PAYMENT':
      return [
        alias,
        new BeneficiaryDetailRow('Provider', beneficiary.provider ?? ''),
        new BeneficiaryDetailRow('Product', beneficiary.providerProduct === 'DEFAULT' ? (beneficiary.provider ?? '') : (beneficiary.providerProduct ?? '')),
        new BeneficiaryDetailRow('Destination', destination),
        amountRow(beneficiary),
      ];
    default:
      return null;
  }
}

/** The pay button's label by type. */
export function payLabel(type: string | null | undefined): string {
  return type === 'AIRTIME' ? 'Topup' : type === 'PAYMENT' ? 'Pay bill' : 'Transfer';
}

export function payQuestion(label: string, alias: string | null): string {
  return `Are you sure you want to complete ${label.toLowerCase()} to beneficiary ${alias ?? ''}?`;
}

/** The saved amount read as strictly as a typed one; null when it is not money. */
export function savedAmount(beneficiary: BeneficiaryModel): Amount | null {
  return parseAmount(plainDecimalText(beneficiary.amount));
}

/** What the page knows when the pay button is pressed. */
export interface PayFacts {
  readonly hasDefaultSource: boolean;
  readonly severalSources: boolean;
  /** The saved bank found among the banks of its transfer type. */
  readonly bank: BankModel | null;
  /** Null until the setting is read. */
  readonly rtgsEnabled: boolean | null;
}

/**
 * Where the pay button leads: the bill form; the pre-filled payment page when
 * anything the payment page would check is missing or wrong (so nothing is
 * sent that the page would refuse); the bundle billers for a number sold as
 * bundles; otherwise the confirmation.
 */
export type PayStep = 'bill' | 'editFirst' | 'bundles' | 'confirm';

export function payPath(beneficiary: BeneficiaryModel, facts: PayFacts): PayStep {
  const type = beneficiary.beneficiaryType;
  if (type === 'PAYMENT') return 'bill';
  if (!facts.hasDefaultSource && facts.severalSources) return 'editFirst';
  if (savedAmount(beneficiary) === null) return 'editFirst';
  if (type === 'AIRTIME') {
    if (Validators.validateMobile(beneficiary.destination) !== undefined) return 'editFirst';
    return isBundleNumber(beneficiary.destination) ? 'bundles' : 'confirm';
  }
  if (type !== 'TRANSFER') return 'editFirst';
  if ((beneficiary.destination ?? '').length < 5) return 'editFirst';
  if (Validators.validateOptionalMobile(textOf(beneficiary.additionalData?.destinationMobile)) !== undefined) return 'editFirst';
  const transferType = beneficiary.providerProduct;
  if (transferType === 'INTERNAL') return 'confirm';
  if (transferType !== 'ZIPIT' && transferType !== 'RTGS') return 'editFirst';
  if (facts.bank === null) return 'editFirst';
  if (transferType === 'RTGS' && facts.rtgsEnabled !== true) return 'editFirst';
  return 'confirm';
}
