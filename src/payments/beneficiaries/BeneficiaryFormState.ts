/*
 * Keeps everything the beneficiary form edits and turns it into a create or update event. Typed
 * text lives in the controllers until save() copies it, while picked values go at once both to a
 * subject, which the screen shows, and to the form object, which is saved; the two must change
 * together. BillCatalogueComponent supplies the RTGS flag, categories and billers, BankChoice
 * handles the banks, and BeneficiaryComponent validates, confirms and stores. For a saved bill
 * beneficiary the earlier choices are restored step by step as the catalogue's answers arrive.
 */
import { BehaviorSubject } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import type { DropdownItem } from '../../core/ui/controls/DropdownFieldBuilder';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { parseAmount, plainDecimalText } from '../../core/utils/money';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { BeneficiaryModel } from '../../models/beneficiary';
import type { BillerModel, BillerProductModel, ProviderCategoryModel } from '../../models/billers';
import type { BankModel } from '../../models/reference';
import { BillCatalogueComponent, LoadAllProviders, LoadBillCategories, LoadCategoryProviders, LoadRtgsEnabled } from '../catalogue/BillCatalogueComponent';
import { BankChoice } from '../transfers/BankPicker';
import { BeneficiaryComponent } from './BeneficiaryComponent';
import { CreateBeneficiary, UpdateBeneficiary } from './beneficiaryEvents';
import {
  AirtimeBeneficiaryForm,
  type BeneficiaryForm,
  type BeneficiaryType,
  PaymentBeneficiaryForm,
  TransferBeneficiaryForm,
  beneficiaryTypeOf,
} from './beneficiaryForms';
import type { BeneficiaryFormProps } from '../pages';
import { completing } from '../../core/utils/disposables';

export const TYPE_REQUIRED_TEXT = 'A beneficiary type is required.';

/**
 * Typed as a Record over BeneficiaryType, so adding a type without a label here fails to compile.
 */
const TYPE_LABELS: Record<BeneficiaryType, string> = { PAYMENT: 'Bill Pay', TRANSFER: 'Transfer', AIRTIME: 'Airtime' };

/** The label of a beneficiary type ("Bill Pay", "Transfer", "Airtime"); null for another type. */
export function beneficiaryTypeLabel(type: string | null | undefined): string | null {
  // Narrowing first means the table is indexed only with a known type; any other text gives null
  // instead of undefined.
  const known = beneficiaryTypeOf(type);
  return known === null ? null : TYPE_LABELS[known];
}

/** The transfer types offered: ZIPIT and internal, and RTGS where the setting offers it. */
export function beneficiaryTransferTypes(rtgsEnabled: boolean): DropdownItem<string>[] {
  const types = [
    { value: 'ZIPIT', label: 'ZIPIT' },
    { value: 'INTERNAL', label: 'Internal' },
  ];
  // With the flag on, the list is ZIPIT, Internal, RTGS; with it off, only the first two.
  return rtgsEnabled ? [...types, { value: 'RTGS', label: 'RTGS' }] : types;
}

/**
 * Additional data is loose JSON, so a missing or non-text value becomes an empty field rather than
 * being shown converted.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The form of a new or an edited beneficiary: fields by type, the cascading
 * bill pickers (category, biller, product), the bank picker of a transfer, and
 * the component that confirms and saves.
 */
export class BeneficiaryFormState extends AbstractComponentState {
  /**
   * Null when the page was given an unrecognised type; the screen then shows TYPE_REQUIRED_TEXT
   * and formOfType() finds no form.
   */
  readonly type: BeneficiaryType | null;
  readonly beneficiary: BeneficiaryModel | null;
  readonly isNew: boolean;
  readonly typeLabel: string | null;
  /**
   * Travels with the create or update event, so that BeneficiaryComponent can run the fields'
   * validators before it asks for confirmation.
   */
  readonly formKey = new FormKey();
  readonly alias: TextController;
  readonly destination: TextController;
  readonly destinationMobile: TextController;
  readonly amount: TextController;
  /**
   * All three forms exist whatever the page's type; formOfType() decides which one is sent.
   */
  readonly paymentForm = new PaymentBeneficiaryForm();
  readonly airtimeForm = new AirtimeBeneficiaryForm();
  readonly transferForm = new TransferBeneficiaryForm();
  readonly banks: BankChoice;

