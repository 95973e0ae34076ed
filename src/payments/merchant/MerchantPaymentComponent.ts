import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { TransactionRequestBuilder } from '../../core/data/TransactionRequestBuilder';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { ApiEvent } from '../../core/operation';
import { cameraPermission } from '../../core/platform/permissions';
import { QrScanError, QrScanner, qrScanFailure, type QrScanFailure } from '../../core/platform/qrScanner';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { PermissionHelper, type RuntimePermission } from '../../core/utils/permissionHelper';
import { emptyJsonObject } from '../../models/json';
import type { PaymentTransactionModel } from '../../models/transaction';
import { type QarvoMerchantData, QarvoQrParserToken, type QarvoQrParser } from '../qr/qarvoQrParser';
import { MerchantPaymentStage, QrEntryType } from './merchantStages';
import { sourceLabelOf } from '../transaction/TransactionComponentBase';
import { MerchantComponentBase } from './MerchantComponentBase';
import { ReceiptRow } from '../transaction/TransactionResult';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { objectOf, replyAmount, replyDate, textOf } from './merchantReplies';
import {
  EnterQarvoIdEvent,
  MerchantFoundEvent,
  PayMerchantEvent,
  ScanQrEvent,
  type ScanToPayEvent,
  type ScanToPayFormData,
  VerifyMerchantEvent,
} from './scanToPayEvents';
import { completing } from '../../core/utils/disposables';

export const GETTING_CONFIRMATION_TEXT = 'Getting confirmation...';
export const PAYING_MERCHANT_TEXT = 'Paying merchant...';
export const VERIFICATION_INFO_ERROR = 'Error occurred while getting merchant verification info';

export const SCAN_FAILURE_TEXTS: Readonly<Record<QrScanFailure, string>> = {
  PERMISSION_NOT_GRANTED: 'You did not grant camera permission! Please provide the app accesst o the camera.',
  RETURNED: 'You returned before scanning anything!\n\nHold your camera on the QR code to scan.',
  FAILED: 'An error occurred while trying to retrieve QR data. Try paying merchant by inputing QarvoID.',
};
export const UNREADABLE_QR_TEXT = 'An error occurred while trying to retrieve the QarvoID. Try paying merchant by inputing QarvoID.';

/** The merchant as the AUTH reply verified it. */
export class VerifiedMerchant {
  constructor(
    readonly merchantId: string | null,
    readonly merchantName: string | null,
    /** Address lines and city, one per line; "" when the reply had none. */
    readonly address: string,
    readonly amount: number | null,
  ) {}
}

/** What the component needs from outside: the scanner and the camera permission (tests pass their own). */
export interface MerchantPaymentDependencies {
  scan?: () => Promise<string>;
  camera?: RuntimePermission;
}

/**
 * Scan To Pay: the QR code (or the typed Qarvo id), the merchant AUTH and the
 * payment. One AUTH runs per "Next" and one payment per approved AUTH: the
 * AUTH's reference is spent by the payment it approved, after which the page
 * goes back to the amount (or id) to verify again. "Pay" has no dialog, so the
 * run-once guard alone keeps a double tap from paying twice.
 */
export class MerchantPaymentComponent extends MerchantComponentBase<ScanToPayEvent> {
  private readonly parser: QarvoQrParser = container.resolve(QarvoQrParserToken);
  private readonly scan: () => Promise<string>;
  private readonly camera: RuntimePermission;
  private readonly merchantDataSubject = new BehaviorSubject<QarvoMerchantData | null>(null);
  private readonly merchantFoundSubject = new Subject<boolean>();
  private readonly stageSubject = new BehaviorSubject<MerchantPaymentStage>(MerchantPaymentStage.SCAN);
  private readonly verifiedSubject = new BehaviorSubject<VerifiedMerchant | null>(null);
  private scanning = false;
  /** The source's text on the receipt: the account number or the card's mask. */
  private sourceLabel: string | null = null;
  /** The reference of the approved AUTH that the next payment names; spent by it. */
  private authReference: string | null = null;
  /** How the verified merchant's id came: a new verification starts where that entry was made. */
  private entryType: QrEntryType | null = null;
  /** The amount the AUTH was asked for (shown when the reply names none). */
  private askedAmount: number | null = null;

  /** The merchant of the scanned code. */
  readonly merchantData: Cell<QarvoMerchantData | null> = readOnlyCell(this.merchantDataSubject);
  /** True each time a scanned code named a merchant. */
  readonly merchantFound: Observable<boolean> = this.merchantFoundSubject.asObservable();
  readonly stage: Cell<MerchantPaymentStage> = readOnlyCell(this.stageSubject);
  readonly verifiedMerchant: Cell<VerifiedMerchant | null> = readOnlyCell(this.verifiedSubject);

  constructor(context: UiContext, dependencies: MerchantPaymentDependencies = {}) {
    super(context, 'MerchantPaymentComponent');
    this.own(completing(this.merchantDataSubject, this.merchantFoundSubject, this.stageSubject, this.verifiedSubject));
    this.scan = dependencies.scan ?? (async () => (await QrScanner.scan()).text);
    this.camera = dependencies.camera ?? cameraPermission;
    this.on(ScanQrEvent, () => this.scanQr());
    this.on(MerchantFoundEvent, () => this.stageSubject.next(MerchantPaymentStage.AMOUNT_INPUT));
    this.on(EnterQarvoIdEvent, () => this.stageSubject.next(MerchantPaymentStage.QARVO_ID_INPUT));
    this.on(VerifyMerchantEvent, (event) => this.verify(event.form, event.formKey));
    this.on(PayMerchantEvent, (event) => this.pay(event.form));
  }

