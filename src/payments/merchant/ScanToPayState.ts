import { BehaviorSubject, type Subscription } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { parseAmount } from '../../core/utils/money';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { PaymentSourceModel } from '../../models/accounts';
import { SourceAccountPickerState } from '../frame/SourceAccountPickerState';
import { type QarvoMerchantData, QrPointOfInitiation } from '../qr/qarvoQrParser';
import { MerchantPaymentStage, QrEntryType } from './merchantStages';
import { openTransactionResult } from '../transaction/openTransactionResult';
import { MerchantPaymentComponent, type MerchantPaymentDependencies, type VerifiedMerchant } from './MerchantPaymentComponent';
import { EnterQarvoIdEvent, MerchantFoundEvent, PayMerchantEvent, ScanQrEvent, ScanToPayFormData, VerifyMerchantEvent } from './scanToPayEvents';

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
  readonly form = new ScanToPayFormData();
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
  private pageSubscriptions: Subscription[] = [];

  constructor(
    context: UiContext,
    private readonly dependencies: MerchantPaymentDependencies = {},
  ) {
    super(context);
  }

  override initState(): void {
    super.initState();
    this.stopComponent();
    const component = new MerchantPaymentComponent(this.context, this.dependencies);
    this.component = component;
    this.pageSubscriptions = [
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
      this.selectedSourceStream.subscribe((source) => (this.form.source = source)),
    ];
    this.context.page.setBackHandler(() => this.back());
  }

  /** For tests: the component of the page. */
  get merchantComponent(): MerchantPaymentComponent | null {
    return this.component;
  }

  setSource(source: PaymentSourceModel): void {
    this.form.source = source;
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
    this.form.merchantId = merchant?.merchantId ?? null;
    this.form.pointOfInitiation = merchant?.pointOfInitiation ?? null;
    this.form.entryType = QrEntryType.SCANNED;
    this.verify();
  }

  /** "Next" of the id stage: the typed id, a static code. */
  verifyTyped(): void {
    this.form.merchantId = this.merchantId.text;
    this.form.pointOfInitiation = QrPointOfInitiation.QR_STATIC;
    this.form.entryType = QrEntryType.MANUAL;
    this.verify();
  }

  private verify(): void {
    this.form.amount = parseAmount(this.amount.text)?.toNumber() ?? null;
    this.component?.eventSink.add(new VerifyMerchantEvent(this.form, this.formKey));
  }

  /** "Pay": a typed id is paid as the AUTH verified it. */
  pay(): void {
    if (this.form.entryType === QrEntryType.MANUAL) {
      this.form.merchantId = this.verifiedSubject.value?.merchantId ?? this.form.merchantId;
      this.form.pointOfInitiation = QrPointOfInitiation.QR_STATIC;
    }
    this.component?.eventSink.add(new PayMerchantEvent(this.form));
  }

  /** The back rule: one stage back, or the page closes. */
  back(): void {
    const previous = previousStage(this.stageSubject.value, this.form.entryType);
    if (previous === null || this.component === null) this.context.navigator.remove(this.context.page);
    else this.component.setStage(previous);
  }

  private stopComponent(): void {
    this.pageSubscriptions.forEach((s) => s.unsubscribe());
    this.pageSubscriptions = [];
    this.component?.dispose();
    this.component = null;
  }

  override dispose(): void {
    this.context.page.setBackHandler(undefined);
    this.stopComponent();
    super.dispose();
    this.closeControllers();
    this.stageSubject.complete();
    this.merchantSubject.complete();
    this.verifiedSubject.complete();
    this.showValidationSubject.complete();
    this.amount.dispose();
    this.merchantId.dispose();
  }
}
