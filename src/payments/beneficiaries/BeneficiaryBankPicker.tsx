import type { ReactNode } from 'react';
import type { BankModel } from '../../models/reference';
import { type BankChoice, BankPicker } from '../transfers/BankPicker';

/**
 * The bank of a transfer beneficiary: the banks of the chosen transfer type
 * (never the bank's own institution), the saved bank chosen once when editing;
 * hidden for an internal transfer, which needs no bank.
 */
export function BeneficiaryBankPicker({
  choice,
  transferType,
  onSelected,
}: {
  choice: BankChoice;
  transferType: string | null;
  onSelected: (bank: BankModel) => void;
}): ReactNode {
  if (transferType === 'INTERNAL') return null;
  return <BankPicker choice={choice} onSelected={onSelected} />;
}
