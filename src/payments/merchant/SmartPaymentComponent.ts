/*
 * Carries a merchant payment through two messages, an AUTH that looks the merchant up and a
 * payment that the customer confirms. `authoriseMerchant` builds the AUTH and hands its reply to
 * `onMerchantAuthorised`, which merges it into a copy of the submitted request, publishes that
 * copy and opens the confirmation. Confirming runs `payMerchant` on the same copy, and
 * `receiptRows` later combines that request, kept in `paid`, with the payment's reply. The
 * merchant type decides at each step which fields are sent and which are required.
 */
import { BehaviorSubject } from 'rxjs';
import { AppConstants } from '../../core/config/appConstants';
import { TransactionRequestBuilder } from '../../core/data/TransactionRequestBuilder';
import { debugLog } from '../../core/log';
import { ApiEvent } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import { ConfirmationRow } from '../../core/ui/dialogs/ConfirmationRow';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { OOPS_TEXT } from '../../core/ui/operation/GuardedOperationComponent';
import { errorName } from '../../core/ui/operation/OperationComponent';
import { plainDecimalText, twoDecimalText } from '../../core/utils/money';
import { emptyJsonObject } from '../../models/json';
import { type DirectoryInformationModel, directoryInformationModelFromJson } from '../../models/merchant';
import { MerchantPaymentRequest } from '../../models/merchantPaymentRequest';
import { TransactionAccountModel, type PaymentTransactionModel } from '../../models/transaction';
import { MerchantPaymentStage } from './merchantStages';
import { CONFIRMATION_TITLE } from '../transaction/TransactionComponentBase';
import { MerchantComponentBase } from './MerchantComponentBase';
import { ReceiptRow } from '../transaction/TransactionResult';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { ENTER_AMOUNT_TEXT } from './merchantFields';
import { objectOf, replyDate, textOf } from './merchantReplies';
import { type SmartPaymentEvent, SubmitSmartPaymentEvent } from './smartPaymentEvents';
import { GETTING_CONFIRMATION_TEXT, VERIFICATION_INFO_ERROR } from './MerchantPaymentComponent';
import { completing } from '../../core/utils/disposables';

/**
 * The code tests only for equality with this value, so any other merchant type, null included,
 * takes the instant-switch path.
 */
export const QARVO = 'QARVO';
/** A credit account of this type is a merchant's. */
export const MERCHANT_ACCOUNT_TYPE = '00';

/**
 * A type guard, so a checked field counts as a string afterwards. Blanks are not trimmed: a text
 * of spaces is present.
 */
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/**
 * The merchant payment of the instant switch ("DEFAULT") and of a Qarvo code
 * paid as a purchase ("QARVO"): one AUTH per submit, the merchant it returns
 * confirmed by the customer, then one payment per approved AUTH ("Confirm"
 * acts once per dialog and the send runs under the guard).
 */
export class SmartPaymentComponent extends MerchantComponentBase<SmartPaymentEvent> {
  /**
   * Starts with null, which a new subscriber receives at once and has to skip until an AUTH has
   * been answered.
   */
  private readonly requestSubject: BehaviorSubject<MerchantPaymentRequest | null> = new BehaviorSubject<MerchantPaymentRequest | null>(null);
  private readonly stageSubject = new BehaviorSubject<MerchantPaymentStage | null>(null);
  /** The request as the AUTH reply completed it. */
  readonly requestStream: Cell<MerchantPaymentRequest | null> = readOnlyCell(this.requestSubject);
  /** `REVIEW_PAYMENT` once an AUTH has been answered. */
  readonly stage: Cell<MerchantPaymentStage | null> = readOnlyCell(this.stageSubject);

  constructor(context: UiContext) {
    super(context, 'SmartPaymentComponent');
    this.own(completing(this.requestSubject, this.stageSubject));
    // Only the request is passed on; the form key of the event plays no part in the AUTH.
    this.on(SubmitSmartPaymentEvent, (event) => this.authoriseMerchant(event.request));
  }

