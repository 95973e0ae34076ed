// The signed-in customer's home: the dashboard with its bottom bar and drawer,
// the balance enquiry and the mini statement of the home card, the accounts and
// cards list with the balances fetched in this run, back handling, and the
// logout that leaves only the login page.
import type { Page } from 'playwright-core';
import { check, scenario } from '../harness/scenario';
import { dialogMessage, pressDialogButton, signInAsRegistered, topPage, waitForDialog, waitForPage } from './enrolment/steps';

const ACCOUNT_LABEL = '100****678 (USD)';
const CARD_LABEL = '6279380*****7135';
// 2210.40 opening, -64.50 and +900.00 in the fixtures' history.
const AVAILABLE = 'USD 3,045.9';

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function sourceCards(page: Page): Promise<Array<{ label: string; balance: string }>> {
  const top = topPage(page);
  await top.locator('.kv-accounts').waitFor();
  // The sources are read from the protected store after the list shows.
  await top.locator('.kv-source-card').first().waitFor();
  return top.locator('.kv-source-card').evaluateAll((cards) =>
    cards.map((card) => ({
      label: card.querySelector('.kv-source-card__label')?.textContent ?? '',
      balance: card.querySelector('.kv-source-card__balance')?.textContent ?? '',
    })),
  );
}

async function openDrawerEntry(page: Page, title: string, shot?: () => Promise<unknown>): Promise<void> {
  const top = topPage(page);
  await top.getByRole('button', { name: 'Menu' }).click();
  const drawer = top.locator('.kv-drawer--open');
  await drawer.waitFor();
  if (shot !== undefined) {
    await drawer.locator('.kv-drawer__welcome', { hasText: 'Welcome, Rudo' }).waitFor();
    check(/^Last Login,\n\d{2}\/\d{2}\/\d{2} \d{2}:\d{2}$/.test((await drawer.locator('.kv-drawer__last-login').textContent()) ?? ''), 'the last-login stamp');
    const entries = await drawer.locator('.kv-drawer__entry > span').allTextContents();
    check(entries.length === 13 && entries.includes('Pay Merchant'), `13 drawer entries with merchant payments on, got ${entries.join('|')}`);
    await page.waitForTimeout(300); // the slide-in
    await shot();
  }
  await drawer.getByRole('button', { name: title, exact: true }).click();
  await top.locator('.kv-drawer--open').waitFor({ state: 'detached' });
}

