import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { debugLog } from '../../core/log';
import { LOG_MASK, maskForLog } from '../../core/net/logMask';
import { LocalStore } from '../../core/storage/localStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { errorName } from '../../core/utils/errorName';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { encodeJson, type JsonWritable } from '../../models/json';
import type { CustomerProfileModel } from '../../models/onboardingProfile';
import type { OnboardingEvent } from '../state/onboardingEvents';
import { OnboardingProfileComponent } from '../state/OnboardingProfileComponent';

/** A part of the profile a detail form edits. */
export interface ProfileRecord {
  id: string | null;
  toJson(): { [key: string]: JsonWritable };
}

/** The photos a record carries: never in the log, whatever their length. */
const PHOTO_KEYS: ReadonlySet<string> = new Set(['proofOfResidence', 'payslipImageUrl']);

/** A record as the log may show it. */
export function recordForLog(record: ProfileRecord): string {
  const json = record.toJson();
  const shown: { [key: string]: JsonWritable } = {};
  for (const key of Object.keys(json)) shown[key] = PHOTO_KEYS.has(key) && json[key] !== null ? LOG_MASK : json[key];
  return encodeJson(maskForLog(shown));
}

/** What tells the kinds of detail forms apart. */
export interface ProfileFormKind<R extends ProfileRecord> {
  /** "Address", "Contact", "Employment", "Next of kin": the start of the toasts. */
  readonly noun: string;
  /** The profile's list of these records, created when missing. */
  list(profile: CustomerProfileModel): R[];
  /** The stream on which the component publishes a saved record of this kind. */
  saved(component: OnboardingProfileComponent): Observable<R | null>;
  /** A copy to edit: the original stays as it was until the save succeeds. */
  copy(record: R): R;
}

/**
 * The base of the detail forms of the profile. The form edits a working copy
 * of the record; only a successful save writes it into the record of the
 * profile's list (which keeps that object) or appends the record the back end
 * returned, stores the whole profile and closes the page, so a cancelled or
 * failed save leaves the profile as it was. One save runs per tap: a second
 * tap while one is sent, or after one succeeded, sends nothing.
 */
export abstract class ProfileFormState<R extends ProfileRecord> extends AbstractComponentState {
  readonly formKey = new FormKey();
  /** The record the fields edit. */
  readonly record: R;
  protected component: OnboardingProfileComponent | null = null;
  private sending = false;
  private saved = false;
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  /** True once a save found the form invalid: the fields then validate on every change. */
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);

  constructor(
    context: UiContext,
    readonly profile: CustomerProfileModel,
    readonly original: R | null,
    private readonly kind: ProfileFormKind<R>,
    fresh: () => R,
  ) {
    super(context);
    this.record = original === null ? fresh() : kind.copy(original);
    if (original !== null) debugLog(recordForLog(original));
  }

  override initState(): void {
    super.initState();
    const component = this.own(new OnboardingProfileComponent(this.context));
    this.component = component;
    this.own(() => (this.component = null));
    [
      this.kind
        .saved(component)
        .pipe(filter((record): record is R => record !== null))
        .subscribe((record) => void this.onRecordSaved(record)),
      component.stateStream.subscribe((state) => {
        // A finished save that brought no record lets the form be saved again.
        if (state.loading !== true && state.result !== undefined && !this.saved) this.sending = false;
      }),
    ].forEach((subscription) => this.own(subscription));
  }

  /** The national ID the record goes under: the profile's own. */
  protected get nationalId(): string {
    return this.profile.idNumber ?? '';
  }

  /** Validates the form; an invalid one shows its messages from now on. */
  protected validateForm(): boolean {
    const valid = this.formKey.validate();
    if (!valid) this.showValidationSubject.next(true);
    return valid;
  }

  /** Sends the save event unless a save is under way or done. */
  protected submit(event: OnboardingEvent): void {
    if (this.sending || this.saved || this.component === null) return;
    this.sending = true;
    this.component.eventSink.add(event);
  }

  protected get saving(): boolean {
    return this.sending || this.saved;
  }

  private async onRecordSaved(returned: R): Promise<void> {
    if (this.saved) return;
    this.saved = true;
    const list = this.kind.list(this.profile);
    if (this.original === null) {
      this.context.toasts.showCentered(`${this.kind.noun} was created successful`);
      list.push(returned);
    } else {
      Object.assign(this.original, this.record);
      if (this.original.id === null) this.original.id = returned.id;
      if (list.some((entry) => entry.id !== null && entry.id === returned.id)) this.context.toasts.showCentered(`${this.kind.noun} was updated successful`);
    }
    try {
      await LocalStore.setJson(StorageKeys.ON_BOARD_CUSTOMER_PROFILE, this.profile);
    } catch (error) {
      debugLog(`${this.kind.noun}: the profile could not be stored: ${errorName(error)}`);
    }
    this.close();
  }

  /** Closes this page. */
  close(): void {
    this.context.navigator.remove(this.context.page);
  }
}
