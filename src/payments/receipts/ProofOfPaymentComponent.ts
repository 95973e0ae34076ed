import { Device } from '@capacitor/device';
import { type AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { type CustomerDataStore, CustomerDataStoreToken } from '../../core/data/CustomerDataStore';
import { type NotificationService, NotificationServiceToken } from '../../core/data/NotificationService';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { ApiEvent } from '../../core/operation';
import { type PermissionName, runtimePermission } from '../../core/platform/permissions';
import { ShareSheet, type SharePlugin } from '../../core/platform/share';
import { ProofOfPaymentServiceToken } from '../../core/services/markerServices';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { showLabelledAlert } from '../../core/ui/dialogs/labelledAlert';
import { Navigation } from '../../core/ui/navigation/Navigation';
import { GuardedOperationComponent } from '../../core/ui/operation/GuardedOperationComponent';
import { settle } from '../../core/ui/operation/OperationComponent';
import { errorName } from '../../core/utils/errorName';
import { PermissionHelper, type RuntimePermission } from '../../core/utils/permissionHelper';
import type { TransactionResult } from '../transaction/TransactionResult';
import { EMAIL_SUBJECT, SENDER_EMAIL_KEY, emailTemplate, fillEmailTemplate, proofOfPaymentMessage, textSetting } from './proofOfPaymentEmail';
import { DownloadProofOfPayment, type ProofOfPaymentEvent } from './proofOfPaymentEvents';

export { DownloadProofOfPayment, DownloadType, ProofOfPaymentEvent, type ProofOfPaymentAction } from './proofOfPaymentEvents';

export const STORAGE_PERMISSION_TEXT = 'Storage permission required to download proof of payment!';
export const SAVING_TEXT = 'Saving...';
export const SAVED_TEXT = 'Proof of payment has been saved in your Downloads folder.';
export const DOWNLOAD_PROBLEM_TEXT = 'There was a problem downloading your proof of payment.';
export const NO_TEMPLATE_TEXT = 'You dont have an email template configured please contact your bank';
export const NO_EMAIL_ADDRESS_TEXT = 'You dont have an email address configured!';
export const NOT_AVAILABLE_TEXT = 'This feature is currently not available, please contact your bank';
export const SENDING_MESSAGE_TEXT = 'Sending your message...';
export const EMAIL_SENT_TEXT = 'Proof of payment has been sent to your email address.';

export function sendToAddressText(address: string): string {
  return `Are you sure you want to send a Proof of Payment to the following email address ${address}?`;
}

/** The device as the permission rule reads it: the platform, the operating system and its release text. */
export interface DeviceRelease {
  readonly platform: string;
  readonly operatingSystem: string;
  readonly osVersion: string;
}

/** The leading number of a release text ("13", "8.1.0" gives 8); 0 without one. */
export function majorVersion(release: string): number {
  const match = /^\s*(\d+)/.exec(release);
  return match === null ? 0 : Number(match[1]);
}

/**
 * Which permissions a save asks for, in order, and which one decides: Android
 * above 12 asks for audio and video and then photos, which decides; everything
 * else asks for storage.
 */
export function storagePermissionPlan(device: DeviceRelease): { asked: PermissionName[]; decides: PermissionName } {
  if (device.operatingSystem === 'android' && majorVersion(device.osVersion) > 12) return { asked: ['audio', 'video', 'photos'], decides: 'photos' };
  return { asked: ['storage'], decides: 'storage' };
}

/** The document maker, loaded with its libraries on first use. */
export interface ReceiptDocument {
  build(result: TransactionResult, logoAddress: string): Promise<string>;
}

/** What the component needs of the platform; tests hand in their own. */
export interface ProofOfPaymentPlatform {
  device(): Promise<DeviceRelease>;
  permission(name: PermissionName): RuntimePermission;
  loadDocument(): Promise<ReceiptDocument>;
  readonly share: SharePlugin;
}

const UNKNOWN_DEVICE: DeviceRelease = { platform: 'web', operatingSystem: 'unknown', osVersion: '' };

export const appProofOfPaymentPlatform: ProofOfPaymentPlatform = {
  device: async () => {
    const info = await Device.getInfo();
    return { platform: info.platform, operatingSystem: info.operatingSystem, osVersion: info.osVersion };
  },
  permission: (name) => runtimePermission(name),
  loadDocument: async () => {
    const { ProofOfPaymentPdf } = await import('./ProofOfPaymentPdf');
    return { build: (result, logoAddress) => ProofOfPaymentPdf.build(result, logoAddress) };
  },
  share: ShareSheet,
};

/** A share the customer backed out of (the sheet's own cancel), which is no failure. */
function isCancelledShare(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Turns the result page's proof-of-payment actions into a PDF saved in the
 * downloads folder, a shared PDF, or an e-mail of the proof of payment. The
 * result page builds one with its context in its start-up, adds
 * `DownloadProofOfPayment` events to `eventSink`, and disposes it with the page.
 * One save or share runs at a time: a tap meanwhile does nothing.
 */
export class ProofOfPaymentComponent extends GuardedOperationComponent<ProofOfPaymentEvent> {
  private readonly notificationService: NotificationService = container.resolve(NotificationServiceToken);
  private readonly customerDataStore: CustomerDataStore = container.resolve(CustomerDataStoreToken);
  private readonly appData: AppDataRepository = container.resolve(AppDataRepositoryToken);
  private document: Promise<ReceiptDocument> | null = null;

  constructor(
    context: UiContext,
    private readonly platform: ProofOfPaymentPlatform = appProofOfPaymentPlatform,
  ) {
    super(context, 'ProofOfPaymentComponent');
    // Resolved as the registrations promise; it has nothing to call.
    container.resolve(ProofOfPaymentServiceToken);
    this.on(DownloadProofOfPayment, (event) => this.download(event));
  }

  private async download(event: DownloadProofOfPayment): Promise<void> {
    switch (event.action) {
      case 'EMAIL':
        return this.askToEmail(event.result);
      case 'PDF':
      case 'SHARE':
        return this.exclusive(() => this.saveOrShare(event));
      default:
        debugLog(`ProofOfPaymentComponent: unknown action ${String(event.action)}`);
    }
  }

  // ----- saving and sharing -----

  private async saveOrShare(event: DownloadProofOfPayment): Promise<void> {
    const device = await this.platform.device().catch((error: unknown) => {
      debugLog(`ProofOfPaymentComponent: the device could not be read: ${errorName(error)}`);
      return UNKNOWN_DEVICE;
    });
    // Only the Android app asks for the storage permission in a dialog of its own; iOS and the browser don't.
    if (device.platform === 'android') await this.alertAndWait(STORAGE_PERMISSION_TEXT);
    if (!(await this.storageGranted(device))) return;

    DialogHelper.showProgress(this.context, SAVING_TEXT);
    let path: string;
    try {
      path = await (this.document ??= this.platform.loadDocument()).then((document) => document.build(event.result, event.logoUrl));
    } catch (error) {
      // A chunk that failed to load may load on the next tap.
      this.document = null;
      debugLog(`ProofOfPaymentComponent: the proof of payment could not be made: ${errorName(error)} ${error instanceof Error ? error.message : ''}`);
      DialogHelper.dismiss(this.context);
      DialogHelper.showAlert(this.context, DOWNLOAD_PROBLEM_TEXT);
      return;
    }
    DialogHelper.dismiss(this.context);
    if (path === '') {
      DialogHelper.showAlert(this.context, DOWNLOAD_PROBLEM_TEXT);
    } else if (event.action === 'SHARE') {
      await this.share(path, event.result);
    } else {
      showLabelledAlert(this.context, SAVED_TEXT, { buttonText: 'Close' });
    }
  }

  private async share(path: string, result: TransactionResult): Promise<void> {
    try {
      const { channel } = await this.platform.share.share({ title: EMAIL_SUBJECT, text: result.transaction.reference ?? '', files: [path] });
      // A browser that cannot share files downloaded the file instead: say where it went, as a save does.
      if (channel === 'download') showLabelledAlert(this.context, SAVED_TEXT, { buttonText: 'Close' });
    } catch (error) {
      debugLog(`ProofOfPaymentComponent: sharing ended: ${errorName(error)}`);
      if (!isCancelledShare(error)) DialogHelper.showAlert(this.context, DOWNLOAD_PROBLEM_TEXT);
    }
  }

  /** Shows the alert and resolves once it is closed, by its button or otherwise. */
  private alertAndWait(message: string): Promise<void> {
    return new Promise((resolve) => {
      showLabelledAlert(this.context, message, {
        buttonText: 'Ok',
        capitals: true,
        onPress: () => {
          DialogHelper.dismiss(this.context);
          resolve();
        },
        onClose: resolve,
      });
    });
  }

  private async storageGranted(device: DeviceRelease): Promise<boolean> {
    const plan = storagePermissionPlan(device);
    try {
      let granted = false;
      for (const name of plan.asked) {
        const answer = await PermissionHelper.ensureGranted(this.platform.permission(name));
        if (name === plan.decides) granted = answer;
      }
      return granted;
    } catch (error) {
      debugLog(`ProofOfPaymentComponent: the permission could not be asked: ${errorName(error)}`);
      return false;
    }
  }

  // ----- e-mail -----

  private async askToEmail(result: TransactionResult): Promise<void> {
    const settings = await this.appData.getDatum(StorageKeys.APP_SETTINGS);
    const template = emailTemplate(settings);
    if (template.body === '') {
      DialogHelper.showAlert(this.context, NO_TEMPLATE_TEXT);
      return;
    }
    const profile = await this.customerDataStore.getUserProfile();
    const address = profile?.contactDetail?.emailAddress ?? '';
    if (profile === null || address === '') {
      DialogHelper.showAlert(this.context, NO_EMAIL_ADDRESS_TEXT);
      return;
    }
    DialogHelper.showChangeEmail(
      this.context,
      sendToAddressText(address),
      () => {
        DialogHelper.dismiss(this.context);
        Navigation.toChangeEmail(this.context);
      },
      this.once(() => {
        void this.exclusive(async () => {
          // Checked before the progress dialog, so none is left up.
          const sender = textSetting(await this.appData.getDatum(StorageKeys.APP_SETTINGS), SENDER_EMAIL_KEY);
          if (sender === '') {
            DialogHelper.showAlert(this.context, NOT_AVAILABLE_TEXT);
            return;
          }
          const message = proofOfPaymentMessage({
            body: fillEmailTemplate(template.body, result, profile),
            subject: template.subject,
            sender,
            destination: address,
            reference: result.transaction.reference,
          });
          this.publishLoading(SENDING_MESSAGE_TEXT);
          const sent = await settle('ProofOfPaymentComponent: e-mail', () => this.notificationService.send(message));
          this.publishOperation(ApiEvent.performContactUs, sent, () =>
            DialogHelper.showConfirm(this.context, EMAIL_SENT_TEXT, { cancelText: 'Close', confirmText: 'Ok' }),
          );
        });
      }),
    );
  }
}
