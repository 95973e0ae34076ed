// What the toolkit leaves to us, checked as a keyboard
// and screen-reader user meets it: the dashboard passes axe's rules, Escape is
// the back button for pages and dialogs, and a dialog takes the focus, keeps it
// and gives it back. Then every page family at 390x844: axe finds nothing
// serious beyond the looks the app keeps on purpose (listed below with why),
// a page takes the focus when it opens and Escape gives it back to the
// control that opened it, the drawer holds the focus, error texts are
// readable where they stand, and payments go through with the keyboard alone
// with the focus visible at every step.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { check, scenario } from '../harness/scenario';
import { TENDAI_ACCOUNT } from './payments/steps';
import { type PinnedFinding, axeFindings, contrast, describe, focusState, unexplained } from './a11y/axe';
import {
  DEMO,
  RESET_SMS,
  VERIFICATION_SMS,
  latestOtp,
  signInAsRegistered,
  submitMobileNumber,
  topPage,
  typeOtp,
  waitForDialog,
  waitForPage,
} from './enrolment/steps';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** Runs axe over the whole document and returns its violations as "rule (impact) x count: first targets". */
async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated through the browser's debugging channel, which the page's
  // Content-Security-Policy (no inline scripts) does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document);
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  });
  return violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'n/a'}) x${v.nodes.length}: ${v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(', ')}`,
  );
}

/** Where the focus is: inside the dialog, or the element's accessible text. */
async function focusIn(page: Page): Promise<{ inDialog: boolean; text: string }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return { inDialog: active?.closest('[role="dialog"]') !== null && active !== null, text: active?.textContent?.trim() ?? '' };
  });
}

scenario(
  'the dashboard passes axe, and Escape, Tab and the focus behave around its pages and dialogs',
  async (context) => {
    const { page } = context;
    const dashboard = await signInAsRegistered(context);
    await dashboard.getByRole('tabpanel', { name: 'Accounts' }).getByRole('listitem').first().waitFor();

    const onHome = await axeViolations(page);
    check(onHome.length === 0, `axe on the dashboard's home page:\n${onHome.join('\n')}`);
    await dashboard.getByRole('tab', { name: 'Transfers' }).click();
    check((await dashboard.getByRole('tabpanel', { name: 'Transfers' }).count()) === 1, 'the rows are the panel of the selected tab');
    const onPayments = await axeViolations(page);
    check(onPayments.length === 0, `axe on the transfers tab:\n${onPayments.join('\n')}`);

    // Escape on the accounts page of the dashboard goes home, as back does.
    await dashboard.getByRole('button', { name: 'Accounts', exact: true }).click();
    await dashboard.getByRole('heading', { name: 'Accounts' }).waitFor();
    await page.keyboard.press('Escape');
    await dashboard.getByRole('tablist').waitFor();

    // On home, Escape asks to exit; the question takes the focus and keeps it.
    const balance = dashboard.getByRole('button', { name: 'Balance', exact: true });
    await balance.focus();
    await page.keyboard.press('Escape');
    const exit = page.getByRole('dialog', { name: 'Exit' });
    await exit.waitFor();
    check((await focusIn(page)).inDialog, 'the exit question has the focus');
    const seen = new Set<string>();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      const focus = await focusIn(page);
      check(focus.inDialog, `Tab ${i + 1} stays in the dialog, reached "${focus.text}"`);
      seen.add(focus.text.toLowerCase());
    }
    check(seen.has('yes') && seen.has('no'), `Tab goes round both answers, reached ${[...seen].join(', ')}`);

    // Escape closes the question as back does, the app stays, and the focus is where it was.
    await page.keyboard.press('Escape');
    await exit.waitFor({ state: 'detached' });
    check((await page.getByText('Kovra Mobile Banking has been closed.').count()) === 0, 'Escape on the question keeps the app open');
    check((await dashboard.getByRole('tablist').count()) === 1, 'and the dashboard stays on home');
    check((await focusIn(page)).text === 'Balance', `the focus is back on "Balance", found "${(await focusIn(page)).text}"`);
  },
  { timeoutMs: 120_000 },
);