scenario(
  'a signed-in customer sees balances and the mini statement, switches lists and logs out',
  async (context) => {
    const { page, sandbox, screenshot, journal } = context;
    const dashboard = await signInAsRegistered(context);

    // The bottom bar, with Purchase once the merchant QR flag (on in the sandbox's settings) is read.
    await dashboard.locator('.kv-bottom-bar__item').nth(4).waitFor();
    const items = await dashboard.locator('.kv-bottom-bar__label').allTextContents();
    check(items.join('|') === 'Home|Accounts|Airtime|Purchase|Settings', `the bottom bar, got ${items.join('|')}`);

    // The home page: greeting and the accounts tab.
    const greeting = dashboard.locator('.kv-home__greeting');
    await greeting.waitFor();
    check((await greeting.textContent()) === 'Welcome, Rudo', `the greeting, got ${await greeting.textContent()}`);
    check((await dashboard.locator('[data-testid="home-balance"]').textContent()) === '$ - -.- -', 'no balance before the first enquiry');
    await dashboard.locator('.kv-row__title', { hasText: CARD_LABEL }).waitFor();
    const rows = await dashboard.locator('.kv-home__rows .kv-row__title').allTextContents();
    check(
      rows.join('|') === `${ACCOUNT_LABEL}|${CARD_LABEL}|${ACCOUNT_LABEL}`,
      `the accounts tab: accounts, cards, card-linked accounts; got ${rows.join('|')}`,
    );
    await screenshot('01 home');

    // "Balance": "Fetching..." while the switch answers, then the available balance.
    await sandbox.queueFault({ path: '/transaction', delayMs: 1500 });
    await dashboard.getByRole('button', { name: 'Balance', exact: true }).click();
    const progress = page.locator('[data-dialog="progress"]');
    await progress.waitFor();
    check(((await progress.textContent()) ?? '').includes('Fetching...'), 'the progress dialog reads "Fetching..."');
    await page.waitForFunction((text) => document.querySelector('[data-testid="home-balance"]')?.textContent === text, AVAILABLE, { timeout: 20_000 });
    const [enquiry] = await journal('/transaction');
    const sent = JSON.parse(enquiry.body) as { type: string; extendedType: string; debitAccount: { token: string } | null; card: { token: string } | null };
    check(sent.type === 'ENQUIRY' && sent.extendedType === 'BALANCE', 'a balance enquiry was sent');
    check(sent.debitAccount?.token !== undefined && sent.card?.token !== undefined, 'the card-linked account went with its card');

    // "Statement": the mini statement, newest first, dates as dd/MM/yy.
    await dashboard.getByRole('button', { name: 'Statement', exact: true }).click();
    const statement = await waitForPage(page, 'MiniStatementScreen');
    const cells = await statement
      .locator('.kv-statement__row')
      .evaluateAll((trs) => trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent ?? '')));
    check(cells.length === 2, `two statement lines, got ${cells.length}`);
    check(
      cells.every(([date]) => /^\d{2}\/\d{2}\/\d{2}$/.test(date)),
      `dates as dd/MM/yy, got ${cells.map((c) => c[0]).join(', ')}`,
    );
    check(cells[0][1] === 'Transfer In' && cells[0][2] === 'USD 900', `the newest line, got ${cells[0].join(' | ')}`);
    check(cells[1][2] === 'USD -64.5', `the older line, got ${cells[1].join(' | ')}`);
    await screenshot('02 mini statement');
    await pressBack(page);
    await waitForPage(page, '/dashboard');

    // The accounts list: cached balances, and the placeholder where none was fetched.
    await dashboard.locator('.kv-bottom-bar__item', { hasText: 'Accounts' }).click();
    const listed = await sourceCards(page);
    check(
      JSON.stringify(listed) ===
        JSON.stringify([
          { label: ACCOUNT_LABEL, balance: AVAILABLE },
          { label: CARD_LABEL, balance: '$ - -.- -' },
          { label: ACCOUNT_LABEL, balance: AVAILABLE },
        ]),
      `the accounts list, got ${JSON.stringify(listed)}`,
    );
    await screenshot('03 accounts');

    // The drawer's "Cards" and "Accounts" switch the list.
    await openDrawerEntry(page, 'Cards', () => screenshot('04 drawer'));
    await page.waitForFunction(() => document.querySelectorAll('section.kv-page:not(.kv-page--below) .kv-source-card').length === 1);
    check((await sourceCards(page))[0]?.label === CARD_LABEL, 'the drawer\'s "Cards" lists the card only');
    check((await dashboard.locator('.kv-accounts__title').textContent()) === 'Accounts', 'the title still reads "Accounts"');
    await openDrawerEntry(page, 'Accounts');
    await page.waitForFunction(() => document.querySelectorAll('section.kv-page:not(.kv-page--below) .kv-source-card').length === 3);

    // Back on another page goes home; back on home asks to exit; "No" stays.
    await pressBack(page);
    await dashboard.locator('.kv-home').waitFor();
    await pressBack(page);
    const exit = await waitForDialog(page, 'Exit');
    check((await dialogMessage(exit)) === 'Are you sure you want to exit the app?', 'the exit question');
    await pressDialogButton(page, exit, /^no$/i);
    check((await page.locator('[data-testid="app-closed"]').count()) === 0, '"No" keeps the app open');

    // "Log Out": login is the only page left, the logged-in marker is gone.
    await openDrawerEntry(page, 'Log Out');
    await waitForPage(page, '/login');
    check((await page.locator('section.kv-page').count()) === 1, 'no customer page stays beneath the login page');
    const marker = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('USER_LOGGED_IN')));
    check(marker.length === 0, `"USER_LOGGED_IN" is removed, found ${marker.join(', ')}`);
    await pressBack(page);
    await waitForDialog(page, 'Exit');
    check((await currentTop(page)) === '/login', 'back on the login page offers no way back');
    await screenshot('05 logged out');
  },
  { timeoutMs: 150_000 },
);

async function currentTop(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-page');
}