  async authoriseMerchant(request: Readonly<MerchantPaymentRequest>): Promise<void> {
    // A submit during a running operation is dropped without a message, so a double tap sends one
    // AUTH.
    if (this.busy) return;
    if (request.source === null) {
      this.showOops();
      return;
    }
    const code = request.merchantCode ?? '';
    // The amount may still be null here, as with a scanned code; it is checked only after the
    // reply, which can supply one.
    const auth = TransactionRequestBuilder.build('PURCHASE', 'MERCHANT', { amount: request.amount, source: request.source, messageType: 'AUTH' });
    if (request.merchantType !== QARVO) auth.creditAccount = TransactionRequestBuilder.accountRef(code);
    const data = emptyJsonObject();
    data.MERCHANT_TYPE = request.merchantType ?? '';
    if (request.pointOfInitiation !== null) data.pointOfInitiation = request.pointOfInitiation;
    data.entryType = request.entryType ?? '';
    if (request.entryType === 'SCANNED') data.QR_CODE_DATA = code;
    // A typed code goes here for either type. A scanned one goes here too unless it is Qarvo, so a
    // scanned instant-switch code is sent under both keys.
    if (request.entryType === 'MANUAL' || request.merchantType !== QARVO) data.MERCHANT_PAYMENT_CODE = code;
    auth.additionalData = data;
    // The callback holds on to this `request`, so the reply is merged with what was submitted even
    // if the form has changed since.
    await this.sendWithText(GETTING_CONFIRMATION_TEXT, ApiEvent.performMerchantAuth, auth, (reply) => this.onMerchantAuthorised(request, reply));
  }

  /** The merchant of the AUTH reply into a copy of the submitted request, then the confirmation; "Confirm" pays. */
  onMerchantAuthorised(submitted: Readonly<MerchantPaymentRequest>, reply: PaymentTransactionModel | null | undefined): void {
    const data = reply?.additionalData ?? null;
    // Leaves before anything is published: `requestStream` and `stage` keep their earlier values.
    if (reply === null || reply === undefined || data === null) {
      DialogHelper.showAlert(this.context, OOPS_TEXT);
      return;
    }
    let name: string | null = null;
    let code: string | null = null;
    let accountId: string | null = null;
    let institutionId: string | null = null;
    let directory: DirectoryInformationModel | null = null;
    // The fields are read in order and assigned one by one, so a failure further down keeps those
    // already read. A malformed directory therefore costs only the directory, not the name or the
    // code.
    try {
      name = textOf(data.MERCHANT_NAME);
      code = textOf(data.MERCHANT_PAYMENT_CODE);
      accountId = textOf(data.MERCHANT_ACCOUNT_ID);
      institutionId = textOf(data.ZipitSmartInstId);
      if ('directoryInformation' in data) {
        const json = objectOf(data.directoryInformation);
        if (json === null) throw new TypeError('directoryInformation is not an object');
        directory = directoryInformationModelFromJson(json);
        const extra = directory.additionalData ?? emptyJsonObject();
        // The directory's additional data carries the participant reference over to `payMerchant`,
        // which sends it as the original reference.
        if (reply.participantReference !== null) extra.originalReference = reply.participantReference;
        if (reply.payee !== null) extra.MERCHANT_PAYMENT_CODE = reply.payee;
        directory.additionalData = extra;
      }
    } catch (error) {
      // Logs just the name of the error and goes on; the checks further down decide whether enough
      // was read to pay.
      debugLog(`${VERIFICATION_INFO_ERROR} (${errorName(error)})`);
    }
    // A copy, because the submitted request is read-only and must not change under its sender.
    const request = new MerchantPaymentRequest({ ...submitted });
    request.directoryInformation = directory;
    request.merchantName = name;
    // Overwrites the submitted code even with null: a merchant that the reply does not name is not
    // paid on the strength of what was typed.
    request.merchantCode = code;
    request.merchantAccountId = accountId;
    // The instant switch's own id comes first, then the directory's nominated credential. A reply
    // with only the credential 600300 gives 600300.
    request.acquirerInstitutionId = institutionId ?? directory?.nominatedCredential?.institutionId ?? null;
    const requested = directory?.requestedPayment?.amount;
    // A requested amount of 0 counts as none. With a reply amount of 9, a request for 12.5 gives
    // 12.5, while 0 or no request gives 9.
    request.amount = requested !== undefined && requested !== 0 ? requested : reply.amount;
    const alias = textOf(objectOf(data.directoryQuery)?.alias);
    // From here on the alias stands in for the code, both in the dialog and in the
    // `MERCHANT_PAYMENT_CODE` of the payment.
    if (alias !== null) request.merchantCode = alias;
    // Published before the checks below, so subscribers get the completed request even when the
    // payment then stops.
    this.requestSubject.next(request);
    this.stageSubject.next(MerchantPaymentStage.REVIEW_PAYMENT);

    // Nothing can be paid without the merchant's code, nor an instant-switch merchant without its account and institution.
    const instantSwitch = request.merchantType !== QARVO;
    if (!present(request.merchantCode) || (instantSwitch && (!present(request.merchantAccountId) || !present(request.acquirerInstitutionId)))) {
      this.showOops();
      return;
    }
    // Written as a negated comparison so that NaN is stopped as well as zero and negative amounts.
    if (request.amount === null || !(request.amount > 0)) {
      DialogHelper.showConfirm(this.context, ENTER_AMOUNT_TEXT);
      return;
    }
    // The callback pays exactly the `request` whose rows are shown; a later AUTH makes its own
    // copy and its own dialog.
    DialogHelper.showConfirmation(
      this.context,
      this.confirmationRows(request),
      this.once(() => void this.payMerchant(request)),
      CONFIRMATION_TITLE,
    );
  }

