import { Validators } from '../../core/ui/validators/Validators';
import { KeyValueOption } from '../../models/applicationData';
import { emptyJsonObject } from '../../models/json';
import { NotificationMessageModel } from '../../models/notification';
import type { UserProfileModel } from '../../models/profile';

export const QUERY_KEY = 'CONTACT_US_QUERY';

/** The query types of the form, in order; the back end receives the key (spelt "COMPLEMENT"). */
export const QUERY_TYPES: readonly KeyValueOption[] = [
  new KeyValueOption('CONTACT_US_COMPLAINT', 'Complaint'),
  new KeyValueOption(QUERY_KEY, 'Query'),
  new KeyValueOption('CONTACT_US_COMPLEMENT', 'Compliment'),
];

/** What the contact-us page collects. */
export class ContactUsForm {
  name: string | null = null;
  customerEmail: string | null = null;
  destination: string | null = null;
  mobile: string | null = null;
  message: string | null = null;
  eventName: string | null = null;
}

/** Queries go to the help address; complaints and compliments to the feedback address. */
export function destinationFor(eventName: string | null, addresses: { help: string; feedback: string }): string {
  return eventName === QUERY_KEY ? addresses.help : addresses.feedback;
}

// The whole text is one address: local part, "@", a domain of dot-separated labels.
const ONE_ADDRESS = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+(?:\.[a-zA-Z0-9-]+)*\.[a-zA-Z]+$/;
const INVALID_EMAIL_TEXT = 'Please enter a valid email';

/**
 * The sender check: the shared e-mail rule, and beyond it exactly one address
 * with nothing after it (no second address, blank or control character that
 * the gateway could read as more recipients or headers).
 */
export function validateSenderEmail(text: string | null | undefined): string | undefined {
  const error = Validators.validateEmail(text);
  if (error !== undefined) return error;
  return ONE_ADDRESS.test(text ?? '') ? undefined : INVALID_EMAIL_TEXT;
}

/** The name a stored profile gives: first and last name, trimmed; empty without one. */
export function profileName(profile: UserProfileModel | null): string {
  if (profile === null) return '';
  return `${profile.firstName ?? ''} ${profile.lastName ?? ''}`.trim();
}

/** The e-mail the gateway delivers: every key the form does not fill is sent as null. */
export function contactMessage(form: ContactUsForm): NotificationMessageModel {
  const additionalData = emptyJsonObject();
  additionalData.EVENT_NAME = form.eventName;
  additionalData.CUSTOMER_NAME = form.name;
  additionalData.CUSTOMER_MOBILE = form.mobile;
  additionalData.CUSTOMER_EMAIL = form.customerEmail;
  return new NotificationMessageModel({
    message: form.message,
    method: 'Email',
    destination: form.destination,
    priority: 'ASSURED',
    sender: form.customerEmail,
    additionalData,
  });
}
