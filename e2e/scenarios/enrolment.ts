// A new device of an existing customer, from the first start to the dashboard:
// the number, the OTP read from the SMS, self registration, the PIN set with a
// credential-reset OTP, a wrong PIN and then the right one. The sandbox's
// journal must show every PIN block decrypting to the typed PIN, no clear PIN
// in any request, and the console no secret.
import { check, scenario } from '../harness/scenario';
import {
  DEMO,
  VERIFICATION_SMS,
  answerBiometricOffer,
  checkConsoleClean,
  checkNoClearPin,
  checkPreferencesClean,
  checkPinBlocks,
  dialogMessage,
  latestOtp,
  loginWithPin,
  onLocalhost,
  pinBlocksSent,
  pressDialogButton,
  resetPin,
  secretsIn,
  selfRegister,
  startBanking,
  submitMobileNumber,
  topPage,
  waitForDialog,
  waitForPage,
} from './enrolment/steps';

const NEW_PIN = '8642';
const WRONG_PIN = '9317';

scenario(
  'a new device of an existing customer enrols, sets its PIN and logs in',
  async (original) => {
    const context = onLocalhost(original);
    const { page, screenshot, journal } = context;
    // The browser's stand-in for the fingerprint sensor: the dashboard may offer biometric login.
    await context.authenticator();

    await startBanking(context, true);
    await screenshot('03 mobile number');
    await submitMobileNumber(page, DEMO.typedNumber);

    // The OTP page may be gone at once: the SMS is read as soon as it arrives.
    const otpShown = await page
      .locator('section.kv-page[data-page="OtpVerificationScreen"]:not(.kv-page--below) main')
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (otpShown) await screenshot('04 otp verification');

    await waitForPage(page, '/self-reg');
    await screenshot('06 welcome');
    const smsCode = await latestOtp(context, VERIFICATION_SMS);
    const completions = (await journal()).filter((e) => e.method === 'PUT' && e.path.endsWith('/verification'));
    check(completions.length === 1, `one verification was completed, got ${completions.length}`);
    check((JSON.parse(completions[0].body) as { tokenValue: string }).tokenValue === smsCode, 'the code of the SMS was sent, read automatically');
    const initiations = (await journal()).filter((e) => e.method === 'POST' && e.path.endsWith('/verification'));
    check((JSON.parse(initiations[0].body) as { username: string }).username === DEMO.msisdn, 'the number reached the back end normalised');

    await selfRegister(context, true);
    await resetPin(context, NEW_PIN, true);

    const login = await waitForPage(page, '/login');
    check((await login.getByPlaceholder('Enter mobile...').inputValue()) === DEMO.msisdn, 'the login page shows the enrolled number');
    await screenshot('10 login');

    await loginWithPin(page, WRONG_PIN);
    const refused = await waitForDialog(page, 'Invalid credentials');
    const message = await dialogMessage(refused);
    check(message === 'Wrong PIN. 2 attempts left.', `the attempts text, got "${message}"`);
    await screenshot('11 wrong pin');
    await pressDialogButton(page, refused, /^ok$/i);

    await loginWithPin(page, NEW_PIN);
    await waitForPage(page, '/dashboard', 30_000);
    // The browser reports an authenticator: the dashboard offers biometric login once.
    check(await answerBiometricOffer(page, 'No', () => screenshot('12 biometric offer')), 'the dashboard offered biometric login');
    await screenshot('13 dashboard');
    check((await topPage(page).getAttribute('data-page')) === '/dashboard', 'the dashboard is shown');

    const entries = await journal();
    const blocks = pinBlocksSent(entries, [NEW_PIN, WRONG_PIN, NEW_PIN]);
    check(blocks[0].path === '/public/authentication/resetPassword', 'the first PIN block is the new PIN of the reset');
    await checkPinBlocks(context, blocks);
    checkNoClearPin(entries, [NEW_PIN, WRONG_PIN]);
    checkConsoleClean(context, secretsIn(entries), [NEW_PIN, WRONG_PIN, smsCode]);
    await checkPreferencesClean(context, secretsIn(entries), [NEW_PIN, WRONG_PIN, smsCode]);
  },
  { timeoutMs: 150_000 },
);
