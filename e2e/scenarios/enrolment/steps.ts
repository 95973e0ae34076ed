// Steps of the enrolment and login scenarios: what a customer does on each
// page, and the checks of what the sandbox received. Pages are told apart by
// the `data-page` of the top page of the stack (its route, or the screen's
// name for pages opened without one).
import type { Locator, Page } from 'playwright-core';
import type { JournalEntry } from '../../../sandbox/journal';
import { clearIn, clearInRequest } from '../../harness/clearText';
import { type ScenarioContext, check } from '../../harness/scenario';

export const DEMO = { typedNumber: '077 123 4567', msisdn: '263771234567', accountNumber: '1001234567', cardSuffix: '4823' } as const;
export const REGISTERED = { typedNumber: '077 234 5678', msisdn: '263772345678', pin: '1357' } as const;
export const RESET = { typedNumber: '077 345 6789', msisdn: '263773456789' } as const;

const HANDSET_SMS_PATH = '/sandbox/handset/sms';
const STEP_TIMEOUT_MS = 20_000;

/**
 * The app under the name "localhost": WebAuthn takes the page's host as the
 * relying party, and an IP address cannot be one, so a browser on the IP
 * address reports no authenticator.
 */
export function onLocalhost(context: ScenarioContext): ScenarioContext {
  const url = new URL(context.appUrl);
  url.hostname = 'localhost';
  return {
    ...context,
    appUrl: url.toString(),
    async open(path = '') {
      await context.page.goto(new URL(path, url).toString(), { waitUntil: 'load' });
    },
  };
}

/** The page on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('section.kv-page:not(.kv-page--below)').last();
}

/** Waits until the named page (one of the names) is on top and no progress dialog is up. */
export async function waitForPage(page: Page, name: string | readonly string[], timeout = STEP_TIMEOUT_MS): Promise<Locator> {
  const names = typeof name === 'string' ? [name] : [...name];
  await page
    .waitForFunction(
      (wanted) => {
        const pages = Array.from(document.querySelectorAll('section.kv-page:not(.kv-page--below)'));
        const top = pages[pages.length - 1];
        return wanted.includes(top?.getAttribute('data-page') ?? '') && document.querySelector('[data-dialog="progress"]') === null;
      },
      names,
      { timeout },
    )
    .catch(async (error: unknown) => {
      throw new Error(`waited for page ${names.join(' or ')}, the top page is ${await currentPageName(page)}: ${String(error)}`);
    });
  const top = topPage(page);
  // Lazy pages show a loading frame first.
  await top.locator('main').first().waitFor({ timeout });
  return top;
}

export async function currentPageName(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-page');
}

/** The dialog showing (not a progress dialog), once it is up. */
export async function waitForDialog(page: Page, title?: string, timeout = STEP_TIMEOUT_MS): Promise<Locator> {
  const dialog = page.locator('[data-dialog]:not([data-dialog="progress"])');
  await dialog.waitFor({ timeout });
  if (title !== undefined) {
    const shown = (await dialog.locator('.kv-dialog__title').textContent()) ?? '';
    check(shown === title, `the dialog's title is "${title}", got "${shown}"`);
  }
  return dialog;
}

export async function dialogMessage(dialog: Locator): Promise<string> {
  return (await dialog.locator('.kv-dialog__message').first().textContent()) ?? '';
}

export async function pressDialogButton(page: Page, dialog: Locator, label: RegExp): Promise<void> {
  await dialog.getByRole('button', { name: label }).click();
  await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }).catch(() => undefined);
  void page;
}

/** Splash, privacy policy ("Accept"), get-started ("Start Banking"): the device becomes an app instance. */
export async function startBanking(context: ScenarioContext, shots = false): Promise<void> {
  const { page, open, screenshot } = context;
  await open();
  const policy = await waitForPage(page, '/intro');
  if (shots) await screenshot('01 privacy policy');
  await policy.getByRole('button', { name: 'Accept' }).click();
  const started = await waitForPage(page, ['GetStartedScreen', '/get-started']);
  if (shots) await screenshot('02 get started');
  await started.getByRole('button', { name: 'Start Banking' }).click();
  await waitForPage(page, '/initial');
}

