// Account opening: a newcomer at the welcome page takes the tour of the
// products (a product page from the back end shown sanitised) and applies for
// the light-KYC product with a field of every kind, a document photo and the
// typed ID; a signed-in customer with an account-opening profile lists their
// applications, applies for the full-KYC product and finds it "PENDING".
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import { DEMO, REGISTERED, signInAsRegistered, startBanking, submitMobileNumber, topPage, waitForPage } from './enrolment/steps';

/**
 * The same ID must come back in four places of the second scenario: the products query, the
 * outcome sheet, the sent application and the path of the failing profile lookup. It has to match
 * the profile the sandbox holds for the registered customer.
 */
const SEEDED_ID_NUMBER = '087654321K18';
/**
 * Used both to read the journal and to queue the delay, so the request that is slowed down is also
 * the one that is counted.
 */
const APPLY_PATH = '/kovra-api/public/full-account-opening';
const TYPED_ID = '123456A78';

/** A small grey PNG of our own: the "photo" of the payslip. */
function payslipPhoto(): Buffer {
  // Four bytes per pixel, so 40 x 30 gives 4800 bytes. The fill sets alpha along with the colours,
  // which leaves the grey slightly translucent.
  const png = new PNG({ width: 40, height: 30 });
  png.data.fill(0xb0);
  return PNG.sync.write(png);
}

/**
 * The shape is only asserted by a cast after JSON.parse, so a changed body shows up in the checks
 * and not here. The values of customValues are strings even for numbers and yes/no fields: "3",
 * "true".
 */
interface SentApplication {
  account: Record<string, unknown>;
  applicantIdNumber: string;
  productAppliedFor: string;
  customValues: Record<string, string>;
  nameOfProductAppliedFor: string;
  additionalData: Record<string, string>;
}

/**
 * Dispatches the event on the document and returns without waiting for navigation, so callers wait
 * for the page they expect before they press again.
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * The wait for the list matters because allTextContents reads what is there at once and would
 * return an empty array on a page still loading. Some callers ignore the result and use the call
 * only as that wait.
 */
async function productNames(products: Locator): Promise<string[]> {
  const list = products.getByRole('list', { name: 'Products' });
  await list.waitFor();
  return (await list.getByRole('button').allTextContents()).map((t) => t.trim());
}

/**
 * Returns an empty array when nothing was posted. The journal is not cleared between steps, so an
 * application sent early in a scenario would also raise the later counts.
 */
async function sentApplications(context: ScenarioContext): Promise<SentApplication[]> {
  return (await context.journal(APPLY_PATH)).map((entry) => JSON.parse(entry.body) as SentApplication);
}

// A content dialog's view is slotted into the toolkit's modal: its controls are
// found on the page once the dialog (found by its name) is up.

/** The outcome sheet's rows as "key: value". */
async function sheetRows(page: Page): Promise<string[]> {
  // Waits for the dialog and then for its first term, since the rows are read without further
  // waiting. Terms and definitions are paired by position, giving for example "Currency: USD"; a
  // term with no definition gets an empty value.
  await page.getByRole('dialog', { name: 'Application submitted' }).waitFor();
  await page.getByRole('term').first().waitFor();
  const keys = await page.getByRole('term').allTextContents();
  const values = await page.getByRole('definition').allTextContents();
  return keys.map((key, i) => `${key}: ${values[i] ?? ''}`);
}

/** The drawer entry of the dashboard. */
async function openDrawerEntry(page: Page, title: string): Promise<void> {
  const top = topPage(page);
  await top.getByRole('button', { name: 'Menu' }).click();
  // The exact match keeps an entry whose name merely contains the title from being clicked.
  const entry = top.getByRole('button', { name: title, exact: true });
  await entry.waitFor();
  await page.waitForTimeout(300); // the slide-in
  await entry.click();
}

