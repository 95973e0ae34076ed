// Transfers: an internal transfer from the home page's card to another
// customer of the bank, with its confirmation, result page and the debit a
// balance enquiry shows; a refusal that keeps the form; a double "Confirm" and
// a "Cancel" then "Confirm" that each send one request; "Perform Another" and
// "Done"; Back and Escape that leave a payment in flight alone; bank transfers
// by ZIPIT and RTGS from the drawer's transfers menu; a send that times out and
// its retry, which is the same payment; a transfer to an account in another
// currency, refused. After each, the sandbox's ledger must hold exactly the
// payments it approved, and the bank's holdings balance in each currency.
import type { Locator, Page } from 'playwright-core';
import type { LedgerAccount, SandboxControlClient } from '../../sandbox/client';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import { dialogMessage, pressDialogButton, signInAsRegistered, topPage, waitForDialog, waitForPage } from './enrolment/steps';

/**
 * The masked form is the option's label in the source picker, and the confirmation and the
 * receipts must repeat it unchanged.
 */
const CARD_LABEL = '6279380*****7135';
const RUDO_ACCOUNT = '1002345678';
const TENDAI_ACCOUNT = '1001234567';
/**
 * Used only as the destination that must be refused, because its currency is not that of the
 * paying card.
 */
const TENDAI_ZWG_ACCOUNT = '1001234575';
// 2210.40 opening, -64.50 and +900.00 in the fixtures' history.
const RUDO_AVAILABLE = 3045.9;

/**
 * Values stay `unknown`, so nested objects such as `additionalData` need a cast where they are
 * read.
 */
type Json = Record<string, unknown>;

/**
 * Returns the request bodies in the journal's order, so index 1 is the second send. Balance
 * enquiries use the same path, which is why most checks name an `extendedType`; without one, every
 * request on the path is returned.
 */
async function transactions(context: ScenarioContext, extendedType?: string): Promise<Json[]> {
  const entries = await context.journal('/transaction');
  return entries.map((e) => JSON.parse(e.body) as Json).filter((t) => extendedType === undefined || t.extendedType === extendedType);
}

/**
 * Lists the pages in document order, bottom first, so the last entry is the page on top. A page
 * without the attribute appears as an empty text and still keeps its place.
 */
async function pageStack(page: Page): Promise<string[]> {
  return page.locator('section.kv-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page') ?? ''));
}

async function choose(form: Locator, hint: string, option: string): Promise<void> {
  await form.getByRole('combobox', { name: hint }).selectOption({ label: option });
}

/**
 * The hint is itself an option of the list; it is dropped so that only real choices are compared.
 */
async function optionsOf(form: Locator, hint: string): Promise<string[]> {
  const texts = await form.getByRole('combobox', { name: hint }).locator('option').allTextContents();
  return texts.filter((text) => text !== hint);
}

/**
 * Picks the card as the source. After the home page the stored payment type
 * lists Rudo's account, card and card-linked account, so none is chosen by itself.
 */
async function chooseCard(form: Locator): Promise<void> {
  const picker = form.getByRole('combobox', { name: 'Select a source account' });
  // Waits for "attached" because Playwright does not regard the options of a closed list as
  // visible, and the default wait would run out.
  await picker.locator('option', { hasText: CARD_LABEL }).waitFor({ state: 'attached' });
  await picker.selectOption({ label: CARD_LABEL });
}

/** The rows of the confirmation dialog, as "key=value". */
async function confirmationRows(dialog: Locator): Promise<string[]> {
  // A row whose cells read "Amount:" and "$12.50" becomes "Amount=$12.50": texts are trimmed and
  // one closing colon is dropped.
  return dialog
    .locator('.kv-dialog__row')
    .evaluateAll((rows) => rows.map((row) => Array.from(row.children, (cell) => (cell.textContent ?? '').trim().replace(/:$/, '')).join('=')));
}

/** The receipt rows of the result page, as "label=value". */
async function receiptRows(result: Locator): Promise<string[]> {
  // Texts are taken as they are, without trimming. An empty value gives "Reference=", which is how
  // the first scenario recognises an erased reference.
  return result
    .locator('.kv-result__row')
    .evaluateAll((rows) => rows.map((row) => `${row.querySelector('dt')?.textContent ?? ''}=${row.querySelector('dd')?.textContent ?? ''}`));
}

/**
 * Fills the required fields only; the optional reference is left to the caller, since touched and
 * untouched references are sent differently.
 */
