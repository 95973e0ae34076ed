/** Our own logo, served with the app. */
export const DEFAULT_RECEIPT_LOGO_URL = 'res/img/receipt_logo.png';

/**
 * The address of the bank's logo printed on receipts: `VITE_KOVRA_RECEIPT_LOGO_URL`
 * (a deployment setting, e.g. the logo on the bank's CDN), else our own logo.
 */
export function receiptLogoUrl(): string {
  const configured: unknown = import.meta.env?.VITE_KOVRA_RECEIPT_LOGO_URL;
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : DEFAULT_RECEIPT_LOGO_URL;
}

/**
 * The logo address resolved against the app's own address, or null when it may
 * not be fetched: only https addresses and addresses of the app's own origin.
 */
export function allowedLogoUrl(address: string, base: string): URL | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return url;
  // Compared by scheme and host: the app's own scheme on iOS ("capacitor:") has no origin of its own.
  const own = new URL(base);
  return url.protocol === own.protocol && url.host === own.host && url.host !== '' ? url : null;
}
