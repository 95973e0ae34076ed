import { BehaviorSubject } from 'rxjs';
import { debugLog } from '../../core/log';
import type { QrScanFailure } from '../../core/platform/qrScanner';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { errorName } from '../../core/ui/operation/OperationComponent';
import { parseAmount } from '../../core/utils/money';
import { snapshotOf } from '../../core/utils/snapshot';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { PaymentSourceModel } from '../../models/accounts';
import { decodeJsonObject } from '../../models/json';
import { merchantLookupModelFromJson } from '../../models/merchant';
import { MerchantPaymentRequest } from '../../models/merchantPaymentRequest';
import { SourceAccountPickerState } from '../frame/SourceAccountPickerState';
import type { SmartTransferProps } from '../pages';
import { openTransactionResult } from '../transaction/openTransactionResult';
import { InPageScanner, type InPageScannerDependencies } from './InPageScanner';
import { ENTER_AMOUNT_TEXT, VALID_AMOUNT_TEXT } from './merchantFields';
import { SmartPaymentComponent } from './SmartPaymentComponent';
import { SubmitSmartPaymentEvent } from './smartPaymentEvents';
import { completing } from '../../core/utils/disposables';

export const SELECT_FROM_ACCOUNT_TEXT = 'Please select from account';
export const VALID_MERCHANT_CODE_TEXT = 'Please enter a valid merchant code';
export const INVALID_QR_TEXT = 'Invalid QR code';
export const NO_PERMISSION_TEXT = 'no Permission';
export const CAMERA_FAILED_TEXT = 'The camera could not be opened';

/** The merchant code of an instant-switch QR text; "Error" when it has none, null when the text is no JSON object. */
export function merchantCodeOfQr(text: string): string | null {
  try {
    return merchantLookupModelFromJson(decodeJsonObject(text)).merchantCode ?? 'Error';
  } catch (error) {
    debugLog(`SmartTransferState: the scanned code is not a merchant (${errorName(error)})`);
    return null;
  }
}

/** The page state both merchant-code pages share: the request, the form, the scanner and the component. */
export abstract class MerchantCodePageState extends SourceAccountPickerState {
  readonly formKey = new FormKey();
  readonly merchantCode = new TextController();
  readonly amount = new TextController();
  readonly scanner: InPageScanner;
  /** The payment being composed; the component's answer replaces it. */
  request = new MerchantPaymentRequest();
  private readonly showScanTileSubject = new BehaviorSubject(true);
  /** The scan tile shows while the scanner is closed. */
  readonly showScanTile: Cell<boolean> = readOnlyCell(this.showScanTileSubject);
  protected component: SmartPaymentComponent | null = null;

  protected constructor(context: UiContext, scannerDependencies: InPageScannerDependencies = {}) {
    super(context);
    this.scanner = new InPageScanner(
      (text) => this.onScanned(text),
      (failure) => this.onScanFailed(failure),
      scannerDependencies,
    );
    this.own(this.amount);
    this.own(this.merchantCode);
    this.own(completing(this.showScanTileSubject));
    this.own(this.scanner);
  }

  override initState(): void {
    super.initState();
    const component = this.own(new SmartPaymentComponent(this.context));
    this.component = component;
    // A shared image read after the page went pays nothing.
    this.own(() => (this.component = null));
    [
      this.selectedSourceStream.subscribe((source) => this.setSource(source)),
      component.requestStream.subscribe((request) => {
        if (request !== null) this.request = request;
      }),
      component.resultStream.subscribe((result) => openTransactionResult(this.context, result)),
      this.scanner.open.subscribe((open) => this.showScanTileSubject.next(!open)),
    ].forEach((subscription) => this.own(subscription));
  }

  /** For tests: the page's component. */
  get paymentComponent(): SmartPaymentComponent | null {
    return this.component;
  }

  /** A source tapped in the picker, or chosen by the picker itself. */
  setSource(source: PaymentSourceModel): void {
    this.request.source = source;
  }

  openScanner(): void {
    this.scanner.show();
  }

  protected abstract onScanned(text: string): void;

  protected onScanFailed(failure: QrScanFailure): void {
    this.context.toasts.show(failure === 'PERMISSION_NOT_GRANTED' ? NO_PERMISSION_TEXT : CAMERA_FAILED_TEXT);
  }

  /** The checks before a submit, each with its message; the chosen source, or null when one failed. */
  protected checkedSource(code: string): PaymentSourceModel | null {
    const source = this.request.source;
    if (source === null) {
      DialogHelper.showConfirm(this.context, SELECT_FROM_ACCOUNT_TEXT);
      return null;
    }
    if (code.trim() === '') {
      DialogHelper.showConfirm(this.context, VALID_MERCHANT_CODE_TEXT);
      return null;
    }
    return source;
  }

  protected submitRequest(): void {
    this.component?.eventSink.add(new SubmitSmartPaymentEvent(snapshotOf(this.request), this.formKey));
  }
}

/** "Zipit Smart": an instant-switch merchant by its typed code or its QR code (a JSON text). */
export class SmartTransferState extends MerchantCodePageState {
  constructor(
    context: UiContext,
    readonly props: SmartTransferProps,
    scannerDependencies: InPageScannerDependencies = {},
  ) {
    super(context, scannerDependencies);
  }

  protected onScanned(text: string): void {
    const code = merchantCodeOfQr(text);
    if (code === null) DialogHelper.showAlert(this.context, INVALID_QR_TEXT);
    else this.merchantCode.text = code;
  }

  /** "Next": source, code and amount checked in this order, then the AUTH. */
  next(): void {
    const code = this.merchantCode.text;
    const source = this.checkedSource(code);
    if (source === null) return;
    if (this.amount.text.trim() === '') {
      DialogHelper.showConfirm(this.context, ENTER_AMOUNT_TEXT);
      return;
    }
    const amount = parseAmount(this.amount.text);
    if (amount === null) {
      DialogHelper.showConfirm(this.context, VALID_AMOUNT_TEXT);
      return;
    }
    const request = this.request;
    request.merchantType = 'DEFAULT';
    request.merchantCode = code.trim();
    request.amount = amount.toNumber();
    request.paymentSource = source;
    request.entryType = 'MANUAL';
    this.submitRequest();
  }

  cancel(): void {
    this.context.navigator.remove(this.context.page);
  }
}
