/*
 * Turns a saved beneficiary into a payment, or into the page where the payment can be completed.
 * `initState` creates the components, subscribes to their streams and then starts the loads, whose
 * answers are kept in private fields. When the pay button is pressed, those fields go to
 * `payPath`, which chooses between the bill form, the bundle providers, the pre-filled page and a
 * confirmation. After "Yes", `pay()` fills the form data of the matching component and sends it an
 * event; the payment's result comes back on that component's stream and opens the result page.
 */
import { LoadSourceAccounts, SourceAccountsComponent } from '../../sources/SourceAccountsComponent';
import { ReferenceDataRepositoryToken } from '../../core/data/ReferenceDataRepository';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { openPage } from '../../core/ui/navigation/pages';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { errorName } from '../../core/utils/errorName';
import type { PaymentSourceModel } from '../../models/accounts';
import type { BeneficiaryModel } from '../../models/beneficiary';
import type { BillerModel } from '../../models/billers';
import type { BankModel } from '../../models/reference';
import { AirtimeComponent } from '../airtime/AirtimeComponent';
import { SubmitAirtimePurchase } from '../airtime/airtimeEvents';
import { AirtimeFormData } from '../airtime/airtimeRequest';
import { BUNDLES_CATEGORY } from '../airtime/BuyAirtimeState';
import { BillCatalogueComponent, LoadProviderByName, LoadRtgsEnabled } from '../catalogue/BillCatalogueComponent';
import { openTransactionResult } from '../transaction/openTransactionResult';
import type { FormValidation } from '../transaction/TransactionComponentBase';
import { BankTransferComponent } from '../transfers/BankTransferComponent';
import { InternalTransferComponent } from '../transfers/InternalTransferComponent';
import { SubmitBankTransfer, SubmitInternalTransfer } from '../transfers/transferEvents';
import { BankTransferFormData, InternalTransferFormData, transferTypeOf } from '../transfers/transferForms';
import { BeneficiaryComponent } from './BeneficiaryComponent';
import { DeleteBeneficiary } from './beneficiaryEvents';
import { type BeneficiaryDetailRow, beneficiaryDetailRows, payLabel, payPath, payQuestion, savedAmount } from './payFromBeneficiary';

export const NO_MAIN_ACCOUNT_TEXT = 'An error occurred while getting your main account. Please report this to our support staff.';
export const BILLER_GONE_TEXT = 'This biller is no longer available.';

/** The values are the saved ones: nothing on this page for the payment form to check. */
const SAVED_VALUES: FormValidation = { validate: () => true };

/**
 * One saved beneficiary: its details, "Delete", "Edit", and paying it at once
 * with the saved values through the payment pages' own components.
 */
export class ViewBeneficiaryState extends AbstractComponentState {
  readonly beneficiary: BeneficiaryModel;
  /** Null for a beneficiary of no known type. */
  readonly rows: readonly BeneficiaryDetailRow[] | null;
  readonly payLabel: string;
  /**
   * Set only when the customer has exactly one source; with several, the customer has to choose on
   * the payment page.
   */
  private defaultSource: PaymentSourceModel | null = null;
  private severalSources = false;
  /**
   * Null until `loadBank` finds a match, and it stays null for internal transfers, for other kinds
   * of beneficiary and when the banks cannot be read.
   */
  private destinationBank: BankModel | null = null;
  /**
   * Null means the setting has not arrived yet, which is kept apart from false, a setting that was
   * read and is off.
   */
  private rtgsEnabled: boolean | null = null;
  private biller: BillerModel | null = null;
  /**
   * True between a press of the pay button and the catalogue's answer, so that `onBiller` can tell
   * an awaited biller from an unasked one.
   */
  private billRequested = false;
  /**
   * The components are null until `initState` has run. The optional calls on them below therefore
   * do nothing if a method is called earlier.
   */
  private beneficiaryComponent: BeneficiaryComponent | null = null;
  private airtime: AirtimeComponent | null = null;
  private internalTransfer: InternalTransferComponent | null = null;
  private bankTransfer: BankTransferComponent | null = null;
  private sources: SourceAccountsComponent | null = null;
  private catalogue: BillCatalogueComponent | null = null;

