import { bankLinks } from '../dashboard/bankLinks';

const env = (name: string, fallback: string): string => {
  const value: unknown = import.meta.env?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
};

/**
 * The bank's support channels, settings of the deployment (with the bank's
 * defaults): the social pages are those of the drawer; the WhatsApp numbers
 * are in international form without "+"; the contact-us addresses receive
 * queries (help) and complaints and compliments (feedback).
 */
export const SupportSettings = {
  socialLinks(): { facebook: string; twitter: string; linkedIn: string } {
    const byName = new Map(bankLinks().social.map((link) => [link.name, link.url]));
    return {
      facebook: byName.get('Facebook') ?? 'https://www.facebook.com/kovrabank',
      twitter: byName.get('Twitter') ?? 'https://twitter.com/kovrabank',
      linkedIn: byName.get('LinkedIn') ?? 'https://www.linkedin.com/company/kovrabank',
    };
  },
  /** The support page's WhatsApp number. */
  supportWhatsApp: (): string => env('VITE_KOVRA_SUPPORT_WHATSAPP', '263772151515'),
  /** The second number, of the contact-us result page. */
  contactResultWhatsApp: (): string => env('VITE_KOVRA_CONTACT_WHATSAPP', '263772161616'),
  skypeAccount: (): string => env('VITE_KOVRA_SKYPE_ACCOUNT', 'kovra.support'),
  helpEmail: (): string => env('VITE_KOVRA_HELP_EMAIL', 'help@kovra.example'),
  feedbackEmail: (): string => env('VITE_KOVRA_FEEDBACK_EMAIL', 'feedback@kovra.example'),
};

/** A WhatsApp click-to-chat link of a number (digits only, country code first). */
export function whatsAppLink(number: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}`;
}

/**
 * The Skype chat link of an account, the account written as it is: Skype
 * names such as "live:kovra.support" hold a ':' that the Skype app must see
 * unencoded. The account is a setting of the deployment, and the link opens
 * only through the launcher's allowed schemes.
 */
export function skypeLink(account: string): string {
  return `skype:${account}?chat`;
}
