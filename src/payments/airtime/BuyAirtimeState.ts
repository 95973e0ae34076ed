import { BehaviorSubject, type Subscription } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { openPage } from '../../core/ui/navigation/pages';
import { parseAmount, plainDecimalText } from '../../core/utils/money';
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
  readonly form = new AirtimeFormData();
  readonly mobileController = new TextController();
  readonly amountController = new TextController();
  readonly forSelf: boolean;
  private readonly ownNumberCell = new BehaviorSubject<string>(NO_NUMBER_YET);
  private readonly showValidationCell = new BehaviorSubject<boolean>(false);
  private readonly sourceCell = new BehaviorSubject<PaymentSourceModel | null>(null);
  private component: AirtimeComponent | null = null;
  private pageSubscriptions: Subscription[] = [];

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
    this.disposeComponent();
    const component = new AirtimeComponent(this.context);
    this.component = component;
    this.pageSubscriptions = [
      component.resultStream.subscribe((result) => openTransactionResult(this.context, result)),
      component.showValidation.subscribe((show) => this.showValidationCell.next(show)),
      component.ownNumber.subscribe((number) => {
        if (this.forSelf) this.form.mobile = number;
        this.ownNumberCell.next(number);
      }),
      this.selectedSourceStream.subscribe((source) => this.chooseSource(source)),
    ];
    if (this.forSelf) component.eventSink.add(new LoadOwnNumber());
  }

  chooseSource(source: PaymentSourceModel): void {
    this.form.source = source;
    this.sourceCell.next(source);
  }

  validateAmount(text: string | null | undefined): string | undefined {
    return validateAirtimeAmount(text, parseAmount);
  }

  /** "Topup": a bundle number opens the bundle billers (nothing is checked or sent); any other is bought. */
  topUp(): void {
    this.form.amountText = this.amountController.text;
    // A source the picker chose by itself counts even when its stream was closed by a remount.
    this.form.source ??= this.selectedSource;
    if (!this.forSelf) this.form.mobile = this.mobileController.text;
    if (isBundleNumber(this.form.mobile)) {
      openPage(this.context, 'BillProvidersScreen', { categoryName: BUNDLES_CATEGORY, title: BUNDLES_CATEGORY });
      return;
    }
    this.component?.eventSink.add(new SubmitAirtimePurchase(this.form, this.formKey, true));
  }

  /** "Cancel" closes the page. */
  cancel(): void {
    this.context.navigator.pop();
  }

  get parentPage() {
    return this.props.parentPage;
  }

  private disposeComponent(): void {
    this.pageSubscriptions.forEach((subscription) => subscription.unsubscribe());
    this.pageSubscriptions = [];
    this.component?.dispose();
    this.component = null;
  }

  override dispose(): void {
    this.disposeComponent();
    this.closeControllers();
    super.dispose();
  }
}
