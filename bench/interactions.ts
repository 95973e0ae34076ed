// Taps a customer feels, tap -> ready, under CPU throttling: the first and the
// second open of three pages, the confirmation dialog, "Confirm" -> result
// page (net of the bank's reply), "Done" back to the dashboard and a second
// "Save to PDF"; beside them the same taps on the bare toolkit page: a page
// whose code loads on its first open, a page of the start-up bundle, a dialog
// box and the way back to the page below. The two apps run by turns, one
// fresh browser context each, so that the noise of a shared machine hits both
// alike.
//
// A tap's moment is the timestamp of its pointerdown; "ready" is the start of
// the frame after the first one in which the wanted screen was on screen (the
// top page's <main> rendered and visible, the loading frame gone; for a dialog
// its box). The app is enrolled and logged in at full speed; only the measured
// part runs throttled.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { PHONE } from '../e2e/harness/browser';
import type { SandboxControlClient } from '../sandbox/client';
import { REGISTERED, answerBiometricOffer, handsetIs, loginWithPin, startBanking, submitMobileNumber, waitForPage } from '../e2e/scenarios/enrolment/steps';
import { fillInternalTransfer } from '../e2e/scenarios/payments/steps';
import type { ScenarioContext } from '../e2e/harness/scenario';
import { median } from './coldStart';

/** One tap: ms from the tap to the ready frame, and the longest task in between. */
export interface TapSample {
  ms: number;
  longestTaskMs: number;
}

export type AppTap =
  | 'internalTransferFirst'
  | 'internalTransferSecond'
  | 'beneficiariesFirst'
  | 'beneficiariesSecond'
  | 'payBillsFirst'
  | 'payBillsSecond'
  | 'confirmationDialog'
  | 'confirmToResultNet'
  | 'done'
  | 'saveToPdfSecond';
/** The app's screens the bench also puts on screen from their markup alone: the floor under the taps that open them. */
export type MarkupFloor = 'internalTransferMarkup' | 'beneficiariesMarkup' | 'payBillsMarkup' | 'dialogMarkup' | 'dashboardMarkup';
export type BareTap = 'lazyPageFirst' | 'lazyPageSecond' | 'eagerPageFirst' | 'eagerPageSecond' | 'dialogFirst' | 'dialogSecond' | 'backToPageBelow';

export type SessionRecord<K extends string> = Partial<Record<K, TapSample>>;

// Runs in the page before its scripts. Plain JavaScript text (no helper of the
// TypeScript loader may end up in the page).
export const TAP_RECORDER = String.raw`() => {
  const state = { lastTap: undefined, longTasks: [], watch: null, result: null };
  window.__taps = state;
  addEventListener('pointerdown', (event) => { state.lastTap = event.timeStamp; }, { capture: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const shown = (element) => {
    if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const topPage = () => {
    const pages = Array.from(document.querySelectorAll('section.kv-page:not(.kv-page--below)')).filter((p) => !p.hidden);
    return pages[pages.length - 1] ?? null;
  };
  const checks = {
    // The top page is the named one (or any other than the one on top when armed), its screen rendered.
    page: (watch) => {
      const top = topPage();
      if (top === null) return false;
      const name = top.getAttribute('data-page');
      if (watch.name ? name !== watch.name : top === watch.from) return false;
      if (top.querySelector('.kv-page-loading, [aria-busy="true"]:not([data-dialog])')) return false;
      if (watch.selector && !shown(top.querySelector(watch.selector))) return false;
      return shown(top.querySelector('main'));
    },
    dialog: (watch) => {
      const box = document.querySelector('[data-dialog]:not([data-dialog="progress"])');
      return box !== null && (!watch.text || (box.textContent || '').includes(watch.text)) && shown(box);
    },
  };
  state.arm = (watch) => {
    state.result = null;
    state.lastTap = undefined;
    const from = topPage();
    const entry = { ...watch, from };
    state.watch = entry;
    let seenAt;
    const frame = (now) => {
      if (state.watch !== entry) return;
      if (seenAt !== undefined) {
        state.result = { tap: state.lastTap, seen: seenAt, ready: now };
        state.watch = null;
        return;
      }
      if (state.lastTap !== undefined && checks[entry.kind](entry)) seenAt = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}`;

export interface Watch {
  kind: 'page' | 'dialog';
  name?: string;
  text?: string;
  /** For a page: an element of it that must be on screen too (its list, say). */
  selector?: string;
}

export interface TapTimes {
  tap: number;
  seen: number;
  ready: number;
}