/** Types the number on the mobile-number page and presses "Continue". */
export async function submitMobileNumber(page: Page, typedNumber: string): Promise<void> {
  const top = await waitForPage(page, '/initial');
  await top.getByPlaceholder('Enter here').fill(typedNumber);
  await top.getByRole('button', { name: 'Continue' }).click();
}

/** The SMS the handset the browser plays has received, oldest first, read as the customer reads them. */
export async function handsetSms(context: ScenarioContext): Promise<string[]> {
  const { page, backend } = context;
  const answer = await page.evaluate(
    async ({ url, fingerprint }) => {
      const response = await fetch('/__kovra/bridge', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Kovra-Bridge': '1' },
        body: JSON.stringify({ url, method: 'GET', headers: { Accept: 'application/json' }, timeoutMs: 10_000, sha1FingerprintBase64: fingerprint }),
      });
      return (await response.json()) as { outcome: string; status: number; data: string };
    },
    { url: `${backend.baseUrl}${HANDSET_SMS_PATH}?after=0&waitSeconds=0`, fingerprint: backend.sha1FingerprintBase64 },
  );
  check(answer.outcome === 'reply' && answer.status === 200, `the handset inbox answered: ${JSON.stringify(answer)}`);
  const inbox = JSON.parse(answer.data) as { messages: Array<{ text: string }> };
  return inbox.messages.map((m) => m.text);
}

/** The code of the latest SMS whose text contains `about`. */
export async function latestOtp(context: ScenarioContext, about: string): Promise<string> {
  const texts = (await handsetSms(context)).filter((t) => t.includes(about));
  const code = /(\d{6})/.exec(texts[texts.length - 1] ?? '')?.[1];
  check(code !== undefined, `an SMS about "${about}" reached the handset`);
  return code;
}

/**
 * The code of the latest SMS to `msisdn` whose text contains `about`, read from
 * the sandbox's console as a customer whose number the handset does not play reads it.
 */
export async function otpFromLog(context: ScenarioContext, msisdn: string, about: string): Promise<string> {
  const prefix = `SMS to ${msisdn}: `;
  const texts = (await context.sandbox.log()).filter((line) => line.startsWith(prefix) && line.includes(about)).map((line) => line.slice(prefix.length));
  const code = /(\d{6})/.exec(texts[texts.length - 1] ?? '')?.[1];
  check(code !== undefined, `the sandbox's log shows an SMS to ${msisdn} about "${about}"`);
  return code;
}

export const VERIFICATION_SMS = 'verification code';
export const RESET_SMS = 'set your Kovra Mobile Banking PIN';

/** Types the code on the OTP page and presses "Verify". */
export async function typeOtp(page: Page, code: string): Promise<void> {
  const top = topPage(page);
  await top.getByPlaceholder('OTP code').fill(code);
  await top.getByRole('button', { name: 'Verify' }).click();
}

/** Welcome page "Login", then the self-registration form with account number and card suffix, confirmed. */
export async function selfRegister(context: ScenarioContext, shots = false): Promise<void> {
  const { page, screenshot } = context;
  const welcome = await waitForPage(page, '/self-reg');
  await welcome.getByRole('button', { name: 'Login' }).click();
  const form = await waitForPage(page, 'SelfRegistrationScreen');
  check((await form.getByPlaceholder('Mobile number').inputValue()) === DEMO.msisdn, 'the form shows the verified number');
  await form.getByPlaceholder('Account number').fill(DEMO.accountNumber);
  await form.getByPlaceholder('Last 4 digits of your card').fill(DEMO.cardSuffix);
  if (shots) await screenshot('07 self registration');
  await form.getByRole('button', { name: 'Register' }).click();
  const confirmation = await waitForDialog(page, 'Confirmation Required');
  const rows = (await confirmation.locator('.kv-dialog__row').allTextContents()).map((r) => r.trim());
  check(
    rows.join('|') === `Mobile: ${DEMO.msisdn}|Account: ${DEMO.accountNumber}|Card Suffix: ${DEMO.cardSuffix}`,
    `the confirmation lists mobile, account and card suffix, got ${rows.join('|')}`,
  );
  if (shots) await screenshot('08 registration confirmation');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
}