/** "Choose an option" with the single entry "Camera", whose own click opens the browser's file chooser. */
async function takeDocument(page: Page): Promise<void> {
  // Runs from the open choice dialog to its removal. The caller opens the dialog first, by the
  // document button or by "Retake", and afterwards waits for the preview itself.
  const choice = page.getByRole('dialog', { name: 'Choose an option' });
  await choice.waitFor();
  // The toolkit's modal slots its content: the entries are found on the page while it shows.
  await page.getByRole('button', { name: 'Camera', exact: true }).waitFor();
  // count() does not wait, so the absence of "Gallery" means something only because "Camera" is
  // already showing.
  check((await page.getByRole('button', { name: 'Gallery', exact: true }).count()) === 0, 'a document comes from the camera only');
  // The listener is set up before the click and awaited after it; a chooser that opened before
  // anyone listened would be missed and the step would time out.
  const chooser = page.waitForEvent('filechooser', { timeout: 5_000 });
  await page.getByRole('button', { name: 'Camera', exact: true }).click();
  await (await chooser).setFiles({ name: 'payslip.png', mimeType: 'image/png', buffer: payslipPhoto() });
  // Waiting for the removal lets a second call, after "Retake", find the new dialog and not the
  // one just used.
  await choice.waitFor({ state: 'detached' });
}

