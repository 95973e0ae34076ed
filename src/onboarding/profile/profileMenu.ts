import type { CustomerProfileModel } from '../../models/onboardingProfile';

/** One entry of the applicant's profile menu. */
export class ProfileMenuItem {
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {}
}

/** Which detail list a menu entry opens. */
export type DetailListKind = 'addresses' | 'employmentHistory' | 'nextOfKin' | 'contacts';

export interface ProfileMenuEntry {
  readonly item: ProfileMenuItem;
  readonly opens: DetailListKind;
}

export const NO_EMPLOYMENT_TEXT = 'No employment histoy';
export const NO_NEXT_OF_KIN_TEXT = 'Add your next of kin';
export const NO_CONTACTS_TEXT = 'Add your contact details';

/** A part of a joined text as the profile has it: a missing part reads "null". */
export function part(value: string | null | undefined): string {
  return value === null || value === undefined ? 'null' : value;
}

/** The home address's street, suburb and city run together; each missing part is left out. */
function homeAddressText(profile: CustomerProfileModel): string {
  const home = (profile.addresses ?? []).find((address) => address.addressType === 'Home');
  if (home === undefined) return '';
  return [home.streetName, home.city, home.country].filter((value) => value !== null && value !== undefined).join('');
}

function lastEmploymentText(profile: CustomerProfileModel): string {
  const list = profile.employmentDetails ?? [];
  const last = list[list.length - 1];
  if (last === undefined) return NO_EMPLOYMENT_TEXT;
  return `${part(last.company)}, From: ${part(last.startDate)}-${part(last.endDate)}`;
}

function firstNextOfKinText(profile: CustomerProfileModel): string {
  const first = (profile.nextOfKins ?? [])[0];
  return first === undefined ? NO_NEXT_OF_KIN_TEXT : `${part(first.fullName)},  ${part(first.relationship)}`;
}

function firstContactText(profile: CustomerProfileModel): string {
  const first = (profile.contactDetails ?? [])[0];
  return first === undefined ? NO_CONTACTS_TEXT : `${part(first.contactType)}:  ${part(first.contactValue)}`;
}

/** The four entries of the profile menu, in their order, with the subtitles the profile gives them. */
export function profileMenuEntries(profile: CustomerProfileModel): ProfileMenuEntry[] {
  return [
    { item: new ProfileMenuItem('Change Residential Address', homeAddressText(profile)), opens: 'addresses' },
    { item: new ProfileMenuItem('Update Employment Details', lastEmploymentText(profile)), opens: 'employmentHistory' },
    { item: new ProfileMenuItem('Next of Kin', firstNextOfKinText(profile)), opens: 'nextOfKin' },
    { item: new ProfileMenuItem('My Contact Details', firstContactText(profile)), opens: 'contacts' },
  ];
}

/** "MALE" for a gender starting with "M", else "FEMALE"; none for an absent or empty gender. */
export function genderText(gender: string | null | undefined): string | null {
  if (gender === null || gender === undefined || gender === '') return null;
  return gender.startsWith('M') ? 'MALE' : 'FEMALE';
}

/** The bold lines of the header, each only when present. */
export function personalDetailLines(profile: CustomerProfileModel): string[] {
  return [profile.firstName, profile.middleName, profile.lastName, genderText(profile.gender), profile.dateOfBirth, profile.primaryPhoneNumber].filter(
    (line): line is string => line !== null && line !== undefined && line !== '',
  );
}
