// Where something the customer typed (a PIN, a one-time code) shows in the
// clear: in a request the sandbox received, a stored preference, a console line.
//
// The typed digits count only where they stand alone. Digits inside a UUID, a
// date or time, or a long token (a PIN block, a key, a JWT) are no clear PIN:
// an instance id "…-8642-…" holds the group 8642 by chance, and so may a
// cipher text. Nor do the transport's own headers (the host's port, the body's
// length) carry what the app sends.
import type { JournalEntry } from '../../sandbox/journal';

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
const DATE_TIME = /(?<!\d)\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?(?!\d)/g;
const JWT = /eyJ[\w-]*\.[\w-]*\.[\w-]*/g;
// Hex, base64 and base64url runs of 16 characters or more: cipher texts, keys, tokens.
const TOKEN = /[A-Za-z0-9+/=_]{16,}/g;
const TRANSPORT_HEADERS = new Set(['host', 'content-length', 'connection']);

/** The text with every UUID, date, time and long token blanked out. */
function withoutIds(text: string): string {
  return text.replace(UUID, ' ').replace(JWT, ' ').replace(DATE_TIME, ' ').replace(TOKEN, ' ');
}

/** Whether the text holds one of the typed values in the clear; the value found, or undefined. */
export function clearIn(text: string, typed: readonly string[]): string | undefined {
  const rest = withoutIds(text);
  return typed.find((value) => new RegExp(`(^|\\D)${value}(\\D|$)`).test(rest));
}

/** Every text and number of a JSON value, with where it sits ("entities[0].name"). */
function leaves(value: unknown, at: string, out: [string, string][]): [string, string][] {
  if (typeof value === 'string') out.push([at, value]);
  else if (typeof value === 'number') out.push([at, String(value)]);
  else if (Array.isArray(value)) value.forEach((v, i) => leaves(v, `${at}[${i}]`, out));
  else if (typeof value === 'object' && value !== null) Object.entries(value).forEach(([key, v]) => leaves(v, at === '' ? key : `${at}.${key}`, out));
  return out;
}

/** The fields of a request that could carry what the customer typed: path, query, headers (not the transport's) and body. */
function requestFields(entry: JournalEntry): [string, string][] {
  const fields: [string, string][] = [['path', entry.path]];
  for (const [name, value] of Object.entries(entry.query)) fields.push([`query ${name}`, value]);
  for (const [name, value] of Object.entries(entry.headers)) if (!TRANSPORT_HEADERS.has(name)) fields.push([`header ${name}`, value]);
  if (entry.body !== '') {
    let body: unknown;
    try {
      body = JSON.parse(entry.body) as unknown;
    } catch {
      fields.push(['body', entry.body]);
      return fields;
    }
    for (const [at, value] of leaves(body, '', [])) fields.push([`body ${at || '(the whole value)'}`, value]);
  }
  return fields;
}

/** Where the request carries one of the typed values in the clear ("body note holds 8642"), or undefined. */
export function clearInRequest(entry: JournalEntry, typed: readonly string[]): string | undefined {
  for (const [field, value] of requestFields(entry)) {
    const found = clearIn(value, typed);
    if (found !== undefined) return `${field} holds ${found}`;
  }
  return undefined;
}