// ---------------------------------------------------------------------------
// Every page family

const PHONE_390 = { width: 390, height: 844 };

/**
 * Looks the app keeps on purpose, that axe counts as serious: the hint of an
 * unchosen pick list is the primary colour at half opacity (2.62:1 on the
 * field's fill), as the controls' style sets every hint.
 */
const PINNED: readonly PinnedFinding[] = [
  {
    rule: 'color-contrast',
    where: /foreground color: #7a9ec7, background color: #f3f9fd/,
    reason: 'pick-list hint: the primary colour at 50 % opacity on the input fill #F3F9FD',
  },
];

/** Runs axe on the page as it stands; collects what is left after the pinned looks. */
async function sweep(page: Page, where: string, failures: string[]): Promise<void> {
  await page.waitForTimeout(300); // the page's slide-in
  const left = unexplained(await axeFindings(page), PINNED);
  if (left.length > 0) failures.push(`${where}:\n  ${describe(left).join('\n  ')}`);
}

/** Opens a page with the keyboard from `opener`, checks it took the focus, sweeps it, and leaves with Escape. */
async function visit(page: Page, opener: Locator, pageName: string, failures: string[], inside?: (top: Locator) => Promise<void>): Promise<void> {
  await opener.focus();
  const openerHandle = await opener.elementHandle();
  await page.keyboard.press('Enter');
  const top = await waitForPage(page, pageName);
  await page
    .waitForFunction(() => document.activeElement?.closest('section.kv-page:not(.kv-page--below)') !== null, undefined, { timeout: 5_000 })
    .catch(() => undefined);
  const arrived = await focusState(page);
  if (!(arrived.heading || arrived.visible)) failures.push(`${pageName}: on opening the focus is on ${arrived.what}, not the page's heading or a control`);
  await sweep(page, pageName, failures);
  await inside?.(top);
  await page.keyboard.press('Escape');
  await page
    .waitForFunction((element) => document.activeElement === element, openerHandle, { timeout: 5_000 })
    .catch(async () => {
      failures.push(`${pageName}: after Escape the focus is on ${(await focusState(page)).what}, not the control that opened the page`);
    });
}

async function openDrawer(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  const drawer = topPage(page).getByRole('complementary', { name: 'Menu' });
  await drawer.getByRole('button', { name: 'Home', exact: true }).waitFor();
  await page.waitForTimeout(300); // the slide-in
  return drawer;
}

/** A drawer entry (by keyboard) that opens a page over the dashboard; Escape comes back to "Menu". */
async function visitFromDrawer(page: Page, entry: string, pageName: string, failures: string[], inside?: (top: Locator) => Promise<void>): Promise<void> {
  const drawer = await openDrawer(page);
  const menu = topPage(page).getByRole('button', { name: 'Menu' });
  const menuHandle = await menu.elementHandle();
  await drawer.getByRole('button', { name: entry, exact: true }).focus();
  await page.keyboard.press('Enter');
  const top = await waitForPage(page, pageName);
  await sweep(page, pageName, failures);
  await inside?.(top);
  await page.keyboard.press('Escape');
  await waitForPage(page, '/dashboard');
  await page
    .waitForFunction((element) => document.activeElement === element, menuHandle, { timeout: 5_000 })
    .catch(async () => {
      failures.push(`${pageName}: after Escape the focus is on ${(await focusState(page)).what}, not "Menu"`);
    });
}

