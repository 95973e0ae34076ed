/*
 * Builds the footer's link set on each call from settings, with a fixed default behind every link,
 * so a missing setting never leaves a gap.
 */
import { AppConstants } from '../../core/config';

export interface BankLinks {
  readonly website: string;
  readonly websiteLabel: string;
  readonly social: readonly { readonly name: string; readonly glyph: string; readonly url: string }[];
}

/**
 * An empty setting counts as unset: `??` would keep an empty string, so it is turned into
 * undefined here to let the default apply.
 */
const env = (name: string): string | undefined => {
  const value: unknown = import.meta.env?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/**
 * The bank's web site and social pages of the drawer footer, settings of the
 * deployment: `VITE_KOVRA_WEBSITE`, `VITE_KOVRA_FACEBOOK_URL`,
 * `VITE_KOVRA_TWITTER_URL`, `VITE_KOVRA_LINKEDIN_URL`.
 */
export function bankLinks(): BankLinks {
  // The constant wins over the environment setting; only null or undefined moves on to the next
  // source.
  const website = AppConstants.WEBSITE ?? env('VITE_KOVRA_WEBSITE') ?? 'https://www.kovra.example';
  return {
    website,
    websiteLabel: website.replace(/^https?:\/\//, '').replace(/\/$/, ''),
    social: [
      { name: 'Facebook', glyph: 'f', url: env('VITE_KOVRA_FACEBOOK_URL') ?? 'https://www.facebook.com/kovrabank' },
      { name: 'Twitter', glyph: 't', url: env('VITE_KOVRA_TWITTER_URL') ?? 'https://twitter.com/kovrabank' },
      { name: 'LinkedIn', glyph: 'in', url: env('VITE_KOVRA_LINKEDIN_URL') ?? 'https://www.linkedin.com/company/kovrabank' },
    ],
  };
}
