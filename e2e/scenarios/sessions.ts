// What the device keeps and shows of a customer, and how a session ends: no
// personal or account data in the preferences store or a production console, no
// token left over from an earlier run, a token the back end refuses ending the
// session, and a login reply without a token refused.
import type { Page } from 'playwright-core';
import { check, scenario } from '../harness/scenario';
import {
  REGISTERED,
  dialogMessage,
  loginWithPin,
  openLoginAsRegistered,
  pressDialogButton,
  signInAsRegistered,
  topPage,
  waitForDialog,
  waitForPage,
} from './enrolment/steps';

const LOGIN_PATH = '/public/authentication/login';
const GENERIC_TEXT = 'An error occurred while trying to execute the requested operation.\nPlease try again later.';
// The registered customer's personal and account data, as the sandbox's fixtures hold them.
const PERSONAL = {
  'national id': '08-7654321-K-18',
  'birth date': '1979-11-03',
  address: '7 Fife Street',
  'account number': '1002345678',
  // The back end sends cards masked; the full number must never appear either.
  'card number': '6279380023457135',
};

async function isDevServer(page: Page): Promise<boolean> {
  return (await page.locator('script[src="/@vite/client"]').count()) > 0;
}

scenario('after enrolment and login neither the preferences nor a production console hold personal or account data', async (context) => {
  const { page, console, journal } = context;
  const dashboard = await signInAsRegistered(context);
  // The datasets arrived (the profile greets), and a balance enquiry filled the balance cache.
  await page.waitForFunction(() => document.querySelector('.kv-home__greeting')?.textContent === 'Welcome, Rudo', undefined, { timeout: 20_000 });
  await dashboard.getByRole('button', { name: 'Balance', exact: true }).click();
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="home-balance"]')?.textContent ?? ''), undefined, { timeout: 20_000 });
  const replies = (await journal()).map((entry) => entry.reply).join('\n');
  check(
    [PERSONAL['national id'], PERSONAL['birth date'], PERSONAL.address, PERSONAL['account number']].every((value) => replies.includes(value)),
    'the back end sent the profile, the accounts and the cards',
  );

  const stored = await page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`));
  for (const [what, value] of Object.entries(PERSONAL)) {
    const found = stored.find((entry) => entry.includes(value));
    check(found === undefined, `the preferences hold the ${what}: ${found?.slice(0, 80)}`);
  }
  if (!(await isDevServer(page))) {
    for (const [what, value] of Object.entries(PERSONAL)) {
      const line = console.lines().find((l) => l.includes(value));
      check(line === undefined, `the production console shows the ${what}: ${line?.slice(0, 120)}`);
    }
    check(console.lines().includes('Running in profile: prod'), 'the start-up lines are still written');
  }
});

scenario('a restart and a login send no token of the earlier session', async (context) => {
  const { page, journal } = context;
  await signInAsRegistered(context);
  check(
    (await journal('/applicationData')).some((entry) => entry.headers.authorization?.startsWith('Bearer ')),
    'the session used its token',
  );
  await context.open();
  await loginWithPin(page, REGISTERED.pin);
  await waitForPage(page, '/dashboard', 30_000);
  const logins = await journal(LOGIN_PATH);
  check(logins.length === 2, `two logins, got ${logins.length}`);
  check(logins[1].headers.authorization === undefined, `the login after the restart carried ${logins[1].headers.authorization}`);
});

scenario('a token the back end refuses ends the session with "Session Expired"', async (context) => {
  const { page, sandbox, journal } = context;
  const dashboard = await signInAsRegistered(context);
  await sandbox.queueFault({ path: '/transaction', status: 401, body: { message: 'Token expired' } });
  await dashboard.getByRole('button', { name: 'Balance', exact: true }).click();
  const login = await waitForPage(page, '/login', 20_000);
  const notice = page.locator('[data-dialog]').filter({ hasText: 'Your session has expired. To continue, you must log in again.' });
  await notice.waitFor();
  check((await notice.locator('.kv-dialog__title').textContent()) === 'Session Expired', 'the notice is "Session Expired"');
  await notice.getByRole('button', { name: /^ok$/i }).click();
  check((await page.locator('section.kv-page').count()) === 1, 'the login page is the only page');
  check((await login.getByPlaceholder('Enter mobile...').inputValue()).length > 0, 'the enrolled number is still shown');
  // The refused token is gone: the next login goes without it.
  await loginWithPin(page, REGISTERED.pin);
  await waitForPage(page, '/dashboard', 30_000);
  const logins = await journal(LOGIN_PATH);
  check(logins.at(-1)?.headers.authorization === undefined, 'the next login carried no token');
});

scenario('a "000" login reply without a token shows the generic text and stays on login', async (context) => {
  const { page, sandbox, journal } = context;
  await openLoginAsRegistered(context);
  await sandbox.queueFault({ path: LOGIN_PATH, body: { responseCode: '000', responseDescription: 'Success' } });
  await loginWithPin(page, REGISTERED.pin);
  const dialog = await waitForDialog(page, 'Error');
  check((await dialogMessage(dialog)) === GENERIC_TEXT, `the generic text, got "${await dialogMessage(dialog)}"`);
  await pressDialogButton(page, dialog, /^ok$/i);
  check((await topPage(page).getAttribute('data-page')) === '/login', 'no dashboard opens');
  check((await journal('/applicationData')).length === 0, 'no application data is loaded without a session');
});

scenario('a login token the bridge cannot send reaches no back end, and app, bridge and sandbox keep serving', async (context) => {
  const { page, sandbox, journal } = context;
  await openLoginAsRegistered(context);
  await sandbox.queueFault({ path: LOGIN_PATH, body: { responseCode: '000', jwtToken: 'eyJhbGciOiJIUzI1NiJ9.e30.sig\u2028' } });
  await loginWithPin(page, REGISTERED.pin);
  const dashboard = await waitForPage(page, '/dashboard', 30_000);
  // The application data went with the token: the bridge refused it (the network text), nothing reached the sandbox.
  const loginSeq = (await journal(LOGIN_PATH))[0]?.seq ?? 0;
  const afterLogin = (await journal()).filter((entry) => entry.seq > loginSeq);
  check(afterLogin.length === 0, `nothing with the token reached the back end, got ${afterLogin.map((e) => e.path).join(', ')}`);
  // Logged out and in again with the PIN, the same app reaches the same sandbox.
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await dashboard.locator('.kv-drawer--open').getByRole('button', { name: 'Log Out', exact: true }).click();
  await loginWithPin(page, REGISTERED.pin);
  await waitForPage(page, '/dashboard', 30_000);
  await page.waitForFunction(() => document.querySelector('.kv-home__greeting')?.textContent === 'Welcome, Rudo', undefined, { timeout: 20_000 });
  check((await journal(LOGIN_PATH)).length === 2, 'the second login reached the sandbox');
});
