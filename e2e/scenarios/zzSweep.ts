/*
 * Walks the app on a phone-sized viewport and, at each stop, prints the accessibility findings and
 * takes a screenshot. The findings are printed and not asserted on, so they do not fail a scenario
 * by themselves. The first scenario signs in and visits the dashboard, its bottom bar and the
 * drawer's entries; the second goes through the pages before login, pressing buttons on unfilled
 * forms to bring up their errors. Every move depends on the page the previous one left on top.
 */
import type { Locator, Page } from 'playwright-core';
import { scenario } from '../harness/scenario';
import { signInAsRegistered, topPage, waitForPage, currentPageName } from './enrolment/steps';
import { axeFindings, describe } from './a11y/axe';

async function sweep(page: Page, name: string, shot: (n: string) => Promise<string>): Promise<void> {
  // Gives a transition time to end, so the scan and the picture show the page at rest.
  await page.waitForTimeout(400);
  const f = await axeFindings(page);
  console.log(`=== ${name} [${await currentPageName(page)}]\n${describe(f).join('\n')}`);
  await shot(name);
}
async function drawer(page: Page, title: string): Promise<void> {
  const top = topPage(page);
  await top.getByRole('button', { name: 'Menu' }).click();
  // The exact match keeps a title from also hitting a button whose name merely contains it.
  const entry = top.getByRole('button', { name: title, exact: true });
  await entry.waitFor();
  await page.waitForTimeout(300);
  await entry.click();
}
async function back(page: Page): Promise<void> {
  // Playwright refuses to click a locator with several matches, hence first().
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await page.waitForTimeout(300);
}

scenario('zz sweep', async (context) => {
  const { page } = context;
  await page.setViewportSize({ width: 390, height: 844 });
  const shot = context.screenshot;
  const dashboard = await signInAsRegistered(context);
  // Waits for an account row, so that home is not swept while its list is still empty.
  await dashboard.getByRole('tabpanel', { name: 'Accounts' }).getByRole('listitem').first().waitFor();
  await sweep(page, 'home', shot);
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  await page.waitForTimeout(400);
  await sweep(page, 'drawer', shot);
  await page.keyboard.press('Escape');
  // Home is left out because it was swept above; the click after the loop returns to it for the
  // drawer walks.
  for (const item of ['Accounts', 'Airtime', 'Purchase', 'Settings']) {
    await topPage(page).getByRole('navigation', { name: 'Dashboard pages' }).getByRole('button', { name: item }).click();
    await sweep(page, `bottom ${item}`, shot);
  }
  await topPage(page).getByRole('navigation', { name: 'Dashboard pages' }).getByRole('button', { name: 'Home' }).click();
  // Each walk starts just after its drawer entry was clicked and has to end on the dashboard, with
  // one back() for every page it opened. Transfers goes back once from each transfer form and once
  // more from the menu.
  const steps: Array<[string, (p: Page) => Promise<void>]> = [
    ['Transfers', async () => {
      let t = await waitForPage(page, 'TransfersMenuScreen');
      await sweep(page, 'transfers menu', shot);
      await t.getByRole('button', { name: 'Internal Transfer' }).click();
      t = await waitForPage(page, 'InternalTransferScreen');
      // Pressed with nothing filled in, to show the form's errors.
      await t.getByRole('button', { name: 'Transfer', exact: true }).click();
      await sweep(page, 'internal transfer errors', shot);
      await back(page);
      await topPage(page).getByRole('button', { name: 'Bank Transfer' }).click();
      await waitForPage(page, 'BankTransferScreen');
      await sweep(page, 'bank transfer', shot);
      await back(page);
      await back(page);
    }],
    ['Pay Bills', async () => {
      const t = await waitForPage(page, 'PayBillScreen');
      await sweep(page, 'pay bills', shot);
      // Counts from zero, so this is the second button on the page, whatever its name.
      await t.getByRole('button').nth(1).click();
      await page.waitForTimeout(800);
      await sweep(page, 'bill category', shot);
      await back(page); await back(page);
    }],
    ['Pay Merchant', async () => { await waitForPage(page, 'ScanToPayScreen'); await sweep(page, 'scan to pay', shot); await back(page); }],
    ['Beneficiaries', async () => { await waitForPage(page, '/beneficiaries'); await sweep(page, 'beneficiaries', shot); await back(page); }],
    ['Support', async () => { await waitForPage(page, 'SupportScreen'); await sweep(page, 'support', shot); await back(page); }],
    ['Products', async () => { await page.waitForTimeout(1500); await sweep(page, 'products', shot); await back(page); }],
    ['Profile', async () => { await waitForPage(page, 'OnboardingProfileScreen'); await sweep(page, 'profile', shot); await back(page); }],
  ];
  for (const [title, run] of steps) {
    // A failed walk is logged and the remaining entries still run.
    try {
      await drawer(page, title);
      await run(page);
    } catch (e) {
      console.log(`!!! ${title}: ${String(e)}`);
      // Sends a single back event, which may not be enough for a walk that failed two pages deep.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    }
    // A timeout here is swallowed, so the next entry is tried wherever the app stands.
    await waitForPage(page, '/dashboard').catch(() => undefined);
  }
}, { timeoutMs: 300_000 });

import { DEMO, startBanking, submitMobileNumber, latestOtp, VERIFICATION_SMS, typeOtp } from './enrolment/steps';
scenario('zz prelogin', async (context) => {
  const { page, sandbox } = context;
  // Any non-empty value picks the small screen, even "0".
  const size = process.env.SWEEP_SMALL ? { width: 320, height: 568 } : { width: 390, height: 844 };
  await page.setViewportSize(size);
  // The width prefix keeps the two sizes apart, as in "320 intro" and "390 intro".
  const shot = (n: string) => context.screenshot(`${size.width} ${n}`);
  // Set before the app opens: SMS listening fails, so the code is left to be typed and Verify can
  // first be pressed without one.
  await sandbox.setScenario({ 'handset.failListening': true });
  await context.open();
  await waitForPage(page, '/intro');
  await sweep(page, 'intro', shot);
  await topPage(page).getByRole('button', { name: 'Accept' }).click();
  const started = await waitForPage(page, ['GetStartedScreen', '/get-started']);
  await sweep(page, 'get started', shot);
  await started.getByRole('button', { name: 'Start Banking' }).click();
  const initial = await waitForPage(page, '/initial');
  // Continue comes before any number is entered, to show the errors; the number is submitted after
  // the sweep.
  await initial.getByRole('button', { name: 'Continue' }).click();
  await sweep(page, 'initial errors', shot);
  await submitMobileNumber(page, DEMO.typedNumber);
  const otp = await waitForPage(page, 'OtpVerificationScreen');
  await otp.getByPlaceholder('OTP code').waitFor();
  await otp.getByRole('button', { name: 'Verify' }).click();
  await sweep(page, 'otp errors', shot);
  const code = await latestOtp(context, VERIFICATION_SMS);
  await typeOtp(page, code);
  const welcome = await waitForPage(page, '/self-reg');
  await sweep(page, 'welcome', shot);
  await welcome.getByRole('button', { name: 'Login' }).click();
  const form = await waitForPage(page, 'SelfRegistrationScreen');
  await form.getByRole('button', { name: 'Register' }).click();
  await sweep(page, 'self reg errors', shot);
}, { timeoutMs: 200_000 });
