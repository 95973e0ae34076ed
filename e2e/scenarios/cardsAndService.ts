// The card detail page and its card actions (a card PIN changed with both PIN
// blocks under one key, an operation the issuer refuses, a card blocked), and
// the pages that work before login: exchange rates with a conversion, the
// branch and ATM map, support, and contact us with its result page.
import type { Locator, Page } from 'playwright-core';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import { REGISTERED, dialogMessage, openLoginAsRegistered, signInAsRegistered, topPage, waitForDialog, waitForPage } from './enrolment/steps';

const CARD_LABEL = '6279380*****7135';
/**
 * Typed as the current PIN and expected back when pinData is decrypted, so both places must use
 * the same value.
 */
const CARD_PIN = '4680';

type Json = Record<string, unknown>;

/** Presses a dialog's button and waits until that dialog has gone. */
async function press(dialog: Locator, label: RegExp): Promise<void> {
  await dialog.getByRole('button', { name: label }).click();
  // The wait is a courtesy to the next step and its timeout is swallowed; a dialog that stays open
  // shows up in whatever the scenario checks next.
  await dialog.waitFor({ state: 'detached' }).catch(() => undefined);
}

/** The result dialog after an operation: waits until the progress dialog has gone. */
async function resultDialog(page: Page): Promise<Locator> {
  // The wait for the result below passes no title, so nothing in that call tells the result from
  // the progress dialog. Waiting here until the progress dialog has left keeps the two apart.
  await page
    .locator('[data-dialog="progress"]')
    .waitFor({ state: 'detached', timeout: 20_000 })
    .catch(() => undefined);
  return waitForDialog(page);
}

/**
 * Reads the id from the storage of the running app, under the prefix Capacitor uses in a browser,
 * because the sandbox needs this device's id to decrypt its PIN blocks. The check also narrows the
 * type to string for the return.
 */
async function storedInstanceId(page: Page): Promise<string> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.APP_CONFIG'));
  const id = text === null ? undefined : (JSON.parse(text) as { instanceId?: string }).instanceId;
  check(typeof id === 'string', 'the device keeps its instance id');
  return id;
}

/**
 * Takes the last entry, so it must be called after the result dialog and before anything else is
 * sent. The length check comes first so that an empty journal fails with a clear message.
 */
async function lastTransaction(context: ScenarioContext): Promise<Json> {
  const entries = await context.journal('/transaction');
  check(entries.length > 0, 'a transaction reached the sandbox');
  return JSON.parse(entries[entries.length - 1].body) as Json;
}

async function openCardDetail(page: Page, dashboard: Locator): Promise<Locator> {
  await dashboard.locator('.kv-bottom-bar__item', { hasText: 'Accounts' }).click();
  await dashboard.locator('.kv-source-card', { hasText: CARD_LABEL }).click();
  const detail = await waitForPage(page, 'AccountDetailScreen');
  // nth() counts from zero, so this waits for the fifth action. Callers then read or press the
  // actions without a wait of their own.
  await detail.locator('.kv-detail__action').nth(4).waitFor();
  return detail;
}

/** Waits until the card picker of an action page has selected the card it was opened for. */
async function cardSelected(action: Locator): Promise<void> {
  const picker = action.getByRole('combobox', { name: 'Select a source account' });
  await picker.waitFor();
  // The function runs in the browser and cannot see this module's constants, so the label is
  // handed over as an argument. Pages under the top one carry kv-page--below; the last of the
  // others is the one on top, and its select is polled until the card is chosen. Confirming
  // earlier could act on an empty picker.
  await action.page().waitForFunction((label) => {
    const pages = Array.from(document.querySelectorAll('section.kv-page:not(.kv-page--below)'));
    const select = pages[pages.length - 1]?.querySelector<HTMLSelectElement>('select[aria-label="Select a source account"]');
    return select?.selectedOptions[0]?.textContent === label;
  }, CARD_LABEL);
}

