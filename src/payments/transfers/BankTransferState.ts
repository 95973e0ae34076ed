/*
 * Gathers everything the bank transfer page needs and submits it as one event. The constructor
 * prefills the form from a beneficiary, and initState creates the components, connects their
 * streams and only then asks for the RTGS setting, the reasons and the banks. A transfer type
 * change passes through one private method that keeps the form, the dropdown and the bank choice
 * in step. Account and amount stay in their text controllers until the transfer is submitted.
 */
import { BehaviorSubject } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { parseAmount } from '../../core/utils/money';
import { snapshotOf } from '../../core/utils/snapshot';
import type { PaymentSourceModel } from '../../models/accounts';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { BeneficiaryModel } from '../../models/beneficiary';
import type { BankModel, TransferReasonModel } from '../../models/reference';
import { BillCatalogueComponent, LoadRtgsEnabled } from '../catalogue/BillCatalogueComponent';
import { SourceAccountPickerState } from '../frame/SourceAccountPickerState';
import type { TransferPageProps } from '../pages';
import { openTransactionResult } from '../transaction/openTransactionResult';
import { BankChoice } from './BankPicker';
import { BankTransferComponent } from './BankTransferComponent';
import { beneficiaryAmountText } from './InternalTransferState';
import { SubmitBankTransfer } from './transferEvents';
import { BankTransferFormData, type TransferType, transferTypeOf } from './transferForms';
import { TransferReasonChoice } from './TransferReasonPicker';
import { completing } from '../../core/utils/disposables';

/** The transfer types offered: RTGS only when the setting is true. */
export function transferTypesFor(rtgsEnabled: boolean): TransferType[] {
  return rtgsEnabled ? ['ZIPIT', 'RTGS'] : ['ZIPIT'];
}

/**
 * Additional data is loose JSON, so anything that is not a string, such as a number or a missing
 * entry, becomes the empty text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The bank transfer page: transfer type (RTGS only where the setting offers
 * it), bank of that type, destination, amount and reference, and the component
 * that confirms and sends.
 */
export class BankTransferState extends SourceAccountPickerState {
  readonly beneficiary: BeneficiaryModel | null;
  readonly formKey = new FormKey();
  /**
   * The one mutable form of the page. Outside this class it is seen only through the read-only
   * form getter or as a snapshot in the submit event.
   */
  private readonly fields = new BankTransferFormData();
  readonly destinationAccount: TextController;
  readonly destinationMobile: TextController;
  readonly amount: TextController;
  readonly reasons = new TransferReasonChoice();
  readonly banks: BankChoice;
  /**
   * Offers ZIPIT alone until the setting has been delivered, so RTGS does not appear and then
   * vanish.
   */
  private readonly transferTypesSubject = new BehaviorSubject<readonly TransferType[]>(['ZIPIT']);
  private readonly transferTypeSubject = new BehaviorSubject<TransferType | null>(null);
  private readonly showValidationSubject = new BehaviorSubject(false);
  readonly transferTypes: Cell<readonly TransferType[]> = readOnlyCell(this.transferTypesSubject);
  readonly transferType: Cell<TransferType | null> = readOnlyCell(this.transferTypeSubject);
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  private component: BankTransferComponent | null = null;
  private catalogue: BillCatalogueComponent | null = null;

  constructor(context: UiContext, props: TransferPageProps) {
    super(context);
    const beneficiary = props.beneficiary ?? null;
    this.beneficiary = beneficiary;
    this.destinationAccount = new TextController(beneficiary?.destination ?? '');
    const mobile = textOf(beneficiary?.additionalData?.destinationMobile);
    this.destinationMobile = new TextController(mobile);
    // Copied by hand because transfer() does not read the mobile controller, while it does read
    // those of the account and the amount.
    if (mobile !== '') this.fields.destinationMobile = mobile;
    this.amount = new TextController(beneficiaryAmountText(beneficiary));
    // Must exist before the type is applied below, since applyTransferType calls into it. The
    // callback puts a bank found by the beneficiary's name into the form as if it had been tapped.
    this.banks = new BankChoice(beneficiary?.provider ?? null, (bank) => this.selectBank(bank));
    const type = transferTypeOf(beneficiary?.providerProduct);
    // A beneficiary without a recognised type leaves the type null, and the customer has to pick
    // one.
    if (type !== null) this.applyTransferType(type, true);
    for (const controller of [this.destinationAccount, this.destinationMobile, this.amount]) this.own(controller);
    this.own(completing(this.transferTypesSubject, this.transferTypeSubject, this.showValidationSubject));
    this.own(this.banks);
    this.own(this.reasons);
  }