  constructor(context: UiContext, beneficiary: BeneficiaryModel) {
    super(context);
    this.beneficiary = beneficiary;
    this.rows = beneficiaryDetailRows(beneficiary);
    this.payLabel = payLabel(beneficiary.beneficiaryType);
  }

  override initState(): void {
    super.initState();
    const beneficiaryComponent = this.own(new BeneficiaryComponent(this.context));
    const airtime = this.own(new AirtimeComponent(this.context));
    const internalTransfer = this.own(new InternalTransferComponent(this.context));
    const bankTransfer = this.own(new BankTransferComponent(this.context));
    const sources = this.own(new SourceAccountsComponent());
    const catalogue = this.own(new BillCatalogueComponent());
    this.beneficiaryComponent = beneficiaryComponent;
    this.airtime = airtime;
    this.internalTransfer = internalTransfer;
    this.bankTransfer = bankTransfer;
    this.sources = sources;
    this.catalogue = catalogue;
    // Subscribed before the load events below are added, so that no answer can arrive without a
    // listener. The three payment components share one handler, since whichever of them paid, the
    // result page opens the same way.
    [
      ...[airtime.resultStream, internalTransfer.resultStream, bankTransfer.resultStream].map((results) =>
        results.subscribe((result) => openTransactionResult(this.context, result)),
      ),
      sources.sourcesStream.subscribe((list) => this.onSources(list)),
      catalogue.rtgsEnabled.subscribe((enabled) => (this.rtgsEnabled = enabled)),
      catalogue.provider.subscribe((biller) => this.onBiller(biller)),
    ].forEach((subscription) => this.own(subscription));
    sources.eventSink.add(new LoadSourceAccounts());
    catalogue.eventSink.add(new LoadRtgsEnabled());
    const type = this.beneficiary.providerProduct;
    // Only transfers to another bank need a bank record. The load is not awaited: the page is
    // usable meanwhile, and `loadBank` catches its own errors.
    if (this.beneficiary.beneficiaryType === 'TRANSFER' && type !== 'INTERNAL') void this.loadBank(type);
  }

  private onSources(list: readonly PaymentSourceModel[]): void {
    // No source gives null and false, one gives that source and false, two give null and true.
    // `payPath` and `pay()` rely on this difference between none and several.
    this.defaultSource = list.length === 1 ? list[0] : null;
    this.severalSources = list.length > 1;
  }

  private async loadBank(transferType: string | null): Promise<void> {
    try {
      const banks = (await container.resolve(ReferenceDataRepositoryToken).getBanks()) ?? [];
      // Name and type must both match: a bank listed for RTGS does not serve a ZIPIT beneficiary
      // of the same bank name.
      this.destinationBank = banks.find((bank) => bank.displayName === this.beneficiary.provider && bank.type === transferType) ?? null;
    } catch (error) {
      // A failure is only logged. `destinationBank` stays null, and the pay button then leads to
      // the pre-filled page instead of a confirmation.
      debugLog(`ViewBeneficiaryState: the banks could not be read: ${errorName(error)}`);
    }
  }

  delete(): void {
    // Nothing is removed yet: the component first asks the customer to confirm.
    this.beneficiaryComponent?.eventSink.add(new DeleteBeneficiary(this.beneficiary));
  }

  edit(): void {
    openPage(this.context, 'BeneficiaryFormScreen', { type: this.beneficiary.beneficiaryType ?? '', beneficiary: this.beneficiary });
  }

  /** The pay button: the bill form, the pre-filled page, or a confirmation then the payment with the saved values. */
  payFromBeneficiary(label: string = this.payLabel): void {
    // The facts are taken at the time of the press, so what has not loaded yet counts as missing;
    // a bank still being read, for example, leads to the pre-filled page.
    const step = payPath(this.beneficiary, {
      hasDefaultSource: this.defaultSource !== null,
      severalSources: this.severalSources,
      bank: this.destinationBank,
      rtgsEnabled: this.rtgsEnabled,
    });
    switch (step) {
      case 'bill':
        this.payBill();
        return;
      case 'editFirst':
        this.editFirst();
        return;
      case 'bundles':
        openPage(this.context, 'BillProvidersScreen', { categoryName: BUNDLES_CATEGORY, title: BUNDLES_CATEGORY });
        return;
      case 'confirm': {
        let used = false;
        // Both buttons share the one flag, so a double "Yes" pays once, and "Yes" followed by
        // "EDIT FIRST" does not also open the form. Each new confirmation starts with a fresh
        // flag.
        const once = (action: () => void) => () => {
          if (used) return;
          used = true;
          action();
        };
        DialogHelper.showConfirm(this.context, payQuestion(label, this.beneficiary.alias), {
          title: 'Confirmation',
          confirmText: 'Yes',
          onConfirm: once(() => this.pay()),
          cancelText: 'EDIT FIRST',
          onCancel: once(() => this.editFirst()),
        });
      }
    }
  }

