// Cold start in Chromium under CPU throttling: every run is a fresh browser
// context (no cache, no storage but what the run seeds), a phone viewport and
// the CPU slowed down through the DevTools protocol. A script placed before the
// page's own records, frame by frame, when each screen's marker first shows,
// plus the browser's paint entries and long tasks; the figures are computed
// from those records here.
import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/harness/browser';

/** How a screen is recognised: any of the selectors, else any of the texts. */
export interface ScreenMarker {
  name: string;
  selectors: string[];
  texts: string[];
}

export interface ColdStartTarget {
  url: string;
  markers: ScreenMarker[];
  /** localStorage entries put in place before the first script of the page runs. */
  localStorage?: { name: string; value: string }[];
  /** Ends a run: given the page's records and its clock, true once the run has seen enough. */
  done(records: PageRecords, now: number): boolean;
  timeoutMs: number;
}

export interface MarkerTimes {
  /** performance.now() at the start of the first frame in which the marker was visible. */
  visible?: number;
  /** Start of the frame after that one: the marker's frame was painted by then. */
  nextFrame?: number;
  /** When the marker's element was first presented on screen (element timing). */
  painted?: number;
  /** First frame after that in which it was no longer visible. */
  gone?: number;
}

/** When a marker was first on screen: element timing, else the frame after the one it showed in. */
export function firstPaint(times: MarkerTimes | undefined): number | undefined {
  if (times?.visible === undefined) return undefined;
  return times.painted ?? times.nextFrame ?? times.visible;
}

export interface PageRecords {
  markers: Record<string, MarkerTimes>;
  paints: Record<string, number>;
  longTasks: [number, number][];
  /** The latest largest-contentful-paint candidate. */
  lcp?: { at: number; size: number; element: string };
}

export interface RunRecord extends PageRecords {
  timedOut: boolean;
  /** The visible text of the page at the end, cut short: says where a run ended up. */
  finalText: string;
}

// Runs inside the page, before any of its scripts. Plain JavaScript text, so
// that no helper of the TypeScript loader ends up in the page.
const PAGE_RECORDER = String.raw`(markers) => {
  const state = { markers: {}, paints: {}, longTasks: [] };
  window.__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.paints[e.name] = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {}
  // The largest contentful paint and what it painted.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const el = e.element;
        const text = el ? (el.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 60) : '';
        state.lcp = { at: e.renderTime || e.loadTime || e.startTime, size: e.size,
          element: el ? el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : '') + (text ? ' "' + text + '"' : '') : '(removed)' };
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
  // Element timing gives the time a marked element was first presented on
  // screen; the marker's element is tagged as soon as it is in the DOM.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.identifier.startsWith('bench-')) continue;
        const times = (state.markers[e.identifier.slice(6)] ??= {});
        const at = e.renderTime || e.loadTime || e.startTime;
        if (times.painted === undefined || at < times.painted) times.painted = at;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {}
  const literal = (text) => (text.includes("'") ? '"' + text + '"' : "'" + text + "'");
  // Texts first: a container can be laid out before its content shows (Ionic
  // keeps components hidden until they are hydrated), a text element cannot.
  const find = (marker) => {
    for (const text of marker.texts) {
      const node = document.evaluate('//body//*[text()[contains(., ' + literal(text) + ')]]', document, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (node instanceof Element) return node;
    }
    for (const selector of marker.selectors) {
      const element = document.querySelector(selector);
      if (element) return element;
    }
    return null;
  };
  const visible = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  const frame = (now) => {
    if (document.body) {
      for (const marker of markers) {
        const times = (state.markers[marker.name] ??= {});
        if (times.gone !== undefined) continue;
        if (times.visible !== undefined && times.nextFrame === undefined) times.nextFrame = now;
        const element = find(marker);
        if (element !== null && !element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'bench-' + marker.name);
        const shown = element !== null && visible(element);
        if (shown && times.visible === undefined) times.visible = now;
        else if (!shown && times.visible !== undefined) times.gone = now;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

export async function coldStartRun(browser: Browser, target: ColdStartTarget, cpuThrottling: number): Promise<RunRecord> {
  const origin = new URL(target.url).origin;
  const context = await browser.newContext({
    ...PHONE,
    storageState: { cookies: [], origins: target.localStorage ? [{ origin, localStorage: target.localStorage }] : [] },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.addInitScript({ content: `(${PAGE_RECORDER})(${JSON.stringify(target.markers)});` });
    await page.goto(target.url, { waitUntil: 'commit' });
    const started = Date.now();
    let timedOut = false;
    for (;;) {
      await page.waitForTimeout(400);
      const [records, now] = await page.evaluate(() => [(window as unknown as { __bench: PageRecords }).__bench, performance.now()] as const);
      if (target.done(records, now)) break;
      if (Date.now() - started > target.timeoutMs) {
        timedOut = true;
        break;
      }
    }
    const records = await page.evaluate(() => (window as unknown as { __bench: PageRecords }).__bench);
    const finalText = await page.evaluate(() => (document.body?.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 160));
    return { ...records, timedOut, finalText };
  } finally {
    await context.close();
  }
}

/**
 * When the main thread, from `from` on, first stays free of long tasks for
 * `quietMs`: a time-to-interactive for a screen that lives only briefly.
 * Long tasks starting at or after `cutoff` belong to what comes next.
 */
export function interactiveAt(from: number, longTasks: [number, number][], cutoff = Infinity, quietMs = 500): number {
  let at = from;
  for (const [start, duration] of [...longTasks].sort((a, b) => a[0] - b[0])) {
    if (start >= cutoff) break;
    const end = start + duration;
    if (end <= at) continue;
    if (start < at + quietMs) at = end;
    else break;
  }
  return at;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