async function fillInternalTransfer(form: Locator, amount: string, destination = TENDAI_ACCOUNT): Promise<void> {
  await chooseCard(form);
  await form.getByPlaceholder('Destination account').fill(destination);
  const amountField = form.getByPlaceholder('Amount');
  // Typing adds to what is there, so a kept amount has to be cleared first. The amount is then
  // typed key by key, letting the field handle each character, as when "12,5" turns into "12.5".
  await amountField.fill('');
  await amountField.pressSequentially(amount);
  await choose(form, 'Select a transfer reason', 'Family support');
}

/** Presses "Transfer" and waits for the confirmation. */
async function submitTransfer(page: Page, form: Locator): Promise<Locator> {
  await form.getByRole('button', { name: 'Transfer', exact: true }).click();
  return waitForDialog(page, 'Confirmation Required');
}

/**
 * Waits for the page and then for its success text, so callers can read the receipt at once.
 */
async function waitForResult(page: Page): Promise<Locator> {
  const result = await waitForPage(page, 'TransactionResultScreen', 30_000);
  await result.getByText('Successful!').waitFor();
  return result;
}

/**
 * The receipt's date by the clock of the machine running the scenarios, with the day padded to two
 * digits: the 5th is written "05".
 */
const today = () => {
  const now = new Date();
  return `${String(now.getDate()).padStart(2, '0')} ${now.toLocaleString('en-GB', { month: 'short' })} ${now.getFullYear()}`;
};

/**
 * Amounts are compared as whole cents, because decimal fractions are not exact: 1.1 * 100 gives
 * 110.00000000000001, which rounds to 110.
 */
const cents = (value: number) => Math.round(value * 100);

/**
 * The ledger holds exactly the approved payments: each account moved by the
 * sum of the approved amounts, and the bank's holdings in each currency only by
 * what left it (`leftTheBank` in US dollars, Rudo's currency; nothing in any other).
 */
async function checkLedger(
  sandbox: SandboxControlClient,
  before: readonly LedgerAccount[],
  moved: Readonly<Record<string, number>>,
  leftTheBank: number,
): Promise<void> {
  const after = (await sandbox.ledger()).accounts;
  for (const account of after) {
    // Accounts are matched by number and not by position, so the order of the ledger's answer does
    // not matter.
    const start = before.find((a) => a.accountNumber === account.accountNumber);
    check(start !== undefined, `the account ${account.accountNumber} was there before`);
    const change = cents(account.available) - cents(start.available);
    // An account that `moved` does not name must not have changed at all. Otherwise the signed
    // change counts: -32.5 stands for -3250 cents.
    check(change === cents(moved[account.accountNumber] ?? 0), `${account.accountNumber} moved by ${moved[account.accountNumber] ?? 0}, got ${change / 100}`);
  }
  const total = (accounts: readonly LedgerAccount[], currency: string) =>
    accounts.filter((a) => a.currency === currency).reduce((sum, a) => sum + cents(a.available), 0);
  const currencies = [...new Set(before.map((a) => a.currency))];
  // With a single currency the loop below could not notice money passing from one currency to
  // another, so that case fails here.
  check(currencies.includes('USD') && currencies.length > 1, `the bank holds more than one currency, got ${currencies.join('|')}`);
  for (const currency of currencies) {
    // A positive figure is money gone from the bank. An internal transfer of 32.50 cancels out,
    // -3250 and +3250 giving 0, while 150 sent to another bank leaves 15000 cents missing.
    const lost = total(before, currency) - total(after, currency);
    const expected = currency === 'USD' ? cents(leftTheBank) : 0;
    check(lost === expected, `the bank's ${currency} went down only by what left it (${expected / 100}), got ${lost / 100}`);
  }
}

async function openHomeTransfer(dashboard: Locator, title: string): Promise<void> {
  await dashboard.getByRole('tab', { name: 'Transfers' }).click();
  await dashboard.getByRole('button', { name: title, exact: true }).click();
}

async function openDrawerTransfers(page: Page): Promise<Locator> {
  // Searches the top page only, since pages further down the stack may have a menu button of their
  // own.
  const top = topPage(page);
  await top.getByRole('button', { name: 'Menu' }).click();
  const drawer = top.locator('.kv-drawer--open');
  await drawer.waitFor();
  await drawer.getByRole('button', { name: 'Transfers', exact: true }).click();
  return waitForPage(page, 'TransfersMenuScreen');
}