  private readonly showValidationSubject = new BehaviorSubject(false);
  /**
   * RTGS is left out until the catalogue reports that it is enabled.
   */
  private readonly transferTypesSubject = new BehaviorSubject<readonly DropdownItem<string>[]>(beneficiaryTransferTypes(false));
  private readonly transferTypeSubject = new BehaviorSubject<string | null>(null);
  private readonly categoriesSubject = new BehaviorSubject<readonly ProviderCategoryModel[] | null>(null);
  private readonly billersSubject = new BehaviorSubject<readonly BillerModel[]>([]);
  private readonly productsSubject = new BehaviorSubject<readonly BillerProductModel[] | null>(null);
  private readonly categorySubject = new BehaviorSubject<ProviderCategoryModel | null>(null);
  private readonly billerSubject = new BehaviorSubject<BillerModel | null>(null);
  private readonly productSubject = new BehaviorSubject<BillerProductModel | null>(null);

  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  readonly transferTypes: Cell<readonly DropdownItem<string>[]> = readOnlyCell(this.transferTypesSubject);
  readonly transferType: Cell<string | null> = readOnlyCell(this.transferTypeSubject);
  /** Null until the categories arrive. */
  readonly categories: Cell<readonly ProviderCategoryModel[] | null> = readOnlyCell(this.categoriesSubject);
  /** The billers of the chosen category. */
  readonly billers: Cell<readonly BillerModel[]> = readOnlyCell(this.billersSubject);
  /** The chosen biller's products; null while no biller is chosen. */
  readonly products: Cell<readonly BillerProductModel[] | null> = readOnlyCell(this.productsSubject);
  readonly category: Cell<ProviderCategoryModel | null> = readOnlyCell(this.categorySubject);
  readonly biller: Cell<BillerModel | null> = readOnlyCell(this.billerSubject);
  readonly product: Cell<BillerProductModel | null> = readOnlyCell(this.productSubject);

  /**
   * Null until the providers arrive. onCategories tests for this, because the saved biller's
   * category can be found only in this list.
   */
  private allProviders: readonly BillerModel[] | null = null;
  /**
   * Where preselecting the saved bill beneficiary's choices stands: its category
   * is awaited (categories and all providers known), then its biller (the
   * category's billers), then it is done. It runs once: a later delivery of the
   * categories (asked again when all providers arrive) doesn't start it again,
   * so the category's billers are asked for once and never clear the choices.
   */
  private preselection: 'category' | 'biller' | 'done';
  /**
   * Created in initState, not in the constructor, hence the null and the optional calls further
   * down.
   */
  private catalogue: BillCatalogueComponent | null = null;
  private component: BeneficiaryComponent | null = null;

  constructor(context: UiContext, props: BeneficiaryFormProps) {
    super(context);
    this.type = beneficiaryTypeOf(props.type);
    this.typeLabel = beneficiaryTypeLabel(props.type);
    const beneficiary = props.beneficiary ?? null;
    this.beneficiary = beneficiary;
    this.isNew = beneficiary === null;
    this.alias = new TextController(beneficiary?.alias ?? '');
    this.destination = new TextController(beneficiary?.destination ?? '');
    this.destinationMobile = new TextController(textOf(beneficiary?.additionalData?.destinationMobile));
    // Only a missing amount gives an empty field; a saved amount of 0 is still written out as a
    // number.
    this.amount = new TextController(beneficiary?.amount === null || beneficiary?.amount === undefined ? '' : plainDecimalText(beneficiary.amount));
    // Only an edited 'PAYMENT' beneficiary with a provider has choices to restore. Everything else
    // starts at 'done', so the catalogue handlers just fill the pickers.
    this.preselection = beneficiary !== null && this.type === 'PAYMENT' && (beneficiary.provider ?? '') !== '' ? 'category' : 'done';
    // The callback writes the bank that BankChoice settles on into the transfer form. This has to
    // exist before applyTransferType below, which calls setTransferType on it.
    this.banks = new BankChoice(beneficiary?.provider ?? null, (bank) => (this.transferForm.bank = bank));
    if (this.type === 'TRANSFER' && beneficiary?.providerProduct !== null && beneficiary?.providerProduct !== undefined) {
      // A transfer's type is stored in providerProduct, as buildModel writes it. The bank is kept
      // here because the saved type and the saved bank belong together.
      this.applyTransferType(beneficiary.providerProduct, true);
    }
    for (const controller of [this.alias, this.destination, this.destinationMobile, this.amount]) this.own(controller);
    this.own(
      completing(
        this.showValidationSubject,
        this.transferTypesSubject,
        this.transferTypeSubject,
        this.categoriesSubject,
        this.billersSubject,
        this.productsSubject,
        this.categorySubject,
        this.billerSubject,
        this.productSubject,
      ),
    );
    this.own(this.banks);
  }