scenario(
  'every signed-in page family passes axe at 390x844, takes the focus on opening and gives it back on Escape',
  async (context) => {
    const { page } = context;
    await page.setViewportSize(PHONE_390);
    const failures: string[] = [];
    const dashboard = await signInAsRegistered(context);
    await dashboard.getByRole('tabpanel', { name: 'Accounts' }).getByRole('listitem').first().waitFor();
    await sweep(page, 'dashboard home', failures);
    await openDrawer(page);
    await sweep(page, 'dashboard drawer', failures);
    await page.keyboard.press('Escape');
    const bottom = dashboard.getByRole('navigation', { name: 'Dashboard pages' });
    for (const item of ['Accounts', 'Airtime', 'Purchase', 'Settings', 'Home']) {
      await bottom.getByRole('button', { name: item }).click();
      await sweep(page, `dashboard ${item}`, failures);
    }

    // Transfers, from the home page's tab list.
    await dashboard.getByRole('tab', { name: 'Transfers' }).click();
    await visit(page, dashboard.getByRole('button', { name: 'Internal Transfer', exact: true }), 'InternalTransferScreen', failures, async (form) => {
      await form.getByRole('button', { name: 'Transfer', exact: true }).click();
      await form.getByText('Please enter an amount').waitFor();
      await sweep(page, 'InternalTransferScreen with errors', failures);
    });
    await visit(page, dashboard.getByRole('button', { name: 'Bank Transfer', exact: true }), 'BankTransferScreen', failures);
    await visitFromDrawer(page, 'Transfers', 'TransfersMenuScreen', failures);
    await visitFromDrawer(page, 'Pay Bills', 'PayBillScreen', failures, async (categories) => {
      await visit(page, categories.getByRole('button', { name: 'Utilities' }), 'BillProvidersScreen', failures, async (billers) => {
        await visit(page, billers.getByRole('button', { name: 'ZETDC Prepaid Electricity' }), 'BillPaymentScreen', failures, async (form) => {
          await form.getByRole('button', { name: 'Confirm' }).click();
          await form.getByText('Please select an option').first().waitFor();
          await sweep(page, 'BillPaymentScreen with errors', failures);
        });
      });
    });
    await visitFromDrawer(page, 'Pay Merchant', 'ScanToPayScreen', failures, async (scan) => {
      await scan.getByRole('button', { name: /Tap here to pay using QarvoId/ }).click();
      await scan.getByRole('button', { name: 'Next' }).click();
      await sweep(page, 'ScanToPayScreen, merchant id with errors', failures);
      // Back from the merchant id goes to the scan stage first.
      await page.keyboard.press('Escape');
      await scan.getByRole('button', { name: 'Scan', exact: true }).waitFor();
    });
    await visitFromDrawer(page, 'Beneficiaries', '/beneficiaries', failures, async (list) => {
      await list.getByRole('tab', { name: 'Transfers' }).click();
      await sweep(page, 'beneficiaries, transfers tab', failures);
      await visit(page, list.getByRole('button', { name: 'Add beneficiary' }), 'BeneficiaryFormScreen', failures, async (form) => {
        await form.getByRole('button', { name: 'Save' }).click();
        await sweep(page, 'BeneficiaryFormScreen with errors', failures);
      });
    });
    await visitFromDrawer(page, 'Support', 'SupportScreen', failures, async (support) => {
      await visit(page, support.getByRole('button', { name: /Contact Support/ }), 'ContactUsScreen', failures, async (form) => {
        await form.getByRole('button', { name: 'Send' }).click();
        await sweep(page, 'ContactUsScreen with errors', failures);
      });
    });
    await visitFromDrawer(page, 'Products', 'ProductApplicationsScreen', failures);
    await visitFromDrawer(page, 'Profile', 'OnboardingProfileScreen', failures, async (menu) => {
      await visit(page, menu.getByRole('button', { name: /Change Residential Address/ }), 'AddressesScreen', failures);
    });

    // Accounts and cards.
    await bottom.getByRole('button', { name: 'Accounts' }).click();
    const firstAccount = topPage(page).locator('main').getByRole('button').first();
    await visit(page, firstAccount, 'AccountDetailScreen', failures);
    check(failures.length === 0, `accessibility of the signed-in pages:\n${failures.join('\n')}`);
  },
  { timeoutMs: 240_000 },
);

