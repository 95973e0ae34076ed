import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { container } from '../../core/di';
import { ApiEvent } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import type { FormKey } from '../../core/ui/controls/FormKey';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Routes } from '../../core/ui/navigation/Navigation';
import { AuthSession } from '../../core/ui/state/AuthSession';
import type { ChangePasswordModel } from '../../models/auth';
import { type ChangePinService, ChangePinServiceToken, type PinChangeEntry } from '../services/ChangePinService';
import { OperationComponent, settle } from '../../core/ui/operation/OperationComponent';
import { completing } from '../../core/utils/disposables';

/** Base type of the events of `ChangePinComponent`. */
export abstract class ChangePinEvent {}

/** "Confirm" on the Change PIN page: the PINs as typed and the form that holds them. */
export class SubmitPinChange extends ChangePinEvent {
  constructor(
    readonly entry: PinChangeEntry,
    readonly formKey: FormKey,
  ) {
    super();
  }
}

export const CHANGE_PIN_TITLE = 'Change Pin';
export const CHANGE_PIN_QUESTION = 'Are you sure you want to change your mobile banking PIN?';
export const CHANGING_PIN_TEXT = 'Changing PIN...';
export const PIN_CHANGED_TOAST = 'PIN successfuly changed';

/**
 * Behind the Change PIN page: validates, asks for confirmation and changes the
 * PIN once per confirmation. After a change the customer logs in again with the
 * new PIN: the session ends (token and logged-in marker removed) and the login
 * page becomes the only page, so no page of the old session stays behind it.
 */
export class ChangePinComponent extends OperationComponent<ChangePinEvent> {
  private readonly showValidation = new BehaviorSubject<boolean>(false);
  private readonly results = new Subject<ChangePasswordModel>();
  private readonly service: Pick<ChangePinService, 'changePin'>;
  /** From "Yes" until the change failed or the session ended: a second change is ignored. */
  private changing = false;

  constructor(context: UiContext, service?: Pick<ChangePinService, 'changePin'>) {
    super(context, 'ChangePinComponent');
    this.own(completing(this.showValidation, this.results));
    this.on(SubmitPinChange, (event) => this.submit(event.entry, event.formKey));
    this.service = service ?? container.resolve(ChangePinServiceToken);
  }

  /** True once a submitted form was invalid: the form validates on every change from then on. */
  get showValidationStream(): Observable<boolean> {
    return this.showValidation.asObservable();
  }

  /** The replies of successful changes. */
  get resultStream(): Observable<ChangePasswordModel> {
    return this.results.asObservable();
  }

  submit(entry: PinChangeEntry, formKey: FormKey): void {
    if (!formKey.validate()) {
      this.showValidation.next(true);
      return;
    }
    DialogHelper.showConfirm(this.context, CHANGE_PIN_QUESTION, {
      title: CHANGE_PIN_TITLE,
      confirmText: 'Yes',
      onConfirm: () => {
        DialogHelper.dismiss(this.context);
        void this.changePin(entry.copy());
      },
    });
  }

  async changePin(entry: PinChangeEntry): Promise<void> {
    if (this.changing || this.disposed) return;
    this.changing = true;
    try {
      this.publishLoading(CHANGING_PIN_TEXT);
      const result = await settle('ChangePinComponent: changePin', () => this.service.changePin(entry));
      if (this.disposed) return;
      if (!result.success) this.changing = false;
      this.publishOperation(ApiEvent.performChangePassword, result, (reply: ChangePasswordModel) => {
        void this.onPinChanged(reply);
      });
    } finally {
      entry.clear();
    }
  }

  async onPinChanged(reply: ChangePasswordModel): Promise<void> {
    this.results.next(reply);
    await AuthSession.logout();
    await AuthSession.forgetLogin();
    this.context.navigator.resetNamed(Routes.login);
    this.context.toasts.show(PIN_CHANGED_TOAST);
  }
}
