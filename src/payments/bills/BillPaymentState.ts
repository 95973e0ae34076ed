import { BehaviorSubject } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import type { Validator } from '../../core/ui/validators/Validators';
import { parseAmount, plainDecimalText } from '../../core/utils/money';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { PaymentSourceModel } from '../../models/accounts';
import type { AmountSelectorModel, BillerModel, BillerProductFieldModel, BillerProductModel } from '../../models/billers';
import { SourceAccountPickerState } from '../frame/SourceAccountPickerState';
import type { BillPaymentProps } from '../pages';
import { openTransactionResult } from '../transaction/openTransactionResult';
import { BillPaymentComponent } from './BillPaymentComponent';
import { ValidateBill } from './billPaymentEvents';
import { BillPaymentRequest } from './BillPaymentRequest';
import {
  AmountSelection,
  Billers,
  DEFAULT_PRODUCT_NAME,
  SELECT_AMOUNT_TEXT,
  billAccountLabel,
  billAccountValidator,
  centsText,
  hidesAmount,
  selectorCents,
  sentFieldValues,
} from './billForm';

export const VALID_AMOUNT_TEXT = 'Please enter a valid amount';

/** The chosen option of each amount-selection field, by field name. */
export type ChosenOptions = ReadonlyMap<string, AmountSelectorModel>;

/**
 * The payment form of one biller, built from its product definition: the
 * source, the bill account, the product, the product's fields and the amount
 * (typed, or chosen from the product's amounts). "Confirm" hands a fresh bill
 * to the component, which validates it with the biller, confirms and pays.
 */
export class BillPaymentState extends SourceAccountPickerState {
  readonly formKey = new FormKey();
  readonly billAccountController = new TextController();
  readonly amountController = new TextController();
  readonly biller: BillerModel;
  readonly billAccountLabel: string;
  readonly validateBillAccount: Validator;
  readonly hidesAmount: boolean;
  readonly usdOnly: boolean;
  private readonly productsCell = new BehaviorSubject<readonly BillerProductModel[] | null>(null);
  private readonly selectedProductCell = new BehaviorSubject<BillerProductModel | null>(null);
  private readonly chosenOptionsCell = new BehaviorSubject<ChosenOptions>(new Map());
  private readonly sourceCell = new BehaviorSubject<PaymentSourceModel | null>(null);
  /** The additional-field values by field name. */
  private fieldValues: Record<string, string> = {};
  private productName: string = DEFAULT_PRODUCT_NAME;
  private selection = AmountSelection.NONE;
  private component: BillPaymentComponent | null = null;

  /** The products to pick from; null when the biller has one or none. */
  readonly products: Cell<readonly BillerProductModel[] | null> = readOnlyCell(this.productsCell);
  readonly selectedProduct: Cell<BillerProductModel | null> = readOnlyCell(this.selectedProductCell);
  readonly chosenOptions: Cell<ChosenOptions> = readOnlyCell(this.chosenOptionsCell);
  readonly source: Cell<PaymentSourceModel | null> = readOnlyCell(this.sourceCell);

  constructor(
    context: UiContext,
    private readonly props: BillPaymentProps,
  ) {
    super(context);
    this.biller = props.biller;
    this.billAccountLabel = billAccountLabel(props.biller);
    this.validateBillAccount = billAccountValidator(props.biller.name);
    this.hidesAmount = hidesAmount(props.biller.name);
    this.usdOnly = props.biller.name === Billers.netOne;
    const products = props.biller.providerProducts ?? [];
    if (products.length === 1) {
      this.productName = products[0].name ?? '';
      this.selectedProductCell.next(products[0]);
    } else if (products.length > 1) {
      this.productsCell.next(products);
    }
    const beneficiary = props.beneficiary ?? null;
    if (beneficiary !== null) {
      this.billAccountController.text = beneficiary.destination ?? '';
      if (beneficiary.amount !== null) this.amountController.text = plainDecimalText(beneficiary.amount);
    }
  }

  override initState(): void {
    super.initState();
    const component = this.own(new BillPaymentComponent(this.context));
    this.component = component;
    [
      component.resultStream.subscribe((result) => openTransactionResult(this.context, result)),
      this.selectedSourceStream.subscribe((source) => this.chooseSource(source)),
    ].forEach((subscription) => this.own(subscription));
  }

  /** The component of the page (tests look at its rows). */
  get billComponent(): BillPaymentComponent | null {
    return this.component;
  }

  chooseSource(source: PaymentSourceModel): void {
    this.sourceCell.next(source);
  }

  /** A typed amount: required, and money. */
  validateTypedAmount(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return 'Please enter a value';
    return parseAmount(text) === null ? VALID_AMOUNT_TEXT : undefined;
  }

  /** A chosen amount: required. */
  validateChosenAmount(text: string | null | undefined): string | undefined {
    return text === null || text === undefined || text === '' ? SELECT_AMOUNT_TEXT : undefined;
  }

  /** A product picked: the amounts and field values of the previous one are forgotten. */
  chooseProduct(product: BillerProductModel): void {
    this.selection = AmountSelection.NONE;
    this.chosenOptionsCell.next(new Map());
    this.amountController.clear();
    this.fieldValues = {};
    this.productName = product.name ?? '';
    this.selectedProductCell.next(product);
  }

  setFieldValue(field: BillerProductFieldModel, text: string): void {
    this.fieldValues[field.name ?? ''] = text;
  }

  /** A main amount chosen: the amount is it plus the add-on already chosen. */
  chooseMainAmount(field: BillerProductFieldModel, option: AmountSelectorModel): void {
    const cents = selectorCents(option);
    if (cents === null) return;
    this.applySelection(this.selection.chooseMain(cents), field, option, cents);
  }

  /** An add-on chosen: it counts only once a main amount is chosen, and replaces a previous add-on. */
  chooseAddOn(field: BillerProductFieldModel, option: AmountSelectorModel): void {
    const cents = selectorCents(option);
    if (cents === null || this.selection.mainCents === null) {
      this.chosenOptionsCell.next(new Map(this.chosenOptionsCell.value));
      return;
    }
    this.applySelection(this.selection.chooseAddOn(cents), field, option, cents);
  }

  private applySelection(selection: AmountSelection, field: BillerProductFieldModel, option: AmountSelectorModel, cents: bigint): void {
    this.selection = selection;
    const name = field.name ?? '';
    this.fieldValues[name] = cents.toString();
    const total = selection.totalCents;
    this.amountController.text = total === null ? '' : centsText(total);
    const chosen = new Map(this.chosenOptionsCell.value);
    chosen.set(name, option);
    this.chosenOptionsCell.next(chosen);
  }

  /** "Confirm": a valid form sends a fresh bill to be validated; an invalid one shows its messages. */
  confirm(): void {
    if (this.biller.name === Billers.nyaradzo) this.amountController.text = '1';
    if (!this.formKey.validate()) return;
    const amount = parseAmount(this.amountController.text);
    if (amount === null) return;
    const request = new BillPaymentRequest({
      payee: this.biller.name ?? '',
      providerName: this.biller.displayName ?? '',
      amount,
      additionalData: sentFieldValues(this.fieldValues),
      source: this.sourceCell.value ?? this.selectedSource,
      payeeProduct: this.productName,
      billAccount: this.billAccountController.text,
    });
    this.component?.eventSink.add(new ValidateBill(request));
  }

  /** "Cancel": a fresh page of the one that opened the form, on top of it. */
  cancel(): void {
    this.context.navigator.push(this.props.parentPage.content);
  }
}
