/*
 * Turns a submitted airtime form into one confirmed purchase. A submit passes through form
 * validation, source, amount and number checks, then the network lookup, and any of these can end
 * it before the dialog opens. What passes is built into a request and handed to the inherited
 * confirm-and-send step, whose reply comes back through `receiptRows`. Separately, the customer's
 * own number is loaded into a cell for the page to show.
 */
import { BehaviorSubject } from 'rxjs';
import { ReferenceDataRepositoryToken, type ReferenceDataRepository } from '../../core/data/ReferenceDataRepository';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { ApiEvent, OperationResult } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { errorName } from '../../core/ui/operation/OperationComponent';
import { AppUtils } from '../../core/utils/appUtils';
import { parseAmount } from '../../core/utils/money';
import type { BillerModel } from '../../models/billers';
import type { PaymentTransactionModel } from '../../models/transaction';
import { TransactionComponentBase, sourceLabelOf } from '../transaction/TransactionComponentBase';
import type { ReceiptRow } from '../transaction/TransactionResult';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { type AirtimeEvent, LoadOwnNumber, SubmitAirtimePurchase } from './airtimeEvents';
import { NO_PROVIDER_TEXT, airtimeConfirmationRows, airtimeReceiptRows, buildAirtimeRequest } from './airtimeRequest';
import { completing } from '../../core/utils/disposables';

/** Shown until the customer's own number is read. */
export const NO_NUMBER_YET = '---';

/**
 * Buys prepaid airtime for a number from its own network: validates the form,
 * finds the network of the number, confirms and sends once per confirmation.
 */
export class AirtimeComponent extends TransactionComponentBase<AirtimeEvent> {
  private readonly referenceData: ReferenceDataRepository = container.resolve(ReferenceDataRepositoryToken);
  /**
   * Holds the latest value, so a subscriber that arrives after the number was read still receives
   * it.
   */
  private readonly ownNumberSubject = new BehaviorSubject<string>(NO_NUMBER_YET);
  /** The account number or card mask of the source, for the receipt. */
  private sourceLabel: string | null = null;

  /** The customer's own number; "---" until it is read. */
  readonly ownNumber: Cell<string> = readOnlyCell(this.ownNumberSubject);

  constructor(context: UiContext) {
    super(context, 'AirtimeComponent');
    this.own(completing(this.ownNumberSubject));
    this.on(LoadOwnNumber, () => this.loadOwnNumber());
    this.on(SubmitAirtimePurchase, (event) => this.submit(event));
  }

  private async loadOwnNumber(): Promise<void> {
    try {
      const username = await this.customerDataStore.getUsername();
      // The page may have closed during the read, so the subject is touched only while the
      // component lives. A null user name leaves the placeholder, as does a failed read.
      if (username !== null && !this.disposed) this.ownNumberSubject.next(username);
    } catch (error) {
      debugLog(`AirtimeComponent: the own number could not be read: ${errorName(error)}`);
    }
  }

  private async submit({ data, formKey, confirm }: SubmitAirtimePurchase): Promise<void> {
    // A submit that arrives while an operation is running is dropped, not queued.
    if (this.busy) return;
    if (!formKey.validate()) {
      this.publishShowValidation();
      return;
    }
    const source = data.source;
    if (source === null) {
      this.showOops();
      return;
    }
    const amount = parseAmount(data.amountText);
    const msisdn = AppUtils.normalizeMsisdn(data.mobile);
    if (amount === null || msisdn === null) {
      // The form's checks let neither through; a page that skipped them sends nothing.
      this.publishShowValidation();
      return;
    }
    // Kept from the submit because the receipt is built later, when the reply arrives and the
    // form's source is no longer at hand.
    this.sourceLabel = sourceLabelOf(source);
    const provider = await this.findProvider(msisdn);
    if (provider === null) {
      DialogHelper.showError(this.context, OperationResult.create(undefined, false, NO_PROVIDER_TEXT));
      return;
    }
    const request = buildAirtimeRequest(source, msisdn, amount, provider);
    // The rows and the request come from the same four values, so what the customer confirms is
    // what is sent: "12,5" shows as $12.50 and goes out as 12.5.
    this.confirmThenSend(airtimeConfirmationRows(source, provider, msisdn, amount), () => this.send(ApiEvent.performAirtimePurchase, request), confirm);
  }

  /**
   * A failed lookup becomes null, the same as a number with no network, so both end in the
   * provider error and nothing is sent.
   */
  private async findProvider(msisdn: string): Promise<BillerModel | null> {
    try {
      return await this.referenceData.findProviderForMobile(msisdn);
    } catch (error) {
      debugLog(`AirtimeComponent: the networks could not be read: ${errorName(error)}`);
      return null;
    }
  }

  protected receiptRows(reply: PaymentTransactionModel): ReceiptRow[] {
    return airtimeReceiptRows(reply, this.sourceLabel);
  }
}
