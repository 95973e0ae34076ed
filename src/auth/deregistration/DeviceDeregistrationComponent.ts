/*
 * Turns a press on "Deregister" into a question, one back-end call and an emptied app. The event
 * opens the dialog, its "Yes" starts the call, and an accepted reply leads on to the store, the
 * pages and the toast, in that order. A flag and the disposed check guard the call on both sides,
 * since the user can press again or the page can go while it runs.
 */
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { ApiEvent } from '../../core/operation';
import { LocalStore } from '../../core/storage';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Routes } from '../../core/ui/navigation/Navigation';
import type { DeregistrationResponseModel } from '../../models/auth';
import { type DeviceDeregistrationService, DeviceDeregistrationServiceToken } from '../services/DeviceDeregistrationService';
import { OperationComponent, settle } from '../../core/ui/operation/OperationComponent';

export abstract class DeviceDeregistrationEvent {
  /**
   * A protected member makes the class nominal in TypeScript: an unrelated object of the same
   * shape does not pass as an event.
   */
  protected readonly kind: string = 'DeviceDeregistrationEvent';
}

/** "Deregister" on the page. */
export class RequestDeregistration extends DeviceDeregistrationEvent {
  protected override readonly kind = 'RequestDeregistration';
}

export const DEREGISTER_QUESTION = 'Are you sure you want to deregister device ?';
export const DEREGISTERING_TEXT = 'Deregistering Device...';
export const DEREGISTERED_TOAST = 'Your device, has successfully been deregistered';

/**
 * Behind the Deregister Device page: asks, then removes the device from mobile
 * banking once per confirmation. When the back end accepts, everything the app
 * stored goes and the get-started page becomes the only page, as after a fresh
 * installation: no page of the old enrolment stays behind it.
 */
export class DeviceDeregistrationComponent extends OperationComponent<DeviceDeregistrationEvent> {
  private readonly service: Pick<DeviceDeregistrationService, 'deregisterDevice'>;
  /**
   * Raised before the call and lowered only when it fails, so once a deregistration is accepted
   * this instance sends no second request.
   */
  private deregistering = false;

  constructor(context: UiContext, service?: Pick<DeviceDeregistrationService, 'deregisterDevice'>) {
    super(context, 'DeviceDeregistrationComponent');
    this.on(RequestDeregistration, () => this.confirm());
    this.service = service ?? container.resolve(DeviceDeregistrationServiceToken);
  }

  confirm(): void {
    DialogHelper.showConfirm(this.context, DEREGISTER_QUESTION, {
      cancelText: 'No',
      confirmText: 'Yes',
      onConfirm: () => {
        // The question closes first: deregister() publishes its loading text before its first
        // await, so a dismissal placed after it would come when the progress is already published.
        DialogHelper.dismiss(this.context);
        void this.deregister();
      },
    });
  }

  async deregister(): Promise<void> {
    if (this.deregistering || this.disposed) return;
    this.deregistering = true;
    this.publishLoading(DEREGISTERING_TEXT);
    const result = await settle('DeviceDeregistrationComponent: deregister', () => this.service.deregisterDevice());
    // Disposed during the call: the reply is dropped, and neither the store nor the pages are
    // touched.
    if (this.disposed) return;
    if (!result.success) this.deregistering = false;
    this.publishOperation(ApiEvent.performDeregistationDevice, result, (reply: DeregistrationResponseModel) => {
      void this.onDeregistered(reply);
    });
  }

  async onDeregistered(_reply: DeregistrationResponseModel | undefined): Promise<void> {
    // An incomplete clear is only logged. The back end has already accepted, so the user still
    // leaves the old pages, but not before the clear has finished.
    if (!(await LocalStore.clear())) debugLog('DeviceDeregistrationComponent: the store could not be cleared completely');
    this.context.navigator.resetNamed(Routes.getStarted);
    this.context.toasts.show(DEREGISTERED_TOAST);
  }
}
