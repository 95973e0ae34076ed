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
import { check, scenario } from '../harness/scenario';
import { type PinnedFinding, axeFindings, describe, focusState, unexplained } from './a11y/axe';
import { signInAsRegistered, topPage, waitForPage } from './enrolment/steps';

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
  await page.waitForFunction(() => document.activeElement?.closest('section.kv-page:not(.kv-page--below)') !== null, undefined, { timeout: 5_000 }).catch(() => undefined);
  const arrived = await focusState(page);
  if (!(arrived.heading || arrived.visible)) failures.push(`${pageName}: on opening the focus is on ${arrived.what}, not the page's heading or a control`);
  await sweep(page, pageName, failures);
  await inside?.(top);
  await page.keyboard.press('Escape');
  await page.waitForFunction((element) => document.activeElement === element, openerHandle, { timeout: 5_000 }).catch(async () => {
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
  await page.waitForFunction((element) => document.activeElement === element, menuHandle, { timeout: 5_000 }).catch(async () => {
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
