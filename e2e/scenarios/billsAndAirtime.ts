// Airtime for the customer's own number and the bundle rule for another, and
// bill payments from the drawer's "Pay Bills": a prepaid meter (its length
// rule, a validation answered without a message type that is no payment, the address of the validation, the token of the payment, one request
// per tap, a cancelled confirmation that leaves nothing behind), an unknown
// funeral policy, and a television bouquet with an add-on.
import type { Locator, Page } from 'playwright-core';
import type { JournalEntry } from '../../sandbox/journal';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import { REGISTERED, dialogMessage, pressDialogButton, signInAsRegistered, topPage, waitForDialog, waitForPage } from './enrolment/steps';

type Json = Record<string, unknown>;

/**
 * Both numbers have 11 digits and so pass the length rule. They differ only in the last digit but
 * lead to different addresses, which makes data carried over from one validation to the other
 * visible.
 */
const METER = '04221123456';
const OTHER_METER = '04221123457';

/**
 * Both steps of a bill have the type PAYMENT: the validation with messageType AUTH and the payment
 * with REQUEST. Counts taken from this list therefore include validations, also those whose
 * confirmation was cancelled.
 */
async function payments(context: ScenarioContext): Promise<Json[]> {
  const entries: JournalEntry[] = await context.journal('/transaction');
  return entries.map((entry) => JSON.parse(entry.body) as Json).filter((body) => body.type === 'PAYMENT');
}

/** The dialog after an operation: waits until the progress dialog has gone. */
async function dialogAfterProgress(page: Page, title?: string): Promise<Locator> {
  // The wait ends at once when no progress dialog is in the document. A timeout is swallowed on
  // purpose, so that the wait for the expected dialog decides whether the scenario fails.
  await page
    .locator('[data-dialog="progress"]')
    .waitFor({ state: 'detached', timeout: 20_000 })
    .catch(() => undefined);
  return waitForDialog(page, title);
}

/**
 * Gives each row as one line such as "Amount: $5.00". The callers use includes() on this array,
 * which compares whole rows, so "Amount: $5.00" does not match "Amount: $15.00".
 */
