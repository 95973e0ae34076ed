import { BehaviorSubject } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { parseAmount, plainDecimalText } from '../../core/utils/money';
import { snapshotOf } from '../../core/utils/snapshot';
import type { PaymentSourceModel } from '../../models/accounts';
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
import { completing } from '../../core/utils/disposables';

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
  private readonly fields = new InternalTransferFormData();
  readonly destinationAccount: TextController;
  readonly amount: TextController;
  readonly reasons = new TransferReasonChoice();
  private readonly showValidationSubject = new BehaviorSubject(false);
  /** True after a submit that failed validation: the form then validates on every change. */
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  private component: InternalTransferComponent | null = null;

  constructor(context: UiContext, props: TransferPageProps) {
    super(context);
    this.beneficiary = props.beneficiary ?? null;
    this.destinationAccount = new TextController(this.beneficiary === null ? '' : (this.beneficiary.destination ?? ''));
    this.amount = new TextController(beneficiaryAmountText(this.beneficiary));
    this.own(this.amount);
    this.own(this.destinationAccount);
    this.own(completing(this.showValidationSubject));
    this.own(this.reasons);
  }

  override initState(): void {
    super.initState();
    const component = this.own(new InternalTransferComponent(this.context));
    this.component = component;
    [
      component.resultStream.subscribe((result) => openTransactionResult(this.context, result)),
      component.showValidation.subscribe((flag) => {
        if (flag) this.showValidationSubject.next(true);
      }),
      this.selectedSourceStream.subscribe((source) => this.chooseSource(source)),
    ].forEach((subscription) => this.own(subscription));
    this.reasons.start();
  }

  /** For tests and the completeness check of the component's handlers. */
  get transferComponent(): InternalTransferComponent | null {
    return this.component;
  }

  /** What the page has gathered so far; the methods below are its only writers. */
  get form(): Readonly<InternalTransferFormData> {
    return this.fields;
  }

  /** A source tapped in the picker, or chosen by the picker itself. */
  chooseSource(source: PaymentSourceModel): void {
    this.fields.source = source;
  }

  setReason(reason: TransferReasonModel): void {
    this.fields.reason = reason;
  }

  setReference(text: string): void {
    this.fields.reference = text;
  }

  setDestinationMobile(text: string): void {
    this.fields.destinationMobile = text;
  }

  /** "Transfer": the fields' texts as they stand (pre-filled ones too), then the submit. */
  transfer(): void {
    this.fields.amount = parseAmount(this.amount.text);
    this.fields.destinationAccount = this.destinationAccount.text;
    this.component?.eventSink.add(new SubmitInternalTransfer(snapshotOf(this.fields), this.formKey, true));
  }

  cancel(): void {
    this.context.navigator.remove(this.context.page);
  }
}
