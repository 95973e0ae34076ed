/*
 * Describes the four detail lists of the profile as plain configuration, so that one list
 * implementation can serve them all. Each entry says which event requests the records, which
 * component stream delivers them, how a record becomes a row and which form opens for it. The
 * record type parameter keeps these parts of an entry consistent with one another.
 */
import type { Observable } from 'rxjs';
import { pageOf } from '../../core/ui/navigation/pages';
import type { PageContent } from '../../core/ui/navigation/screen';
import type { CustomerProfileModel, EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';
import { LoadAddresses, LoadContacts, LoadEmploymentHistory, LoadNextOfKin, type OnboardingEvent } from '../state/onboardingEvents';
import type { OnboardingProfileComponent } from '../state/OnboardingProfileComponent';
import { part } from './profileMenu';

/** How one detail list differs from the others. */
export interface DetailListConfig<R> {
  readonly title: string;
  /** The accessible name of the add button. */
  readonly addLabel: string;
  /** The list before the first load: none, or (for the addresses) an empty one. */
  readonly initial: readonly R[] | null;
  /**
   * Only builds the event; whoever uses the configuration has to send it to the component.
   */
  load(profile: CustomerProfileModel): OnboardingEvent;
  /**
   * Carries whole lists, unlike the streams that publish a single saved record to the forms. Null
   * is possible and must be handled apart from an empty list.
   */
  stream(component: OnboardingProfileComponent): Observable<readonly R[] | null>;
  rowTitle(record: R): string;
  rowSubtitle(record: R): string;
  /** The form for a new record (none) or an edit. */
  form(profile: CustomerProfileModel, record: R | null): PageContent;
}

/**
 * The only list that starts as empty instead of null, so code that tests for null sees addresses
 * as present from the start.
 */
export const addressesList: DetailListConfig<ProfileAddressModel> = {
  title: 'Addresses',
  addLabel: 'Add address',
  initial: [],
  load: (profile) => new LoadAddresses(profile),
  stream: (component) => component.addressesStream,
  rowTitle: (address) => part(address.streetName),
  // The comma and space are written whatever the two parts turn out to be.
  rowSubtitle: (address) => `${part(address.city)}, ${part(address.country)}`,
  form: (profile, address) => pageOf('AddressFormScreen', { profile, address }),
};

export const contactsList: DetailListConfig<ProfileContactModel> = {
  title: 'Contact Details',
  addLabel: 'Add contact',
  initial: null,
  load: (profile) => new LoadContacts(profile),
  stream: (component) => component.contactsStream,
  rowTitle: (contact) => part(contact.contactType),
  rowSubtitle: (contact) => part(contact.contactValue),
  form: (profile, contact) => pageOf('ContactFormScreen', { profile, contact }),
};

export const employmentHistoryList: DetailListConfig<EmploymentDetailsModel> = {
  title: 'Employment History',
  addLabel: 'Add employment',
  initial: null,
  load: (profile) => new LoadEmploymentHistory(profile),
  stream: (component) => component.employmentHistoryStream,
  rowTitle: (employment) => part(employment.company),
  // "Period " and the hyphen are fixed text, so they appear even when a date is missing.
  rowSubtitle: (employment) => `Period ${part(employment.startDate)}-${part(employment.endDate)}`,
  form: (profile, employment) => pageOf('EmploymentDetailsFormScreen', { profile, employment }),
};

export const nextOfKinList: DetailListConfig<NextOfKinModel> = {
  title: 'Next Of Kin',
  addLabel: 'Add next of kin',
  initial: null,
  load: (profile) => new LoadNextOfKin(profile),
  stream: (component) => component.nextOfKinListStream,
  rowTitle: (nextOfKin) => part(nextOfKin.fullName),
  rowSubtitle: (nextOfKin) => part(nextOfKin.relationship),
  // The property names must match the props the form page reads. The record passed should be the
  // very object in the profile's list, because a successful edit is written into that object; a
  // copy would take the changes and leave the profile as it was. Null makes the form create a
  // record and append it.
  form: (profile, nextOfKin) => pageOf('NextOfKinFormScreen', { profile, nextOfKin }),
};
