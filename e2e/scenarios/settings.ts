// The settings page of the dashboard: biometric login switched on (confirmed,
// a refresh token fetched, the biometric prompt answered by the browser's
// virtual authenticator) and used after a logout; the PIN change after which
// only the new PIN logs in; and the de-registration that leaves the device as
// after a fresh installation.
import type { Locator, Page } from 'playwright-core';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import {
  REGISTERED,
  checkPreferencesClean,
  dialogMessage,
  loginWithPin,
  onLocalhost,
  pressDialogButton,
  secretsIn,
  signInAsRegistered,
  topPage,
  waitForDialog,
  waitForPage,
} from './enrolment/steps';

/**
 * The mismatch step types "8643" against this, so the two entries differ in the last digit alone.
 */
const NEW_PIN = '8642';
const LOGIN_PATH = '/public/authentication/login';

/** The bottom bar's "Settings": the settings page in the dashboard's body. */
async function openSettings(dashboard: Locator): Promise<Locator> {
  await dashboard.locator('.kv-bottom-bar__item', { hasText: 'Settings' }).click();
  // The locator is resolved again at each use, so callers can keep it and still read the current
  // state after a dialog has come and gone.
  const settings = dashboard.locator('.kv-settings');
  await settings.waitFor();
  return settings;
}

/** The biometric row once the page knows the setting. */
async function biometricSwitch(settings: Locator): Promise<Locator> {
  const row = settings.getByRole('switch', { name: /Biometric Login/ });
  await row.waitFor();
  return row;
}

/**
 * Passes as soon as a toast containing the text is visible. The text is matched as a part and
 * without regard to case, so a longer toast passes too.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.kv-toast', { hasText: text }).waitFor({ timeout: 20_000 });
}

/**
 * Counts the covered pages of the stack as well as the top one. A count does not wait, so callers
 * first wait for the page they expect.
 */
async function pageCount(page: Page): Promise<number> {
  return page.locator('section.kv-page').count();
}

/**
 * Raises the event that stands for the device's back button; the browser's own history is not
 * touched. What the app does afterwards is not awaited, so the caller waits for the outcome.
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** What the app keeps on the device: the preference keys and the number of protected entries. */
async function storedOnDevice(page: Page): Promise<{ preferences: string[]; protectedEntries: number }> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data.
  return page.evaluate(async () => {
    // The prefix is the one Capacitor's Preferences plugin puts before its keys on the web; other
    // local storage entries are left out of the count.
    const preferences = Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.'));
    const protectedEntries = await new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('kovra-protected-store');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Opening a database that does not exist creates an empty one, so the store can be absent.
        // That counts as zero entries, where a transaction on it would throw.
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          resolve(0);
          return;
        }
        const count = db.transaction('entries').objectStore('entries').count();
        count.onsuccess = () => {
          // An open connection would hold up a later deletion or upgrade of the database, so it is
          // closed before the count is handed back.
          db.close();
          resolve(count.result);
        };
        count.onerror = () => reject(count.error);
      };
    });
    return { preferences, protectedEntries };
  });
}

/** Switches biometric login on in settings ("Yes" to the question); the outcome's dialog is left open. */
async function switchBiometricOn(context: ScenarioContext, dashboard: Locator): Promise<Locator> {
  // Needs a signed-in dashboard with biometric login still off. It stops at the outcome's dialog
  // because that differs by authenticator: "Biometrics have been enabled." with PRF, "Not
  // Compatible" without it.
  const { page, journal } = context;
  const settings = await openSettings(dashboard);
  const row = await biometricSwitch(settings);
  check((await row.getAttribute('aria-checked')) === 'false', 'biometric login starts off');
  await row.click();
  const confirm = await waitForDialog(page, 'Enable biometric');
  check((await dialogMessage(confirm)).startsWith('Are you sure you want to enable biometric login?'), 'the customer is asked first');
  // Read while the question is still open; after "Yes" a fetched token would no longer show that
  // the app had waited for the answer.
  check((await journal('/authentication/refreshToken')).length === 0, 'nothing is fetched before "Yes"');
  await pressDialogButton(page, confirm, /^Yes$/);
  // No title is given, so success and refusal both come back to the caller, which checks which one
  // it got.
  return waitForDialog(page);
}

