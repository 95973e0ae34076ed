import type { Amount } from '../../core/utils/money';
import type { PaymentSourceModel } from '../../models/accounts';
import type { BankModel, TransferReasonModel } from '../../models/reference';

/** What the internal transfer page has gathered; every field starts unset. */
export class InternalTransferFormData {
  source: PaymentSourceModel | null = null;
  reason: TransferReasonModel | null = null;
  /** Null while the reference was never typed; the empty text once typed and erased. */
  reference: string | null = null;
  destinationAccount: string | null = null;
  /** As typed; null while never typed. */
  destinationMobile: string | null = null;
  amount: Amount | null = null;
}

export type TransferType = 'ZIPIT' | 'RTGS';

export const TRANSFER_TYPES: readonly TransferType[] = ['ZIPIT', 'RTGS'];

export function transferTypeOf(text: string | null | undefined): TransferType | null {
  return text === 'ZIPIT' || text === 'RTGS' ? text : null;
}

/** What the bank transfer page has gathered; every field starts unset. */
export class BankTransferFormData {
  source: PaymentSourceModel | null = null;
  bank: BankModel | null = null;
  reasonsShown = false;
  reason: TransferReasonModel | null = null;
  reference: string | null = null;
  destinationAccount: string | null = null;
  destinationMobile: string | null = null;
  transferType: TransferType | null = null;
  amount: Amount | null = null;
}
