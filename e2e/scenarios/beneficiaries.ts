// Saved beneficiaries from the drawer: the three tabs and their groups, adding
// a ZIPIT transfer beneficiary (one save for a double "Confirm"), editing and
// deleting it ("Cancel" keeps it); paying the internal transfer beneficiary
// with the saved values (one transfer for a double "Yes"), a bill beneficiary
// that opens the pre-filled bill form and whose edit form shows its choices,
// and one whose biller has gone.
import type { Locator, Page } from 'playwright-core';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import { dialogMessage, signInAsRegistered, topPage, waitForDialog, waitForPage } from './enrolment/steps';

type Json = Record<string, unknown>;

/**
 * Narrows the whole journal by path prefix and HTTP method, so the length of the result tells how
 * many saves, updates or deletes were sent. An empty body becomes {} because JSON.parse('')
 * throws.
 */
async function datumCalls(context: ScenarioContext, method: string): Promise<Json[]> {
  const entries = await context.journal();
  return entries
    .filter((entry) => entry.path.startsWith('/applicationData/datum') && entry.method === method)
    .map((entry) => (entry.body === '' ? {} : (JSON.parse(entry.body) as Json)));
}

/**
 * Keeps the bodies whose type is TRANSFER, so other kinds of transaction do not disturb the
 * counts. Each entry must hold JSON, since an empty body would make JSON.parse throw.
 */
async function transfers(context: ScenarioContext): Promise<Json[]> {
  const entries = await context.journal('/transaction');
  return entries.map((entry) => JSON.parse(entry.body) as Json).filter((body) => body.type === 'TRANSFER');
}

/**
 * The drawer is looked up inside the page that was on top when the call began, and the entry is
 * pressed only once the open class shows. The exact name keeps a title from matching a longer
 * label that contains it.
 */
async function openDrawerEntry(page: Page, title: string): Promise<void> {
  const top = topPage(page);
  await top.getByRole('button', { name: 'Menu' }).click();
  const drawer = top.locator('.kv-drawer--open');
  await drawer.waitFor();
  await drawer.getByRole('button', { name: title, exact: true }).click();
}

async function openBeneficiaries(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Beneficiaries');
  return waitForPage(page, '/beneficiaries');
}

/** The group headings and entry titles of the shown tab, as "heading: title, title". */
async function groups(list: Locator): Promise<string[]> {
  // evaluateAll runs once on the sections present at that moment and does not wait, so a caller
  // must first wait for a group to show. A missing heading or title becomes empty text: a group
  // "H" with one entry gives "H: Home power", and a "#" group whose single entry has no title
  // gives "#: ".
  return list
    .getByRole('region')
    .evaluateAll((sections) =>
      sections.map(
        (section) =>
          `${section.querySelector('h2')?.textContent ?? ''}: ${Array.from(section.querySelectorAll('li'), (li) => li.querySelector('span span')?.textContent ?? '').join(', ')}`,
      ),
    );
}

async function tab(list: Locator, label: string): Promise<void> {
  await list.getByRole('tab', { name: label }).click();
}