// One long run on a growing stack, in which the number of internal requests is followed from step
// to step: 1 after the double "Confirm", 2 with the refusal, still 2 after "Cancel", 3 after the
// last confirmation.
scenario(
  'an internal transfer: confirmed once, refused with the form kept, "Perform Another", "Done", and the debit on the balance',
  async (context) => {
    const { page, sandbox, screenshot } = context;
    // Taken before the sign-in, so the final comparison covers the whole scenario.
    const before = (await sandbox.ledger()).accounts;
    const dashboard = await signInAsRegistered(context);
    await openHomeTransfer(dashboard, 'Internal Transfer');
    let form = await waitForPage(page, 'InternalTransferScreen');

    // Nothing filled: the fields say what they need, nothing is sent.
    await form.getByRole('button', { name: 'Transfer', exact: true }).click();
    await form.getByText('Please enter an amount').waitFor();
    // Either message will do for the empty destination. `first()` is needed because a locator that
    // matches both at once would be rejected as ambiguous.
    await form.getByText('Minimum length must be 5').or(form.getByText('Please enter a value')).first().waitFor();
    check((await transactions(context)).length === 0, 'an invalid form sends nothing');

    await fillInternalTransfer(form, '12,5');
    check((await form.getByPlaceholder('Amount').inputValue()) === '12.5', 'the typed comma became a point');
    let dialog = await submitTransfer(page, form);
    const rows = await confirmationRows(dialog);
    check(rows.join('|') === `Source=${CARD_LABEL}|Destination=${TENDAI_ACCOUNT}|Amount=$12.50`, `the confirmation rows, got ${rows.join('|')}`);
    await screenshot('01 internal transfer confirmation');
    // Only a delay is queued, and the payment is still approved. It keeps the progress dialog up
    // for 1.5 seconds, long enough to try Escape and Back.
    await sandbox.queueFault({ path: '/transaction', delayMs: 1500 });
    await dialog.getByRole('button', { name: 'Confirm', exact: true }).dblclick();
    const progress = page.getByRole('progressbar', { name: 'Sending transaction...' });
    await progress.waitFor();
    // Neither Escape nor the back button leaves a payment in flight.
    await page.keyboard.press('Escape');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // `isVisible` does not wait but reports this very moment, so it has to run while the delayed
    // reply is still outstanding.
    check(await progress.isVisible(), 'Back and Escape leave "Sending transaction..." up');
    check((await pageStack(page)).at(-1) === 'InternalTransferScreen', 'and the transfer page under it');
    let result = await waitForResult(page);
    const sent = await transactions(context, 'INTERNAL');
    check(sent.length === 1, `a double "Confirm" sent one request, got ${sent.length}`);
    const request = sent[0];
    check(request.type === 'TRANSFER' && request.amount === 12.5, 'a transfer of 12.5 as a JSON number');
    check((request.creditAccount as Json).id === TENDAI_ACCOUNT && (request.card as Json).token !== undefined, 'to the destination, from the card');
    check(request.narration === undefined || request.narration === null, 'an untouched reference sends no narration');
    check(!('USER_REFERENCE' in ((request.additionalData as Json | null) ?? {})), 'nor a "USER_REFERENCE"');
    const receipt = await receiptRows(result);
    // An untouched reference is printed as "No Reference", unlike the erased one further down, and
    // the amount keeps its plain form without padded cents.
    check(
      receipt.join('|') === `Transfer Type=Internal|Source=${CARD_LABEL}|Destination=${TENDAI_ACCOUNT}|Reference=No Reference|Amount=12.5 USD|Date=${today()}`,
      `the receipt rows, got ${receipt.join('|')}`,
    );
    await result.getByRole('button', { name: 'Save to PDF' }).waitFor();
    await result.getByRole('button', { name: 'Share' }).waitFor();
    await screenshot('02 internal transfer result');

    // "Perform Another": the filled page below, a fresh one on top.
    await result.getByRole('button', { name: 'Perform Another' }).click();
    form = await waitForPage(page, 'InternalTransferScreen');
    let stack = await pageStack(page);
    // Only the top of the stack is compared, so the pages beneath the two transfer pages are free
    // to vary.
    check(stack.slice(-2).join('|') === 'InternalTransferScreen|InternalTransferScreen', `the stack after "Perform Another", got ${stack.join('|')}`);
    check((await form.getByPlaceholder('Destination account').inputValue()) === '', 'the new page is empty');

    // A refusal: the back end's text, the form kept.
    await sandbox.setScenario({ 'payments.responseCode': '051', 'payments.responseDescription': 'Insufficient funds' });
    await fillInternalTransfer(form, '20');
    await form.getByPlaceholder('Reference (optional)').fill('Rent');
    // Typing and erasing leaves the field empty but touched. The request must then carry an empty
    // text where the untouched field sent no narration.
    await form.getByPlaceholder('Reference (optional)').fill('');
    dialog = await submitTransfer(page, form);
    await pressDialogButton(page, dialog, /^confirm$/i);
    dialog = await waitForDialog(page, 'Error');
    check((await dialogMessage(dialog)) === 'Insufficient funds', `the refusal's text, got ${await dialogMessage(dialog)}`);
    await screenshot('03 refused transfer');
    await pressDialogButton(page, dialog, /^ok$/i);
    check((await form.getByPlaceholder('Amount').inputValue()) === '20', 'the form is kept after a refusal');
    // Index 1 is the refused send; index 0 is the approved transfer of 12.50.
    const refused = (await transactions(context, 'INTERNAL'))[1];
    check(refused.narration === '' && (refused.additionalData as Json).USER_REFERENCE === '', 'a reference typed and erased goes as the empty text');
    // Approvals have to be restored before the next confirmation, which would otherwise be refused
    // as well.
    await sandbox.setScenario({ 'payments.responseCode': null });

    // "Cancel" holds nothing: the next "Confirm" sends one request.
    dialog = await submitTransfer(page, form);
    await pressDialogButton(page, dialog, /^cancel$/i);
    // Two is the count before this step: the approved transfer and the refused one.
    check((await transactions(context, 'INTERNAL')).length === 2, '"Cancel" sends nothing');
    dialog = await submitTransfer(page, form);
    await pressDialogButton(page, dialog, /^confirm$/i);
    result = await waitForResult(page);
    check((await transactions(context, 'INTERNAL')).length === 3, 'the confirmation after "Cancel" sent one request');
    const reference = (await receiptRows(result)).find((row) => row.startsWith('Reference='));
    check(reference === 'Reference=', `an erased reference leaves the receipt's row empty, got ${reference}`);

    // "Done": the dashboard in place of the result, the paying pages below it.
    await result.getByRole('button', { name: 'Done' }).click();
    const home = await waitForPage(page, '/dashboard');
    stack = await pageStack(page);
    check(stack.slice(-3).join('|') === 'InternalTransferScreen|InternalTransferScreen|/dashboard', `the stack after "Done", got ${stack.join('|')}`);

    // The balance enquiry shows both debits.
    await home.getByRole('button', { name: 'Balance', exact: true }).click();
    // 3045.90 less the approved 12.50 and 20.00 is 3013.40, shown as "USD 3,013.4". Rounding to at
    // most three decimals also removes any floating-point residue. The refused 20.00 is not
    // deducted.
    const expected = `USD ${(RUDO_AVAILABLE - 12.5 - 20).toLocaleString('en-US', { maximumFractionDigits: 3 })}`;
    await page.waitForFunction(
      (text) => {
        // The first dashboard is still in the document with a balance field of its own, so covered
        // pages are left out and the last remaining one is read.
        const pages = Array.from(document.querySelectorAll('section.kv-page:not(.kv-page--below)'));
        return pages[pages.length - 1]?.querySelector('[data-testid="home-balance"]')?.textContent === text;
      },
      expected,
      { timeout: 20_000 },
    );
    await screenshot('04 balance after transfers');
    // 32.50 is the sum of the two approved transfers. Both accounts are in this bank, so nothing
    // has left it.
    await checkLedger(sandbox, before, { [RUDO_ACCOUNT]: -32.5, [TENDAI_ACCOUNT]: 32.5 }, 0);
  },
  { timeoutMs: 180_000 },
);