scenario(
  'a newcomer tours the products and applies for the light-KYC account with every kind of field',
  async (context) => {
    const { page, screenshot } = context;
    await startBanking(context);
    await submitMobileNumber(page, DEMO.typedNumber);
    // Assigned again after the tour, when the two back presses have returned to this page.
    let welcome = await waitForPage(page, '/self-reg', 30_000);

    // "Take a Tour": only products with a code, and a product page without its scripts.
    await welcome.getByRole('button', { name: /Take a Tour/ }).click();
    let products = await waitForPage(page, 'ProductsScreen');
    const names = await productNames(products);
    // The joined comparison fixes the number, the names and the order of the products, so a
    // product listed without a code would fail it.
    check(names.join('|') === 'Kovra Premier Current Account|Kovra Easy Save', `the products with a code, got ${names.join('|')}`);
    await screenshot('01 products');
    await products.getByRole('button', { name: 'Kovra Premier Current Account' }).click();
    const tour = await waitForPage(page, 'ProductDetailsScreen');
    await tour.getByRole('heading', { name: 'Kovra Premier Current Account', level: 2 }).waitFor();
    await page.waitForTimeout(300); // time for an image's error handler, had it survived
    // Undefined is the passing result: a script or handler of the product page that set this
    // global would leave a value behind.
    check((await page.evaluate(() => (window as { __xss?: unknown }).__xss)) === undefined, 'no script of the product page ran');
    check((await tour.locator('iframe, form, script').count()) === 0, 'no frame, form or script in the product page');
    check((await tour.getByRole('link', { name: 'Read the full terms' }).getAttribute('href')) === 'https://www.kovra.example/premier', 'the https link stays');
    // An anchor without an href has no link role, so the text itself may remain on the page and
    // this still passes.
    check((await tour.getByRole('link', { name: 'A link that must not work' }).count()) === 0, 'the javascript: link is no link');
    check((await tour.getByRole('button', { name: 'Apply' }).count()) === 0, 'no "Apply" on the tour');
    await screenshot('02 product page');
    await pressBack(page);
    // The second press must come after the products page is on top again, otherwise it could act
    // on the page being left.
    await waitForPage(page, 'ProductsScreen');
    await pressBack(page);
    welcome = await waitForPage(page, '/self-reg');

    // "Apply for an Account": the light-KYC product's texts, then its application.
    await welcome.getByRole('button', { name: 'Apply for an Account' }).click();
    products = await waitForPage(page, 'ProductsScreen');
    await productNames(products);
    const productRequests = await context.journal('/kovra-api/public/products');
    // One matching request is enough, because the journal may also hold requests made during the
    // tour.
    check(
      productRequests.some((entry) => entry.query?.nationalIdOrPhoneNumber === DEMO.msisdn),
      `the products were asked for the applicant's number, got ${JSON.stringify(productRequests.map((e) => e.query))}`,
    );
    await products.getByRole('button', { name: 'Kovra Easy Save' }).click();
    const details = await waitForPage(page, 'ProductDetailsScreen');
    await details.getByRole('heading', { name: 'Short Description' }).waitFor();
    await details.getByText('A savings account opened with your national ID only.').waitFor();
    await details.getByRole('button', { name: 'Apply' }).click();
    const form = await waitForPage(page, 'ProductApplicationScreen');
    // The number was entered as DEMO.typedNumber, but the form is expected to show it in the form
    // of DEMO.msisdn.
    check((await form.getByPlaceholder('Mobile Number').inputValue()) === DEMO.msisdn, 'the mobile number is the applicant number');
    check(await form.getByPlaceholder('Mobile Number').isDisabled(), 'a known mobile number cannot be changed');

    // An empty form: the field messages, nothing sent.
    await form.getByRole('button', { name: 'Submit Application' }).click();
    // A message can appear under more than one field, and waiting on a locator with several
    // matches is an error, hence first().
    for (const text of ['Please select an option', 'Employer Name is required', 'Document is required', 'Please enter a value']) {
      await form.getByText(text).first().waitFor();
    }
    // Read after the messages are up, when the submit has been handled. It also gives the later
    // check for exactly one application a start from zero.
    check((await sentApplications(context)).length === 0, 'an invalid form sends nothing');

    await form.getByRole('combobox', { name: 'Select Currency' }).selectOption({ label: 'USD' });
    await form.getByPlaceholder('Employer Name').fill('Great Dyke Mining');
    await form.getByPlaceholder('Number of Dependants').fill('3');
    await form.getByPlaceholder('Monthly Income').fill('1450');
    await form.getByPlaceholder('Expected Monthly Deposits').fill('800');
    await form.getByRole('combobox', { name: 'Source of Funds' }).selectOption({ label: 'Salary' });
    await form.getByRole('radio', { name: 'True' }).check();

    // The document: "Choose an option" with the camera only (a file in the browser), the preview;
    // "Retake" asks again, and the chooser opened after the preview closed still gets its file chooser.
    await form.getByRole('button', { name: 'Latest Payslip' }).click();
    await takeDocument(page);
    const preview = page.getByRole('dialog', { name: 'Captured document' });
    // The locator is looked up afresh at each use, so it serves for the preview after "Retake" as
    // well.
    await preview.waitFor();
    await page.getByRole('slider', { name: 'Photo zoom' }).waitFor();
    await screenshot('03 document preview');
    await page.getByRole('button', { name: 'Retake', exact: true }).click();
    await takeDocument(page);
    await preview.waitFor();
    // Only after this does the form's button carry the "(captured)" suffix that is waited for
    // below, which shows the photo reached the field.
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await preview.waitFor({ state: 'detached' });
    await form.getByRole('button', { name: 'Latest Payslip (captured)' }).waitFor();
    await form.getByPlaceholder('ID Number-(1234A45)').fill(TYPED_ID);
    await screenshot('04 application');

    // A double click sends one application.
    await context.sandbox.queueFault({ path: APPLY_PATH, delayMs: 800 });
    await form.getByRole('button', { name: 'Submit Application' }).dblclick();
    const rows = await sheetRows(page);
    // The whole sheet is compared, including the order of the rows, with the typed ID as the last
    // one.
    check(
      rows.join('|') ===
        'Product: Kovra Easy Save|Description: This usually takes between 5 minutes and an hour, but can sometimes take up to 48hours. Please check back later.|Currency: USD|ID Number: ' +
          TYPED_ID,
      `the sheet's rows, got ${rows.join('|')}`,
    );
    const sent = await sentApplications(context);
    check(sent.length === 1, `one application was sent, got ${sent.length}`);
    const [application] = sent;
    // The account number has to be present as null; a missing key would read as undefined and fail
    // the strict comparison.
    check(
      application.account.accountType === 'EASY-SAVE' && application.account.accountCurrency === 'USD' && application.account.accountNumber === null,
      `the account of the application, got ${JSON.stringify(application.account)}`,
    );
    check(application.applicantIdNumber === TYPED_ID && application.productAppliedFor === 'EASY-SAVE', 'the typed ID and the product code were sent');
    const values = application.customValues;
    // Numbers and the "True" choice are compared as strings. Setting payslip to undefined makes
    // JSON.stringify drop it, which keeps the long Base64 text out of the failure message.
    check(
      values.employerName === 'Great Dyke Mining' &&
        values.dependants === '3' &&
        values.monthlyIncome === '1450' &&
        values.monthlyDeposits === '800' &&
        values.sourceOfFunds === 'Salary' &&
        values.debitCard === 'true',
      `the field values, got ${JSON.stringify({ ...values, payslip: undefined })}`,
    );
    // The file handed to the chooser was a PNG, whose Base64 begins differently, so this prefix
    // shows that the app converted the picture before sending it.
    check(typeof values.payslip === 'string' && values.payslip.startsWith('/9j/'), 'the document went as a compressed JPEG in Base64');
    check(application.additionalData.APPLICATION_NAME === 'ostiv-kovra-retail' && application.additionalData.INSTANCE_ID !== '', 'the additional data');
    await page.waitForTimeout(500); // the sheet's slide-up
    await screenshot('05 application sent');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // Closing the sheet brings a newcomer back to the welcome page, while the signed-in customer
    // below lands on the dashboard.
    await waitForPage(page, '/self-reg');
  },
  { timeoutMs: 120_000 },
);