async function rows(dialog: Locator): Promise<string[]> {
  return (await dialog.locator('.kv-dialog__row').allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/**
 * Pairs labels and values by position, so the result needs one dd for each dt in the same order.
 * Pairs are kept instead of an object so that a repeated label stays visible; the check for a
 * single token row depends on that.
 */
async function resultRows(result: Locator): Promise<[string, string][]> {
  const labels = await result.locator('dt').allTextContents();
  const values = await result.locator('dd').allTextContents();
  return labels.map((label, index) => [label, values[index]]);
}

/** Drawer "Pay Bills", a category, a biller: its payment form. */
async function openBiller(page: Page, dashboard: Locator, category: string, biller: string): Promise<Locator> {
  // Must start from the dashboard, whose menu opens the drawer. Each page is awaited before its
  // button is pressed, so a press cannot land on the page being left.
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Pay Bills' }).click();
  const categories = await waitForPage(page, 'PayBillScreen');
  await categories.getByRole('button', { name: category }).click();
  const billers = await waitForPage(page, 'BillProvidersScreen');
  await billers.getByRole('button', { name: biller }).click();
  return waitForPage(page, 'BillPaymentScreen');
}

const CARD_LABEL = '6279380*****7135';

/** Picks the customer's card as the source of the form. */
async function sourceChosen(form: Locator): Promise<void> {
  const picker = form.getByRole('combobox', { name: 'Select a source account' });
  await picker.waitFor();
  // selectOption waits until an option with this label exists, so the accounts may arrive after
  // the picker is shown.
  await picker.selectOption({ label: CARD_LABEL });
}

scenario('airtime for the own number is confirmed with its network and paid; a bundle number opens the bundle billers', async (context) => {
  const { page, screenshot } = context;
  const dashboard = await signInAsRegistered(context);
  await dashboard.getByRole('button', { name: 'Airtime' }).click();
  await dashboard.getByRole('heading', { name: 'Buy Airtime' }).waitFor();
  await dashboard.getByRole('button', { name: 'For self' }).click();
  let form = await waitForPage(page, 'BuyAirtimeScreen');
  await form.getByText(REGISTERED.msisdn, { exact: true }).waitFor();
  await sourceChosen(form);
  await form.getByRole('textbox', { name: 'Amount' }).fill('5');
  await screenshot('01 airtime for self');
  await form.getByRole('button', { name: 'Topup' }).click();
  const confirmation = await waitForDialog(page, 'Confirmation Required');
  const shown = await rows(confirmation);
  // The network is never typed. Only the source and the amount were entered, so the app has to
  // derive this row from the customer's own number.
  check(shown.includes('Network: Econet Airtime'), `the network row, got ${shown.join(' | ')}`);
  check(shown.includes('Amount: $5.00'), `the amount row, got ${shown.join(' | ')}`);
  await confirmation.getByRole('button', { name: 'Confirm' }).dblclick();
  const result = await waitForPage(page, 'TransactionResultScreen');
  await result.getByText('Successful!').waitFor();
  // "Successful!" was awaited before this, so the page is drawn and the zero is not just an early
  // look. The meter scenario expects the same tile once.
  check((await result.getByRole('button', { name: 'Save to PDF' }).count()) === 0, 'airtime has no PDF tile');
  const sent = await payments(context);
  check(sent.length === 1, `one purchase reached the switch, got ${sent.length}`);
  // The typed text "5" is shown as "$5.00" in the dialog and must be sent as the number 5; the
  // comparison is strict.
  check(
    sent[0].extendedType === 'PREPAID' && sent[0].payee === 'ECONET_AIRTIME' && sent[0].destinationMsisdn === REGISTERED.msisdn && sent[0].amount === 5,
    `the purchase, got ${JSON.stringify(sent[0])}`,
  );
  await screenshot('02 airtime result');

  // Another number of the bundle network: the bundle billers, and nothing sent.
  await result.getByRole('button', { name: 'Done' }).click();
  const again = await waitForPage(page, '/dashboard');
  await again.getByRole('button', { name: 'Airtime' }).click();
  await again.getByRole('button', { name: 'For other' }).click();
  form = await waitForPage(page, 'BuyAirtimeScreen');
  // Source and amount stay empty, yet "Topup" leads on to the billers: for this number the bundle
  // rule applies before those fields are asked for.
  await form.getByRole('textbox', { name: 'Mobile number' }).fill('0712345678');
  await form.getByRole('button', { name: 'Topup' }).click();
  const bundles = await waitForPage(page, 'BillProvidersScreen');
  check((await bundles.getByRole('heading', { name: 'BUNDLES' }).count()) === 1, 'the bundle billers page');
  await bundles.getByRole('button', { name: 'Econet Bundles' }).waitFor();
  // The single payment is the purchase from the first half of the scenario; a request for the
  // bundle number would raise the count to 2.
  check((await payments(context)).length === 1, 'the bundle number sent nothing');
  await screenshot('03 bundles');
});

scenario('a prepaid meter: its length, the address, one validation and one payment per tap, and the token of the payment', async (context) => {
  const { page, screenshot } = context;
  const dashboard = await signInAsRegistered(context);
  const form = await openBiller(page, dashboard, 'Utilities', 'ZETDC Prepaid Electricity');
  await sourceChosen(form);
  const meter = form.getByRole('textbox', { name: 'Meter number' });
  // Ten digits, one fewer than the minimum of 11. The source and the amount are valid, so the
  // length is the only thing that can stop the form.
  await meter.fill('0422112345');
  await form.getByRole('textbox', { name: 'Amount' }).fill('20');
  await form.getByRole('button', { name: 'Confirm' }).click();
  await form.getByText('Minimum length must be 11').waitFor();
  check((await payments(context)).length === 0, 'a short meter number sends nothing');

  // A validation answered without a message type paid nothing: the error, not "Successful!".
  await meter.fill(METER);
  // Queued before the tap because it replaces the answer to the next /transaction request. The
  // body says approved but has no messageType, which is the case under test. The validation after
  // it gets a normal answer with an address again.
  await context.sandbox.queueFault({
    path: '/transaction',
    body: { responseCode: '000', responseDescription: 'Approved', type: 'PAYMENT', extendedType: 'BILL', amount: 20 },
  });
  await form.getByRole('button', { name: 'Confirm' }).click();
  const failed = await dialogAfterProgress(page, 'Error');
  const failure = await dialogMessage(failed);
  check(failure.startsWith('An error occurred while trying to execute the requested operation.'), `the generic error, got ${failure}`);
  await pressDialogButton(page, failed, /^ok$/i);
  check((await page.getByText('Successful!').count()) === 0, 'no "Successful!" for a validation');
  // The one entry is the validation itself. A payment sent on the strength of the approved code
  // would be the second.
  check((await payments(context)).length === 1, 'nothing was sent after the validation');

  // A meter of another customer first: cancelled, then the own meter.
  await meter.fill(OTHER_METER);
  await form.getByRole('button', { name: 'Confirm' }).click();
  let confirmation = await dialogAfterProgress(page, 'Confirmation');
  check((await rows(confirmation)).includes('Address: 22 Main Street, Gweru'), 'the address of the first meter');
  await confirmation.getByRole('button', { name: /cancel/i }).click();
  // The next confirmation has the same title, so this one must be gone first; otherwise its rows,
  // with the other address, could be read as the new ones.
  await confirmation.waitFor({ state: 'detached' });

  await meter.fill(METER);
  // Both clicks fall before any answer. Had the second one started its own validation, the list of
  // requests checked at the end would hold one AUTH too many.
  await form.getByRole('button', { name: 'Confirm' }).dblclick();
  confirmation = await dialogAfterProgress(page, 'Confirmation');
  const shown = await rows(confirmation);
  check(shown.includes('Address: 7 Fife Street, Bulawayo'), `the address row, got ${shown.join(' | ')}`);
  check(shown.includes('Amount: $20.00'), `the amount row, got ${shown.join(' | ')}`);
  await screenshot('04 meter confirmation');
  await confirmation.getByRole('button', { name: 'Confirm' }).dblclick();
  const result = await waitForPage(page, 'TransactionResultScreen');
  const receipt = await resultRows(result);
  // Keeps every row with this label, so a token listed twice, or shown once raw and once unpacked,
  // fails the length check.
  const tokens = receipt.filter(([label]) => label === 'TokenVoucher');
  check(tokens.length === 1 && tokens[0][1] === '4821 0937 5512 8840 2291', `one token row with the inner value, got ${JSON.stringify(receipt)}`);
  check((await result.getByRole('button', { name: 'Save to PDF' }).count()) === 1, 'a bill has its PDF tile');
  await screenshot('05 meter result');

  const sent = await payments(context);
  // Checks number and order in one comparison: the validation with the queued answer, the
  // cancelled meter, the double tap on the own meter, then the payment. A repeated tap that got
  // through would add an entry and change the text.
  check(
    sent.map((body) => `${body.messageType as string} ${(body.creditAccount as Json).id as string}`).join(', ') ===
      `AUTH ${METER}, AUTH ${OTHER_METER}, AUTH ${METER}, REQUEST ${METER}`,
    `one validation per tap and one payment, got ${sent.map((body) => body.messageType).join(', ')}`,
  );
  // Index 3 is the REQUEST, as the check above has established. The cancelled meter's address was
  // in Gweru, so any leftover from it would show here.
  const paid = sent[3].additionalData as Json;
  check(paid.PromptVerificationData === '7 Fife Street, Bulawayo', `the payment carries the second validation's data only, got ${JSON.stringify(paid)}`);
  // Entries 2 and 3 are the validation and the payment of the same meter, so they would be the
  // likeliest pair to share a reference.
  check(sent[2].reference !== sent[3].reference, 'each step has its own reference');
});

scenario('an unknown funeral policy reads "Policy not found"; a bouquet and its add-on are paid as their sum', async (context) => {
  const { page, screenshot } = context;
  const dashboard = await signInAsRegistered(context);
  let form = await openBiller(page, dashboard, 'Financial Services', 'Nyaradzo Funeral Policy');
  await sourceChosen(form);
  check((await form.getByRole('textbox', { name: 'Amount' }).count()) === 0, 'the policy has no amount field');
  await form.getByRole('textbox', { name: 'Policy number' }).fill('NYA999999');
  await form.getByRole('button', { name: 'Confirm' }).click();
  const error = await dialogAfterProgress(page, 'Error');
  // Searches the whole dialog, title and button included, so it needs only this part of the text.
  // textContent() can be null, which becomes empty text and fails the check.
  check(((await error.textContent()) ?? '').includes('Policy not found'), 'the policy text');
  await screenshot('06 policy not found');
  await error.getByRole('button', { name: /ok/i }).click();
  await error.waitFor({ state: 'detached' });
  // Takes the newest payment. With an empty journal it is undefined, and the optional access below
  // turns that into a failed check instead of a TypeError.
  const policy = (await payments(context)).at(-1);
  // The form has no amount field, but the request still carries an amount, and that must be the
  // number 1.
  check(policy?.amount === 1 && policy.messageType === 'AUTH', `the policy is validated with the amount 1, got ${JSON.stringify(policy)}`);

  await form.getByRole('button', { name: 'Back' }).click();
  // Waits for the billers page before "Back" is pressed again, so that the two presses leave two
  // different pages and end at the categories.
  await waitForPage(page, 'BillProvidersScreen');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  const categories = await waitForPage(page, 'PayBillScreen');
  await categories.getByRole('button', { name: 'Entertainment' }).click();
  const billers = await waitForPage(page, 'BillProvidersScreen');
  await billers.getByRole('button', { name: 'DStv' }).click();
  form = await waitForPage(page, 'BillPaymentScreen');
  await sourceChosen(form);
  await form.getByRole('textbox', { name: 'Smartcard number' }).fill('4410021');
  await form.getByRole('combobox', { name: 'Bouquet' }).selectOption({ label: 'Compact ($29.00)' });
  await form.getByRole('combobox', { name: 'Add-on' }).selectOption({ label: 'Box Office ($5.00)' });
  // The second choice must replace the first. 29.00 + 12.50 gives 41.50, whereas a sum that kept
  // "Box Office" would be 46.50.
  await form.getByRole('combobox', { name: 'Add-on' }).selectOption({ label: 'Showmax ($12.50)' });
  const amount = form.getByRole('textbox', { name: '0.00' });
  check((await amount.inputValue()) === '41.50', `the sum of bouquet and add-on, got ${await amount.inputValue()}`);
  await screenshot('07 bouquet and add-on');
  await form.getByRole('button', { name: 'Confirm' }).click();
  const confirmation = await dialogAfterProgress(page, 'Confirmation');
  check((await rows(confirmation)).includes('Amount: $41.50'), 'the confirmed amount');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  const result = await waitForPage(page, 'TransactionResultScreen');
  // The receipt writes the amount with a space after the sign, unlike the "$41.50" of the
  // confirmation, so the two texts cannot share one constant.
  check(
    (await resultRows(result)).some(([label, value]) => label === 'Amount' && value === '$ 41.50'),
    'the receipt amount',
  );
  // The newest entry is the payment, since its result page is already open; the validation before
  // it has the type PAYMENT too, so messageType is checked as well.
  const paid = (await payments(context)).at(-1);
  check(
    paid?.messageType === 'REQUEST' && paid.amount === 41.5 && (paid.additionalData as Json).DstvProduct2 === '1250',
    `the payment, got ${JSON.stringify(paid)}`,
  );
});
