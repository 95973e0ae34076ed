// The other ways through enrolment: the OTP typed by hand (and typed wrong
// first), a customer already registered, a customer whose PIN must be set
// again, the upgrade notices, the welcome page of a registered user, and a
// reload at every step.
import type { Page } from 'playwright-core';
import { check, scenario } from '../harness/scenario';
import {
  DEMO,
  REGISTERED,
  RESET,
  VERIFICATION_SMS,
  answerBiometricOffer,
  checkPinBlocks,
  currentPageName,
  dialogMessage,
  handsetIs,
  latestOtp,
  loginWithPin,
  openLoginAsRegistered,
  pinBlocksSent,
  pressDialogButton,
  resetPin,
  selfRegister,
  signInAsRegistered,
  startBanking,
  submitMobileNumber,
  topPage,
  typeOtp,
  waitForDialog,
  waitForPage,
} from './enrolment/steps';

const OTP_PAGE = 'OtpVerificationScreen';

/** Reloads the app and waits for the page start-up routing opens. */
async function reload(page: Page, expected: string): Promise<void> {
  // A reload drops what the app held in memory but keeps localStorage, so the page that opens next
  // depends on what was stored.
  await page.reload({ waitUntil: 'load' });
  // The load event does not mean that routing has finished, so the expected page gets up to 20
  // seconds of its own.
  await waitForPage(page, expected, 20_000);
}

// Refuses one code and then accepts the right one on the same page, which shows that a wrong
// attempt neither closes the page nor uses up the OTP.
scenario('the OTP is typed by hand when the SMS cannot be read, a wrong one first', async (context) => {
  const { page, screenshot, sandbox } = context;
  // Set before the app starts, because an SMS read by the page itself would complete the
  // verification before the wrong code could be typed.
  await sandbox.setScenario({ 'handset.failListening': true });
  await startBanking(context);
  await submitMobileNumber(page, DEMO.typedNumber);
  const otpPage = await waitForPage(page, OTP_PAGE);
  // Manual entry is allowed by the bank's settings: the code can be typed.
  await otpPage.getByPlaceholder('OTP code').waitFor();
  // textContent may be null, and the comparison with true turns that case into a failed check.
  check((await otpPage.textContent())?.includes('Ref: ') === true, 'the OTP reference stands beside the field');
  await screenshot('otp entry');

  const code = await latestOtp(context, VERIFICATION_SMS);
  // The wrong code is derived from the real one so that the two can't coincide: 482913 gives
  // 000000, and a real 000000 gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeOtp(page, wrong);
  const refused = await waitForDialog(page, 'Error');
  // Just the opening sentence is compared, so text that follows it in the message may vary.
  check((await dialogMessage(refused)).startsWith('The OTP you entered is incorrect.'), 'the back end says why');
  await screenshot('otp wrong');
  // The dialog is dismissed first, so that the check of the page name and the second attempt run
  // on the uncovered OTP page.
  await pressDialogButton(page, refused, /^ok$/i);
  check((await currentPageName(page)) === OTP_PAGE, 'the page stays after a wrong OTP');

  // This is the code fetched before the refusal; no new SMS is requested in between.
  await typeOtp(page, code);
  await waitForPage(page, '/self-reg');
});

/**
 * Stands in both canned answers and in the verification path. It has to equal the id the app puts
 * in its request, or the canned verification answer would match nothing.
 */
const APPLICATION_ID = 'b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64';

/** The instance id the app made at "Start Banking" (the instance configuration is no secret). */
async function instanceIdOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.APP_CONFIG'));
  // A missing entry is parsed as an empty object, so the id becomes undefined and the check below
  // fails with its message instead of a TypeError on null.
  const instanceId = (JSON.parse(stored ?? '{}') as { instanceId?: string }).instanceId;
  // Besides failing the scenario, the check narrows the type from string or undefined to the
  // string this function returns.
  check(typeof instanceId === 'string', 'the app made its instance configuration');
  return instanceId;
}

