// What the dev and preview servers send with every response, and the policy the
// production page carries itself (the only one a native WebView gets, as it
// loads the page from its own files without these servers).
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Headers of every response: no type sniffing, no referrer, no framing by another origin. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/** Connect middleware that adds the headers, ahead of every other. */
export function securityHeadersMiddleware() {
  return (_request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    next();
  };
}

/** The origin of a tile URL template ("https://tiles.example/{z}/{x}/{y}.png"), or undefined for none. */
export function tileOrigin(template: string | undefined): string | undefined {
  if (!template) return undefined;
  try {
    const url = new URL(template.replace(/\{[a-z]+\}/gi, '0'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The origin of an https receipt logo address, or undefined (a path of the app needs none). */
export function receiptLogoOrigin(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The production page's Content-Security-Policy: scripts, styles, fonts and
 * calls only from the app's own origin (the bridge is same-origin; blob: for
 * files the app holds itself) and the configured receipt logo, images from
 * there, data: and blob: URLs and the configured map tiles. Ionic and React
 * set inline styles, so styles allow them; no script is inline or evaluated.
 */
export function contentSecurityPolicy(mapTiles: string | undefined, receiptLogo?: string): string {
  const tiles = tileOrigin(mapTiles);
  const logo = receiptLogoOrigin(receiptLogo);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${tiles ? ` ${tiles}` : ''}`,
    "font-src 'self' data:",
    // blob: the image shared into the app is read back from its object URL;
    // the receipt's logo may come from the bank's CDN.
    `connect-src 'self' blob:${logo ? ` ${logo}` : ''}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
