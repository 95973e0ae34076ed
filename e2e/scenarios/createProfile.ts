// The Create Profile stepper: Tendai Moyo applies for the full-KYC account
// from the welcome page, fills in the six steps (the ID read by the sandbox's
// OCR, a signature drawn with the mouse), and lands on his applications and
// the product; an ID the OCR cannot read still lets him on, and a reload
// resumes where he was. Nothing personal reaches the browser's localStorage.
import type { Locator, Page } from 'playwright-core';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import { DEMO, startBanking, submitMobileNumber, waitForPage } from './enrolment/steps';
import { FULL_KYC_PRODUCT, choosePhoto, drawSignature, expectStep, next, openStepper } from './onboarding/steps';

const PROFILE_PATH = '/kovra-api/public/personal-profile';
const OCR_PATH = '/kovra-api/public/ocr';
const TYPED_ID = '63123456T27';
const OCR_ID = '63123456T27';
const EMAIL = 'tendai.moyo@example.com';

const PROFILE_KEYS = [
  'id',
  'idNumber',
  'customerIdNumber',
  'firstName',
  'lastName',
  'middleName',
  'gender',
  'contactDetails',
  'addresses',
  'applications',
  'documentType',
  'documentBase64String',
  'idImageBase64String',
  'selfieBase64String',
  'backOfIdImageBase64String',
  'proofOfResidenceBase64String',
  'dateOfBirth',
  'primaryPhoneNumber',
  'signatureBase64String',
  'ocrStatus',
  'isFullKyc',
  'employmentDetails',
  'nextOfKins',
];

/** The step on screen: its title. */
async function currentStep(stepper: Locator): Promise<string> {
  const step = stepper.locator('li[aria-current="step"]');
  await step.waitFor();
  return ((await step.getByRole('heading').textContent()) ?? '').replace(/^\d+/, '').trim();
}

/** Step 0: the mobile number, the ID number and the e-mail address. */
async function fillAccount(stepper: Locator): Promise<void> {
  await stepper.getByPlaceholder('Mobile Number').fill('0771234567');
  await stepper.getByPlaceholder('ID Number - (1234A45)').fill(TYPED_ID);
  await stepper.getByPlaceholder('Email').fill(EMAIL);
  await next(stepper);
}

/** Step 1: both sides of the ID, then "Validating ...." while the OCR reads the front. */
async function fillNationalIds(context: ScenarioContext, stepper: Locator): Promise<void> {
  const { page, sandbox } = context;
  await expectStep(stepper, 'National IDs');
  await choosePhoto(page, stepper, 'Tap here to capture Front of ID', 0x90);
  await choosePhoto(page, stepper, 'Tap here', 0xa0);
  // The sandbox reads an ID in a few milliseconds, quicker than the dialog can be seen: it holds
  // the reply, as a real OCR takes its time, so that the progress is there to be checked.
  await sandbox.queueFault({ path: OCR_PATH, method: 'POST', delayMs: 800 });
  await next(stepper);
  await page.getByText('Validating ....').waitFor();
}