  override initState(): void {
    super.initState();
    const component = this.own(new BankTransferComponent(this.context));
    const catalogue = this.own(new BillCatalogueComponent());
    this.component = component;
    this.catalogue = catalogue;
    [
      component.resultStream.subscribe((result) => openTransactionResult(this.context, result)),
      component.showValidation.subscribe((flag) => {
        // Only true is passed on, so validation at every change stays on for the rest of the
        // page's life once it has started.
        if (flag) this.showValidationSubject.next(true);
      }),
      catalogue.rtgsEnabled.subscribe((enabled) => this.onRtgsFlag(enabled)),
      this.selectedSourceStream.subscribe((source) => this.chooseSource(source)),
    ].forEach((subscription) => this.own(subscription));
    // Asked for after the subscriptions above are in place, so the answer finds its listener.
    catalogue.eventSink.add(new LoadRtgsEnabled());
    this.reasons.start();
    this.banks.start();
  }

  private onRtgsFlag(enabled: boolean): void {
    this.transferTypesSubject.next(transferTypesFor(enabled));
    // When RTGS is off, the type is forced to ZIPIT. A form already on ZIPIT keeps its bank; one
    // on RTGS, or with no type yet, loses it. When RTGS is on, only the offered list grows and the
    // current type stays.
    if (!enabled) this.applyTransferType('ZIPIT', this.form.transferType === 'ZIPIT');
  }

  private applyTransferType(type: TransferType, keepBank: boolean): void {
    this.fields.transferType = type;
    this.transferTypeSubject.next(type);
    // Must come before the call below: that call refreshes the bank list and may find the
    // beneficiary's bank, which selectBank then writes into the form. Clearing afterwards would
    // wipe that match while the picker still showed it.
    if (!keepBank) this.fields.bank = null;
    this.banks.setTransferType(type, keepBank);
  }

  /** A transfer type picked: the bank choice is emptied. */
  selectTransferType(type: TransferType): void {
    this.applyTransferType(type, false);
  }

  /** What the page has gathered so far; the methods below are its only writers. */
  get form(): Readonly<BankTransferFormData> {
    return this.fields;
  }

  /** A source tapped in the picker, or chosen by the picker itself. */
  chooseSource(source: PaymentSourceModel): void {
    this.fields.source = source;
  }

  /** A bank tapped in the picker, or the beneficiary's bank found in the list. */
  selectBank(bank: BankModel): void {
    this.fields.bank = bank;
  }

  setReason(reason: TransferReasonModel): void {
    this.fields.reason = reason;
  }

  setReference(text: string): void {
    // Erasing the text leaves an empty string here, not null, and the request treats the two
    // differently.
    this.fields.reference = text;
  }

  setDestinationMobile(text: string): void {
    this.fields.destinationMobile = text;
  }

  transfer(): void {
    // The typed amount becomes a number only now. The component refuses the form if the result is
    // null.
    this.fields.amount = parseAmount(this.amount.text);
    this.fields.destinationAccount = this.destinationAccount.text;
    this.fields.reasonsShown = this.reasons.reasonsShown;
    // Sends a snapshot and not the live form, which the page goes on changing. Before initState
    // there is no component, and the call does nothing.
    this.component?.eventSink.add(new SubmitBankTransfer(snapshotOf(this.fields), this.formKey, true));
  }

  cancel(): void {
    // Removes exactly this page, named by its own record.
    this.context.navigator.remove(this.context.page);
  }
}