scenario(
  'a card: its actions, a card PIN changed under one key, a refused replacement, and a block',
  async (context) => {
    const { page, sandbox, screenshot } = context;
    const dashboard = await signInAsRegistered(context);
    let detail = await openCardDetail(page, dashboard);
    check((await detail.locator('.kv-detail__label').textContent()) === CARD_LABEL, 'the header names the card');
    check((await detail.locator('[data-testid="detail-balance"]').textContent()) === '$ - -.- -', 'no balance before an enquiry');
    // Reads all labels at once and without waiting, which works because openCardDetail has already
    // waited for the fifth action. The joined text fixes the order as well as the set.
    const actions = await detail.locator('.kv-detail__action').allTextContents();
    check(
      actions.join('|') === 'Block Card|Change Card Pin|Replace Card|Reset Pin Retries|Set Card Pin',
      `the five actions the flags allow, got ${actions.join('|')}`,
    );
    await screenshot('01 card detail');

    // Change the card PIN: the new PIN as "PIN_BLOCK", the current one as `pinData`, one key index.
    await detail.locator('.kv-detail__action', { hasText: 'Change Card Pin' }).click();
    let action = await waitForPage(page, 'ChangeCardPinScreen');
    check((await action.locator('.kv-appbar__title').textContent()) === 'Chane Card Pin', 'the change-PIN page title');
    await cardSelected(action);
    await action.getByPlaceholder('Current Pin').fill(CARD_PIN);
    await action.getByPlaceholder('New Pin').fill('2468');
    // Differs from the new PIN in the last digit only, so the form must stop with the mismatch
    // text. Once it is corrected, the same page goes on to the question.
    await action.getByPlaceholder('Confirm Pin').fill('2469');
    await action.getByRole('button', { name: 'Confirm', exact: true }).click();
    await action.getByText('Pin number does not match').waitFor();
    await action.getByPlaceholder('Confirm Pin').fill('2468');
    await screenshot('02 change card pin');
    await action.getByRole('button', { name: 'Confirm', exact: true }).click();
    let dialog = await waitForDialog(page);
    check((await dialogMessage(dialog)) === `Are you sure you want to change Pin for card ${CARD_LABEL}`, 'the change-PIN question names the card');
    await dialog.getByRole('button', { name: 'Continue' }).dblclick();
    dialog = await resultDialog(page);
    check(
      (await dialogMessage(dialog)) === `You have successfully change your card pin for card: ${CARD_LABEL}`,
      `the change-PIN result, got ${await dialogMessage(dialog)}`,
    );
    // The journal is not filtered here, so 1 covers more than the double click: neither signing
    // in, opening the card nor the mismatched PIN sent a transaction.
    check((await context.journal('/transaction')).length === 1, '"Continue" sent the change once');
    const change = await lastTransaction(context);
    const additional = change.additionalData as Json;
    const pinData = (change.card as Json).pinData as string;
    check(change.type === 'ADMINISTRATIVE' && change.extendedType === 'CARD' && change.messageType === 'ADMIN', 'an administrative PIN change');
    check(additional.CARD_OPERATION === 'CHANGE_PIN' && typeof additional.DUKPT_KSN === 'string', 'its operation and key index');
    const instanceId = await storedInstanceId(page);
    // One helper with a fixed device id and key index serves both blocks. If the app had used a
    // new key for the second block, that block would not decrypt to the expected PIN under this
    // index. The account passed along is the customer's mobile number, not the card number.
    const open = (pinBlock: string) => sandbox.decryptPinBlock({ instanceId, keyIndex: additional.DUKPT_KSN as string, pinBlock, account: REGISTERED.msisdn });
    check((await open(additional.PIN_BLOCK as string)) === '2468', 'PIN_BLOCK holds the new PIN under the key DUKPT_KSN names');
    check((await open(pinData)) === CARD_PIN, 'pinData holds the current PIN under the same key');
    await press(dialog, /^ok$/i);
    // After a successful change "Ok" leads to a card detail page, so the locator is taken anew
    // from there for the following steps.
    detail = await waitForPage(page, 'AccountDetailScreen');

    // The issuer refuses a replacement: its description shows, the page stays with its card.
    await sandbox.setScenario({
      'cardOperations.responseCode': '057',
      'cardOperations.responseDescription': 'Card replacements are not available for this card.',
    });
    await detail.locator('.kv-detail__action', { hasText: 'Replace Card' }).click();
    action = await waitForPage(page, 'ReplaceCardScreen');
    // Without this wait the question could be opened before the picker holds the card, and its
    // text names that card.
    await cardSelected(action);
    await action.getByRole('button', { name: 'Replace Card', exact: true }).click();
    dialog = await waitForDialog(page);
    check((await dialogMessage(dialog)) === `Are you sure you want to replace card ${CARD_LABEL}`, 'the replacement question');
    await press(dialog, /^continue$/i);
    dialog = await resultDialog(page);
    // The title separates a refusal from a success, since both end in a dialog with an "Ok"
    // button.
    check((await dialog.locator('.kv-dialog__title').textContent()) === 'Error', 'a refusal is an error');
    check(
      (await dialogMessage(dialog)) === 'Card replacements are not available for this card.',
      `the back end's description, got ${await dialogMessage(dialog)}`,
    );
    await screenshot('03 refused replacement');
    await press(dialog, /^ok$/i);
    // Nothing waits for a page here: after the dialog has closed, the top page is read once and
    // must still be the action page.
    check((await topPage(page).getAttribute('data-page')) === 'ReplaceCardScreen', 'the action page stays after a refusal');
    // The refusal is taken back before the block step, which expects a success.
    await sandbox.setScenario({ 'cardOperations.responseCode': null });

    // "Cancel": a fresh detail page on top, the action page below it.
    await action.getByRole('button', { name: 'Cancel', exact: true }).click();
    detail = await waitForPage(page, 'AccountDetailScreen');
    const stack = await page.locator('section.kv-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page')));
    // Only the top three entries are compared, so the pages beneath them do not matter. "Cancel"
    // adds a page: the first detail and the action page both remain below the new detail.
    check(stack.slice(-3).join('|') === 'AccountDetailScreen|ReplaceCardScreen|AccountDetailScreen', `the stack after Cancel, got ${stack.join('|')}`);
    // The new detail page draws its actions afresh, so they are awaited again before one is
    // pressed.
    await detail.locator('.kv-detail__action').nth(4).waitFor();

    // Block the card.
    await detail.locator('.kv-detail__action', { hasText: 'Block Card' }).click();
    action = await waitForPage(page, 'BlockCardScreen');
    await cardSelected(action);
    // Without the exact name, "Block" would also match any button whose label merely contains it,
    // such as "Block Card".
    await action.getByRole('button', { name: 'Block', exact: true }).click();
    dialog = await waitForDialog(page);
    check((await dialogMessage(dialog)) === `Are you sure you want to block card ${CARD_LABEL}?`, 'the block question ends with "?"');
    await dialog.getByRole('button', { name: 'Yes', exact: true }).dblclick();
    dialog = await resultDialog(page);
    check((await dialogMessage(dialog)) === `Your card, ${CARD_LABEL} has successfully blocked.`, `the block result, got ${await dialogMessage(dialog)}`);
    await screenshot('04 card blocked');
    const block = await lastTransaction(context);
    check(block.extendedType === 'BLOCK_CARD' && block.messageType === 'MANAGEMENT', 'a block was sent');
    // Serialising distinguishes an empty object from a missing one: {} gives "{}", while an absent
    // field gives undefined and fails.
    check(JSON.stringify(block.additionalData) === '{}', `with an empty additionalData, got ${JSON.stringify(block.additionalData)}`);
    // The journal already holds the PIN change and the refused replacement, so the count has to be
    // limited to block requests.
    const blocks = (await context.journal('/transaction')).filter((e) => (JSON.parse(e.body) as Json).extendedType === 'BLOCK_CARD');
    check(blocks.length === 1, '"Yes" blocked once');
    await press(dialog, /^ok$/i);
    // Unlike the PIN change, where "Ok" returns to the card detail page, a finished block leaves
    // its own page on top.
    check((await topPage(page).getAttribute('data-page')) === 'BlockCardScreen', 'the block page stays open');
  },
  { timeoutMs: 180_000 },
);