/** What localStorage holds, as one text: keys and values. */
async function localStorageDump(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key) ?? ''}`)
      .join('\n'),
  );
}

async function checkNothingPersonalStored(page: Page, base64Photos: readonly string[]): Promise<void> {
  const dump = await localStorageDump(page);
  check(!dump.includes(TYPED_ID) && !dump.includes(OCR_ID), 'localStorage holds no id number');
  for (const base64 of base64Photos) check(!dump.includes(base64.slice(0, 40)), 'localStorage holds no photo');
  check(!dump.includes('/9j/') && !dump.includes('iVBORw0KGgo'), 'localStorage holds no JPEG or PNG in Base64');
}

scenario(
  'a newcomer creates a profile in six steps, applies for the full-KYC account and finds it pending',
  async (context: ScenarioContext) => {
    const { page, screenshot } = context;
    await startBanking(context);
    await submitMobileNumber(page, DEMO.typedNumber);
    const stepper = await openStepper(page);
    check((await currentStep(stepper)) === 'Account', 'the stepper opens at "Account"');

    // Step 0: an invalid ID stops "Next" with its message.
    await stepper.getByPlaceholder('Mobile Number').fill('0771234567');
    await stepper.getByPlaceholder('ID Number - (1234A45)').fill('12A');
    await stepper.getByPlaceholder('Email').fill(EMAIL);
    await next(stepper);
    await stepper.getByText('Invalid Id i.e(1234A45)').waitFor();
    check((await currentStep(stepper)) === 'Account', 'an invalid step 0 stays');
    await fillAccount(stepper);

    // Step 1: "Next" without photos toasts; then both sides and the OCR.
    await expectStep(stepper, 'National IDs');
    await next(stepper);
    await page.getByText('Capture your back and front national ID').waitFor();
    await fillNationalIds(context, stepper);
    await screenshot('01 national ids');

    // Step 2: the selfie; step 3 shows the names the OCR read.
    await expectStep(stepper, 'Take Selfie');
    await choosePhoto(page, stepper, 'Tap here to capture Selfie', 0xc0, 'Camera');
    await next(stepper);
    await expectStep(stepper, 'Address');
    check((await stepper.getByPlaceholder('Full Name').inputValue()) === 'TENDAI', 'the OCR filled the first names');
    check((await stepper.getByPlaceholder('Surname').inputValue()) === 'MOYO', 'the OCR filled the surname');
    await stepper.getByPlaceholder('House Number and Street').fill('12 Samora Machel Avenue');
    await stepper.getByPlaceholder('Surbub').fill('Avondale');
    await stepper.getByPlaceholder('City').fill('Harare');
    await next(stepper);

    // Step 4: "Next" without strokes toasts; a signature drawn with the mouse.
    await expectStep(stepper, 'Signature');
    await stepper.getByText('Sign Below').waitFor();
    await next(stepper);
    await page.getByText('Sign your signature').waitFor();
    await drawSignature(page, stepper);
    await screenshot('02 signature');
    await next(stepper);

    // Step 5: the proof of residence, then the profile goes once.
    await expectStep(stepper, 'Proof of Residence');
    await next(stepper);
    await page.getByText('Proof of residence is required').waitFor();
    await choosePhoto(page, stepper, 'Tap here', 0xd0);
    await context.sandbox.queueFault({ path: PROFILE_PATH, method: 'POST', delayMs: 600 });
    await stepper.getByRole('button', { name: 'Next' }).dblclick();

    await waitForPage(page, 'ProductApplicationsScreen', 30_000);
    await screenshot('03 applications');
    const sent = await context.journal(PROFILE_PATH);
    const posts = sent.filter((entry) => entry.method === 'POST');
    check(posts.length === 1, `one profile was sent, got ${posts.length}`);
    const profile = JSON.parse(posts[0].body) as Record<string, unknown>;
    check(Object.keys(profile).join(',') === PROFILE_KEYS.join(','), `the profile's 23 keys in order, got ${Object.keys(profile).join(',')}`);
    check(
      profile.idNumber === OCR_ID && profile.customerIdNumber === TYPED_ID,
      `the id numbers, got ${String(profile.idNumber)} / ${String(profile.customerIdNumber)}`,
    );
    check(profile.firstName === 'TENDAI' && profile.lastName === 'MOYO' && profile.gender === 'MALE', 'the names read by the OCR');
    check(profile.primaryPhoneNumber === DEMO.msisdn && profile.isFullKyc === false, 'the normalised number, not full KYC');
    const contacts = (profile.contactDetails as Array<Record<string, unknown>>).map((c) => `${String(c.contactType)}:${String(c.contactValue)}`);
    check(contacts.join('|') === `email:${EMAIL}|mobile:${DEMO.msisdn}`, `the contacts, got ${contacts.join('|')}`);
    const [address] = profile.addresses as Array<Record<string, unknown>>;
    check(
      address.streetName === '12 Samora Machel Avenue' && address.city === 'Avondale' && address.country === 'Harare' && address.addressType === 'Home',
      `the address, got ${JSON.stringify(address)}`,
    );
    const images = ['idImageBase64String', 'backOfIdImageBase64String', 'selfieBase64String', 'proofOfResidenceBase64String'].map((key) =>
      String(profile[key]),
    );
    for (const image of images) check(image.startsWith('/9j/'), 'each photo went as a compressed JPEG in Base64');
    check(String(profile.signatureBase64String).startsWith('iVBORw0KGgo'), 'the signature went as a PNG in Base64');
    const ocr = await context.journal(OCR_PATH);
    check(
      ocr.length === 1 && (JSON.parse(ocr[0].body) as { idImageBase64String: string }).idImageBase64String === images[0],
      'the OCR read the front of the ID',
    );
    await checkNothingPersonalStored(page, images);

    // 100 ms later the product's details, then the application.
    const details = await waitForPage(page, 'ProductDetailsScreen');
    await details.getByRole('button', { name: 'Apply' }).click();
    const form = await waitForPage(page, 'ProductApplicationScreen');
    await form.getByRole('combobox', { name: 'Select Currency' }).selectOption({ label: 'USD' });
    await form.getByRole('button', { name: 'Submit Application' }).click();
    const sheet = page.getByRole('dialog', { name: 'Application submitted' });
    await sheet.waitFor();
    await page.getByRole('definition').filter({ hasText: OCR_ID }).waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // "Apply for an Account" again: the applications, the new one pending.
    const welcome = await waitForPage(page, '/self-reg');
    await welcome.getByRole('button', { name: 'Apply for an Account' }).click();
    const list = await waitForPage(page, 'ProductApplicationsScreen');
    const card = list.getByRole('listitem').filter({ hasText: FULL_KYC_PRODUCT });
    await card.waitFor();
    check(((await card.textContent()) ?? '').includes('PENDING'), `the application is pending, got ${await card.textContent()}`);
    await screenshot('04 pending');
  },
  { timeoutMs: 150_000 },
);

