import { BehaviorSubject } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { parseAmount } from '../../core/utils/money';
import { snapshotOf } from '../../core/utils/snapshot';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { PaymentSourceModel } from '../../models/accounts';
import { SourceAccountPickerState } from '../frame/SourceAccountPickerState';
import { type QarvoMerchantData, QrPointOfInitiation } from '../qr/qarvoQrParser';
import { MerchantPaymentStage, QrEntryType } from './merchantStages';
import { openTransactionResult } from '../transaction/openTransactionResult';
import { MerchantPaymentComponent, type MerchantPaymentDependencies, type VerifiedMerchant } from './MerchantPaymentComponent';
import { EnterQarvoIdEvent, MerchantFoundEvent, PayMerchantEvent, ScanQrEvent, ScanToPayFormData, VerifyMerchantEvent } from './scanToPayEvents';
import { completing } from '../../core/utils/disposables';

/** The stage the back button leads to from each stage; null closes the page. */
export function previousStage(stage: MerchantPaymentStage, entryType: QrEntryType | null): MerchantPaymentStage | null {
  switch (stage) {
    case MerchantPaymentStage.MERCHANT_VERIFY:
      return MerchantPaymentStage.SCAN;
    case MerchantPaymentStage.AMOUNT_INPUT:
      return MerchantPaymentStage.MERCHANT_VERIFY;
    case MerchantPaymentStage.QARVO_ID_INPUT:
      return MerchantPaymentStage.SCAN;
    case MerchantPaymentStage.REVIEW_PAYMENT:
      return entryType === QrEntryType.SCANNED
        ? MerchantPaymentStage.AMOUNT_INPUT
        : entryType === QrEntryType.MANUAL
          ? MerchantPaymentStage.QARVO_ID_INPUT
          : null;
    case MerchantPaymentStage.SCAN:
      return null;
  }
}

/**
 * The Scan To Pay page: the stage the component publishes, the form of the
 * amount or id stage, and the back rule (the app bar's "Back" and the
 * hardware back button both follow it).
 */
export class ScanToPayState extends SourceAccountPickerState {
  readonly formKey = new FormKey();
  private readonly fields = new ScanToPayFormData();
  readonly amount = new TextController();
  readonly merchantId = new TextController();
  private readonly stageSubject = new BehaviorSubject<MerchantPaymentStage>(MerchantPaymentStage.SCAN);
  private readonly merchantSubject = new BehaviorSubject<QarvoMerchantData | null>(null);
  private readonly verifiedSubject = new BehaviorSubject<VerifiedMerchant | null>(null);
  private readonly showValidationSubject = new BehaviorSubject(false);
  readonly stage: Cell<MerchantPaymentStage> = readOnlyCell(this.stageSubject);
  /** The merchant of the scanned code. */
  readonly merchant: Cell<QarvoMerchantData | null> = readOnlyCell(this.merchantSubject);
  readonly verified: Cell<VerifiedMerchant | null> = readOnlyCell(this.verifiedSubject);
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  private component: MerchantPaymentComponent | null = null;

  constructor(
    context: UiContext,
    private readonly dependencies: MerchantPaymentDependencies = {},
  ) {
    super(context);
    this.own(this.merchantId);
    this.own(this.amount);
    this.own(completing(this.stageSubject, this.merchantSubject, this.verifiedSubject, this.showValidationSubject));
  }

  override initState(): void {
    super.initState();
    const component = this.own(new MerchantPaymentComponent(this.context, this.dependencies));
    this.component = component;
    [
      component.resultStream.subscribe((result) => openTransactionResult(this.context, result)),
      component.merchantData.subscribe((data) => this.merchantSubject.next(data)),
      component.merchantFound.subscribe((found) => {
        if (found) component.eventSink.add(new MerchantFoundEvent());
      }),
      component.stage.subscribe((stage) => this.stageSubject.next(stage)),
      component.verifiedMerchant.subscribe((verified) => this.verifiedSubject.next(verified)),
      component.showValidation.subscribe((flag) => {
        if (flag) this.showValidationSubject.next(true);
      }),
      this.selectedSourceStream.subscribe((source) => this.setSource(source)),
    ].forEach((subscription) => this.own(subscription));
    this.context.page.setBackHandler(() => this.back());
    this.own(() => this.context.page.setBackHandler(undefined));
  }

  /** For tests: the component of the page. */
  get merchantComponent(): MerchantPaymentComponent | null {
    return this.component;
  }

  /** What the page has gathered so far; the methods below are its only writers. */
  get form(): Readonly<ScanToPayFormData> {
    return this.fields;
  }

  /** A source tapped in the picker, or chosen by the picker itself. */
  setSource(source: PaymentSourceModel): void {
    this.fields.source = source;
  }

  scan(): void {
    this.component?.eventSink.add(new ScanQrEvent());
  }

  enterQarvoId(): void {
    this.component?.eventSink.add(new EnterQarvoIdEvent());
  }

  /** "Next" of the amount stage: the scanned merchant's id and point of initiation. */
  verifyScanned(): void {
    const merchant = this.merchantSubject.value;
    this.fields.merchantId = merchant?.merchantId ?? null;
    this.fields.pointOfInitiation = merchant?.pointOfInitiation ?? null;
    this.fields.entryType = QrEntryType.SCANNED;
    this.verify();
  }

  /** "Next" of the id stage: the typed id, a static code. */
  verifyTyped(): void {
    this.fields.merchantId = this.merchantId.text;
    this.fields.pointOfInitiation = QrPointOfInitiation.QR_STATIC;
    this.fields.entryType = QrEntryType.MANUAL;
    this.verify();
  }

  private verify(): void {
    this.fields.amount = parseAmount(this.amount.text)?.toNumber() ?? null;
    this.component?.eventSink.add(new VerifyMerchantEvent(snapshotOf(this.fields), this.formKey));
  }

  /** "Pay": a typed id is paid as the AUTH verified it. */
  pay(): void {
    if (this.fields.entryType === QrEntryType.MANUAL) {
      this.fields.merchantId = this.verifiedSubject.value?.merchantId ?? this.fields.merchantId;
      this.fields.pointOfInitiation = QrPointOfInitiation.QR_STATIC;
    }
    this.component?.eventSink.add(new PayMerchantEvent(snapshotOf(this.fields)));
  }

  /** The back rule: one stage back, or the page closes. */
  back(): void {
    const previous = previousStage(this.stageSubject.value, this.form.entryType);
    if (previous === null || this.component === null) this.context.navigator.remove(this.context.page);
    else this.component.setStage(previous);
  }
}