// The app lets the transfer through to the confirmation, and the refusal comes from the back end.
scenario('an internal transfer to an account in another currency is refused, and no currency gains or loses', async (context) => {
  const { page, sandbox, screenshot } = context;
  const before = (await sandbox.ledger()).accounts;
  const dashboard = await signInAsRegistered(context);
  await openHomeTransfer(dashboard, 'Internal Transfer');
  const form = await waitForPage(page, 'InternalTransferScreen');
  await fillInternalTransfer(form, '25', TENDAI_ZWG_ACCOUNT);
  const confirmation = await submitTransfer(page, form);
  await pressDialogButton(page, confirmation, /^confirm$/i);
  const dialog = await waitForDialog(page, 'Error');
  const message = await dialogMessage(dialog);
  check(message === 'Transaction not permitted: the destination account is in another currency', `the refusal's text, got ${message}`);
  await screenshot('09 transfer across currencies refused');
  await pressDialogButton(page, dialog, /^ok$/i);
  // Shows that the refusal answered a real request, and that the app did not repeat it.
  check((await transactions(context, 'INTERNAL')).length === 1, 'one request was sent');
  // With no account named, each one must stand exactly where it began.
  await checkLedger(sandbox, before, {}, 0);
});

// Switches the transfer type within one form, checking the bank list for each type, and then
// follows a single RTGS payment through request, receipt and ledger.
scenario(
  'bank transfers from the transfers menu: ZIPIT banks without our own, RTGS offered by the setting, an RTGS result without receipt tiles',
  async (context) => {
    const { page, sandbox, screenshot } = context;
    const before = (await sandbox.ledger()).accounts;
    await signInAsRegistered(context);
    const menu = await openDrawerTransfers(page);
    const entries = await menu.locator('.kv-transfers-menu__title').allTextContents();
    check(entries.join('|') === 'Bank Transfer|Internal Transfer', `the menu's entries, got ${entries.join('|')}`);
    await screenshot('05 transfers menu');
    await menu.getByRole('button', { name: /Bank Transfer/ }).click();
    const form = await waitForPage(page, 'BankTransferScreen');
    await chooseCard(form);
    // Three options are the hint, ZIPIT and RTGS. The wait is needed because the types depend on a
    // setting and may not be complete when the page opens.
    await page.waitForFunction(() => document.querySelectorAll('select[aria-label="Select a transfer type"] option').length === 3);
    check((await optionsOf(form, 'Select a transfer type')).join('|') === 'ZIPIT|RTGS', 'RTGS is offered when the setting is true');

    await choose(form, 'Select a transfer type', 'ZIPIT');
    const zipitBanks = await optionsOf(form, 'Select a bank');
    check(
      zipitBanks.join('|') === 'Chimanimani Mutual Bank|Great Zimbabwe Building Society|Limpopo Commercial Bank|Mhondoro Savings Bank',
      `the ZIPIT banks by name, without Kovra Bank, got ${zipitBanks.join('|')}`,
    );
    await choose(form, 'Select a bank', 'Limpopo Commercial Bank');
    await choose(form, 'Select a transfer type', 'RTGS');
    // A bank chosen for one type may be absent from the other's list: Chimanimani Mutual Bank is
    // offered for ZIPIT and not for RTGS.
    check((await form.getByRole('combobox', { name: 'Select a bank' }).inputValue()) === '', 'a new transfer type empties the bank');
    const rtgsBanks = await optionsOf(form, 'Select a bank');
    check(
      rtgsBanks.join('|') === 'Great Zimbabwe Building Society|Limpopo Commercial Bank|Mhondoro Savings Bank',
      `the RTGS banks, got ${rtgsBanks.join('|')}`,
    );
    await choose(form, 'Select a bank', 'Limpopo Commercial Bank');
    await form.getByPlaceholder('Destination account').fill('44556677');
    // Typed in local form; the confirmation and the request must both show it as 263772000111,
    // with the leading 0 replaced by 263.
    await form.getByPlaceholder('Destination mobile (optional)').fill('0772000111');
    await form.getByPlaceholder('Amount').fill('150');
    await form.getByPlaceholder('Reference (optional)').fill('School fees');
    await choose(form, 'Select a transfer reason', 'School fees');
    const dialog = await submitTransfer(page, form);
    const rows = await confirmationRows(dialog);
    check(
      rows.join('|') === `Source=${CARD_LABEL}|Destination=44556677|Bank=Limpopo Commercial Bank|Phone Number=263772000111|Amount=$150.00`,
      `the confirmation rows (the reference left out for a chosen reason), got ${rows.join('|')}`,
    );
    await screenshot('06 rtgs confirmation');
    await pressDialogButton(page, dialog, /^confirm$/i);
    const result = await waitForResult(page);
    const [rtgs] = await transactions(context, 'RTGS');
    check(rtgs.destinationInstitutionId === '600300' && (rtgs.additionalData as Json).BENEFICIARY_BANK_CODE === '600300', 'RTGS names the bank twice');
    check(rtgs.destinationMsisdn === '263772000111' && rtgs.narration === 'School fees', 'the normalised mobile and the reference');
    // This receipt names the destination bank and writes the amount as "USD150.00", where the
    // internal one has "12.5 USD".
    const receipt = await receiptRows(result);
    check(
      receipt.join('|') ===
        `Source=${CARD_LABEL}|Destination=44556677|Destination bank=Limpopo Commercial Bank|Reference=School fees|Amount=USD150.00|Date=${today()}`,
      `the RTGS receipt, got ${receipt.join('|')}`,
    );
    // The count does not wait, so it comes after the receipt has been read and the page is known
    // to be drawn.
    check((await result.getByRole('button', { name: 'Save to PDF' }).count()) === 0, 'an RTGS result has no receipt tiles');
    await screenshot('07 rtgs result');
    // The money goes to another bank: no second account rises, and the US dollar holdings fall by
    // the full 150.
    await checkLedger(sandbox, before, { [RUDO_ACCOUNT]: -150 }, 150);
  },
  { timeoutMs: 150_000 },
);

