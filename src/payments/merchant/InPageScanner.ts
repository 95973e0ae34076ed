import { BehaviorSubject } from 'rxjs';
import { debugLog } from '../../core/log';
import { cameraPermission } from '../../core/platform/permissions';
import { QrScanner, qrScanFailure, type QrScanFailure } from '../../core/platform/qrScanner';
import { PermissionHelper, type RuntimePermission } from '../../core/utils/permissionHelper';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';

export interface InPageScannerDependencies {
  scanInto?: (preview: HTMLVideoElement) => Promise<string>;
  stop?: () => Promise<void>;
  camera?: RuntimePermission;
}

/**
 * The scanner shown in a payment page in place of its form: opened by the
 * page, started by its view once the preview exists, closed by the first code,
 * by the customer, or by a failure.
 */
export class InPageScanner {
  private readonly openSubject = new BehaviorSubject(false);
  private readonly scanInto: (preview: HTMLVideoElement) => Promise<string>;
  private readonly stopScan: () => Promise<void>;
  private readonly camera: RuntimePermission;
  private attached: HTMLVideoElement | null = null;
  /** True while the page shows the scanner instead of its form. */
  readonly open: Cell<boolean> = readOnlyCell(this.openSubject);

  constructor(
    private readonly onCode: (text: string) => void,
    private readonly onFailure: (failure: QrScanFailure) => void,
    dependencies: InPageScannerDependencies = {},
  ) {
    this.scanInto = dependencies.scanInto ?? (async (preview) => (await QrScanner.scanInto({ preview })).text);
    this.stopScan = dependencies.stop ?? (() => QrScanner.stop());
    this.camera = dependencies.camera ?? cameraPermission;
  }

  show(): void {
    if (!this.openSubject.closed) this.openSubject.next(true);
  }

  /** The view's preview is there: the camera starts, once per opening. */
  async attach(preview: HTMLVideoElement): Promise<void> {
    if (this.attached !== null || !this.openSubject.value) return;
    this.attached = preview;
    let outcome: { text: string } | { failure: QrScanFailure };
    try {
      if (!(await PermissionHelper.ensureGranted(this.camera))) outcome = { failure: 'PERMISSION_NOT_GRANTED' };
      else outcome = { text: await this.scanInto(preview) };
    } catch (error) {
      outcome = { failure: qrScanFailure(error) };
    }
    if (this.attached !== preview) return;
    this.attached = null;
    if (!this.openSubject.value) return;
    this.openSubject.next(false);
    if ('text' in outcome) this.onCode(outcome.text);
    else if (outcome.failure !== 'RETURNED') this.onFailure(outcome.failure);
  }

  /** The customer closes the scanner (or the page goes): the camera goes off. */
  close(): void {
    this.attached = null;
    if (!this.openSubject.closed && this.openSubject.value) this.openSubject.next(false);
    this.stopScan().catch((error: unknown) => debugLog(`InPageScanner: the camera did not stop: ${String(error)}`));
  }

  dispose(): void {
    if (this.openSubject.value) this.close();
    this.openSubject.complete();
  }
}