scenario(
  'an ID the OCR cannot read still reaches the selfie, and a reload resumes the stepper at the address',
  async (context: ScenarioContext) => {
    const { page, sandbox, screenshot } = context;
    await sandbox.setScenario({ 'accountOpening.ocrStatus': 'Photo too blurred' });
    await startBanking(context);
    await submitMobileNumber(page, DEMO.typedNumber);
    let stepper = await openStepper(page);
    await fillAccount(stepper);
    await fillNationalIds(context, stepper);
    await expectStep(stepper, 'Take Selfie');
    await choosePhoto(page, stepper, 'Tap here to capture Selfie', 0xc0);
    await next(stepper);
    await expectStep(stepper, 'Address');
    check((await stepper.getByPlaceholder('Full Name').inputValue()) === '', 'an unread ID fills no names');

    await page.reload({ waitUntil: 'load' });
    const after = await waitForPage(page, ['/intro', '/initial', '/self-reg'], 30_000);
    if ((await after.getAttribute('data-page')) !== '/self-reg') {
      if ((await after.getAttribute('data-page')) === '/intro') await startBanking(context);
      await submitMobileNumber(page, DEMO.typedNumber);
    }
    stepper = await openStepper(page);
    await expectStep(stepper, 'Address');
    for (const title of ['Account', 'National IDs', 'Take Selfie']) {
      await stepper.getByRole('heading', { name: `${title} (done)` }).waitFor();
    }
    check((await stepper.getByRole('heading', { name: 'Address (done)' }).count()) === 0, 'the address is not done yet');
    await screenshot('05 resumed');

    // Back from the address: the selfie kept in the progress is there again.
    await stepper.getByRole('main').getByRole('button', { name: 'Back' }).click();
    await expectStep(stepper, 'Take Selfie');
    await stepper.getByRole('button', { name: 'Tap here to capture Selfie' }).locator('img').waitFor();
    await checkNothingPersonalStored(page, []);
  },
  { timeoutMs: 150_000 },
);