  /**
   * The directory's name is preferred to the one in the reply, so a reply naming both "Pharmacy"
   * and "Chitungwiza Pharmacy" shows the latter.
   */
  confirmationRows(request: MerchantPaymentRequest): ConfirmationRow[] {
    const directory = request.directoryInformation;
    const rows = [
      new ConfirmationRow('Merchant Code', request.merchantCode ?? ''),
      new ConfirmationRow('Merchant Name', directory?.name ?? request.merchantName ?? ''),
    ];
    // Both tests are needed: without a directory the optional chain gives undefined, not null.
    if (directory?.requestedPayment !== null && directory?.requestedPayment !== undefined) {
      rows.push(new ConfirmationRow('Narration', directory.requestedPayment.narration ?? ''));
    }
    rows.push(new ConfirmationRow('Amount', plainDecimalText(request.amount)), new ConfirmationRow('Payment', request.paymentSource?.mask ?? ''));
    return rows;
  }

  /**
   * Qarvo is paid as a purchase without a credit account, with the merchant identified by its code
   * and acquirer. Other types become a transfer to the account that the AUTH returned, so the
   * checks made before the confirmation must have passed.
   */
  async payMerchant(request: MerchantPaymentRequest): Promise<void> {
    const institution = request.acquirerInstitutionId;
    let payment: PaymentTransactionModel;
    if (request.merchantType === QARVO) {
      payment = TransactionRequestBuilder.build('PURCHASE', 'MERCHANT', { amount: request.amount, source: request.source, messageType: 'REQUEST' });
    } else {
      // A merchant held at this app's own institution is paid internally. With a `BIN` of 600100,
      // institution 600100 gives INTERNAL and 600200 gives ZIPIT.
      const extendedType = institution !== null && institution === AppConstants.BIN ? 'INTERNAL' : 'ZIPIT';
      payment = TransactionRequestBuilder.build('TRANSFER', extendedType, { amount: request.amount, source: request.source, messageType: 'REQUEST' });
      payment.creditAccount = new TransactionAccountModel({ id: request.merchantAccountId, type: MERCHANT_ACCOUNT_TYPE });
    }
    payment.destinationInstitutionId = institution;
    const data = emptyJsonObject();
    data.MERCHANT_TYPE = request.merchantType ?? '';
    data.MERCHANT_PAYMENT_CODE = request.merchantCode ?? '';
    data.MERCHANT_ACQUIRER_ID = institution ?? '';
    const directory = request.directoryInformation;
    // Without a directory the payment has no original reference, point of initiation or entry
    // type.
    if (directory !== null) {
      payment.originalReference = textOf(directory.additionalData?.originalReference);
      // Only a requested amount of exactly 0 gives `QR_DYNAMIC`; a missing payment or any other
      // amount gives `QR_STATIC`.
      data.pointOfInitiation = directory.requestedPayment?.amount === 0 ? 'QR_DYNAMIC' : 'QR_STATIC';
      data.entryType = request.entryType ?? '';
    }
    payment.additionalData = data;
    // Set before the send, because `receiptRows` gets only the reply and takes the code and the
    // mask from here.
    this.paid = request;
    await this.send(ApiEvent.performZipitSmart, payment);
  }

  /** The request of the payment being sent (its code and source are on the receipt). */
  private paid: MerchantPaymentRequest | null = null;

  protected receiptRows(reply: PaymentTransactionModel): ReceiptRow[] {
    const request = this.paid;
    // The reply only decides whether a destination is shown; the text itself comes from the paid
    // request, so an alias appears as the customer confirmed it.
    const hasCode = reply.additionalData !== null && 'MERCHANT_PAYMENT_CODE' in reply.additionalData;
    const currency = reply.currencyCode ?? '';
    const amount = twoDecimalText(reply.amount);
    return [
      new ReceiptRow('Transfer Type', 'ZipitSmart'),
      new ReceiptRow('Source', request?.paymentSource?.mask ?? ''),
      new ReceiptRow('Destination', hasCode ? (request?.merchantCode ?? '') : ''),
      new ReceiptRow('Amount', currency === '' ? amount : `${currency} ${amount}`),
      new ReceiptRow('Date', replyDate(reply)),
    ];
  }
}
