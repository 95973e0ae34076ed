import type { UiContext } from '../../core/ui/context/UiContext';
import type { PageRecord } from '../../core/ui/navigation/Navigator';
import { lazyScreen, pageContent } from '../../core/ui/navigation/screen';
import type { BeneficiaryModel } from '../../models/beneficiary';

export interface BeneficiaryFormProps {
  /** "PAYMENT", "TRANSFER" or "AIRTIME". */
  readonly type: string;
  /** The saved beneficiary to edit; absent for a new one. */
  readonly beneficiary?: BeneficiaryModel | null;
}

export interface ViewBeneficiaryProps {
  readonly beneficiary: BeneficiaryModel;
}

// Opened only from the beneficiary pages, so they load with the page that opens them.
const BeneficiaryFormScreen = lazyScreen<BeneficiaryFormProps>('BeneficiaryFormScreen', () => import('./BeneficiaryFormScreen'));
const ViewBeneficiaryScreen = lazyScreen<ViewBeneficiaryProps>('ViewBeneficiaryScreen', () => import('./ViewBeneficiaryScreen'));

export function openBeneficiaryForm(context: UiContext, props: BeneficiaryFormProps): PageRecord {
  return context.navigator.push(pageContent(BeneficiaryFormScreen, props));
}

export function openViewBeneficiary(context: UiContext, props: ViewBeneficiaryProps): PageRecord {
  return context.navigator.push(pageContent(ViewBeneficiaryScreen, props));
}
