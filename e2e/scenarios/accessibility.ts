// What the toolkit leaves to us, checked as a keyboard
// and screen-reader user meets it: the dashboard passes axe's rules, Escape is
// the back button for pages and dialogs, and a dialog takes the focus, keeps it
// and gives it back.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { check, scenario } from '../harness/scenario';
import { signInAsRegistered } from './enrolment/steps';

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
