import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { debugLog } from '../log';
import { AppUtils } from '../utils/appUtils';

/** The link schemes a page from the back end may open, each through the platform's handler. */
const LINK_SCHEMES = /^(?:https:|mailto:|tel:)/i;

const FORBIDDEN_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'meta', 'base'];
const FORBIDDEN_ATTRIBUTES = ['style', 'target', 'formaction', 'action', 'srcset'];

let hooked = false;

/** Links keep only an allowed scheme; images only inline data (no request leaves the app for them). */
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !LINK_SCHEMES.test(href.trim())) node.removeAttribute('href');
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !/^data:image\//i.test(src.trim())) node.removeAttribute('src');
    }
  });
}

// A start tag (quoted values may hold ">"), and an event attribute inside one:
// ` onerror="..."`, `/onload='...'`, `"onclick=x`.
const START_TAG = /<[a-zA-Z](?:"[^"]*"|'[^']*'|[^'">])*>/g;
const EVENT_ATTRIBUTE = /([\s/"'])on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*)/gi;

function withoutHandlers(tag: string): string {
  let previous: string;
  let current = tag;
  do {
    previous = current;
    current = current.replace(EVENT_ATTRIBUTE, '$1');
  } while (current !== previous);
  return current;
}

/**
 * Drops event attributes from the tags of the text before any parser sees it:
 * the browser checks an inline handler against the page's
 * Content-Security-Policy as soon as the mark-up is parsed, even into an inert
 * document, and reports a violation. DOMPurify remains the sanitiser; this only
 * keeps the policy quiet.
 */
export function stripEventAttributes(html: string): string {
  return html.replace(START_TAG, withoutHandlers);
}

/**
 * Mark-up from the back end made harmless: no scripts, frames, plugins, forms or
 * styles, no event attributes, links only with https, mailto or tel.
 */
export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(stripEventAttributes(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    // A removed frame, form or control goes with its content: no orphaned "Send" of a dropped form.
    KEEP_CONTENT: false,
  });
}

/**
 * Shows mark-up sent by the back end (product pages), sanitised. The one place
 * of the app that renders HTML; a tap on a link opens it outside the app.
 */
export function SafeHtml({ html, className }: { html: string; className?: string }): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const openLink = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href === null) return;
    AppUtils.launchUrl(href).catch(() => debugLog(`SafeHtml: could not open ${href}`));
  };
  // The content is sanitised above; links are handled here, never followed inside the app.
  // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the links inside take the keys
  return <div className={className} onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />;
}