scenario(
  'the open drawer holds the focus: Tab stays inside, the page under it is inert, Escape and the scrim give the focus back to "Menu"',
  async (context) => {
    const { page } = context;
    await page.setViewportSize(PHONE_390);
    const dashboard = await signInAsRegistered(context);
    const menu = dashboard.getByRole('button', { name: 'Menu' });
    for (const close of ['Escape', 'scrim'] as const) {
      await menu.focus();
      await page.keyboard.press('Enter');
      await dashboard.getByRole('complementary', { name: 'Menu' }).waitFor();
      await page.waitForTimeout(300);
      const opened = await focusState(page);
      check(opened.inDrawer && opened.visible, `the drawer takes the focus, visibly: ${opened.what}`);
      check(await dashboard.getByRole('tablist').evaluate((list) => list.closest('[inert]') !== null), 'the page under the drawer is inert');
      const seen = new Set<string>();
      for (let i = 0; i < 20; i++) {
        await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
        const focus = await focusState(page);
        check(focus.inDrawer, `Tab ${i + 1} stays in the drawer, reached ${focus.what}`);
        check(focus.visible, `the focus is visible on ${focus.what}`);
        seen.add(focus.what);
      }
      check(seen.size > 5, `Tab goes through the drawer's entries, reached ${[...seen].join(', ')}`);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.mouse.click(370, 400);
      await dashboard.getByRole('tablist').waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Menu', undefined, { timeout: 5_000 });
    }
  },
  { timeoutMs: 120_000 },
);

/**
 * The contrast of an error text against what is drawn behind it: the text's
 * colour, and the median colour of its box photographed with the text hidden.
 */
async function errorContrast(page: Page, error: Locator): Promise<number> {
  const color = await error.evaluate((element) => {
    const target = element.querySelector('span span') ?? element;
    return getComputedStyle(target).color;
  });
  const text = (
    /\d+(\.\d+)?/g.exec(color) === null
      ? []
      : color
          .match(/\d+(\.\d+)?/g)!
          .slice(0, 3)
          .map(Number)
  ) as number[];
  await error.evaluate((element) => element.style.setProperty('-webkit-text-fill-color', 'transparent'));
  const shot = PNG.sync.read(await error.screenshot());
  await error.evaluate((element) => element.style.removeProperty('-webkit-text-fill-color'));
  const pixels: number[][] = [];
  for (let i = 0; i < shot.data.length; i += 4) pixels.push([shot.data[i], shot.data[i + 1], shot.data[i + 2]]);
  pixels.sort((a, b) => a[0] + a[1] + a[2] - (b[0] + b[1] + b[2]));
  return contrast(text, pixels[Math.floor(pixels.length / 2)]);
}