/**
 * Fails the scenario when no toast with this text appears within 20 seconds, so it is a check of
 * the outcome as well as a pause.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.kv-toast', { hasText: text }).waitFor({ timeout: 20_000 });
}

scenario('beneficiaries: three tabs, a ZIPIT beneficiary added once, edited, and deleted after a "Cancel"', async (context) => {
  const { page, screenshot } = context;
  await signInAsRegistered(context);
  let list = await openBeneficiaries(page);
  const tabs = await list.getByRole('tab').allTextContents();
  check(tabs.join('|') === 'Bill Pay|Transfers|Airtime', `three tabs, "Bill Pay" first; got ${tabs.join('|')}`);
  await list.getByRole('region', { name: 'H' }).waitFor();
  const bills = await groups(list);
  // Only "#" is tied to a position, the first. The two named groups may stand anywhere, so further
  // bill groups do not break the check, but a second entry under "H" or "O" would.
  check(
    bills[0] === '#: ' && bills.includes('H: Home power') && bills.includes('O: Old water'),
    `the bill groups, the unnamed under "#"; got ${bills.join(' / ')}`,
  );
  await tab(list, 'Airtime');
  // Compares the whole tab, so an extra group or a second entry under "M" fails here.
  check((await groups(list)).join(' / ') === 'M: Mum', 'Mum under "M" on "Airtime"');
  await screenshot('01 airtime beneficiaries');

  // Add a ZIPIT transfer beneficiary from the "Transfers" tab.
  await tab(list, 'Transfers');
  await list.getByRole('button', { name: 'Add beneficiary' }).click();
  let form = await waitForPage(page, 'BeneficiaryFormScreen');
  await form.getByText('New Transfer Beneficiary').waitFor();
  await form.getByRole('button', { name: 'Save' }).click();
  // Several empty fields can show this same text, and a locator that matches more than one element
  // makes waitFor throw; first() avoids that.
  await form.getByText('Please enter a value').first().waitFor();
  // count() does not wait. The validation message awaited above shows that the press has been
  // handled, which gives the zero its meaning.
  check((await page.locator('[data-dialog]').count()) === 0, 'an empty form opens no dialog');
  await form.getByPlaceholder('Alias').fill('Chipo');
  await form.getByRole('combobox', { name: 'Select transaction type' }).selectOption({ label: 'ZIPIT' });
  const bankPicker = form.getByRole('combobox', { name: 'Select a bank' });
  // Waits for "attached" because an option inside a closed select does not count as visible, so
  // the default wait would time out.
  await bankPicker.locator('option', { hasText: 'Limpopo Commercial Bank' }).waitFor({ state: 'attached' });
  await bankPicker.selectOption({ label: 'Limpopo Commercial Bank' });
  await form.getByPlaceholder('Destination account').fill('3300445566');
  // A number that is too short, while the other fields are filled in, so that the next "Save"
  // stops at the mobile number. After the correction the rest of the form is sent as it was typed.
  await form.getByPlaceholder('Destination mobile').fill('077200');
  await form.getByPlaceholder('Amount').fill('15.50');
  await form.getByRole('button', { name: 'Save' }).click();
  await form.getByText('Please enter valid mobile number').waitFor();
  await form.getByPlaceholder('Destination mobile').fill('0772123456');
  await form.getByRole('button', { name: 'Save' }).click();
  let dialog = await waitForDialog(page, 'Confirmation Required');
  // Each row's text can contain line breaks and runs of spaces from its markup; collapsing them
  // gives one readable line for the checks and the failure text.
  const rows = (await dialog.locator('.kv-dialog__row').allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
  check(
    rows.some((row) => row.includes('Limpopo Commercial Bank')) && rows.some((row) => row.includes('$15.50')),
    `the rows name the bank and amount; got ${rows.join(' / ')}`,
  );
  await screenshot('02 confirm new beneficiary');
  // Two clicks with no wait between them. The POST count further down shows that the second one
  // started no second save.
  await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
  await page.locator('[data-dialog="progress"]', { hasText: 'Creating beneficiary...' }).waitFor();
  await toast(page, 'Beneficiary successfully added');
  list = await waitForPage(page, '/beneficiaries');
  // Read only after the toast and the return to the list, when the save has been answered. Read
  // earlier, the journal could still be empty.
  check((await datumCalls(context, 'POST')).length === 1, 'a double "Confirm" saves once');
  await tab(list, 'Transfers');
  await list.getByRole('button', { name: /Chipo/ }).waitFor();
  // Pages lower in the stack stay in the document, so the sections in document order give the
  // stack. A list pushed on top of the old one, instead of a return to it, would make the count 2.
  const stack = await page.locator('section.kv-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page') ?? ''));
  check(stack.filter((name) => name === '/beneficiaries').length === 1, `one list in the stack; got ${stack.join(' > ')}`);

  // Edit it.
  await list.getByRole('button', { name: /Chipo/ }).click();
  let view = await waitForPage(page, 'ViewBeneficiaryScreen');
  await view.getByRole('button', { name: 'Edit' }).click();
  form = await waitForPage(page, 'BeneficiaryFormScreen');
  await form.getByText('Update Beneficiary').waitFor();
  check((await form.getByPlaceholder('Alias').inputValue()) === 'Chipo', 'the form opens with the saved alias');
  // Reads the label of the selected option; inputValue() would give the option's value instead,
  // which need not be the bank's name.
  check(
    (await form.getByRole('combobox', { name: 'Select a bank' }).locator('option:checked').textContent()) === 'Limpopo Commercial Bank',
    'the saved bank is chosen',
  );
  await form.getByPlaceholder('Alias').fill('Chipo M');
  await form.getByRole('button', { name: 'Save' }).click();
  dialog = await waitForDialog(page, 'Confirmation Required');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await toast(page, 'Beneficiary successfully updated');
  list = await waitForPage(page, '/beneficiaries');
  await tab(list, 'Transfers');
  // The longer pattern matters: /Chipo/ would also match the entry before the edit and so prove
  // nothing about the update.
  await list.getByRole('button', { name: /Chipo M/ }).waitFor();
  check((await datumCalls(context, 'PUT')).length === 1, 'one update');

  // Delete: "Cancel" keeps it, "Yes" removes it.
  await list.getByRole('button', { name: /Chipo M/ }).click();
  view = await waitForPage(page, 'ViewBeneficiaryScreen');
  await view.getByRole('button', { name: 'Delete' }).click();
  dialog = await waitForDialog(page, 'Delete beneficiary');
  check((await dialogMessage(dialog)) === 'Are you sure you want to delete this beneficiary?', 'the delete question');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The closed dialog must be gone before "Delete" is pressed again, because the second question
  // has the same title and the wait for it could otherwise find the first one.
  await dialog.waitFor({ state: 'detached' });
  check((await datumCalls(context, 'DELETE')).length === 0, '"Cancel" deletes nothing');
  await view.getByRole('button', { name: 'Delete' }).click();
  dialog = await waitForDialog(page, 'Delete beneficiary');
  await dialog.getByRole('button', { name: 'Yes' }).dblclick();
  await toast(page, 'Beneficiary successfully deleted');
  list = await waitForPage(page, '/beneficiaries');
  await tab(list, 'Transfers');
  // Waits for another transfer beneficiary first, to know that the tab has been drawn. On a list
  // still empty, the count of zero below would pass without proving the deletion.
  await list.getByRole('button', { name: /Tendai/ }).waitFor();
  check((await list.getByRole('button', { name: /Chipo/ }).count()) === 0, 'the deleted beneficiary is gone');
  // The journal count is cumulative: the cancelled question added nothing to it, so 1 is the total
  // for both rounds and both clicks of the double "Yes".
  check((await datumCalls(context, 'DELETE')).length === 1, 'a double "Yes" deletes once');
});

scenario('paying beneficiaries: an internal transfer with the saved values, a bill form pre-filled, a biller that has gone', async (context) => {
  const { page, screenshot } = context;
  await signInAsRegistered(context);
  // The drawer's "Cards" leaves the card as the only payment source.
  await openDrawerEntry(page, 'Cards');
  let list = await openBeneficiaries(page);
  await tab(list, 'Transfers');
  await list.getByRole('button', { name: /Tendai/ }).click();
  const view = await waitForPage(page, 'ViewBeneficiaryScreen');
  await view.getByText('1001234567').waitFor();
  await view.getByRole('button', { name: 'Transfer', exact: true }).click();
  const dialog = await waitForDialog(page, 'Confirmation');
  // The title alone would fit another confirmation; the full question shows that the alias of the
  // opened beneficiary was put into it.
  check(
    (await dialogMessage(dialog)) === 'Are you sure you want to complete transfer to beneficiary Tendai?',
    `the question names the beneficiary; got ${await dialogMessage(dialog)}`,
  );
  await screenshot('03 pay beneficiary');
  await dialog.getByRole('button', { name: 'Yes' }).dblclick();
  const result = await waitForPage(page, 'TransactionResultScreen', 30_000);
  await result.getByText('Successful!').waitFor();
  const sent = await transfers(context);
  check(sent.length === 1, `one transfer for a double "Yes"; got ${sent.length}`);
  // Neither value is typed in this scenario, so both must come from the saved beneficiary. The
  // comparison is strict: the amount has to arrive as the number 25, not as the text "25".
  check(sent[0]?.extendedType === 'INTERNAL' && sent[0]?.amount === 25, `the saved values are sent; got ${JSON.stringify(sent[0])}`);
  await result.getByRole('button', { name: 'Done' }).click();

  // A bill beneficiary opens its biller's form with the saved values.
  list = await openBeneficiaries(page);
  // No tab is pressed here, because a newly opened list shows "Bill Pay" first and this entry
  // belongs to it.
  await list.getByRole('button', { name: /Home power/ }).click();
  let bill = await waitForPage(page, 'ViewBeneficiaryScreen');
  await bill.getByRole('button', { name: 'Pay bill' }).click();
  const billForm = await waitForPage(page, 'BillPaymentScreen');
  await billForm.locator('input').first().waitFor();
  // Takes the live value of each input, since the value attribute does not follow what a script
  // sets. It reads once without retrying, which is why the first input is awaited before it.
  const values = await billForm.locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  check(values.includes('04221123456'), `the bill form holds the saved meter; got ${values.join('|')}`);
  // The expected count is 1 and not 0, because the journal still holds the internal transfer paid
  // earlier in this scenario.
  check((await transfers(context)).length === 1, 'opening the bill form pays nothing');

  // Its edit form opens with the saved category, biller and product chosen.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  bill = await waitForPage(page, 'ViewBeneficiaryScreen');
  await bill.getByRole('button', { name: 'Edit' }).click();
  const edit = await waitForPage(page, 'BeneficiaryFormScreen');
  // Builds a locator and reads nothing yet. Each use looks up the option selected at that time, so
  // the same helper can check the product again after the pause.
  const chosen = (hint: string) => edit.getByRole('combobox', { name: hint }).locator('option:checked');
  // The product is awaited before the three labels are read, because textContent() takes whichever
  // option is selected at that moment, even if the saved one has not been set yet.
  await chosen('Select a product').filter({ hasText: 'Prepaid tokens' }).waitFor({ state: 'attached' });
  const picks = [
    await chosen('Select a category').textContent(),
    await chosen('Select a provider').textContent(),
    await chosen('Select a product').textContent(),
  ];
  check(picks.join(' / ') === 'Utilities / ZETDC Prepaid Electricity / Prepaid tokens', `the saved choices show; got ${picks.join(' / ')}`);
  // The choices stay: no later list clears them.
  await page.waitForTimeout(500);
  // Reads once, without a retry, so a product that was cleared during the pause fails here instead
  // of being waited for.
  check((await chosen('Select a product').textContent()) === 'Prepaid tokens', 'the product stays chosen');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await waitForPage(page, 'ViewBeneficiaryScreen');

  // A biller that has left the reference data: an alert, and the page stays.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  list = await waitForPage(page, '/beneficiaries');
  await list.getByRole('button', { name: /Old water/ }).click();
  bill = await waitForPage(page, 'ViewBeneficiaryScreen');
  await bill.getByRole('button', { name: 'Pay bill' }).click();
  // No title is given, so the message checked next is what identifies the alert.
  const alert = await waitForDialog(page);
  check((await dialogMessage(alert)) === 'This biller is no longer available.', 'the gone biller alert');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await waitForPage(page, 'ViewBeneficiaryScreen');
});
