import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { debugLog } from '../log';
import { AppUtils } from '../utils/appUtils';

/** The link schemes a page from the back end may open, each through the platform's handler. */
const LINK_SCHEMES = /^(?:https:|mailto:|tel:)/i;
const INLINE_DATA = /^data:/i;

const FORBIDDEN_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'meta', 'base'];
const FORBIDDEN_ATTRIBUTES = ['style', 'target', 'formaction', 'action', 'srcset'];

/** Elements a tap on which navigates: they keep an allowed link, which opens through the platform. */
const LINK_ELEMENTS = new Set(['A', 'AREA']);
/** Elements that load what they show or play: only inline data, so nothing is fetched for them. */
const MEDIA_ELEMENTS = new Set(['IMG', 'VIDEO', 'AUDIO', 'SOURCE', 'TRACK']);
/**
 * Every attribute by which an element navigates or loads something. One rule
 * holds for all of them, on any element: a link's "href" stays with an
 * allowed scheme, a medium's "src" or "poster" stays as inline data, and
 * every other one goes (a table's "background", "srcset", "ping",
 * "xlink:href", a form's "action", a button's "formaction", "data", and a
 * link on any other element).
 */
const NAVIGATING_OR_LOADING = new Set([
  'href',
  'xlink:href',
  'src',
  'srcset',
  'imagesrcset',
  'poster',
  'background',
  'action',
  'formaction',
  'data',
  'ping',
  'codebase',
  'archive',
  'longdesc',
  'lowsrc',
  'dynsrc',
  'manifest',
]);

function keeps(tagName: string, attribute: string, value: string): boolean {
  if (attribute === 'href' && LINK_ELEMENTS.has(tagName)) return LINK_SCHEMES.test(value.trim());
  if ((attribute === 'src' || attribute === 'poster') && MEDIA_ELEMENTS.has(tagName)) return INLINE_DATA.test(value.trim());
  return !NAVIGATING_OR_LOADING.has(attribute);
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const tagName = node.tagName.toUpperCase();
    for (const { name, value } of Array.from(node.attributes)) {
      if (!keeps(tagName, name.toLowerCase(), value)) node.removeAttribute(name);
    }
  });
}

const WHITESPACE = new Set(['\t', '\n', '\f', '\r', ' ']);
/** Elements whose content the parser reads as text up to their end tag. */
const TEXT_ONLY = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);

const isLetter = (code: number): boolean => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/**
 * Drops every attribute whose name begins with "on" from the tags of the text
 * before any parser sees it: the browser checks an inline handler against the
 * page's Content-Security-Policy as soon as mark-up is parsed, even into an
 * inert document, and reports a violation. DOMPurify remains the sanitiser;
 * this only keeps the policy quiet, so a tag read differently here than by the
 * parser costs at most a report, never safety.
 *
 * One pass over the text in which each character is looked at a bounded number
 * of times (no regular expression that could backtrack): tags, attributes and
 * quoted values as the HTML tokenizer reads them, comments and the text of
 * text-only elements skipped.
 */