scenario(
  'the pre-login pages pass axe at 390x844, and the error texts of the login page and of a light-blue page are readable',
  async (context) => {
    const { page, sandbox } = context;
    await page.setViewportSize(PHONE_390);
    const failures: string[] = [];
    await sandbox.setScenario({ 'handset.failListening': true });
    await context.open();
    const policy = await waitForPage(page, '/intro');
    await sweep(page, '/intro', failures);
    await policy.getByRole('button', { name: 'Accept' }).click();
    const started = await waitForPage(page, ['GetStartedScreen', '/get-started']);
    await sweep(page, '/get-started', failures);
    await started.getByRole('button', { name: 'Start Banking' }).click();
    const initial = await waitForPage(page, '/initial');
    await initial.getByRole('button', { name: 'Continue' }).click();
    await sweep(page, '/initial with errors', failures);
    const onWave = await errorContrast(page, initial.getByRole('alert').first());
    check(onWave >= 4.5, `the error under the mobile number reads at ${onWave.toFixed(2)}:1 on the wave`);
    await submitMobileNumber(page, DEMO.typedNumber);
    const otp = await waitForPage(page, 'OtpVerificationScreen');
    await otp.getByPlaceholder('OTP code').waitFor();
    await otp.getByRole('button', { name: 'Verify' }).click();
    await sweep(page, 'OtpVerificationScreen with errors', failures);
    await typeOtp(page, await latestOtp(context, VERIFICATION_SMS));
    const welcome = await waitForPage(page, '/self-reg');
    await sweep(page, '/self-reg', failures);
    await welcome.getByRole('button', { name: 'Login' }).click();
    const form = await waitForPage(page, 'SelfRegistrationScreen');
    await form.getByRole('button', { name: 'Register' }).click();
    await sweep(page, 'SelfRegistrationScreen with errors', failures);
    const onLightBlue = await errorContrast(page, form.getByRole('alert').first());
    check(onLightBlue >= 4.5, `the error under the account number reads at ${onLightBlue.toFixed(2)}:1 on the light blue`);
    await form.getByPlaceholder('Account number').fill(DEMO.accountNumber);
    await form.getByPlaceholder('Last 4 digits of your card').fill(DEMO.cardSuffix);
    await form.getByRole('button', { name: 'Register' }).click();
    await (await waitForDialog(page, 'Confirmation Required')).getByRole('button', { name: 'Confirm' }).click();
    const reset = await waitForPage(page, '/credential-reset');
    await reset.getByRole('button', { name: 'Register' }).click();
    await sweep(page, '/credential-reset with errors', failures);
    await reset.getByPlaceholder('OTP code').fill(await latestOtp(context, RESET_SMS));
    await reset.getByPlaceholder('PIN', { exact: true }).fill('8642');
    await reset.getByPlaceholder('Confirm PIN').fill('8642');
    await reset.getByRole('button', { name: 'Register' }).click();

    const login = await waitForPage(page, '/login');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await sweep(page, '/login with errors', failures);
    const onLogin = await errorContrast(page, login.getByRole('alert').first());
    check(onLogin >= 4.5, `the PIN error reads at ${onLogin.toFixed(2)}:1 on the login page`);
    for (const [link, name] of [
      [/Exchange\s+Rates/, 'ExchangeRatesScreen'],
      [/Get\s+Support/, 'SupportScreen'],
      [/Branch\s+Locations/, 'BranchLocatorScreen'],
    ] as const) {
      await visit(page, login.getByRole('button', { name: link }), name, failures);
    }
    check(failures.length === 0, `accessibility of the pre-login pages:\n${failures.join('\n')}`);
  },
  { timeoutMs: 180_000 },
);

/**
 * Presses Tab (or Shift+Tab) until the focus is on a control whose description
 * matches; at every stop the focus must be visible (a page heading, focused
 * when its page opened, is no stop of Tab).
 */
async function tabTo(page: Page, wanted: RegExp, steps: string[], backwards = false): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focus = await focusState(page);
    // Past the last control Tab leaves the document for the browser's own controls; the next Tab comes back.
    const leftDocument = focus.what === 'body' && steps.at(-1) !== 'body';
    check(focus.visible || focus.heading || leftDocument, `the focus is visible at every step: ${steps.at(-1) ?? ''} -> ${focus.what}`);
    steps.push(focus.what);
    if (wanted.test(focus.what)) return;
  }
  throw new Error(`Tab never reached ${String(wanted)}; went through ${steps.slice(-20).join(', ')}`);
}

/** Opens the focused control's page with Enter and waits until the page holds the focus. */
async function enterPage(page: Page, name: string | readonly string[]): Promise<Locator> {
  await page.keyboard.press('Enter');
  const top = await waitForPage(page, name, 30_000);
  await page.waitForFunction(() => document.activeElement?.closest('section.kv-page:not(.kv-page--below)') != null && document.activeElement !== document.body);
  return top;
}

/** Chooses the first option of the focused pick list with the arrow key, as a keyboard user does. */
async function pickFirst(page: Page): Promise<void> {
  await page.keyboard.press('ArrowDown');
  check(await page.evaluate(() => (document.activeElement as HTMLSelectElement).value !== ''), 'the arrow key chose an option');
}

/** In the confirmation dialog: Tab to "Confirm" and press it. */
async function confirmByKeyboard(page: Page, steps: string[]): Promise<void> {
  await page.locator('[data-dialog]:not([data-dialog="progress"])').waitFor({ timeout: 20_000 });
  await page
    .waitForFunction(() => document.activeElement?.closest('[data-dialog]:not([data-dialog="progress"])') != null, undefined, { timeout: 5_000 })
    .catch(async () => {
      throw new Error(`the confirmation did not take the focus: ${(await focusState(page)).what}`);
    });
  await tabTo(page, /^button "Confirm"$/i, steps);
  await page.keyboard.press('Enter');
}