/** The drawer's "Log Out": the login page alone. */
async function logOut(page: Page, dashboard: Locator): Promise<Locator> {
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await dashboard.locator('.kv-drawer--open').getByRole('button', { name: 'Log Out', exact: true }).click();
  const login = await waitForPage(page, '/login');
  check((await pageCount(page)) === 1, 'the login page is the only page after the logout');
  return login;
}

/** Biometric login on with a PRF authenticator, then logged out: the login page with its tile. */
async function enabledThenLoggedOut(original: ScenarioContext) {
  // WebAuthn accepts a domain such as localhost as the relying party, but not a bare IP address.
  // From here on the steps use the returned context, and callers take `page` and `journal` from
  // this function's result.
  const context = onLocalhost(original);
  const { page, journal, screenshot } = context;
  // The virtual authenticator has to exist before the switch is pressed, or nothing would answer
  // the prompt.
  const authenticator = await context.authenticator({ hasPrf: true });
  const dashboard = await signInAsRegistered(context);
  const enabled = await switchBiometricOn(context, dashboard);
  check((await dialogMessage(enabled)) === 'Biometrics have been enabled.', `the outcome, got "${await dialogMessage(enabled)}"`);
  await pressDialogButton(page, enabled, /^ok$/i);
  // The switch may turn a moment after the dialog closes, so its state is polled and not read
  // once.
  await page.waitForFunction(() => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true');
  const refreshes = await journal('/authentication/refreshToken');
  check(refreshes.length === 1 && refreshes[0].query.grantType === 'pinblock_resource_owner', 'one refresh token was fetched');
  // The token is taken from the recorded reply, so the later login can be compared with the very
  // value the back end issued.
  const issued = (JSON.parse(refreshes[0].reply) as { refreshToken: string }).refreshToken;
  check((await authenticator.credentials()).length === 1, 'the prompt registered the app on the authenticator');
  // The secrets are collected from the whole journal so far, so the token just issued is among the
  // traffic searched; the PIN is added by hand.
  await checkPreferencesClean(context, secretsIn(await journal()), [REGISTERED.pin]);
  await screenshot('01 biometric login on');
  const login = await logOut(page, dashboard);
  const tile = login.getByRole('button', { name: /To login using biometrics/ });
  await tile.waitFor();
  return { context, page, journal, authenticator, tile, issued };
}

// Follows one refresh token from its issue to its use: fetched when the switch goes on, kept
// through the logout, and sent by the tile's login.
scenario('biometric login is switched on in settings and used after a logout', async (original) => {
  const { page, journal, tile, issued } = await enabledThenLoggedOut(original);
  // The login page offers the tile without starting the prompt itself.
  const loginsBefore = (await journal(LOGIN_PATH)).length;
  await tile.click();
  await waitForPage(page, '/dashboard', 30_000);
  // The sign-in with the PIN is in the journal already, so only what came after the click is
  // examined. With one login before, `slice(1)` leaves just the biometric one.
  const logins = (await journal(LOGIN_PATH)).slice(loginsBefore);
  check(logins.length === 1, `one biometric login was sent, got ${logins.length}`);
  const sent = JSON.parse(logins[0].body) as { additionalData?: { UNLOCK_METHOD?: string }; refreshToken?: string | null; encryptedPassword?: string | null };
  check(
    sent.additionalData?.UNLOCK_METHOD === 'BIOMETRIC' && sent.refreshToken === issued && sent.encryptedPassword === null,
    'it carried the refresh token the check unsealed, no PIN block',
  );
  check(JSON.parse(logins[0].reply).responseCode === '000', 'the back end let the customer in');
});

// Shows that the app relies on what the authenticator releases and not on its claim of success.
// The forged answer says the user was verified, but its extension results are empty, so it brings
// no PRF output with which to unseal the refresh token.
scenario('without the authenticator a stubbed "verified" answer logs nobody in', async (original) => {
  const { page, journal, authenticator, tile } = await enabledThenLoggedOut(original);
  await authenticator.remove();
  // An answer with the user-verified flags byte, as a script in the page could forge it (a text, so
  // that the page runs it as written).
  await page.evaluate(`(() => {
    const data = new Uint8Array(37);
    data[32] = 0x05;
    window.stubbedAnswers = 0;
    navigator.credentials.get = async () => (window.stubbedAnswers++, {
      id: 'AQID', rawId: new Uint8Array([1, 2, 3]).buffer, type: 'public-key',
      response: { authenticatorData: data.buffer }, getClientExtensionResults: () => ({}),
    });
  })()`);
  // Counted right before the tile is pressed, so any login caused by the forged answer would raise
  // the number.
  const loginsBefore = (await journal(LOGIN_PATH)).length;
  await tile.click();
  const failed = await waitForDialog(page, 'Login Failed');
  check((await dialogMessage(failed)) === 'Biometric authentication failed', `the failure, got "${await dialogMessage(failed)}"`);
  await pressDialogButton(page, failed, /^ok$/i);
  // Without this count the failure could also come from a prompt that never reached the stub. It
  // is passed as text because the page's type has no such property on `window`.
  check((await page.evaluate('window.stubbedAnswers')) === 1, 'the stub answered the check');
  check((await journal(LOGIN_PATH)).length === loginsBefore, 'no login was sent');
  check((await topPage(page).getAttribute('data-page')) === '/login', 'the customer stays on the login page');
});

// Takes the same path as the enabled case up to "Yes", then checks that the refusal leaves nothing
// behind: the switch is off, no login carries a refresh token, and the login page has no tile.
scenario('an authenticator without PRF is not offered for biometric login', async (original) => {
  const context = onLocalhost(original);
  const { page, journal } = context;
  await context.authenticator({ hasPrf: false });
  const dashboard = await signInAsRegistered(context);
  const refused = await switchBiometricOn(context, dashboard);
  check((await refused.locator('.kv-dialog__title').textContent()) === 'Not Compatible', 'the check that can release no key is not compatible');
  await pressDialogButton(page, refused, /^ok$/i);
  const settings = dashboard.locator('.kv-settings');
  check((await (await biometricSwitch(settings)).getAttribute('aria-checked')) === 'false', 'the switch stays off');
  // The path is compared first, so only login bodies are parsed; other entries need not hold JSON.
  check(
    !(await journal()).some((entry) => entry.path === LOGIN_PATH && (JSON.parse(entry.body) as { refreshToken?: unknown }).refreshToken),
    'no refresh token is stored to send',
  );
  // Asked again, the app knows at once.
  await (await biometricSwitch(settings)).click();
  await waitForDialog(page, 'Not Compatible');
  await pressDialogButton(page, page.locator('[data-dialog]'), /^ok$/i);
  const login = await logOut(page, dashboard);
  // This text shows that the login page has drawn its biometric part. The count below does not
  // wait, and would also be zero on a page still being built.
  await login.getByText('BIOMETRIC AUTHENTICATION').waitFor();
  check((await login.getByRole('button', { name: /To login using biometrics/ }).count()) === 0, 'the login page offers no biometric login');
});

// Proves the change from both sides: the request's PIN blocks are opened with the sandbox's keys,
// and then both PINs are tried on the login page.
scenario('after a PIN change only the new PIN logs in', async (context) => {
  const { page, journal, sandbox, screenshot } = context;
  const dashboard = await signInAsRegistered(context);
  await (await openSettings(dashboard)).getByRole('button', { name: /Change PIN/ }).click();
  const form = await waitForPage(page, 'ChangePinScreen');

  // A confirmation that differs from the new PIN stops before anything is sent.
  await form.getByPlaceholder('New PIN', { exact: true }).fill(NEW_PIN);
  await form.getByPlaceholder('Confirm new PIN').fill('8643');
  await form.getByRole('button', { name: 'Confirm', exact: true }).click();
  const mismatch = await waitForDialog(page, "Your new PIN's do not match!");
  await pressDialogButton(page, mismatch, /^ok$/i);

  // "New PIN" is not filled again. Its value must survive the mismatch dialog, which the decrypted
  // block further down confirms.
  await form.getByPlaceholder('Current PIN', { exact: true }).fill(REGISTERED.pin);
  await form.getByPlaceholder('Confirm new PIN').fill(NEW_PIN);
  await screenshot('01 change pin');
  await form.getByRole('button', { name: 'Confirm', exact: true }).click();
  const question = await waitForDialog(page, 'Change Pin');
  check((await journal('/authentication/changePassword')).length === 0, 'nothing is sent before "Yes"');
  await pressDialogButton(page, question, /^Yes$/);

  // The toast is awaited before the login page, in the order the app is expected to show them.
  await toast(page, 'PIN successfuly changed');
  await waitForPage(page, '/login');
  check((await pageCount(page)) === 1, 'the login page is the only page after the change');

  // Both PIN blocks under the one key `dukptKsn` names.
  const [change] = await journal('/authentication/changePassword');
  const request = JSON.parse(change.body) as { dukptKsn: string; password: string; newEncryptedPassword: string };
  // The keys belong to one installation, so its id is taken from the body of the first login, sent
  // by this same app.
  const instanceId = (JSON.parse((await journal(LOGIN_PATH))[0].body) as { applicationInstanceId: string }).applicationInstanceId;
  // Both blocks are opened with the one key index of the request. A block encrypted under another
  // key would not yield the expected PIN.
  const open = (pinBlock: string) => sandbox.decryptPinBlock({ instanceId, keyIndex: request.dukptKsn, pinBlock, account: REGISTERED.msisdn });
  check((await open(request.password)) === REGISTERED.pin, 'the current PIN block holds the old PIN under the named key');
  check((await open(request.newEncryptedPassword)) === NEW_PIN, 'the new PIN block holds the new PIN under the same key');

  // The old PIN is refused, the new one logs in.
  await loginWithPin(page, REGISTERED.pin);
  // Only a non-empty reason is required, so the back end's wording for a wrong PIN can change
  // without breaking this.
  const refused = await waitForDialog(page);
  check((await dialogMessage(refused)).length > 0, 'the old PIN is refused with a reason');
  await pressDialogButton(page, refused, /^ok$/i);
  check((await topPage(page).getAttribute('data-page')) === '/login', 'the old PIN does not open the dashboard');
  await loginWithPin(page, NEW_PIN);
  await waitForPage(page, '/dashboard', 30_000);
});

scenario('de-registration leaves the device as after a fresh installation', async (context) => {
  const { page, journal, screenshot } = context;
  const dashboard = await signInAsRegistered(context);
  // The starting point for the check at the end: had the count been zero here, finding zero after
  // the de-registration would prove nothing.
  check((await storedOnDevice(page)).protectedEntries > 0, 'an enrolled device keeps its keys and token');
  await (await openSettings(dashboard)).getByRole('button', { name: /Deregister Device/ }).click();
  const form = await waitForPage(page, 'DeregisterDeviceScreen');
  await screenshot('01 deregister device');
  await form.getByRole('button', { name: 'Deregister', exact: true }).click();
  const question = await waitForDialog(page);
  check((await dialogMessage(question)) === 'Are you sure you want to deregister device ?', 'the customer is asked first');
  await pressDialogButton(page, question, /^Yes$/);

  await toast(page, 'Your device, has successfully been deregistered');
  await waitForPage(page, ['GetStartedScreen', '/get-started']);
  check((await pageCount(page)) === 1, 'get-started is the only page');
  const [sent] = await journal('/public/authentication/deregister/');
  // Header names are looked up in lower case, hence `userid` beside the query's `userId`.
  check(sent.query.userId === 'KVU-000201' && sent.headers.userid === undefined, 'the user goes in the query, not in a header');
  const body = JSON.parse(sent.body) as { type: string; extendedType: string; messageType: string };
  check(body.type === 'ADMINISTRATIVE' && body.extendedType === 'DEREGISTER_DEVICE' && body.messageType === 'MANAGEMENT', 'the de-registration transaction');
  const stored = await storedOnDevice(page);
  // Both stores must be empty, since leftover preferences or a leftover protected entry would each
  // make the device differ from a new one.
  check(stored.preferences.length === 0 && stored.protectedEntries === 0, `nothing is stored, got ${JSON.stringify(stored)}`);

  // No way back: back leaves the app, and a restart starts from the beginning.
  await pressBack(page);
  await page.getByTestId('app-closed').waitFor();
  await context.open();
  // Landing on the intro, and not on the login page, shows that the restarted app no longer knows
  // the customer.
  await waitForPage(page, '/intro');
});
