/*
 * Turns the two contact events into work: one reads the stored profile and user name and
 * republishes them, the other validates the form and hands its message to the notification
 * service. A submit runs from `submit` through `send`, which publishes a loading state and then a
 * finished state carrying the result. `onSent` is attached to that finished state as its success
 * callback and opens the result page. The `sending` flag is shared by `submit` and `send` and lets
 * one message go at a time.
 */
import { BehaviorSubject, ReplaySubject, Subject, type Observable } from 'rxjs';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { NotificationServiceToken, type NotificationService } from '../../core/data/NotificationService';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { GENERIC_ERROR_TEXT } from '../../core/net/backendClient';
import { ApiEvent, OperationResult, OperationState } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import type { FormKey } from '../../core/ui/controls/FormKey';
import { EventComponent } from '../../core/ui/events/EventComponent';
import { Navigation } from '../../core/ui/navigation/Navigation';
import { bindOperationState } from '../../core/ui/operation/bindOperationState';
import type { NotificationMessageModel } from '../../models/notification';
import type { UserProfileModel } from '../../models/profile';
import { type ContactUsForm, contactMessage } from './contactRules';
import { completing } from '../../core/utils/disposables';

export const SENDING_TEXT = 'Sending your message...';
export const SENT_TOAST_TEXT = 'Your message has been sent successfully, our Customer Support team will be in touch shortly.';
/** A long toast. */
export const LONG_TOAST_MS = 3500;

/** Base of the events of `ContactUsComponent`. */
export abstract class ContactUsEvent {}

export class SendContactMessage extends ContactUsEvent {
  constructor(
    readonly formKey: Pick<FormKey, 'validate'>,
    readonly form: Readonly<ContactUsForm>,
  ) {
    super();
  }
}

export class LoadContactProfile extends ContactUsEvent {}

/**
 * Prefills the contact form from local data, validates it, and sends it as an
 * e-mail through the notification gateway, once per valid "Send"; a delivered
 * message leads to the result page.
 */
export class ContactUsComponent extends EventComponent<ContactUsEvent> {
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  private readonly notificationService: NotificationService = container.resolve(NotificationServiceToken);
  private readonly customerDataStore: CustomerDataStore = container.resolve(CustomerDataStoreToken);
  private readonly operationState = new OperationState<unknown>();
  private readonly context: UiContext;
  private readonly delivered = new Subject<NotificationMessageModel>();
  private readonly states = new ReplaySubject<OperationState<unknown>>(1);
  /**
   * Replays its last value, so a page that subscribes after the read has finished still gets the
   * stored profile.
   */
  private readonly profile = new ReplaySubject<UserProfileModel>(1);
  private readonly username = new ReplaySubject<string>(1);
  private sending = false;

  readonly showValidation: Observable<boolean> = this.showValidationSubject.asObservable();
  readonly deliveredStream: Observable<NotificationMessageModel> = this.delivered.asObservable();
  readonly profileStream: Observable<UserProfileModel> = this.profile.asObservable();
  readonly usernameStream: Observable<string> = this.username.asObservable();

  constructor(context: UiContext) {
    super('ContactUsComponent');
    this.context = context;
    this.on(SendContactMessage, (event) => this.submit(event.formKey, event.form));
    this.on(LoadContactProfile, () => this.loadProfile());
    this.own(completing(this.states, this.delivered, this.profile, this.username, this.showValidationSubject));
    this.own(bindOperationState(this.states, context));
  }

  /** The profile and the user name, read side by side; each is published when stored. */
  async loadProfile(): Promise<void> {
    // `Promise.all` rejects at the first failure but does not stop the other read, so a user name
    // can still be published when the profile read fails. The catch ends the failure in the log,
    // with nothing published for the read that failed.
    await Promise.all([
      this.customerDataStore.getUserProfile().then((profile) => {
        if (profile !== null) this.profile.next(profile);
      }),
      this.customerDataStore.getUsername().then((name) => {
        // An empty user name is dropped like a missing one, so subscribers keep what they have.
        if (name !== null && name !== '') this.username.next(name);
      }),
    ]).catch((error: unknown) => debugLog(`ContactUsComponent: the profile could not be read: ${error instanceof Error ? error.name : typeof error}`));
  }

  async submit(formKey: Pick<FormKey, 'validate'>, form: ContactUsForm): Promise<void> {
    // Checked before validation, so pressing "Send" again during a request does not run the
    // validators a second time.
    if (this.sending) return;
    if (!formKey.validate()) {
      this.showValidationSubject.next(true);
      return;
    }
    await this.send(form);
  }

  async send(form: ContactUsForm): Promise<void> {
    // `send` can also be called without `submit`, so it checks for itself. The flag is set before
    // the first `await`, so a second call made in the meantime already finds it true.
    if (this.sending) return;
    this.sending = true;
    try {
      const loading = this.operationState.reset();
      loading.loading = true;
      loading.operation = ApiEvent.performContactUs;
      loading.loadingText = SENDING_TEXT;
      this.states.next(loading);
      let result: OperationResult<NotificationMessageModel>;
      try {
        result = await this.notificationService.send(contactMessage(form));
      } catch (error) {
        debugLog(`ContactUsComponent: the message could not be sent: ${error instanceof Error ? error.name : typeof error}`);
        // A thrown error becomes an unsuccessful result, so a failure takes the same path as an
        // answer: the finished state below is still published and follows the loading one.
        result = OperationResult.create<NotificationMessageModel>(undefined, false, GENERIC_ERROR_TEXT);
      }
      const done = this.operationState.reset();
      done.operation = ApiEvent.performContactUs;
      done.loading = false;
      // The callback is in place before the state is published, because it travels with that
      // state; `send` itself does not call `onSent`.
      done.onSuccess = (record) => this.onSent(record as NotificationMessageModel);
      done.result = result as OperationResult<unknown>;
      this.states.next(done);
    } finally {
      // Runs on each way out, so a failed send does not block the next try.
      this.sending = false;
    }
  }

  /** The result page takes the contact page's place, so "Back" returns to the support page. */
  onSent(record: NotificationMessageModel): void {
    this.delivered.next(record);
    this.context.toasts.show(SENT_TOAST_TEXT, LONG_TOAST_MS);
    Navigation.toContactUsResult(this.context);
  }
}
