// The SMS channel hands an OTP page only SMS that reach the handset after the
// page began to listen, as a phone's SMS retriever does: a second customer in
// another browser window and a device enrolled again after de-registration
// each verify their own code, never one of an earlier enrolment.
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../../sandbox/journal';
import { PHONE } from '../harness/browser';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import {
  DEMO,
  REGISTERED,
  RESET,
  VERIFICATION_SMS,
  answerBiometricOffer,
  dialogMessage,
  handsetIs,
  latestOtp,
  loginWithPin,
  otpFromLog,
  pressDialogButton,
  resetPin,
  startBanking,
  submitMobileNumber,
  typeOtp,
  waitForDialog,
  waitForPage,
} from './enrolment/steps';

const OTP_PAGE = 'OtpVerificationScreen';
const HANDSET_PATHS = '/sandbox/handset/';
/** Long enough for an SMS the channel wrongly handed over to be verified. */
const GRACE_MS = 2500;

async function instanceIdOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.APP_CONFIG'));
  const instanceId = (JSON.parse(stored ?? '{}') as { instanceId?: string }).instanceId;
  check(typeof instanceId === 'string', 'the app made its instance configuration');
  return instanceId;
}

/** The verification completions (the codes sent) of one app instance. */
async function completionsOf(context: ScenarioContext, instanceId: string): Promise<string[]> {
  const entries: JournalEntry[] = await context.journal();
  return entries
    .filter((e) => e.method === 'PUT' && e.path.endsWith(`/instances/${instanceId}/verification`))
    .map((e) => (JSON.parse(e.body) as { tokenValue: string }).tokenValue);
}

/** How many times the SMS channel has asked the handset's network so far. */
async function handsetRequests(context: ScenarioContext): Promise<number> {
  return (await context.journal()).filter((e) => e.path.startsWith(HANDSET_PATHS)).length;
}

/** Waits until the SMS channel has asked the handset's network again since `before`. */
async function listening(context: ScenarioContext, before: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await handsetRequests(context)) > before) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  check(false, 'the SMS channel began to listen');
}

scenario('a second customer enrolled in a new window types their own code, and no earlier code is verified by itself', async (context) => {
  const { page, screenshot } = context;
  // The handset plays the demo customer's phone: their OTP page reads the code by itself.
  await startBanking(context);
  await submitMobileNumber(page, DEMO.typedNumber);
  await waitForPage(page, '/self-reg', 30_000);
  const demoCode = await latestOtp(context, VERIFICATION_SMS);
  check((await completionsOf(context, await instanceIdOf(page))).join() === demoCode, 'the demo customer verified the code of their SMS');

  // Another browser window with storage of its own, for a customer whose number the handset does not play.
  const browser = page.context().browser();
  check(browser !== null, 'the page belongs to a browser');
  const window = await browser.newContext({ ...PHONE });
  try {
    const second = await window.newPage();
    const other: ScenarioContext = {
      ...context,
      page: second,
      async open(path = '') {
        await second.goto(new URL(path, context.appUrl).toString(), { waitUntil: 'load' });
      },
    };
    await startBanking(other);
    const before = await handsetRequests(context);
    await submitMobileNumber(second, REGISTERED.typedNumber);
    const otpPage = await waitForPage(second, OTP_PAGE);
    await otpPage.getByPlaceholder('OTP code').waitFor();
    await listening(context, before);
    await second.waitForTimeout(GRACE_MS);
    const instanceId = await instanceIdOf(second);
    check((await completionsOf(context, instanceId)).length === 0, "the demo customer's earlier SMS was not verified for the second customer");
    check((await second.locator('[data-dialog]').count()) === 0, 'no dialog came up by itself');
    await screenshot('second window otp entry');

    const code = await otpFromLog(context, REGISTERED.msisdn, VERIFICATION_SMS);
    await typeOtp(second, code);
    await waitForPage(second, '/login', 30_000);
    check((await completionsOf(context, instanceId)).join() === code, 'the second customer verified once, with the code they typed');
  } finally {
    await window.close();
  }
});

scenario(
  "a device enrolled again after de-registration reads its new code, not the credential reset's",
  async (context) => {
    const { page, screenshot } = context;
    const pin = '7531';
    await handsetIs(context, RESET.msisdn);
    await startBanking(context);
    await submitMobileNumber(page, RESET.typedNumber);
    // The reset's own code is typed from the log: no page listens for it.
    await resetPin(context, pin);
    await loginWithPin(page, pin);
    const dashboard = await waitForPage(page, '/dashboard', 30_000);
    await answerBiometricOffer(page, 'No');

    await dashboard.getByRole('navigation', { name: 'Dashboard pages' }).getByRole('button', { name: 'Settings' }).click();
    await dashboard.getByRole('button', { name: /Deregister Device/ }).click();
    const form = await waitForPage(page, 'DeregisterDeviceScreen');
    await form.getByRole('button', { name: 'Deregister', exact: true }).click();
    const question = await waitForDialog(page);
    check((await dialogMessage(question)) === 'Are you sure you want to deregister device ?', 'the customer is asked first');
    await pressDialogButton(page, question, /^Yes$/);
    await waitForPage(page, ['GetStartedScreen', '/get-started']);

    // In the same tab, the device becomes a new app instance and the customer enrols again.
    await startBanking(context);
    const instanceId = await instanceIdOf(page);
    await submitMobileNumber(page, RESET.typedNumber);
    await waitForPage(page, '/login', 30_000);
    await screenshot('login after enrolling again');
    const code = await latestOtp(context, VERIFICATION_SMS);
    check((await completionsOf(context, instanceId)).join() === code, 'the new enrolment verified once, with the code of its own SMS');
  },
  { timeoutMs: 120_000 },
);
