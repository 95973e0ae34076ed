import { BehaviorSubject } from 'rxjs';
import { debugLog } from '../../core/log';
import type { UiContext } from '../../core/ui/context/UiContext';
import { TextController } from '../../core/ui/controls/TextController';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { type CustomerProfileModel, ProfileContactModel } from '../../models/onboardingProfile';
import { SubmitContact } from '../state/onboardingEvents';
import { ProfileFormState, type ProfileFormKind } from './ProfileFormState';

export interface ContactFormProps {
  readonly profile: CustomerProfileModel;
  readonly contact: ProfileContactModel | null;
}

export const CONTACT_TYPES = [
  { value: 'mobile', label: 'PHONE' },
  { value: 'email', label: 'EMAIL' },
] as const;

/** A stored contact type as the form compares it: trimmed and lower-cased. */
export function normaliseContactType(type: string | null | undefined): string {
  return (type ?? '').trim().toLowerCase();
}

/** What the phone input reports ("+" and the digits, country code first) as the stored value: without the "+". */
export function storedPhoneNumber(reported: string): string {
  return reported.startsWith('+') ? reported.slice(1) : reported;
}

/** A stored mobile number as the phone input takes it: in international form with "+"; anything else gives an empty input. */
export function phoneInputNumber(stored: string | null | undefined): string {
  const value = (stored ?? '').replace(/\s+/g, '');
  if (!/^\+?\d+$/.test(value)) return '';
  return value.startsWith('+') ? value : `+${value}`;
}

const contactKind: ProfileFormKind<ProfileContactModel> = {
  noun: 'Contact',
  list: (profile) => (profile.contactDetails ??= []),
  saved: (component) => component.savedContactStream,
  copy: (contact) => new ProfileContactModel({ ...contact }),
};

/**
 * Adds a contact to the profile or edits one: a mobile number through the
 * phone input with its country list, or an e-mail address. The page can't be
 * left by its back action or "Cancel" while the form is invalid.
 */
export class ContactFormState extends ProfileFormState<ProfileContactModel> {
  readonly email: TextController;
  private readonly typeSubject: BehaviorSubject<string | null>;
  /** The stored contact type, as it is. */
  readonly contactType: Cell<string | null>;
  /** The number the phone input starts with. */
  readonly initialPhone: string;

  constructor(context: UiContext, props: ContactFormProps) {
    super(context, props.profile, props.contact, contactKind, () => new ProfileContactModel({ contactType: 'mobile' }));
    this.email = new TextController(this.record.contactValue ?? '');
    this.typeSubject = new BehaviorSubject(this.record.contactType);
    this.contactType = readOnlyCell(this.typeSubject);
    this.initialPhone = phoneInputNumber(this.record.contactValue);
  }

  override initState(): void {
    super.initState();
    this.context.page.setBackHandler(() => this.leave());
    this.own(() => this.context.page.setBackHandler(undefined));
  }

  /** Whether the phone input shows, by the normalised type. */
  get isMobile(): boolean {
    return normaliseContactType(this.typeSubject.value) === 'mobile';
  }

  chooseContactType(type: string): void {
    this.email.text = normaliseContactType(this.record.contactType) === type ? (this.record.contactValue ?? '') : '';
    this.record.contactType = type;
    this.typeSubject.next(type);
  }

  emailChanged(text: string): void {
    this.record.contactValue = text;
  }

  /** The whole number the phone input reports, with its "+". */
  phoneChanged(reported: string): void {
    debugLog(`ContactForm: phone number ${reported}`);
    this.record.contactValue = storedPhoneNumber(reported);
  }

  /** The back action and "Cancel": the page goes only when the form is valid. */
  leave(): void {
    if (this.validateForm()) this.close();
  }

  saveContact(): void {
    if (this.saving) return;
    if (!this.validateForm()) return;
    this.submit(new SubmitContact(this.record, this.nationalId));
  }
}
