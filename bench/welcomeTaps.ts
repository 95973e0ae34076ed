// Taps before and around account opening, tap -> ready under CPU throttling,
// measured the way bench/interactions.ts measures the others and run by turns
// with the same bare-page session:
// - on a device that is not enrolled, the welcome page's "Apply for an
//   Account" to the products page with its list shown, less the time the
//   bank's products request was in flight (resource timing of the bridge);
// - then a product that needs a full profile: the registration stepper's
//   first open;
// - for an enrolled, logged-in customer on "Pay Bills": a category's biller
//   list (its billers shown) and a biller's payment form, each opened the
//   first time.
import type { Browser, Locator, Page } from 'playwright-core';
import type { SandboxControlClient } from '../sandbox/client';
import { DEMO, startBanking, submitMobileNumber, waitForPage } from '../e2e/scenarios/enrolment/steps';
import { FULL_KYC_PRODUCT } from '../e2e/scenarios/onboarding/steps';
import {
  STEP_TIMEOUT_MS,
  type BareTap,
  type SessionRecord,
  type TapSample,
  type TapTimes,
  type Watch,
  arm,
  awaitReady,
  longestTask,
  scenarioLike,
  settle,
  signInRegistered,
  throttle,
  withTapPage,
} from './interactions';

export type WelcomeTap = 'applyToProductsNet' | 'stepperFirst' | 'billerListFirst' | 'billFormFirst';

export const WELCOME_TAPS: readonly WelcomeTap[] = ['applyToProductsNet', 'stepperFirst', 'billerListFirst', 'billFormFirst'];

/** Each tap's reference on the bare page and the goal it is held to. */
export const WELCOME_TAP_REFERENCES: Record<WelcomeTap, { reference: BareTap | null; goal: { atMostMs?: number; timesReference?: number } }> = {
  // Its code is loaded ahead on the welcome page: a page of the start-up bundle is its like.
  applyToProductsNet: { reference: 'eagerPageFirst', goal: { atMostMs: 200 } },
  stepperFirst: { reference: 'lazyPageFirst', goal: { atMostMs: 150 } },
  billerListFirst: { reference: 'lazyPageFirst', goal: { atMostMs: 150 } },
  billFormFirst: { reference: 'lazyPageFirst', goal: { atMostMs: 150 } },
};

const UTILITIES = 'Utilities';
const PREPAID_ELECTRICITY = 'ZETDC Prepaid Electricity';

/**
 * ms within [from, to] during which a request through the bridge was in
 * flight (the union of their intervals): the bank's share of a tap.
 */
export function inFlightMs(requests: readonly (readonly [number, number])[], from: number, to: number): number {
  const clipped = requests
    .map(([start, end]) => [Math.max(start, from), Math.min(end, to)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of clipped) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

async function bridgeRequests(page: Page): Promise<[number, number][]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/__kovra/bridge'))
      .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as [number, number]),
  );
}

/** Arms the watch, taps, and answers tap -> ready, less the bank's time when `netOfBank`. */
async function tap(page: Page, target: Locator, watch: Watch, what: string, netOfBank = false): Promise<TapSample> {
  await target.waitFor({ timeout: STEP_TIMEOUT_MS });
  await arm(page, watch);
  await target.click({ timeout: STEP_TIMEOUT_MS });
  const times: TapTimes = await awaitReady(page, what);
  const bank = netOfBank ? inFlightMs(await bridgeRequests(page), times.tap, times.seen) : 0;
  return { ms: Math.round(times.ready - times.tap - bank), longestTaskMs: await longestTask(page, times.tap, times.ready) };
}

/** A device that is not enrolled, on the welcome page: "Apply for an Account", then the full-profile product. */
async function accountOpening(
  browser: Browser,
  appUrl: string,
  sandbox: SandboxControlClient,
  cpuThrottling: number,
  record: SessionRecord<WelcomeTap>,
): Promise<void> {
  await sandbox.reset();
  await withTapPage(browser, {}, async (page, context) => {
    const scenario = scenarioLike(page, appUrl, sandbox);
    await startBanking(scenario);
    await submitMobileNumber(page, DEMO.typedNumber);
    const welcome = await waitForPage(page, '/self-reg', STEP_TIMEOUT_MS);
    await page.waitForTimeout(1500);
    await throttle(context, page, cpuThrottling);
    await settle(page);
    record.applyToProductsNet = await tap(
      page,
      welcome.getByRole('button', { name: 'Apply for an Account' }),
      { kind: 'page', name: 'ProductsScreen', selector: 'main [aria-label="Products"] li' },
      'the products',
      true,
    );
    const products = await waitForPage(page, 'ProductsScreen');
    await settle(page);
    record.stepperFirst = await tap(
      page,
      products.getByRole('button', { name: FULL_KYC_PRODUCT }),
      { kind: 'page', name: 'CreateProfileScreen', selector: 'li[aria-current="step"]' },
      'the stepper',
    );
  });
}

/** The registered customer, logged in: "Pay Bills", a category's billers, a biller's form. */
async function bills(browser: Browser, appUrl: string, sandbox: SandboxControlClient, cpuThrottling: number, record: SessionRecord<WelcomeTap>): Promise<void> {
  await sandbox.reset();
  await withTapPage(browser, {}, async (page, context) => {
    const dashboard = await signInRegistered(page, appUrl, sandbox);
    await dashboard.getByRole('button', { name: 'Menu' }).click();
    const drawer = dashboard.locator('.kv-drawer--open');
    await drawer.waitFor();
    await drawer.getByRole('button', { name: 'Pay Bills', exact: true }).click();
    const categories = await waitForPage(page, 'PayBillScreen', STEP_TIMEOUT_MS);
    await categories.getByRole('button', { name: UTILITIES }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await throttle(context, page, cpuThrottling);
    await settle(page);
    record.billerListFirst = await tap(
      page,
      categories.getByRole('button', { name: UTILITIES }),
      { kind: 'page', name: 'BillProvidersScreen', selector: 'main li button' },
      'the biller list',
    );
    const billers = await waitForPage(page, 'BillProvidersScreen');
    await settle(page);
    record.billFormFirst = await tap(
      page,
      billers.getByRole('button', { name: PREPAID_ELECTRICITY }),
      { kind: 'page', name: 'BillPaymentScreen' },
      'the bill form',
    );
  });
}

/** One session of each; `record` keeps what was measured, also when a step fails (the first failure is thrown once both have run). */
export async function welcomeSession(
  browser: Browser,
  appUrl: string,
  sandbox: SandboxControlClient,
  cpuThrottling: number,
  record: SessionRecord<WelcomeTap> = {},
): Promise<SessionRecord<WelcomeTap>> {
  const failures: unknown[] = [];
  await accountOpening(browser, appUrl, sandbox, cpuThrottling, record).catch((error: unknown) => failures.push(error));
  await bills(browser, appUrl, sandbox, cpuThrottling, record).catch((error: unknown) => failures.push(error));
  if (failures.length > 0) throw failures[0];
  return record;
}