/** The credential-reset page: the OTP of the reset SMS and the new PIN twice. */
export async function resetPin(context: ScenarioContext, pin: string, shots = false): Promise<void> {
  const { page, screenshot } = context;
  const form = await waitForPage(page, '/credential-reset');
  const code = await latestOtp(context, RESET_SMS);
  await form.getByPlaceholder('OTP code').fill(code);
  await form.getByPlaceholder('PIN', { exact: true }).fill(pin);
  await form.getByPlaceholder('Confirm PIN').fill(pin);
  if (shots) await screenshot('09 credential reset');
  await form.getByRole('button', { name: 'Register' }).click();
}

/** Types the PIN on the login page and presses "Login". */
export async function loginWithPin(page: Page, pin: string): Promise<void> {
  const form = await waitForPage(page, '/login');
  await form.getByPlaceholder('Enter PIN').fill(pin);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * The dashboard offers biometric login once when the device can check
 * biometrics; the customer declines. Nothing to do where no offer comes.
 */
export async function answerBiometricOffer(page: Page, answer: 'Yes' | 'No' = 'No', beforeAnswer?: () => Promise<unknown>): Promise<boolean> {
  const offer = page.locator('[data-dialog]').filter({ hasText: 'Would you like to enable login to the app using biometrics?' });
  try {
    await offer.waitFor({ timeout: 5_000 });
  } catch {
    return false;
  }
  await beforeAnswer?.();
  await offer.getByRole('button', { name: answer, exact: true }).click();
  await offer.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  return true;
}

/** The sandbox's handset plays the phone of the number the customer types. */
export async function handsetIs(context: ScenarioContext, msisdn: string): Promise<void> {
  await context.sandbox.setScenario({ 'handset.msisdn': msisdn });
}

/** The registered customer's phone: a first start, the number typed, and the login page its status leads to. */
export async function openLoginAsRegistered(context: ScenarioContext): Promise<Locator> {
  await handsetIs(context, REGISTERED.msisdn);
  await startBanking(context);
  await submitMobileNumber(context.page, REGISTERED.typedNumber);
  return waitForPage(context.page, '/login', 30_000);
}

/** The registered customer enrols the device, logs in with the PIN and declines the dashboard's biometric offer. */
export async function signInAsRegistered(context: ScenarioContext): Promise<Locator> {
  const { page } = context;
  await openLoginAsRegistered(context);
  await loginWithPin(page, REGISTERED.pin);
  const dashboard = await waitForPage(page, '/dashboard', 30_000);
  await answerBiometricOffer(page, 'No');
  return dashboard;
}

// ----- what the sandbox received -----

type Json = Record<string, unknown>;

function parse(text: string): Json | null {
  if (text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

/** A PIN block as the app sent it, with the PIN the customer typed for it. */
export interface SentPinBlock {
  path: string;
  seq: number;
  instanceId: string;
  keyIndex: string;
  pinBlock: string;
  account: string;
  typedPin: string;
}

/**
 * Every PIN block in the journal, in the order sent: the logins and the
 * credential reset. `typedPins` gives, in the same order, what was typed.
 */
export function pinBlocksSent(entries: readonly JournalEntry[], typedPins: readonly string[]): SentPinBlock[] {
  const blocks: Omit<SentPinBlock, 'typedPin'>[] = [];
  for (const entry of entries) {
    const body = parse(entry.body);
    if (body === null) continue;
    const block = (body.encryptedPassword ?? body.newEncryptedPassword) as unknown;
    if (typeof block !== 'string' || block === '') continue;
    blocks.push({
      path: entry.path,
      seq: entry.seq,
      instanceId: String(body.applicationInstanceId ?? ''),
      keyIndex: String(body.dukptKsn ?? ''),
      pinBlock: block,
      account: String(body.username ?? ''),
    });
  }
  check(blocks.length === typedPins.length, `${typedPins.length} PIN blocks were sent, the journal holds ${blocks.length}`);
  return blocks.map((b, i) => ({ ...b, typedPin: typedPins[i] }));
}

/** Each PIN block decrypts to the typed PIN under the key its index names, and the index moves on. */
export async function checkPinBlocks(context: ScenarioContext, blocks: readonly SentPinBlock[]): Promise<void> {
  let previous = -1;
  for (const block of blocks) {
    const pin = await context.sandbox.decryptPinBlock({
      instanceId: block.instanceId,
      keyIndex: block.keyIndex,
      pinBlock: block.pinBlock,
      account: block.account,
    });
    check(pin === block.typedPin, `the PIN block of ${block.path} (#${block.seq}) decrypts to the typed PIN under key ${block.keyIndex}`);
    const index = Number(block.keyIndex);
    check(Number.isInteger(index) && index > previous, `the key index moves on: ${block.keyIndex} after ${previous}`);
    previous = index;
  }
}

/** No request carries one of the PINs in the clear: not in its path, query, headers or body. */
export function checkNoClearPin(entries: readonly JournalEntry[], pins: readonly string[]): void {
  for (const entry of entries) {
    const found = clearInRequest(entry, pins);
    check(found === undefined, `${entry.method} ${entry.path} (#${entry.seq}) carries a clear PIN: ${found}`);
  }
}

/** The secrets the back end handed out or received: tokens, PIN blocks and PIN keys. */
export function secretsIn(entries: readonly JournalEntry[]): string[] {
  const secrets = new Set<string>();
  for (const entry of entries) {
    const request = parse(entry.body);
    const reply = parse(entry.reply);
    for (const key of ['encryptedPassword', 'newEncryptedPassword', 'password', 'refreshToken']) {
      const value = request?.[key];
      if (typeof value === 'string' && value.length >= 8) secrets.add(value);
    }
    for (const key of ['jwtToken', 'refreshToken']) {
      const value = reply?.[key];
      if (typeof value === 'string' && value.length >= 8) secrets.add(value);
    }
    const keys = reply?.cryptoData;
    if (Array.isArray(keys)) {
      for (const k of keys) {
        const key = (k as Json | null)?.key;
        if (typeof key === 'string' && key.length >= 8) secrets.add(key);
      }
    }
  }
  return [...secrets];
}

/** No value of the preferences store (localStorage on the web) holds a token, PIN block, key, or a code or PIN the customer typed. */
export async function checkPreferencesClean(context: ScenarioContext, secrets: readonly string[], typed: readonly string[]): Promise<void> {
  const stored = await context.page.evaluate(() => Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''] as const));
  check(stored.length > 0 && secrets.length > 0, 'the app keeps its preferences in localStorage, and the journal holds secrets to look for');
  for (const [key, value] of stored) {
    const secret = secrets.find((s) => value.includes(s));
    check(secret === undefined, `the preference ${key} holds a secret (${secret?.slice(0, 6)}…)`);
    check(clearIn(value, typed) === undefined, `the preference ${key} holds what the customer typed`);
  }
}

/** The browser console never showed a token, PIN block, key, or a code or PIN the customer typed. */
export function checkConsoleClean(context: ScenarioContext, secrets: readonly string[], typed: readonly string[]): void {
  const lines = context.console.lines();
  for (const secret of secrets) {
    const line = lines.find((l) => l.includes(secret));
    check(line === undefined, `the console shows a secret (${secret.slice(0, 6)}…): ${line?.slice(0, 120)}`);
  }
  const line = lines.find((l) => clearIn(l, typed) !== undefined);
  check(line === undefined, `the console shows what the customer typed: ${line?.slice(0, 120)}`);
}