// The order of the set-up matters: the settings answer is queued before the app starts, the
// verification answer after the start has made an instance id, and both before the number is
// submitted.
scenario('without manual entry the page waits for the SMS, times out, and "Resend" brings a new one', async (context) => {
  const { page, screenshot, sandbox } = context;
  // The bank's settings of this run do not allow typing the code.
  await sandbox.queueFault({
    method: 'POST',
    path: '/public/applicationData',
    body: {
      applicationId: APPLICATION_ID,
      instanceId: null,
      entities: [
        {
          created: null,
          id: 'ds-settings',
          data: [
            { key: 'ALLOW_MANUAL_OTP_ENTRY', value: false },
            { key: 'REGISTRATION_CONFIG', value: { notRegisteredDisplayText: 'Please visit a branch.', selfRegistrationEnabled: true } },
          ],
          name: 'APP_SETTINGS',
          type: 'LIST',
          updated: null,
        },
      ],
    },
  });
  // Two seconds bring the timeout view quickly. The value has to be in place before the OTP page
  // begins to listen.
  await sandbox.setScenario({ 'handset.listenTimeoutSeconds': 2 });
  await startBanking(context);
  // The first OTP never goes out: the back end says it sent one, and no SMS comes.
  const instanceId = await instanceIdOf(page);
  // The path holds the instance id, so this can be queued no earlier than here, and it must come
  // before the number is submitted. The later "Resend" has to get the sandbox's own answer, since
  // that one sends an SMS.
  await sandbox.queueFault({
    method: 'POST',
    path: `/public/applications/${APPLICATION_ID}/instances/${instanceId}/verification`,
    body: {
      additionalData: {},
      applicationId: APPLICATION_ID,
      instanceId,
      responseCode: '000',
      responseDescription: 'An OTP has been sent to your mobile number.',
      verificationOtp: { id: 'never-sent', displayReference: 'NONE', attemptsRemaining: 3, method: 'SMS', expiryTime: null },
    },
  });
  await submitMobileNumber(page, DEMO.typedNumber);
  const otpPage = await waitForPage(page, OTP_PAGE);
  // The waiting view has to be caught while the two seconds of listening last; after them the same
  // element changes to the timeout view.
  await page.locator('main[data-otp-view="wait"]').waitFor();
  await screenshot('otp wait');
  await page.locator('main[data-otp-view="timeout"]').waitFor({ timeout: 15_000 });
  await screenshot('otp timeout');

  // Raised before "Resend" is tapped, so that the new round of listening does not end after two
  // seconds, before the SMS is read.
  await sandbox.setScenario({ 'handset.listenTimeoutSeconds': 300 });
  await otpPage.getByRole('button', { name: 'Resend' }).click();
  await page.locator('.kv-toast', { hasText: 'OTP successfully resent!' }).waitFor();
  // The new OTP's SMS is read automatically and completes the verification.
  await waitForPage(page, '/self-reg', 30_000);
});

scenario('a registered customer goes from the OTP straight to login', async (context) => {
  const { journal } = context;
  await context.authenticator();
  await signInAsRegistered(context);
  // The journal is read after sign-in has finished, so the requests that carried the PIN are
  // already in it.
  await checkPinBlocks(context, pinBlocksSent(await journal(), [REGISTERED.pin]));
});