export const STEP_TIMEOUT_MS = 30_000;

export async function arm(page: Page, watch: Watch): Promise<void> {
  await page.evaluate((w) => (window as unknown as { __taps: { arm(w: unknown): void } }).__taps.arm(w), watch);
}

export async function awaitReady(page: Page, what: string): Promise<TapTimes> {
  const handle = await page
    .waitForFunction(() => (window as unknown as { __taps: { result: TapTimes | null } }).__taps.result, undefined, { timeout: STEP_TIMEOUT_MS, polling: 100 })
    .catch((error: unknown) => {
      throw new Error(`${what} never became ready: ${String(error)}`);
    });
  const times = (await handle.jsonValue()) as TapTimes;
  await handle.dispose();
  return times;
}

export async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as { __taps: { longTasks: [number, number][] } }).__taps.longTasks);
  return Math.round(tasks.filter(([start, duration]) => start + duration > from && start < to).reduce((max, [, duration]) => Math.max(max, duration), 0));
}

/** Arms the watch, taps, and answers tap -> ready. */
async function tap(page: Page, target: Locator, watch: Watch, what: string, lessMs = 0): Promise<TapSample> {
  await target.waitFor({ timeout: STEP_TIMEOUT_MS });
  await arm(page, watch);
  await target.click({ timeout: STEP_TIMEOUT_MS });
  const times = await awaitReady(page, what);
  return { ms: Math.round(times.ready - times.tap - lessMs), longestTaskMs: await longestTask(page, times.tap, times.ready) };
}

export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Lets the page settle (idle work, late chunks) before the next tap. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

export function scenarioLike(page: Page, appUrl: string, sandbox: SandboxControlClient): ScenarioContext {
  return {
    page,
    appUrl,
    open: async (path = '') => {
      await page.goto(new URL(path, appUrl).toString(), { waitUntil: 'load' });
    },
    sandbox,
  } as unknown as ScenarioContext;
}

/** ms the last bridge request to the bank took (the reply's share of a tap). */
async function lastBridgeMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('/__kovra/bridge'));
    const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined;
    return last === undefined ? 0 : last.responseEnd - last.startTime;
  });
}

async function back(page: Page, to: string): Promise<void> {
  await page.keyboard.press('Escape');
  await waitForPage(page, to);
  await settle(page);
}

async function openDrawer(page: Page, entry: string, watch: Watch, what: string): Promise<TapSample> {
  const top = page.locator('section.kv-page:not(.kv-page--below)').last();
  await top.getByRole('button', { name: 'Menu' }).click();
  const drawer = top.locator('.kv-drawer--open');
  await drawer.waitFor();
  await settle(page);
  return tap(page, drawer.getByRole('button', { name: entry, exact: true }), watch, what);
}

/** Enrols and signs in the registered customer at full speed; the dashboard once its start-up has settled. */
export async function signInRegistered(page: Page, appUrl: string, sandbox: SandboxControlClient): Promise<Locator> {
  const scenario = scenarioLike(page, appUrl, sandbox);
  await handsetIs(scenario, REGISTERED.msisdn);
  await startBanking(scenario);
  await submitMobileNumber(page, REGISTERED.typedNumber);
  await waitForPage(page, '/login', STEP_TIMEOUT_MS);
  await loginWithPin(page, REGISTERED.pin);
  const dashboard = await waitForPage(page, '/dashboard', STEP_TIMEOUT_MS);
  await answerBiometricOffer(page, 'No');
  await page.locator('[data-dialog="progress"]').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(1500);
  return dashboard;
}

/** A fresh phone-sized browser context whose page records taps, for one session; closed when the session ends, also when it fails. */
export async function withTapPage<T>(
  browser: Browser,
  options: { acceptDownloads?: boolean },
  session: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ ...PHONE, ...options });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `(${TAP_RECORDER})();` });
    return await session(page, context);
  } finally {
    await context.close();
  }
}

const TOP_PAGE = 'section.kv-page:not(.kv-page--below)';
const DIALOG_BOX = '[data-dialog]:not([data-dialog="progress"])';

/**
 * What the browser alone needs to show a screen: the last element matching
 * `selector`, its markup as it stands put back in one piece beside it while it
 * is hidden (the toolkit's elements set themselves up again; no React, none of
 * the app's code), timed like a tap, from the insertion to the start of the
 * frame after the one that showed it. Then the copy goes and the screen is back.
 */
