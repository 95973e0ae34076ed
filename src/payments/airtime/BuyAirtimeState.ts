import { BehaviorSubject } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { openPage } from '../../core/ui/navigation/pages';
import { parseAmount, plainDecimalText } from '../../core/utils/money';
import { snapshotOf } from '../../core/utils/snapshot';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { PaymentSourceModel } from '../../models/accounts';
import { SourceAccountPickerState } from '../frame/SourceAccountPickerState';
import type { BuyAirtimeProps } from '../pages';
import { openTransactionResult } from '../transaction/openTransactionResult';
import { AirtimeComponent, NO_NUMBER_YET } from './AirtimeComponent';
import { LoadOwnNumber, SubmitAirtimePurchase } from './airtimeEvents';
import { AirtimeFormData, validateAirtimeAmount } from './airtimeRequest';
import { isBundleNumber } from './bundleNumber';

export const BUNDLES_CATEGORY = 'BUNDLES';

/**
 * The airtime page: the source, the number (the customer's own, or one typed)
 * and the amount. A number of the bundle network opens the bundle billers
 * instead of a purchase.
 */
export class BuyAirtimeState extends SourceAccountPickerState {
  readonly formKey = new FormKey();
  private readonly fields = new AirtimeFormData();
  readonly mobileController = new TextController();
  readonly amountController = new TextController();
  readonly forSelf: boolean;
  private readonly ownNumberCell = new BehaviorSubject<string>(NO_NUMBER_YET);
  private readonly showValidationCell = new BehaviorSubject<boolean>(false);
  private readonly sourceCell = new BehaviorSubject<PaymentSourceModel | null>(null);
  private component: AirtimeComponent | null = null;

  /** The own number as shown ("---" until read). */
  readonly ownNumber: Cell<string> = readOnlyCell(this.ownNumberCell);
  /** True once a submit failed: the form validates at every change. */
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationCell);
  /** The chosen source, as the picker shows it. */
  readonly source: Cell<PaymentSourceModel | null> = readOnlyCell(this.sourceCell);

  constructor(
    context: UiContext,
    private readonly props: BuyAirtimeProps,
  ) {
    super(context);
    this.forSelf = props.forSelf;
    const beneficiary = props.beneficiary ?? null;
    if (beneficiary !== null) {
      this.mobileController.text = beneficiary.destination ?? '';
      if (beneficiary.amount !== null) this.amountController.text = plainDecimalText(beneficiary.amount);
    }
  }

  override initState(): void {
    super.initState();
    const component = this.own(new AirtimeComponent(this.context));
    this.component = component;
    [
      component.resultStream.subscribe((result) => openTransactionResult(this.context, result)),
      component.showValidation.subscribe((show) => this.showValidationCell.next(show)),
      component.ownNumber.subscribe((number) => {
        if (this.forSelf) this.fields.mobile = number;
        this.ownNumberCell.next(number);
      }),
      this.selectedSourceStream.subscribe((source) => this.chooseSource(source)),
    ].forEach((subscription) => this.own(subscription));
    if (this.forSelf) component.eventSink.add(new LoadOwnNumber());
  }

  /** What the page has gathered so far; the methods below are its only writers. */
  get form(): Readonly<AirtimeFormData> {
    return this.fields;
  }

  /** A source tapped in the picker, or chosen by the picker itself. */
  chooseSource(source: PaymentSourceModel): void {
    this.fields.source = source;
    this.sourceCell.next(source);
  }

  validateAmount(text: string | null | undefined): string | undefined {
    return validateAirtimeAmount(text, parseAmount);
  }

  /** "Topup": a bundle number opens the bundle billers (nothing is checked or sent); any other is bought. */
  topUp(): void {
    this.fields.amountText = this.amountController.text;
    // A source the picker chose by itself counts even when its stream was closed by a remount.
    this.fields.source ??= this.selectedSource;
    if (!this.forSelf) this.fields.mobile = this.mobileController.text;
    if (isBundleNumber(this.fields.mobile)) {
      openPage(this.context, 'BillProvidersScreen', { categoryName: BUNDLES_CATEGORY, title: BUNDLES_CATEGORY });
      return;
    }
    this.component?.eventSink.add(new SubmitAirtimePurchase(snapshotOf(this.fields), this.formKey, true));
  }

  /** "Cancel" closes the page. */
  cancel(): void {
    this.context.navigator.pop();
  }

  get parentPage() {
    return this.props.parentPage;
  }
}