scenario(
  'a customer with an account-opening profile lists the applications, applies for the full-KYC account and finds it pending',
  async (context) => {
    const { page, sandbox, screenshot } = context;
    await signInAsRegistered(context);

    await openDrawerEntry(page, 'Products');
    // Looked up again after the application is sent, because the list is then opened anew from the
    // drawer.
    let applications = await waitForPage(page, 'ProductApplicationsScreen');
    await applications.getByText('No products at this moment').waitFor();
    await applications.getByRole('button', { name: 'Apply for another product' }).click();

    const products = await waitForPage(page, 'ProductsScreen');
    await productNames(products);
    // Collects the number from each products request; includes() accepts the stored ID at any
    // position among them.
    const asked = (await context.journal('/kovra-api/public/products')).map((entry) => entry.query?.nationalIdOrPhoneNumber);
    check(asked.includes(SEEDED_ID_NUMBER), `the products were asked for the stored profile's national id, got ${asked.join(',')}`);
    await products.getByRole('button', { name: 'Kovra Premier Current Account' }).click();
    const details = await waitForPage(page, 'ProductDetailsScreen');
    await details.getByRole('heading', { name: 'Kovra Premier Current Account', level: 2 }).waitFor();
    await details.getByRole('button', { name: 'Apply' }).click();

    const form = await waitForPage(page, 'ProductApplicationScreen');
    check((await form.getByPlaceholder('ID Number-(1234A45)').count()) === 0, 'no ID field for a known profile');
    check((await form.getByPlaceholder('Mobile Number').inputValue()) === REGISTERED.msisdn, "the mobile number is the profile's");
    // Currency is the only field filled in here, so the submit also shows that the rest of this
    // form may stay untouched.
    await form.getByRole('combobox', { name: 'Select Currency' }).selectOption({ label: 'ZWG' });
    await form.getByRole('button', { name: 'Submit Application' }).click();
    const rows = await sheetRows(page);
    check(rows.includes(`ID Number: ${SEEDED_ID_NUMBER}`) && rows.includes('Currency: ZWG'), `the sheet's rows, got ${rows.join('|')}`);
    const [sent] = await sentApplications(context);
    check(sent.applicantIdNumber === SEEDED_ID_NUMBER, "the profile's national id was sent");
    // Tests for the key and not the value, so sending "false" or an empty string for the untouched
    // field would fail too.
    check(!('debitCard' in sent.customValues), 'an untouched yes/no field is not sent');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await waitForPage(page, '/dashboard');

    await openDrawerEntry(page, 'Products');
    applications = await waitForPage(page, 'ProductApplicationsScreen');
    // Filtering by product name picks the card of the application just sent, and the wait gives
    // the list time to load before its text is read.
    const card = applications.getByRole('listitem').filter({ hasText: 'Kovra Premier Current Account' });
    await card.waitFor();
    check(((await card.textContent()) ?? '').includes('PENDING'), `the application is pending, got ${await card.textContent()}`);
    await screenshot('06 applications');

    // A lookup that fails reads as no applications, not as an error.
    await sandbox.queueFault({ path: `/kovra-api/public/profile/${SEEDED_ID_NUMBER}`, status: 500, body: { message: 'Service unavailable' } });
    await applications.getByRole('button', { name: 'Refresh' }).click();
    // This wording differs from the empty list seen at the start. Waiting for it also ensures the
    // failed lookup has been handled before the error text is checked for absence.
    await applications.getByText('You have not applied for any product').waitFor();
    check((await applications.getByText('Service unavailable').count()) === 0, 'the error text is not shown');
  },
  { timeoutMs: 120_000 },
);