/**
 * Takes a pattern because a label can break across lines; \s+ in the callers' patterns accepts a
 * line break as well as a space.
 */
async function openQuickLink(page: Page, name: RegExp, screen: string): Promise<Locator> {
  await topPage(page).getByRole('button', { name }).click();
  return waitForPage(page, screen);
}

/**
 * The page named in `to` must be the one that "Back" reveals. Waiting for it keeps the next press
 * from landing on the page being left.
 */
async function back(page: Page, to: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await waitForPage(page, to);
}

async function choose(locator: Locator, label: string, option: string): Promise<void> {
  await locator.getByRole('combobox', { name: label }).selectOption({ label: option });
}

scenario(
  'before login: exchange rates and a conversion, the branch and ATM map, support and contact us',
  async (context) => {
    const { page, screenshot, journal } = context;
    await openLoginAsRegistered(context);

    // Exchange rates: the table, the flags (vector, raster and the placeholder) and one conversion.
    const rates = await openQuickLink(page, /Exchange\s+Rates/, 'ExchangeRatesScreen');
    // The rows are read in one go without waiting, so the first one must be there before that.
    await rates.locator('.kv-exchange__table tbody tr').first().waitFor();
    // The currency comes from the row's attribute and slice(1) drops the first cell, leaving the
    // figures: the dollar row reads "USD 1.00 1.00 1.00".
    const rows = await rates.locator('.kv-exchange__table tbody tr').evaluateAll((trs) =>
      trs.map((tr) =>
        [
          tr.getAttribute('data-currency'),
          ...Array.from(tr.querySelectorAll('td'))
            .slice(1)
            .map((td) => td.textContent),
        ].join(' '),
      ),
    );
    check(rows[0] === 'USD 1.00 1.00 1.00' && rows.includes('GBP 0.81 0.77 0.79'), `the rates with two decimals, got ${rows.join(', ')}`);
    // An image that failed to load is complete too, but with a width of 0, so both conditions are
    // needed and a wrong path times out here. With no flags at all every() is true; the list of
    // paths checked below covers that case.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('img.kv-flag')).every((img) => img.complete && img.naturalWidth > 0),
    );
    // The src property is an absolute address. Cutting everything up to /res/ leaves a path that
    // does not depend on where the app is served.
    const flags = await rates
      .locator('.kv-exchange__table img.kv-flag')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src.replace(/^.*\/res\//, 'res/')));
    check(
      flags.includes('res/icons/flags/icon_flag_gbp.svg') && flags.includes('res/img/flags/cad.jpg') && flags.includes('res/img/flags/inr.png'),
      `flags at their paths, got ${flags.join(', ')}`,
    );
    check((await rates.locator('tr[data-currency="KES"] svg[aria-label="KES"]').count()) === 1, 'a currency without a flag shows the placeholder');
    await choose(rates, 'Select a source currency', 'USD');
    await choose(rates, 'Select a destination currency', 'GBP');
    await rates.getByPlaceholder('Amount').fill('100');
    await rates.getByRole('button', { name: 'Convert' }).click();
    const result = rates.locator('[data-testid="conversion-result"]');
    await result.waitFor();
    const lines = await result.locator('span').allTextContents();
    // 100 times 0.81, the first of the three pound rates, gives 81.00. The other two rates would
    // give 77.00 and 79.00, so the check also shows which one is used.
    check(lines.join(' | ') === 'We will buy USD$100.00 for | GBP£81.00', `the conversion, got ${lines.join(' | ')}`);
    await screenshot('05 exchange rates');
    await back(page, '/login');

    // The locator: two branches, then the ATMs whose coordinates read (one has none).
    const locator = await openQuickLink(page, /Branch\s+Locations/, 'BranchLocatorScreen');
    const markers = locator.locator('.leaflet-marker-icon');
    // Waits for exactly two markers, because their titles are read right afterwards without a
    // retry.
    await page.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length === 2);
    const branchTitles = await markers.evaluateAll((icons) => icons.map((icon) => icon.getAttribute('title')));
    check(branchTitles.join('|') === 'Harare Main Branch|Bulawayo Branch', `the branches, got ${branchTitles.join('|')}`);
    // The markers are in the document even when the map has collapsed, so its height is measured
    // as well. boundingBox() gives null for an element that is not visible.
    const box = await locator.locator('[data-testid="locator-map"]').boundingBox();
    check(box !== null && box.height > 200, 'the map fills the page');
    // The camera stays at its start over Harare: the Harare branch shows on the map.
    const harare = await locator.locator('.leaflet-marker-icon[title="Harare Main Branch"]').boundingBox();
    // Tests the top left corner of the marker's box against all four edges of the map. A marker
    // placed outside the visible area still has a box, so its mere presence would not be enough.
    check(
      harare !== null && box !== null && harare.y >= box.y && harare.y <= box.y + box.height && harare.x >= box.x && harare.x <= box.x + box.width,
      'the Harare branch sits on the map',
    );
    await screenshot('06 branches');
    await locator.getByRole('tab', { name: 'ATMs' }).click();
    // Both tabs show two markers, so a wait for their number would already be met by the old
    // branches. Waiting for the title of an ATM proves that the markers have changed.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('.leaflet-marker-icon')).some((icon) => icon.getAttribute('title') === 'Eastgate ATM'),
    );
    // `markers` is a locator and looks up its elements at each use, so the one made for the
    // branches now finds the ATMs.
    const atmTitles = await markers.evaluateAll((icons) => icons.map((icon) => icon.getAttribute('title')));
    check(atmTitles.join('|') === 'Avondale ATM|Eastgate ATM', `the ATMs that can be placed, got ${atmTitles.join('|')}`);
    await locator.locator('.leaflet-marker-icon[title="Eastgate ATM"]').click();
    const popup = locator.locator('.leaflet-popup-content');
    await popup.waitFor();
    // innerText puts a line break between the title and the address, which the replacement turns
    // into a space; textContent could run the two together.
    check(
      (await popup.innerText()).replace(/\s+/g, ' ').trim() === 'Eastgate ATM Eastgate Centre, Robert Mugabe Road',
      `the info window, got ${await popup.innerText()}`,
    );
    await screenshot('07 atms');
    await back(page, '/login');

    // Support: two entries and the five channels, then contact us.
    const support = await openQuickLink(page, /Get\s+Support/, 'SupportScreen');
    // Keeps each channel with its link as "name link". The names are checked for their order now,
    // and the links are needed again on the result page.
    const channels = await support
      .locator('.kv-connect__icon')
      .evaluateAll((icons) => icons.map((icon) => `${icon.getAttribute('data-channel')} ${icon.getAttribute('data-link')}`));
    check(
      channels.length === 5 && channels.map((c) => c.split(' ')[0]).join('|') === 'Facebook|Twitter|LinkedIn|WhatsApp|Skype',
      `the channels in order, got ${channels.join(', ')}`,
    );
    await screenshot('08 support');
    await support.getByRole('button', { name: /Contact Support/ }).click();
    const form = await waitForPage(page, 'ContactUsScreen');
    check(
      (await form.getByPlaceholder('Name').isEditable()) && (await form.getByPlaceholder('Name').inputValue()) === '',
      'without a stored profile the name is empty and editable',
    );
    await choose(form, 'Query Type', 'Query');
    await form.getByPlaceholder('Name').fill('Rudo Chikore');
    // Two addresses in one field, with the other fields filled in properly, so only the e-mail
    // rule can hold the message back.
    await form.getByPlaceholder('Email').fill('rudo@mail.example, other@mail.example');
    await form.getByPlaceholder('Mobile number').fill('0772345678');
    await form.getByPlaceholder('Enter your message').fill('Please send me my card PIN mailer.');
    await form.getByRole('button', { name: 'Send' }).click();
    await form.getByText('Please enter a valid email').waitFor();
    // The validation text has been awaited by then, so the press has been handled and an empty
    // journal means that nothing was sent.
    check((await journal('/public/notification/send')).length === 0, 'a sender of two addresses sends nothing');
    await form.getByPlaceholder('Email').fill('rudo@mail.example');
    await screenshot('09 contact us');
    await form.getByRole('button', { name: 'Send' }).dblclick();
    const thanks = await waitForPage(page, '/contact-us/result');
    // The message is looked up on the whole page and not inside the result page, so it may be
    // drawn outside that page's section.
    await page.getByRole('status').getByText('Your message has been sent successfully').waitFor();
    check((await thanks.getByText('Thank you for contacting Kovra Support').count()) === 1, 'the result page thanks the customer');
    const resultWhatsApp = await thanks.locator('.kv-connect__icon[data-channel="WhatsApp"]').getAttribute('data-link');
    // The null check comes first because a missing icon would give the text "WhatsApp null", which
    // is not among the support channels either and would pass as a different number.
    check(resultWhatsApp !== null && !channels.includes(`WhatsApp ${resultWhatsApp}`), 'the result page chats with the second number');
    await screenshot('10 contact result');

    const sent = await journal('/public/notification/send');
    check(sent.length === 1, `"Send" sent once, got ${sent.length}`);
    const message = JSON.parse(sent[0].body) as Json;
    check(sent[0].headers['v-applicationid'] === 'b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64', 'with the application id header');
    check(message.method === 'Email' && message.priority === 'ASSURED' && message.sender === 'rudo@mail.example', 'an e-mail from the typed address');
    check(message.destination === 'help@kovra.example', `a query goes to the help address, got ${String(message.destination)}`);
    // Comparing the serialised texts checks values, the absence of further keys and also the order
    // of the keys.
    check(
      JSON.stringify(message.additionalData) ===
        JSON.stringify({ EVENT_NAME: 'CONTACT_US_QUERY', CUSTOMER_NAME: 'Rudo Chikore', CUSTOMER_MOBILE: '0772345678', CUSTOMER_EMAIL: 'rudo@mail.example' }),
      `the four keys, got ${JSON.stringify(message.additionalData)}`,
    );
    // 25 keys with 19 nulls leave six that carry a value, five of which are checked above. JSON
    // drops undefined fields, so the unused keys have to be set to null to be counted here.
    check(Object.keys(message).length === 25 && Object.values(message).filter((v) => v === null).length === 19, 'every other key goes as null');
    // "Back" from the result goes to the support page and not to the form just sent.
    await back(page, 'SupportScreen');
  },
  { timeoutMs: 150_000 },
);