  /** Sends the payment with the saved values; the component skips its own confirmation. */
  pay(): void {
    DialogHelper.dismiss(this.context);
    const source = this.defaultSource;
    // The confirmation can be open without a source, because `payPath` also confirms when none is
    // known. If several have arrived since, the customer chooses on the pre-filled page; otherwise
    // the error is shown.
    if (source === null) {
      if (this.severalSources) this.editFirst();
      else DialogHelper.showAlert(this.context, NO_MAIN_ACCOUNT_TEXT, { title: 'Error' });
      return;
    }
    const beneficiary = this.beneficiary;
    const amount = savedAmount(beneficiary);
    // Airtime is tested first, then INTERNAL; whatever is left goes out as a bank transfer. Bills
    // do not come this way, since `payPath` sends them to `payBill`.
    if (beneficiary.beneficiaryType === 'AIRTIME') {
      const data = new AirtimeFormData();
      data.source = source;
      data.mobile = beneficiary.destination;
      // The airtime form takes its amount as text, unlike the transfer forms, so a missing amount
      // becomes an empty text.
      data.amountText = amount?.toPlainText() ?? '';
      this.airtime?.eventSink.add(new SubmitAirtimePurchase(data, SAVED_VALUES, false));
    } else if (beneficiary.providerProduct === 'INTERNAL') {
      const data = new InternalTransferFormData();
      data.source = source;
      data.destinationAccount = beneficiary.destination;
      data.amount = amount;
      this.internalTransfer?.eventSink.add(new SubmitInternalTransfer(data, SAVED_VALUES, false));
    } else {
      const data = new BankTransferFormData();
      data.source = source;
      data.bank = this.destinationBank;
      data.destinationAccount = beneficiary.destination;
      data.transferType = transferTypeOf(beneficiary.providerProduct);
      data.amount = amount;
      this.bankTransfer?.eventSink.add(new SubmitBankTransfer(data, SAVED_VALUES, false));
    }
  }

  private payBill(): void {
    // A biller found by an earlier press is used again without another lookup.
    if (this.biller !== null) {
      this.openBill(this.biller);
      return;
    }
    // Set before the request is added, because `onBiller` ignores an answer that finds the flag
    // down.
    this.billRequested = true;
    this.catalogue?.eventSink.add(new LoadProviderByName(this.beneficiary.provider ?? ''));
  }

  private onBiller(biller: BillerModel | null): void {
    if (!this.billRequested) return;
    // Cleared first, so one press opens at most one page or alert. A missing biller is not
    // remembered, and the next press asks the catalogue again.
    this.billRequested = false;
    if (biller === null) {
      DialogHelper.showAlert(this.context, BILLER_GONE_TEXT);
      return;
    }
    this.biller = biller;
    this.openBill(biller);
  }

  private openBill(biller: BillerModel): void {
    openPage(this.context, 'BillPaymentScreen', { parentPage: this.context.page, biller, beneficiary: this.beneficiary });
  }

  /** The payment page of the beneficiary's kind, pre-filled with its values. */
  editFirst(): void {
    DialogHelper.dismiss(this.context);
    const beneficiary = this.beneficiary;
    const parentPage = this.context.page;
    // A beneficiary that is neither airtime nor a transfer opens nothing here.
    if (beneficiary.beneficiaryType === 'AIRTIME') {
      openPage(this.context, 'BuyAirtimeScreen', { parentPage, forSelf: false, beneficiary });
    } else if (beneficiary.beneficiaryType === 'TRANSFER') {
      openPage(this.context, beneficiary.providerProduct === 'INTERNAL' ? 'InternalTransferScreen' : 'BankTransferScreen', { parentPage, beneficiary });
    }
  }
}