  get title(): string {
    // A new 'PAYMENT' beneficiary reads "New Bill Pay Beneficiary"; an edited one has the same
    // title for each type.
    return this.isNew ? `New ${this.typeLabel ?? ''} Beneficiary` : 'Update Beneficiary';
  }

  override initState(): void {
    super.initState();
    const catalogue = this.own(new BillCatalogueComponent());
    const component = this.own(new BeneficiaryComponent(this.context));
    this.catalogue = catalogue;
    this.component = component;
    // Subscriptions are set up before the load events are sent. The validation flag is passed on
    // only when true, so once switched on it stays on for the life of the form.
    [
      catalogue.rtgsEnabled.subscribe((enabled) => this.onRtgsFlag(enabled)),
      component.showValidation.subscribe((flag) => {
        if (flag) this.showValidationSubject.next(true);
      }),
    ].forEach((subscription) => this.own(subscription));
    catalogue.eventSink.add(new LoadRtgsEnabled());
    if (this.type === 'PAYMENT') {
      [
        catalogue.categories.subscribe((categories) => this.onCategories(categories)),
        catalogue.providers.subscribe((providers) => {
          // Store the providers before asking for the categories again. If the categories came
          // first, onCategories had to stop without preselecting; this second delivery lets it run
          // with both lists known.
          this.allProviders = providers;
          catalogue.eventSink.add(new LoadBillCategories());
        }),
        catalogue.categoryProviders.subscribe((billers) => this.onCategoryBillers(billers)),
      ].forEach((subscription) => this.own(subscription));
      catalogue.eventSink.add(new LoadBillCategories());
      // Requested alongside the categories, and either answer may come first: preselection waits
      // until both are there.
      catalogue.eventSink.add(new LoadAllProviders());
    }
    // Started after the constructor has applied a saved transfer type; the other beneficiary types
    // have no bank to choose.
    if (this.type === 'TRANSFER') this.banks.start();
  }

  private onRtgsFlag(enabled: boolean): void {
    // The choice made so far stays, except for RTGS when the flag is off: that is cleared to null
    // together with its bank, so the type picker is empty again.
    this.transferTypesSubject.next(beneficiaryTransferTypes(enabled));
    // A saved RTGS beneficiary where RTGS is no longer offered: the type must be chosen again.
    if (!enabled && this.transferForm.transferType === 'RTGS') this.applyTransferType(null, false);
  }

  /**
   * Sets the type in the form to be saved, in the cell on screen and in the bank choice, which
   * must agree. keepBank is true only when a saved beneficiary is being restored; on any other
   * change the bank picked under the previous type is dropped.
   */
  private applyTransferType(type: string | null, keepBank: boolean): void {
    this.transferForm.transferType = type;
    this.transferTypeSubject.next(type);
    if (!keepBank) this.transferForm.bank = null;
    this.banks.setTransferType(type, keepBank);
  }

  selectTransferType(type: string): void {
    this.applyTransferType(type, false);
  }

  selectBank(bank: BankModel): void {
    this.transferForm.bank = bank;
  }

  private onCategories(categories: readonly ProviderCategoryModel[]): void {
    // Published before the preselection checks, so the picker fills even when there is nothing to
    // restore or the providers are still awaited.
    this.categoriesSubject.next(categories);
    if (this.preselection !== 'category' || this.allProviders === null) return;
    const provider = this.beneficiary?.provider ?? null;
    // A beneficiary stores its biller's name but not its category, so the category is found by way
    // of the biller: provider name, then biller in the full list, then that biller's category.
    const saved = this.allProviders.find((biller) => biller.name === provider);
    // Compared with equals, not by identity, and the matching object from the delivered categories
    // is the one kept, since that list feeds the picker.
    const category = saved?.category === null || saved?.category === undefined ? undefined : categories.find((c) => c.equals(saved.category));
    if (category === undefined || category.name === null) {
      // The saved biller (or its category) is gone: nothing to preselect.
      this.preselection = 'done';
      return;
    }
    // Move on before sending the request, so that onCategoryBillers finds 'biller' when the answer
    // comes, however quickly that is.
    this.preselection = 'biller';
    this.storeCategory(category);
    this.catalogue?.eventSink.add(new LoadCategoryProviders(category.name));
  }