export function stripEventAttributes(html: string): string {
  const length = html.length;
  const kept: string[] = [];
  let copiedTo = 0;

  const skipWhitespace = (from: number): number => {
    let i = from;
    while (i < length && WHITESPACE.has(html[i])) i++;
    return i;
  };
  const endsName = (char: string): boolean => WHITESPACE.has(char) || char === '/' || char === '>';

  /** Reads a start or end tag from its name on: where it ends, and its name. */
  const readTag = (nameStart: number): { end: number; name: string } => {
    let i = nameStart;
    while (i < length && !endsName(html[i])) i++;
    const name = html.slice(nameStart, i).toLowerCase();
    while (i < length) {
      const char = html[i];
      if (char === '>') return { end: i + 1, name };
      if (WHITESPACE.has(char) || char === '/') {
        i++;
        continue;
      }
      const attributeStart = i;
      i++; // the first character belongs to the name, even "="
      while (i < length && !endsName(html[i]) && html[i] !== '=') i++;
      const attribute = html.slice(attributeStart, i);
      const equals = skipWhitespace(i);
      if (html[equals] === '=') {
        const valueStart = skipWhitespace(equals + 1);
        const quote = html[valueStart];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, valueStart + 1);
          i = close < 0 ? length : close + 1;
        } else {
          i = valueStart;
          while (i < length && !WHITESPACE.has(html[i]) && html[i] !== '>') i++;
        }
      }
      if (attribute.length >= 2 && attribute.slice(0, 2).toLowerCase() === 'on') {
        kept.push(html.slice(copiedTo, attributeStart));
        copiedTo = i;
      }
    }
    return { end: length, name };
  };

  /** Where a comment whose body starts at `from` ends: after "-->" or "--!>", else at the end of the text. */
  const commentEnd = (from: number): number => {
    let dashes = 0;
    for (let i = from; i < length; i++) {
      const char = html[i];
      if (char === '>' && dashes >= 2) return i + 1;
      if (char === '!' && dashes >= 2 && html[i + 1] === '>') return i + 2;
      dashes = char === '-' ? dashes + 1 : 0;
    }
    return length;
  };

  /** Where the text of a text-only element ends: at its end tag, else at the end of the text. */
  const textEnd = (name: string, from: number): number => {
    let i = from;
    for (;;) {
      const candidate = html.indexOf('</', i);
      if (candidate < 0) return length;
      const nameEnd = candidate + 2 + name.length;
      if (html.slice(candidate + 2, nameEnd).toLowerCase() === name && (nameEnd >= length || endsName(html[nameEnd]))) return candidate;
      i = candidate + 2;
    }
  };

  const afterNext = (char: string, from: number): number => {
    const close = html.indexOf(char, from);
    return close < 0 ? length : close + 1;
  };

  let at = 0;
  while (at < length) {
    const open = html.indexOf('<', at);
    if (open < 0) break;
    const next = html[open + 1];
    if (html.startsWith('<!--', open)) {
      // "<!-->" and "<!--->" end at once.
      if (html[open + 4] === '>') at = open + 5;
      else if (html.startsWith('->', open + 4)) at = open + 6;
      else at = commentEnd(open + 4);
    } else if (next === '!' || next === '?') {
      at = afterNext('>', open + 2);
    } else if (next === '/') {
      at = isLetter(html.charCodeAt(open + 2)) ? readTag(open + 2).end : afterNext('>', open + 2);
    } else if (isLetter(html.charCodeAt(open + 1))) {
      const tag = readTag(open + 1);
      if (tag.name === 'plaintext') break;
      at = TEXT_ONLY.has(tag.name) ? textEnd(tag.name, tag.end) : tag.end;
    } else {
      at = open + 1;
    }
  }
  kept.push(html.slice(copiedTo));
  return kept.join('');
}

/**
 * Mark-up from the back end made harmless: no scripts, frames, plugins, forms or
 * styles, no event attributes; nothing in it navigates or loads but links with
 * https, mailto or tel (opened through the platform) and inline data.
 */
export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(stripEventAttributes(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    // Parsed as the body from the first character: nodes ahead of the first
    // element would otherwise pile up on the document itself, which Chromium
    // does in quadratic time (a megabyte of "<!---->" took a minute).
    FORCE_BODY: true,
    // A removed frame, form or control goes with its content: no orphaned "Send" of a dropped form.
    KEEP_CONTENT: false,
  });
}

/** The element a tap on which would navigate: a link or an area of an image map. */
function linkOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('a, area') : null;
}

/**
 * Shows mark-up sent by the back end (product pages), sanitised. The one place
 * of the app that renders HTML; a tap on a link opens it outside the app.
 */
export function SafeHtml({ html, className }: { html: string; className?: string }): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const openLink = (event: MouseEvent<HTMLDivElement>): void => {
    const target = linkOf(event.target);
    if (target === null) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href === null) return;
    AppUtils.launchUrl(href).catch(() => debugLog(`SafeHtml: could not open ${href}`));
  };
  // A middle click would open a link in a tab of its own: links open only through the platform.
  const stayInApp = (event: MouseEvent<HTMLDivElement>): void => {
    if (linkOf(event.target) !== null) event.preventDefault();
  };
  // The content is sanitised above; links are handled here, never followed inside the app.
  // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the links inside take the keys
  return <div className={className} onClick={openLink} onAuxClick={stayInApp} dangerouslySetInnerHTML={{ __html: clean }} />;
}
