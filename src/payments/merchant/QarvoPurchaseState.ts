import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { debugLog } from '../../core/log';
import { QrImageDecoder, type QrImageDecoderPlugin } from '../../core/platform/qrImageDecoder';
import { LocalStore } from '../../core/storage/localStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Routes } from '../../core/ui/navigation/Navigation';
import { errorName } from '../../core/ui/operation/OperationComponent';
import { parseAmount } from '../../core/utils/money';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { isJsonObject, JsonNumber, type JsonValue } from '../../models/json';
import type { QarvoPurchaseProps } from '../pages';
import { qrDataUrl } from '../qr/qrDrawing';
import type { InPageScannerDependencies } from './InPageScanner';
import { VALID_AMOUNT_TEXT } from './merchantFields';
import { QARVO } from './SmartPaymentComponent';
import { MerchantCodePageState } from './SmartTransferState';
import { completing } from '../../core/utils/disposables';

export const NO_QR_IN_SHARED_IMAGE_TEXT = 'No QR code found in the shared image';
/** A shared image older than this many whole minutes is not paid from (its record stays). */
export const SHARED_IMAGE_MAX_AGE_MINUTES = 5;

/** What `checkSharedImage` did with the stored record. */
export type SharedImageOutcome = 'none' | 'discarded' | 'stale' | 'paying' | 'unreadable';

export interface QarvoPurchaseDependencies extends InPageScannerDependencies {
  now?: () => number;
  decoder?: Pick<QrImageDecoderPlugin, 'decodeSharedFile' | 'discardSharedFile'>;
}

const textOf = (value: JsonValue | undefined): string | null => (typeof value === 'string' ? value : null);
const millisOf = (value: JsonValue | undefined): number | null => (value instanceof JsonNumber && value.isInteger ? value.value : null);

/**
 * "Qarvo Purchase": a Qarvo merchant paid as a purchase, from a scanned code,
 * a QR image shared into the app, or a typed code. The shared image is read
 * only while fresh (five whole minutes at most), once: its record and its copy
 * are removed when it has been read, discarded or found unreadable.
 */
export class QarvoPurchaseState extends MerchantCodePageState {
  private readonly scannedTextSubject = new BehaviorSubject<string | null>(null);
  private readonly qrImageSubject = new BehaviorSubject<string | null>(null);
  /** The code scanned or read from a shared image. */
  readonly scannedText: Cell<string | null> = readOnlyCell(this.scannedTextSubject);
  /** The scanned code drawn as a QR image (a data URL), once drawn. */
  readonly qrImage: Cell<string | null> = readOnlyCell(this.qrImageSubject);
  private readonly now: () => number;
  private readonly decoder: Pick<QrImageDecoderPlugin, 'decodeSharedFile' | 'discardSharedFile'>;
  /** Settles when the shared-image check of the start-up is done (for tests). */
  sharedImageCheck: Promise<SharedImageOutcome> = Promise.resolve('none');

  constructor(
    context: UiContext,
    readonly props: QarvoPurchaseProps,
    dependencies: QarvoPurchaseDependencies = {},
  ) {
    super(context, dependencies);
    this.now = dependencies.now ?? Date.now;
    this.decoder = dependencies.decoder ?? QrImageDecoder;
    this.own(completing(this.scannedTextSubject, this.qrImageSubject));
  }

  override initState(): void {
    super.initState();
    this.sharedImageCheck = this.checkSharedImage().catch((error: unknown) => {
      debugLog(`QarvoPurchaseState: the shared image could not be checked: ${errorName(error)}`);
      return 'none' as const;
    });
  }

  protected onScanned(text: string): void {
    this.setScanned(text);
    this.submit();
  }

  private setScanned(text: string): void {
    this.scannedTextSubject.next(text);
    this.qrImageSubject.next(null);
    qrDataUrl(text)
      .then((url) => {
        if (!this.qrImageSubject.closed && this.scannedTextSubject.value === text) this.qrImageSubject.next(url);
      })
      .catch((error: unknown) => debugLog(`QarvoPurchaseState: the code could not be drawn: ${errorName(error)}`));
  }

  /** "Next", and after a scan or a shared image: the scanned code, else the typed one. */
  submit(): void {
    const scanned = this.scannedTextSubject.value;
    const code = scanned ?? this.merchantCode.text;
    const source = this.checkedSource(code);
    if (source === null) return;
    const amountText = this.amount.text.trim();
    const amount = amountText === '' ? null : parseAmount(amountText);
    if (amountText !== '' && amount === null) {
      DialogHelper.showConfirm(this.context, VALID_AMOUNT_TEXT);
      return;
    }
    const request = this.request;
    request.merchantType = QARVO;
    request.merchantCode = scanned ?? code.trim();
    // Empty: a dynamic code's amount comes back with the AUTH.
    request.amount = amount?.toNumber() ?? null;
    request.paymentSource = source;
    request.pointOfInitiation = 'QR_STATIC';
    request.entryType = scanned !== null ? 'SCANNED' : 'MANUAL';
    this.submitRequest();
  }

  /** "Cancel": the dashboard in place of this page. */
  cancel(): void {
    this.context.navigator.replaceNamed(Routes.dashboard);
  }

  /**
   * The QR image shared into the app: read while it is at most five whole
   * minutes old, then paid from once the sources are known (after "Confirm").
   * An older record stays (it is not paid); one marked "PROCESSED", one dated
   * ahead of the clock and one that has been read are removed with their copy.
   */
  async checkSharedImage(): Promise<SharedImageOutcome> {
    const record = await LocalStore.getJson(StorageKeys.QARVO_QR_DATA);
    if (!isJsonObject(record)) {
      await LocalStore.remove(StorageKeys.QARVO_QR_DATA);
      return 'none';
    }
    const path = textOf(record.QARVO_QR_IMAGE_PATH);
    const received = millisOf(record.RECEIVED_TIME);
    const discard = async (): Promise<void> => {
      await LocalStore.remove(StorageKeys.QARVO_QR_DATA);
      if (path !== null) await this.decoder.discardSharedFile({ path }).catch(() => undefined);
    };
    if (textOf(record.QARVO_DATA_STATUS) === 'PROCESSED' || path === null || received === null) {
      await discard();
      return 'discarded';
    }
    const ageMs = this.now() - received;
    if (ageMs < 0) {
      // Dated ahead of the clock: not a share this page can vouch for.
      await discard();
      return 'discarded';
    }
    if (Math.floor(ageMs / 60_000) > SHARED_IMAGE_MAX_AGE_MINUTES) return 'stale';
    let text: string | null = null;
    try {
      text = (await this.decoder.decodeSharedFile({ path })).text;
    } catch (error) {
      debugLog(`QarvoPurchaseState: the shared image was not read (${errorName(error)})`);
    }
    await discard();
    if (text === null || text === '') {
      this.context.toasts.show(NO_QR_IN_SHARED_IMAGE_TEXT);
      return 'unreadable';
    }
    this.setScanned(text);
    if (this.request.source === null) {
      try {
        await firstValueFrom(this.firstSourceStream);
      } catch {
        return 'paying';
      }
    }
    if (this.component !== null) this.submit();
    return 'paying';
  }
}