export async function markupFloor(page: Page, selector: string): Promise<TapSample> {
  const ms = await page.evaluate(
    (wanted) =>
      new Promise<number>((resolve, reject) => {
        const shown = Array.from(document.querySelectorAll<HTMLElement>(wanted)).pop();
        const parent = shown?.parentElement;
        if (shown === undefined || !parent) {
          reject(new Error(`nothing on screen matches ${wanted}`));
          return;
        }
        const holder = document.createElement('div');
        holder.innerHTML = shown.outerHTML;
        const copy = holder.firstElementChild as HTMLElement;
        const display = shown.style.display;
        shown.style.display = 'none';
        // A task of its own, as a tap's is, once the hidden screen's frame is drawn.
        setTimeout(() => {
          const start = performance.now();
          parent.appendChild(copy);
          requestAnimationFrame(() =>
            requestAnimationFrame((now) => {
              copy.remove();
              shown.style.display = display;
              resolve(now - start);
            }),
          );
        }, 50);
      }),
    selector,
  );
  await settle(page);
  return { ms: Math.round(ms), longestTaskMs: 0 };
}

/** One session of the app: enrolled and logged in, then every tap once; `record` keeps what was measured, also when a step fails. */
export async function appSession(
  browser: Browser,
  appUrl: string,
  sandbox: SandboxControlClient,
  cpuThrottling: number,
  record: SessionRecord<AppTap | MarkupFloor> = {},
): Promise<SessionRecord<AppTap | MarkupFloor>> {
  await sandbox.reset();
  return withTapPage(browser, { acceptDownloads: true }, async (page, context) => {
    let dashboard = await signInRegistered(page, appUrl, sandbox);
    await throttle(context, page, cpuThrottling);
    await settle(page);

    const internalTransfer = { kind: 'page', name: 'InternalTransferScreen' } as const;
    await dashboard.getByRole('tab', { name: 'Transfers' }).click();
    await settle(page);
    const openTransfer = () => dashboard.getByRole('button', { name: 'Internal Transfer', exact: true });
    record.internalTransferFirst = await tap(page, openTransfer(), internalTransfer, 'Internal Transfer');
    await back(page, '/dashboard');
    record.internalTransferSecond = await tap(page, openTransfer(), internalTransfer, 'Internal Transfer, again');
    const form = await waitForPage(page, 'InternalTransferScreen');
    await settle(page);
    record.internalTransferMarkup = await markupFloor(page, TOP_PAGE);
    await fillInternalTransfer(form, '1');
    await settle(page);
    record.confirmationDialog = await tap(
      page,
      form.getByRole('button', { name: 'Transfer', exact: true }),
      { kind: 'dialog', text: 'Confirmation Required' },
      'the confirmation dialog',
    );
    await settle(page);
    record.dialogMarkup = await markupFloor(page, DIALOG_BOX);
    const dialog = page.locator(DIALOG_BOX);
    const confirmed = await tap(
      page,
      dialog.getByRole('button', { name: 'Confirm', exact: true }),
      { kind: 'page', name: 'TransactionResultScreen' },
      'the result page',
    );
    record.confirmToResultNet = { ...confirmed, ms: Math.round(confirmed.ms - (await lastBridgeMs(page))) };
    const result = await waitForPage(page, 'TransactionResultScreen');
    await result.getByText('Successful!').waitFor();
    await settle(page);

    // Two saves: the second one's figure counts (the first loads the PDF code).
    // A device asks for the storage permission first; a browser saves at once.
    for (let i = 0; i < 2; i++) {
      const saved = await tap(
        page,
        result.getByRole('button', { name: 'Save to PDF' }),
        { kind: 'dialog', text: 'Proof of payment has been saved' },
        'the saved receipt',
      );
      if (i === 1) record.saveToPdfSecond = saved;
      await page
        .locator('[data-dialog]:not([data-dialog="progress"])')
        .getByRole('button', { name: /^close$/i })
        .click();
      await page.locator('[data-dialog]').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      await settle(page);
    }

    record.done = await tap(page, result.getByRole('button', { name: 'Done', exact: true }), { kind: 'page', name: '/dashboard' }, '"Done"');
    dashboard = await waitForPage(page, '/dashboard');
    await settle(page);
    record.dashboardMarkup = await markupFloor(page, TOP_PAGE);

    record.beneficiariesFirst = await openDrawer(page, 'Beneficiaries', { kind: 'page' }, 'Beneficiaries');
    await back(page, '/dashboard');
    record.beneficiariesSecond = await openDrawer(page, 'Beneficiaries', { kind: 'page' }, 'Beneficiaries, again');
    await settle(page);
    record.beneficiariesMarkup = await markupFloor(page, TOP_PAGE);
    await back(page, '/dashboard');
    record.payBillsFirst = await openDrawer(page, 'Pay Bills', { kind: 'page' }, 'Pay Bills');
    await back(page, '/dashboard');
    record.payBillsSecond = await openDrawer(page, 'Pay Bills', { kind: 'page' }, 'Pay Bills, again');
    await settle(page);
    record.payBillsMarkup = await markupFloor(page, TOP_PAGE);
    return record;
  });
}