  private onCategoryBillers(billers: readonly BillerModel[]): void {
    this.billersSubject.next(billers);
    // A new list: its billers are other objects, so the choice made from the old one goes.
    this.storeBiller(null);
    if (this.preselection !== 'biller') return;
    // Set before the search, so a failed match also ends preselection. A later delivery, for
    // example after the customer picks another category, then leaves the biller empty.
    this.preselection = 'done';
    // Matches on name because buildModel saves the biller's name as provider and the product's
    // name as providerProduct.
    const saved = billers.find((biller) => biller.name === this.beneficiary?.provider);
    if (saved === undefined) return;
    this.storeBiller(saved);
    // Read only after storeBiller(saved), which has just put this biller's products into the
    // subject and cleared the product. A saved product that is no longer offered leaves the biller
    // chosen and the product open.
    const product = this.productsSubject.value?.find((p) => p.name === this.beneficiary?.providerProduct);
    if (product !== undefined) this.storeProduct(product);
  }

  selectCategory(category: ProviderCategoryModel): void {
    this.storeCategory(category);
    // Clear the biller, its products and the old list at once, so nothing from the previous
    // category can be picked while the new billers load. A category without a name sends no
    // request, and its biller list stays empty.
    this.storeBiller(null);
    this.billersSubject.next([]);
    if (category.name !== null) this.catalogue?.eventSink.add(new LoadCategoryProviders(category.name));
  }

  private storeCategory(category: ProviderCategoryModel): void {
    this.categorySubject.next(category);
    this.paymentForm.category = category;
  }

  selectBiller(biller: BillerModel): void {
    this.storeBiller(biller);
  }

  /** A biller chosen (or cleared): its products are offered and the product choice goes. */
  private storeBiller(biller: BillerModel | null): void {
    this.billerSubject.next(biller);
    this.paymentForm.biller = biller;
    // Null means no biller is chosen, while an empty list means the chosen biller has no products.
    this.productsSubject.next(biller === null ? null : (biller.providerProducts ?? []));
    this.storeProduct(null);
  }

  selectProduct(product: BillerProductModel): void {
    this.storeProduct(product);
  }

  private storeProduct(product: BillerProductModel | null): void {
    this.productSubject.next(product);
    this.paymentForm.product = product;
  }

  /** "Save": the typed values into the form of the page's type, then create or update. */
  save(): void {
    const forms: BeneficiaryForm[] = [this.paymentForm, this.airtimeForm, this.transferForm];
    // Unreadable text gives null here and isn't stopped: the amount field's validator rejects it
    // when the component validates the form key.
    const amount = parseAmount(this.amount.text);
    for (const form of forms) {
      form.destination = this.destination.text;
      form.amount = amount;
      form.alias = this.alias.text;
      // Gives buildModel the saved record, from which it copies the id and times; null for a new
      // beneficiary.
      form.beneficiary = this.beneficiary;
    }
    // Only the transfer form has this field. When it is empty, buildModel adds no additional data
    // for it.
    this.transferForm.destinationMobile = this.destinationMobile.text;
    const form = this.formOfType();
    if (form === null) return;
    // Only hands the event over; validation, confirmation and the return to the list happen in
    // BeneficiaryComponent, so the page stays open if any check fails.
    this.component?.eventSink.add(this.isNew ? new CreateBeneficiary(form, this.formKey) : new UpdateBeneficiary(form, this.formKey));
  }

  /**
   * Returns the same instance that the pickers have been writing to, so the choices are already in
   * it when save() adds the typed values.
   */
  private formOfType(): BeneficiaryForm | null {
    switch (this.type) {
      case 'PAYMENT':
        return this.paymentForm;
      case 'TRANSFER':
        return this.transferForm;
      case 'AIRTIME':
        return this.airtimeForm;
      default:
        return null;
    }
  }

  cancel(): void {
    // Nothing is sent to the component, so the typed values are dropped and a saved beneficiary
    // stays as it was.
    this.context.navigator.remove(this.context.page);
  }
}