scenario('the PIN dialog of the login page logs in without the form', async (context) => {
  const { page, screenshot } = context;
  const login = await openLoginAsRegistered(context);
  // The pattern accepts any white space between the two words, including a line break in the
  // label.
  await login.getByRole('button', { name: /Scan\s+QR code/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Athenticate' });
  await dialog.waitFor();
  // The field and the button are looked up inside the dialog, so the login form behind it is not
  // what gets filled or submitted.
  await dialog.getByPlaceholder('Enter PIN').fill(REGISTERED.pin);
  await screenshot('quick login');
  await dialog.getByRole('button', { name: 'Login' }).click();
  await waitForPage(page, '/dashboard', 30_000);
  await answerBiometricOffer(page, 'No');
});

scenario('"Change mobile number?" on the login page forgets the enrolment and starts again', async (context) => {
  const { page, screenshot } = context;
  const login = await openLoginAsRegistered(context);
  await login.getByRole('button', { name: 'Change mobile number?' }).click();
  const question = await waitForDialog(page, 'Change Number');
  await screenshot('change number');
  await pressDialogButton(page, question, /^yes$/i);
  await waitForPage(page, '/get-started');
  // A count of one shows that the login page was taken off the stack and does not lie hidden under
  // the new page.
  check((await page.locator('section.kv-page').count()) === 1, 'the get-started page is the only page');
  // Nothing of the enrolment survives: the next start is a first start.
  await reload(page, '/intro');
});

scenario('a customer whose PIN must be set again goes to the credential reset, also after a restart', async (context) => {
  const { page } = context;
  await handsetIs(context, RESET.msisdn);
  await startBanking(context);
  await submitMobileNumber(page, RESET.typedNumber);
  const first = await waitForPage(page, '/credential-reset', 30_000);
  // The reference is read before the reload to be compared afterwards. An equal text means the
  // pending reset was reopened and not replaced by another.
  const reference = await first.locator('.kv-form-page__text').textContent();
  await reload(page, '/credential-reset');
  check((await topPage(page).locator('.kv-form-page__text').textContent()) === reference, 'the same reset reopens after a restart');
  // The reset is carried out on the reopened page, which shows that it still works after the
  // restart, and the login below uses the PIN it set.
  await resetPin(context, '7531');
  await loginWithPin(page, '7531');
  await waitForPage(page, '/dashboard', 30_000);
});

scenario('an upgrade is recommended: "Cancel" goes on to the OTP page', async (context) => {
  const { page, screenshot, sandbox } = context;
  // With this code the initiation still counts as successful: declining the upgrade leads on to
  // the OTP page. The code 908 in the next scenario blocks the way instead.
  await sandbox.setScenario({ 'verification.initiateCode': '003' });
  await startBanking(context);
  await submitMobileNumber(page, DEMO.typedNumber);
  const notice = await waitForDialog(page, 'Upgrade Recommended');
  check((await dialogMessage(notice)).startsWith('A new version of Kovra Mobile Banking is available.'), 'the optional upgrade message shows');
  await screenshot('upgrade recommended');
  await pressDialogButton(page, notice, /^cancel$/i);
  await waitForPage(page, OTP_PAGE);
  // count does not wait, so a dialog still closing when the OTP page appears would fail this
  // check.
  check((await page.locator('[data-dialog]').count()) === 0, 'the dialog closed before the OTP page opened');
});

scenario('an upgrade is mandatory: "Ok" stays, "Cancel" leaves the app', async (context) => {
  const { page, screenshot, sandbox } = context;
  await sandbox.setScenario({ 'verification.initiateCode': '908' });
  await startBanking(context);
  await submitMobileNumber(page, DEMO.typedNumber);
  // No title is passed here, because this notice has none, as the next check confirms.
  let notice = await waitForDialog(page);
  check((await notice.locator('.kv-dialog__title').count()) === 0, 'the mandatory notice has no title');
  check((await dialogMessage(notice)).startsWith('This version of Kovra Mobile Banking is no longer supported.'), 'the mandatory message shows');
  await screenshot('upgrade mandatory');
  await pressDialogButton(page, notice, /^ok$/i);
  check((await currentPageName(page)) === '/initial', '"Ok" leaves the customer on the page');

  // The sandbox still answers 908, so continuing again brings the same notice back, this time to
  // try its other button. The number is not typed again.
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  notice = await waitForDialog(page);
  await pressDialogButton(page, notice, /^cancel$/i);
  await page.getByTestId('app-closed').waitFor({ timeout: 10_000 });
});

scenario('the welcome page of a device whose number has a registered user leads to login', async (context) => {
  const { page, sandbox } = context;
  await handsetIs(context, REGISTERED.msisdn);
  // The back end answers the OTP with "002" this once; the customer status then tells the truth.
  await sandbox.setScenario({ 'verification.customerStatus': '002' });
  await startBanking(context);
  await submitMobileNumber(page, REGISTERED.typedNumber);
  const welcome = await waitForPage(page, '/self-reg', 30_000);
  // The forced status is lifted before "Login" is tapped, so that the status asked for at that
  // point is the sandbox's own.
  await sandbox.setScenario({ 'verification.customerStatus': null });
  await welcome.getByRole('button', { name: 'Login' }).click();
  await waitForPage(page, '/login', 30_000);
  // The field holds the full number as the back end knows it, whatever form the customer typed it
  // in.
  check((await page.getByPlaceholder('Enter mobile...').inputValue()) === REGISTERED.msisdn, 'the login page shows the number');
  // Start-up now goes to login and no longer to the welcome page, so the registered status was
  // stored on the device.
  await reload(page, '/login');
});

// Walks one customer from the first start to the dashboard and reloads on the way. A reload may
// lead back to an earlier page, and the walk then goes on from there.
scenario(
  'a reload at every step resumes where the stored flags say',
  async (context) => {
    const { page, sandbox } = context;
    // The SMS is not read automatically here, so that the OTP page stays until the code is typed.
    await sandbox.setScenario({ 'handset.failListening': true });
    await startBanking(context);
    await reload(page, '/initial');

    await submitMobileNumber(page, DEMO.typedNumber);
    await waitForPage(page, OTP_PAGE);
    // Not verified yet: the number is asked again.
    await reload(page, '/initial');
    // Submitting again starts a new verification, so the code typed below has to be fetched after
    // this step; the one from before the reload belongs to the abandoned attempt.
    await submitMobileNumber(page, DEMO.typedNumber);
    await waitForPage(page, OTP_PAGE);
    await typeOtp(page, await latestOtp(context, VERIFICATION_SMS));

    await waitForPage(page, '/self-reg');
    await reload(page, '/self-reg');
    // For this customer, who has no user yet, "Login" on the welcome page opens self-registration;
    // for a registered one it opens the login page.
    await topPage(page).getByRole('button', { name: 'Login' }).click();
    await waitForPage(page, 'SelfRegistrationScreen');
    // The registration form is not resumed: start-up returns to the welcome page, and selfRegister
    // continues from there.
    await reload(page, '/self-reg');

    await selfRegister(context);
    await waitForPage(page, '/credential-reset', 30_000);
    await reload(page, '/credential-reset');
    await resetPin(context, '2864');

    await waitForPage(page, '/login');
    await reload(page, '/login');
    await loginWithPin(page, '2864');
    await waitForPage(page, '/dashboard', 30_000);
    await answerBiometricOffer(page, 'No');
    // Being logged in does not outlast a reload: from the dashboard the customer is sent back to
    // login.
    await reload(page, '/login');
  },
  { timeoutMs: 180_000 },
);
