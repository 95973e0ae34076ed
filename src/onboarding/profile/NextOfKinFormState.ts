import type { UiContext } from '../../core/ui/context/UiContext';
import { TextController } from '../../core/ui/controls/TextController';
import { type CustomerProfileModel, NextOfKinModel } from '../../models/onboardingProfile';
import { SubmitNextOfKin } from '../state/onboardingEvents';
import { ProfileFormState, type ProfileFormKind } from './ProfileFormState';

export interface NextOfKinFormProps {
  readonly profile: CustomerProfileModel;
  readonly nextOfKin: NextOfKinModel | null;
}

const nextOfKinKind: ProfileFormKind<NextOfKinModel> = {
  noun: 'Next of kin',
  list: (profile) => (profile.nextOfKins ??= []),
  saved: (component) => component.savedNextOfKinStream,
  copy: (nextOfKin) =>
    new NextOfKinModel({
      ...nextOfKin,
      phoneNumbers: nextOfKin.phoneNumbers === null ? null : [...nextOfKin.phoneNumbers],
      emailAddresses: nextOfKin.emailAddresses === null ? null : [...nextOfKin.emailAddresses],
    }),
};

/** The texts of two optional fields, in order, each only once it was set (an emptied field gives ""). */
export function setTexts(first: string | null, second: string | null): string[] {
  return [first, second].filter((text): text is string => text !== null);
}

/**
 * Adds a next of kin to the profile or edits one: name, relationship, their
 * ID number, and up to two phone numbers and two e-mail addresses. The record
 * carries the ID typed here; the customer's own ID goes with the request as
 * `nationalId`.
 */
export class NextOfKinFormState extends ProfileFormState<NextOfKinModel> {
  readonly fullName: TextController;
  readonly relationship: TextController;
  readonly idNumber: TextController;
  readonly phone1: TextController;
  readonly phone2: TextController;
  readonly email1: TextController;
  readonly email2: TextController;
  private phoneTexts: [string | null, string | null];
  private emailTexts: [string | null, string | null];

  constructor(context: UiContext, props: NextOfKinFormProps) {
    super(context, props.profile, props.nextOfKin, nextOfKinKind, () => new NextOfKinModel());
    const record = this.record;
    this.fullName = new TextController(record.fullName ?? '');
    this.relationship = new TextController(record.relationship ?? '');
    this.idNumber = new TextController(record.idNumber ?? '');
    const phones = record.phoneNumbers ?? [];
    const emails = record.emailAddresses ?? [];
    this.phoneTexts = [phones[0] ?? null, phones[1] ?? null];
    this.emailTexts = [emails[0] ?? null, emails[1] ?? null];
    this.phone1 = new TextController(this.phoneTexts[0] ?? '');
    this.phone2 = new TextController(this.phoneTexts[1] ?? '');
    this.email1 = new TextController(this.emailTexts[0] ?? '');
    this.email2 = new TextController(this.emailTexts[1] ?? '');
  }

  fullNameChanged(text: string): void {
    this.record.fullName = text;
  }

  relationshipChanged(text: string): void {
    this.record.relationship = text;
  }

  idNumberChanged(text: string): void {
    this.record.idNumber = text;
  }

  phoneChanged(index: 0 | 1, text: string): void {
    this.phoneTexts[index] = text;
  }

  emailChanged(index: 0 | 1, text: string): void {
    this.emailTexts[index] = text;
  }

  saveNextOfKin(): void {
    if (this.saving) return;
    if (!this.validateForm()) return;
    // Numbers go as typed, not normalised.
    this.record.phoneNumbers = setTexts(...this.phoneTexts);
    this.record.emailAddresses = setTexts(...this.emailTexts);
    this.submit(new SubmitNextOfKin(this.record, this.nationalId));
  }
}
