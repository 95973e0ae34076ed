import { BehaviorSubject, type Subscription } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { parseAmount, plainDecimalText } from '../../core/utils/money';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { BeneficiaryModel } from '../../models/beneficiary';
import type { TransferReasonModel } from '../../models/reference';
import { SourceAccountPickerState } from '../frame/SourceAccountPickerState';
import type { TransferPageProps } from '../pages';
import { openTransactionResult } from '../transaction/openTransactionResult';
import { InternalTransferComponent } from './InternalTransferComponent';
import { SubmitInternalTransfer } from './transferEvents';
import { InternalTransferFormData } from './transferForms';
import { TransferReasonChoice } from './TransferReasonPicker';

/** The amount field's text of a beneficiary's amount (40 reads "40.0"); "" without one. */
export function beneficiaryAmountText(beneficiary: BeneficiaryModel | null | undefined): string {
  return beneficiary?.amount === null || beneficiary?.amount === undefined ? '' : plainDecimalText(beneficiary.amount);
}

/**
 * The internal transfer page: the form, its fields' controllers, the reason
 * choice, and the component that confirms and sends. A successful transfer
 * opens the result page over this one; the form stays as it was below it.
 */
export class InternalTransferState extends SourceAccountPickerState {
  readonly beneficiary: BeneficiaryModel | null;
  readonly formKey = new FormKey();
  readonly form = new InternalTransferFormData();
  readonly destinationAccount: TextController;
  readonly amount: TextController;
  readonly reasons = new TransferReasonChoice();
  private readonly showValidationSubject = new BehaviorSubject(false);
  /** True after a submit that failed validation: the form then validates on every change. */
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  private component: InternalTransferComponent | null = null;
  private pageSubscriptions: Subscription[] = [];

  constructor(context: UiContext, props: TransferPageProps) {
    super(context);
    this.beneficiary = props.beneficiary ?? null;
    this.destinationAccount = new TextController(this.beneficiary === null ? '' : (this.beneficiary.destination ?? ''));
    this.amount = new TextController(beneficiaryAmountText(this.beneficiary));
  }

  override initState(): void {
    super.initState();
    this.stopComponent();
    const component = new InternalTransferComponent(this.context);
    this.component = component;
    this.pageSubscriptions = [
      component.resultStream.subscribe((result) => openTransactionResult(this.context, result)),
      component.showValidation.subscribe((flag) => {
        if (flag) this.showValidationSubject.next(true);
      }),
      this.selectedSourceStream.subscribe((source) => (this.form.source = source)),
    ];
    this.reasons.start();
  }

  /** For tests and the completeness check of the component's handlers. */
  get transferComponent(): InternalTransferComponent | null {
    return this.component;
  }

  setReason(reason: TransferReasonModel): void {
    this.form.reason = reason;
  }

  setReference(text: string): void {
    this.form.reference = text;
  }

  setDestinationMobile(text: string): void {
    this.form.destinationMobile = text;
  }

  /** "Transfer": the fields' texts as they stand (pre-filled ones too), then the submit. */
  transfer(): void {
    this.form.amount = parseAmount(this.amount.text);
    this.form.destinationAccount = this.destinationAccount.text;
    this.component?.eventSink.add(new SubmitInternalTransfer(this.form, this.formKey, true));
  }

  cancel(): void {
    this.context.navigator.remove(this.context.page);
  }

  private stopComponent(): void {
    this.pageSubscriptions.forEach((s) => s.unsubscribe());
    this.pageSubscriptions = [];
    this.component?.dispose();
    this.component = null;
  }

  override dispose(): void {
    this.stopComponent();
    this.reasons.dispose();
    super.dispose();
    this.closeControllers();
    this.showValidationSubject.complete();
    this.destinationAccount.dispose();
    this.amount.dispose();
  }
}