  /** Moves the page to a stage (the page's back rule). */
  setStage(stage: MerchantPaymentStage): void {
    this.stageSubject.next(stage);
  }

  private async scanQr(): Promise<void> {
    if (this.scanning || this.busy) return;
    this.scanning = true;
    try {
      let text: string;
      try {
        if (!(await PermissionHelper.ensureGranted(this.camera))) throw new QrScanError('PERMISSION_NOT_GRANTED');
        text = await this.scan();
      } catch (error) {
        if (!this.disposed) DialogHelper.showAlert(this.context, SCAN_FAILURE_TEXTS[qrScanFailure(error)]);
        return;
      }
      if (this.disposed) return;
      const data = this.parser.parse(text);
      if (data === null) {
        DialogHelper.showAlert(this.context, UNREADABLE_QR_TEXT);
        return;
      }
      this.merchantDataSubject.next(data);
      this.merchantFoundSubject.next(true);
    } finally {
      this.scanning = false;
    }
  }

  private async verify(form: ScanToPayFormData, formKey: VerifyMerchantEvent['formKey']): Promise<void> {
    if (this.busy) return;
    if (!formKey.validate()) {
      this.publishShowValidation();
      return;
    }
    if (form.source === null) {
      this.showOops();
      return;
    }
    const request = TransactionRequestBuilder.build('PURCHASE', 'MERCHANT', { amount: form.amount, source: form.source, messageType: 'AUTH' });
    this.sourceLabel = sourceLabelOf(form.source);
    this.entryType = form.entryType;
    this.askedAmount = form.amount;
    request.additionalData = this.codeData(form);
    await this.sendWithText(GETTING_CONFIRMATION_TEXT, ApiEvent.performMerchantAuth, request, (reply) => this.onMerchantVerified(reply));
  }

  /** The merchant's details from the AUTH reply; the stage moves to the review. */
  onMerchantVerified(reply: PaymentTransactionModel | null | undefined): void {
    const data = reply?.additionalData ?? null;
    if (reply === null || reply === undefined || data === null) {
      this.showOops();
      return;
    }
    let name: string | null = null;
    let id: string | null = null;
    let address = '';
    try {
      const prompt = objectOf(objectOf(data.CONFIRMATION_PROMPT_DATA)?.additionalData);
      if (prompt === null) throw new TypeError('no confirmation prompt');
      name = textOf(prompt.Name);
      id = textOf(prompt['Payment Code']);
      const lines = [prompt['Address Line 1'], prompt['Address Line 2'], prompt.City].map(textOf);
      if (lines.some((line) => line === null)) throw new TypeError('an address line is missing');
      address = lines.join('\n');
    } catch {
      debugLog(VERIFICATION_INFO_ERROR);
    }
    if (id === null || id === '') {
      // Nothing to pay without the merchant's code.
      this.showOops();
      return;
    }
    this.authReference = reply.reference;
    this.verifiedSubject.next(new VerifiedMerchant(id, name, address, reply.amount ?? this.askedAmount));
    this.stageSubject.next(MerchantPaymentStage.REVIEW_PAYMENT);
  }

  private async pay(form: ScanToPayFormData): Promise<void> {
    if (this.busy) return;
    const reference = this.authReference;
    if (form.source === null || reference === null) {
      this.showOops();
      return;
    }
    const request = TransactionRequestBuilder.build('PURCHASE', 'MERCHANT', { amount: form.amount, source: form.source });
    request.additionalData = this.codeData(form);
    request.originalReference = reference;
    // Under the guard: a second "Pay" while this one is in flight sends nothing.
    await this.sendWithText(PAYING_MERCHANT_TEXT, ApiEvent.performMerchantPay, request, (reply) => this.publishResult(reply));
  }

  /** "MERCHANT_PAYMENT_CODE", "POINT_OF_INITIATION" (when the code named one) and "ENTRY_TYPE", as bare names. */
  private codeData(form: ScanToPayFormData): PaymentTransactionModel['additionalData'] {
    const data = emptyJsonObject();
    data.MERCHANT_PAYMENT_CODE = form.merchantId ?? '';
    if (form.pointOfInitiation !== null) data.POINT_OF_INITIATION = form.pointOfInitiation;
    data.ENTRY_TYPE = form.entryType ?? '';
    return data;
  }

  protected override publishResult(reply: PaymentTransactionModel | null | undefined): void {
    // The AUTH is spent: another payment starts again where the merchant's id was entered.
    this.authReference = null;
    this.stageSubject.next(this.entryType === QrEntryType.SCANNED ? MerchantPaymentStage.AMOUNT_INPUT : MerchantPaymentStage.QARVO_ID_INPUT);
    super.publishResult(reply);
  }

  protected receiptRows(reply: PaymentTransactionModel): ReceiptRow[] {
    const verified = this.verifiedSubject.value;
    return [
      new ReceiptRow('Source', this.sourceLabel ?? ''),
      new ReceiptRow('Merchant Name', verified?.merchantName ?? ''),
      new ReceiptRow('Merchant Code', verified?.merchantId ?? ''),
      new ReceiptRow('Reference', reply.narration !== null && reply.narration !== '' ? reply.narration : 'No Reference'),
      new ReceiptRow('Amount', replyAmount(reply)),
      new ReceiptRow('Date', replyDate(reply)),
    ];
  }
}