/** One session of the bare page: the same kinds of taps. */
export async function bareSession(
  browser: Browser,
  bareUrl: string,
  cpuThrottling: number,
  record: SessionRecord<BareTap> = {},
): Promise<SessionRecord<BareTap>> {
  return withTapPage(browser, {}, async (page, context) => {
    await page.goto(bareUrl, { waitUntil: 'load' });
    const home = page.locator('section[data-page="home"]');
    await home.getByRole('heading', { name: 'Bare Ionic React page' }).waitFor();
    await page.waitForTimeout(1500);
    await throttle(context, page, cpuThrottling);
    await settle(page);
    const button = (name: string) => page.locator('section.kv-page:not([hidden])').last().getByRole('button', { name, exact: true });
    const toHome = () => tap(page, button('Back'), { kind: 'page', name: 'home' }, 'back to the bare page');
    record.lazyPageFirst = await tap(page, button('Open lazy page'), { kind: 'page', name: 'lazy' }, 'the lazy page');
    await settle(page);
    record.backToPageBelow = await toHome();
    await settle(page);
    record.lazyPageSecond = await tap(page, button('Open lazy page'), { kind: 'page', name: 'lazy' }, 'the lazy page, again');
    await settle(page);
    await toHome();
    await settle(page);
    record.eagerPageFirst = await tap(page, button('Open eager page'), { kind: 'page', name: 'eager' }, 'the eager page');
    await settle(page);
    await toHome();
    await settle(page);
    record.eagerPageSecond = await tap(page, button('Open eager page'), { kind: 'page', name: 'eager' }, 'the eager page, again');
    await settle(page);
    await toHome();
    await settle(page);
    for (const key of ['dialogFirst', 'dialogSecond'] as const) {
      record[key] = await tap(page, button('Open dialog'), { kind: 'dialog', text: 'Bare dialog' }, 'the bare dialog');
      await settle(page);
      await page.getByRole('button', { name: 'Close dialog' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await settle(page);
    }
    return record;
  });
}

/** Median and spread of one tap over the sessions. */
export interface TapFigure {
  medianMs: number;
  /** Lowest and highest, and the middle half (25th to 75th percentile). */
  minMs: number;
  maxMs: number;
  p25Ms: number;
  p75Ms: number;
  runsMs: number[];
  longestTaskMs: number;
}

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function tapFigure(samples: TapSample[]): TapFigure | null {
  if (samples.length === 0) return null;
  const values = samples.map((s) => s.ms);
  const sorted = [...values].sort((a, b) => a - b);
  return {
    medianMs: Math.round(median(values)),
    minMs: sorted[0],
    maxMs: sorted[sorted.length - 1],
    p25Ms: Math.round(quantile(sorted, 0.25)),
    p75Ms: Math.round(quantile(sorted, 0.75)),
    runsMs: values,
    longestTaskMs: Math.round(median(samples.map((s) => s.longestTaskMs))),
  };
}

export function figures<K extends string>(sessions: SessionRecord<K>[], keys: readonly K[]): Record<K, TapFigure | null> {
  const out = {} as Record<K, TapFigure | null>;
  for (const key of keys) out[key] = tapFigure(sessions.map((s) => s[key]).filter((s): s is TapSample => s !== undefined));
  return out;
}

export const APP_TAPS: readonly AppTap[] = [
  'internalTransferFirst',
  'internalTransferSecond',
  'beneficiariesFirst',
  'beneficiariesSecond',
  'payBillsFirst',
  'payBillsSecond',
  'confirmationDialog',
  'confirmToResultNet',
  'done',
  'saveToPdfSecond',
];
export const MARKUP_FLOORS: readonly MarkupFloor[] = ['internalTransferMarkup', 'beneficiariesMarkup', 'payBillsMarkup', 'dialogMarkup', 'dashboardMarkup'];
export const BARE_TAPS: readonly BareTap[] = [
  'lazyPageFirst',
  'lazyPageSecond',
  'eagerPageFirst',
  'eagerPageSecond',
  'dialogFirst',
  'dialogSecond',
  'backToPageBelow',
];