scenario(
  'without the transfers setting only ZIPIT is offered; a send that times out is posted by the bank, and its retry is the same payment, debited once',
  async (context) => {
    const { page, sandbox, screenshot } = context;
    // Null removes the setting. This is done before the sign-in, so the app never receives it as
    // true.
    await sandbox.setScenario({ 'settings.rtgsEnabled': null });
    const before = (await sandbox.ledger()).accounts;
    const dashboard = await signInAsRegistered(context);
    await openHomeTransfer(dashboard, 'Bank Transfer');
    const form = await waitForPage(page, 'BankTransferScreen');
    await chooseCard(form);
    // With one type left the form picks it by itself; the banks can be chosen only after that has
    // happened.
    await page.waitForFunction(() => {
      const select = document.querySelector<HTMLSelectElement>('select[aria-label="Select a transfer type"]');
      return select?.selectedOptions[0]?.textContent === 'ZIPIT';
    });
    check((await optionsOf(form, 'Select a transfer type')).join('|') === 'ZIPIT', 'no setting: ZIPIT only, already chosen');
    await choose(form, 'Select a bank', 'Mhondoro Savings Bank');
    await form.getByPlaceholder('Destination account').fill('778899001');
    // Three decimals are one too many, so the form must stop this amount before any confirmation
    // appears.
    await form.getByPlaceholder('Amount').fill('12.345');
    await choose(form, 'Select a transfer reason', 'Rent');
    await form.getByRole('button', { name: 'Transfer', exact: true }).click();
    await form.getByText('Please enter a valid amount').waitFor();
    await form.getByPlaceholder('Amount').fill('40');

    // The switch answers after the app has given up; the bank has posted it all the same.
    let dialog = await submitTransfer(page, form);
    // Queued once the confirmation is open, so the delay falls on the payment. At 63 seconds it
    // outlasts the app's own time limit, while the 75 seconds allowed below leave room for the
    // error to appear.
    await sandbox.queueFault({ path: '/transaction', delayMs: 63_000 });
    await pressDialogButton(page, dialog, /^confirm$/i);
    dialog = await waitForDialog(page, 'Error', 75_000);
    check((await dialogMessage(dialog)) === 'The request timed out while waiting for a response.', `the time-out text, got ${await dialogMessage(dialog)}`);
    await pressDialogButton(page, dialog, /^ok$/i);
    await page.waitForTimeout(300); // the sandbox goes on with the request once the app hung up
    // The account is already 40 down although the app reported a failure, which is what makes a
    // retry risky.
    await checkLedger(sandbox, before, { [RUDO_ACCOUNT]: -40 }, 40);

    // The retry of the unchanged transfer is the same payment: its references again, answered as the first, debited once.
    dialog = await submitTransfer(page, form);
    await dialog.getByRole('button', { name: 'Confirm', exact: true }).dblclick();
    const result = await waitForResult(page);
    const sent = await transactions(context, 'ZIPIT');
    check(sent.length === 2, `the timed-out send and one retry, got ${sent.length}`);
    // Equal references are how the bank can tell that the second request is the first payment
    // again and not a new one.
    check(
      sent[1].reference === sent[0].reference && sent[1].participantReference === sent[0].participantReference,
      `the retry carries the first send's references, got ${JSON.stringify(sent.map((t) => [t.reference, t.participantReference]))}`,
    );
    await result.getByRole('button', { name: 'Save to PDF' }).click();
    dialog = await waitForDialog(page);
    await pressDialogButton(page, dialog, /^close$/i);
    await screenshot('08 zipit result');
    // The same figures as after the time-out: a second debit would show here as -80.
    await checkLedger(sandbox, before, { [RUDO_ACCOUNT]: -40 }, 40);
  },
  { timeoutMs: 200_000 },
);