scenario(
  'with the keyboard alone, an internal transfer, a bill payment and an application go through with the focus visible at every step',
  async (context) => {
    const { page } = context;
    await page.setViewportSize(PHONE_390);
    const steps: string[] = [];
    await signInAsRegistered(context);

    // An internal transfer from the home page's tab list.
    await tabTo(page, /^button\[tab\] "Accounts"$/, steps);
    await page.keyboard.press('ArrowRight');
    check((await focusState(page)).what === 'button[tab] "Transfers"', `the arrow key moves to "Transfers", got ${(await focusState(page)).what}`);
    await tabTo(page, /^button "Internal Transfer"$/, steps);
    await enterPage(page, 'InternalTransferScreen');
    await tabTo(page, /^select "Select a source account"$/, steps);
    await pickFirst(page);
    await tabTo(page, /"Destination account"$/, steps);
    await page.keyboard.type(TENDAI_ACCOUNT);
    await tabTo(page, /"Amount"$/, steps);
    await page.keyboard.type('12.5');
    await tabTo(page, /^select "Select a transfer reason"$/, steps);
    await pickFirst(page);
    await tabTo(page, /^button "Transfer"$/, steps);
    await page.keyboard.press('Enter');
    await confirmByKeyboard(page, steps);
    const result = await waitForPage(page, 'TransactionResultScreen', 30_000);
    await result.getByText('Successful!').waitFor();
    await tabTo(page, /^button "Done"$/, steps);
    await enterPage(page, '/dashboard');

    // A bill payment from the drawer.
    await tabTo(page, /^button "Menu"$/, steps);
    await page.keyboard.press('Enter');
    await tabTo(page, /^button "Pay Bills"$/, steps);
    await enterPage(page, 'PayBillScreen');
    await tabTo(page, /^button "Utilities"$/, steps);
    await enterPage(page, 'BillProvidersScreen');
    await tabTo(page, /^button "ZETDC Prepaid Electricity"$/, steps);
    await enterPage(page, 'BillPaymentScreen');
    await tabTo(page, /^select "Select a source account"$/, steps);
    await pickFirst(page);
    await tabTo(page, /"Meter number"$/, steps);
    await page.keyboard.type('04221123456');
    await tabTo(page, /"Amount"$/, steps);
    await page.keyboard.type('20');
    await tabTo(page, /^button "Confirm"$/, steps);
    await page.keyboard.press('Enter');
    await confirmByKeyboard(page, steps);
    const paid = await waitForPage(page, 'TransactionResultScreen', 30_000);
    await paid.getByText('Successful!').waitFor();
    await tabTo(page, /^button "Done"$/, steps);
    await enterPage(page, '/dashboard');

    // An application for a product, from the drawer.
    await tabTo(page, /^button "Menu"$/, steps);
    await page.keyboard.press('Enter');
    await tabTo(page, /^button "Products"$/, steps);
    await enterPage(page, 'ProductApplicationsScreen');
    await tabTo(page, /^button "Apply for another product"$/, steps);
    await enterPage(page, 'ProductsScreen');
    await tabTo(page, /^button "Kovra Premier Current Account/, steps);
    await enterPage(page, 'ProductDetailsScreen');
    await tabTo(page, /^button "Apply"$/, steps);
    await enterPage(page, 'ProductApplicationScreen');
    await tabTo(page, /^select "Select Currency"$/, steps);
    await pickFirst(page);
    await tabTo(page, /^button "Submit Application"$/, steps);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Application submitted' }).waitFor({ timeout: 20_000 });
    await tabTo(page, /^button "Close"$/, steps);
    await page.keyboard.press('Enter');
    await waitForPage(page, '/dashboard');
  },
  { timeoutMs: 180_000 },
);
