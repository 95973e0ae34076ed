// The applicant's profile: a signed-in customer with an account-opening
// profile opens "Profile" from the drawer, reads the header and the menu's
// subtitles, and adds an address (with its lookup choice and a proof of
// residence from a file, picked through the chooser, zoomed in its preview and
// retaken), an employment record (a start date picked and
// "Present"), a contact by phone with Zimbabwe chosen and a next of kin with
// only the second phone; an edit cancelled sends nothing and a double tap on
// "Save" sends one request.
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import { REGISTERED, signInAsRegistered, topPage, waitForPage } from './enrolment/steps';

/**
 * The nationalId expected in the query of the address and next-of-kin PUTs. It has to match the ID
 * number held for the customer that signInAsRegistered signs in, or both of those checks fail.
 */
const SEEDED_ID_NUMBER = '087654321K18';
/**
 * Prefix shared by the journal reads in puts and by the faults queued on the address save; a part
 * such as "address" or "next-of-kin" is appended to it.
 */
const PROFILE_PATH = '/kovra-api/public/personal-profile';
const LISTS_PATH = '/kovra-api/public/lists';

/**
 * The values stay unknown because the bodies are parsed JSON, so a check has to compare a field or
 * turn it into text before using it.
 */
type Sent = Record<string, unknown>;

/** A small photo of our own: the proof of residence. */
function residencePhoto(shade = 0x90): Buffer {
  const png = new PNG({ width: 32, height: 24 });
  // Fills all four channels of each pixel with the shade, alpha included: 0x90 gives 144 for red,
  // green, blue and alpha. Two shades give two different files, which is how a retaken photo is
  // told from the first one.
  png.data.fill(shade);
  return PNG.sync.write(png);
}

/** The chooser's entry, clicked with the browser's file chooser expected from that click; gives the preview's picture. */
async function pickFromChooser(page: Page, entry: 'Camera' | 'Gallery', shade: number): Promise<string> {
  // The toolkit's modal slots its content, so its entries are found on the page while it shows.
  const chooser = page.getByRole('dialog', { name: 'Choose an option' });
  await chooser.waitFor();
  // Both entries must be on offer, whichever one this call goes on to click.
  for (const name of ['Camera', 'Gallery']) {
    const button = page.getByRole('button', { name, exact: true });
    await button.waitFor();
    check((await button.count()) === 1, `the chooser offers "${name}" once`);
  }
  // boundingBox gives null for an element that is not visible, so that is tested before the width.
  // Rounding absorbs fractions of a pixel from the layout.
  const box = await chooser.boundingBox();
  check(box !== null && Math.round(box.width) === 280, `the chooser is 280 wide, got ${JSON.stringify(box)}`);
  // The recorder must be in place before the entry is clicked, or the click on the file input
  // would go unseen. On a retake it is already there and the call changes nothing.
  await recordFileInputClicks(page);
  // The wait starts before the click and is awaited only after it: the event may fire during the
  // click, and awaiting it here would hold the test until the 5 seconds ran out.
  const files = page.waitForEvent('filechooser', { timeout: 5_000 });
  await page.getByRole('button', { name: entry, exact: true }).click();
  await (await files).setFiles({ name: `residence-${shade}.png`, mimeType: 'image/png', buffer: residencePhoto(shade) });
  // Headless Chromium opens a file chooser a little after the gesture too; phones' browsers may not: the
  // input must be clicked while the entry's click is handled, from outside the dialog.
  const clicks = await page.evaluate(() => (window as unknown as { fileInputClicks: string[] }).fileInputClicks.splice(0));
  // splice(0) empties the page's record as it reads it, so a second pick sees only its own clicks.
  // The comparison also demands exactly one click: two would join to "click:outside,click:outside"
  // and fail.
  check(clicks.join() === 'click:outside', `the file input is clicked inside the entry's click, outside the dialog; got ${clicks.join()}`);
  await chooser.waitFor({ state: 'detached' });
  await page.getByRole('dialog', { name: 'Proof of Residence' }).waitFor();
  const zoom = page.getByRole('slider', { name: 'Photo zoom' });
  await zoom.waitFor();
  // The picture may be exposed as an image role or be a plain img element inside the slider, so
  // either is accepted. A missing src becomes an empty string; callers compare the result with
  // another preview and with the photo that is sent.
  return (await zoom.getByRole('img').or(zoom.locator('img')).first().getAttribute('src')) ?? '';
}

/** Records, for each click of a file input, the event being handled then and whether the input sits in a dialog. */
async function recordFileInputClicks(page: Page): Promise<void> {
  // The callback runs inside the page and can't reach variables of the test, so the record is kept
  // on window, where pickFromChooser reads it back.
  await page.evaluate(() => {
    const w = window as unknown as { fileInputClicks?: string[] };
    // Wrapping click a second time would record each click twice, so an existing record ends the
    // call.
    if (w.fileInputClicks !== undefined) return;
    const clicks: string[] = [];
    w.fileInputClicks = clicks;
    const click = HTMLInputElement.prototype.click;
    // A regular function, since "this" has to be the input that is clicked; an arrow function
    // would not receive it.
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      // window.event is set only while an event is being handled. A click made later, from a timer
      // for instance, is recorded as "none:outside" or "none:inside", and pickFromChooser rejects
      // it.
      if (this.type === 'file') clicks.push(`${window.event?.type ?? 'none'}:${this.closest('ion-modal, [role="dialog"]') === null ? 'outside' : 'inside'}`);
      // The real click still has to run, or no file chooser would open.
      click.call(this);
    };
  });
}

/**
 * For the first photo, where the form's tile opens the chooser. A retake calls pickFromChooser
 * directly, because "Retake" in the preview has already opened it.
 */
async function pickResidencePhoto(page: Page, form: Locator, entry: 'Camera' | 'Gallery', shade: number): Promise<string> {
  await form.getByRole('button', { name: /Proof of Residence/ }).click();
  return pickFromChooser(page, entry, shade);
}

/** The preview zooms by its buttons, its keys and the wheel, within 80% and 180% of the fitted picture. */
async function zoomPreview(page: Page): Promise<void> {
  const preview = page.getByRole('dialog', { name: 'Proof of Residence' });
  const zoom = page.getByRole('slider', { name: 'Photo zoom' });
  const zoomIn = page.getByRole('button', { name: 'Zoom in' });
  // Reads the attribute afresh on each call, without retrying, so a check sees the value of that
  // moment.
  const value = async () => Number(await zoom.getAttribute('aria-valuenow'));
  // Waits until the slider reports its upper limit of 180, since the value checks below read once
  // and would fail on a slider that is not ready.
  await page.waitForFunction(() => document.querySelector('[role="slider"]')?.getAttribute('aria-valuemax') === '180');
  check((await value()) === 100, `the picture opens fitted, got ${await value()}%`);
  await zoomIn.click();
  check((await value()) === 125, `"Zoom in" zooms, got ${await value()}%`);
  // Key presses go to the focused element, and the click before this was on the "Zoom in" button,
  // so the slider needs the focus before End and Home are pressed.
  await zoom.focus();
  await page.keyboard.press('End');
  check((await value()) === 180 && (await zoomIn.isDisabled()), `End: the largest, got ${await value()}%`);
  // Home also sets up the wheel check at the end: from the minimum of 80, any rise shows that the
  // wheel zoomed in.
  await page.keyboard.press('Home');
  check((await value()) === 80, `Home: the smallest, got ${await value()}%`);
  const area = await zoom.boundingBox();
  check(area !== null && Math.round(area.height) === 240, `the picture's area is 240 high, got ${area?.height}`);
  const dialog = await preview.boundingBox();
  check(dialog !== null && Math.round(dialog.width) === 320 && Math.round(dialog.height) === 300, `the preview is 320 by 300, got ${JSON.stringify(dialog)}`);
  // Wheel events are delivered where the pointer is, so it is moved to the middle of the picture
  // first.
  await page.mouse.move(area!.x + area!.width / 2, area!.y + area!.height / 2);
  await page.mouse.wheel(0, -300);
  // mouse.wheel returns without waiting for the page to react, so the value is polled here instead
  // of being read once.
  await page.waitForFunction(() => Number(document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow')) > 80);
}

/**
 * Plays a phone's back key by dispatching "backbutton" on the document; the browser's own history
 * is not used. Nothing here waits for a page change, so callers follow it with a wait for the page
 * they expect.
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function openDrawerEntry(page: Page, title: string): Promise<void> {
  const top = topPage(page);
  await top.getByRole('button', { name: 'Menu' }).click();
  const entry = top.getByRole('button', { name: title, exact: true });
  await entry.waitFor();
  await page.waitForTimeout(300); // the slide-in
  await entry.click();
}

/** The GETs of the lookup lists the sandbox received so far. */
async function listGets(context: ScenarioContext): Promise<number> {
  // The count runs from the start of the journal, so a caller takes a figure beforehand and
  // compares the difference.
  return (await context.journal(LISTS_PATH)).filter((entry) => entry.method === 'GET').length;
}

/**
 * Gives the PUTs to one part of the profile, in the journal's order, with their JSON bodies
 * parsed. The result covers the whole scenario so far: after a second address save it holds both
 * requests, not just the latest.
 */
async function puts(context: ScenarioContext, part: string): Promise<Array<{ query: Record<string, string>; body: Sent }>> {
  return (await context.journal(`${PROFILE_PATH}/${part}`))
    .filter((entry) => entry.method === 'PUT')
    .map((entry) => ({ query: entry.query, body: JSON.parse(entry.body) as Sent }));
}

/** The menu's entries as "title | subtitle". */
async function menuRows(menu: Locator): Promise<string[]> {
  const list = menu.getByRole('list', { name: 'Profile menu' });
  // all() below doesn't wait for anything, so without this wait a menu still loading could give an
  // empty result.
  await list.waitFor();
  const rows: string[] = [];
  for (const button of await list.getByRole('button').all()) {
    // Takes only spans nested in another span, and joins their texts: a title and its subtitle
    // become "Next of Kin | Add your next of kin".
    const spans = await button.locator('span span').allTextContents();
    rows.push(spans.join(' | '));
  }
  return rows;
}

async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
}

async function openMenu(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Profile');
  return waitForPage(page, 'OnboardingProfileScreen');
}

/** A day of the month shown in the calendar dialog, then "Ok". */
async function pickDay(page: Page, title: string, day: number): Promise<void> {
  // The month is left as the calendar opens it; only the day is chosen. The word boundaries in the
  // pattern make day 1 match a label holding a separate "1" but not "11" or "21", and the first
  // match is clicked.
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  // The calendar's days are inside the toolkit's element, beside the dialog's own tree.
  await page
    .getByRole('button', { name: new RegExp(`\\b${day}\\b`) })
    .first()
    .click();
  await page.getByRole('button', { name: /^ok$/i }).click();
  await dialog.waitFor({ state: 'hidden' });
}

// The steps share one sign-in and one journal, and they build on each other: the PUT counts add
// up, and the menu is read again after each record to see its subtitle change. Moving a step can
// change the figures expected later.
scenario(
  "a customer's account-opening profile: the menu, and an address, an employment, a contact and a next of kin added",
  async (context) => {
    const { page, screenshot } = context;
    await signInAsRegistered(context);
    let menu = await openMenu(page);
    const header = menu.getByRole('region', { name: 'Personal details' });
    for (const line of ['Rudo', 'Chikore', 'FEMALE', '1990-05-14', REGISTERED.msisdn]) await header.getByText(line, { exact: true }).waitFor();
    const rows = await menuRows(menu);
    // The rows are compared as one text, so their number, order and exact spacing matter, down to
    // the two spaces after "mobile:".
    check(
      rows.join('\n') ===
        [
          'Change Residential Address | Fife AvenueHarareZimbabwe',
          'Update Employment Details | No employment histoy',
          'Next of Kin | Add your next of kin',
          `My Contact Details | mobile:  ${REGISTERED.msisdn}`,
        ].join('\n'),
      `the menu and its subtitles, got ${rows.join(' / ')}`,
    );
    await screenshot('01 profile menu');

    // The addresses: an edit cancelled sends nothing and changes nothing.
    await menu.getByRole('button', { name: /Change Residential Address/ }).click();
    let addresses = await waitForPage(page, 'AddressesScreen');
    await addresses.getByRole('button', { name: /Fife Avenue/ }).click();
    let form = await waitForPage(page, 'AddressFormScreen');
    check((await form.getByRole('combobox', { name: 'Select address type' }).locator('option:checked').textContent()) === 'HOME', 'the stored type shows');
    await form.getByPlaceholder('House Number and Street').fill('99 Other Road');
    await form.getByRole('button', { name: 'Cancel' }).click();
    addresses = await waitForPage(page, 'AddressesScreen');
    // The stored address must be showing before the absence of "99 Other Road" is tested, because
    // count() doesn't wait and would give 0 on an empty list.
    await addresses.getByRole('button', { name: /Fife Avenue/ }).waitFor();
    check((await addresses.getByText('99 Other Road').count()) === 0, 'a cancelled edit leaves the list as it was');
    check((await puts(context, 'address')).length === 0, 'a cancelled edit sends nothing');

    // A new address with its lookup choice and a proof of residence.
    await addresses.getByRole('button', { name: 'Add address' }).click();
    form = await waitForPage(page, 'AddressFormScreen');
    // Once this dropdown shows, the lookup lists have arrived, so the count of 0 for the other
    // dropdown isn't just a sign of lists still loading.
    await form.getByRole('combobox', { name: 'Select Residence Type' }).waitFor();
    check((await form.getByRole('combobox', { name: /Account Purpose/ }).count()) === 0, "another form's list shows no dropdown");
    await form.getByPlaceholder('House Number and Street').fill('7 Jason Moyo Street');
    await form.getByPlaceholder('Surbub').fill('Avondale');
    await form.getByPlaceholder('City').fill('Harare');
    await form.getByRole('button', { name: 'Save' }).click();
    // The message shows that the tap on "Save" has been handled; only then does an empty list of
    // PUTs mean that the form held the request back.
    await form.getByText('Please select an option').waitFor();
    check((await puts(context, 'address')).length === 0, 'no lookup choice: nothing sent');
    await form.getByRole('combobox', { name: 'Select Residence Type' }).selectOption({ label: 'Owned' });
    const firstPreview = await pickResidencePhoto(page, form, 'Gallery', 0x90);
    await zoomPreview(page);
    await screenshot('02 proof of residence preview');
    // "Retake": the chooser again, and the camera's file this time; the first photo stays until then.
    await page.getByRole('button', { name: 'Retake', exact: true }).click();
    // The shade differs from the first photo's 0x90, so the two previews can't be equal unless the
    // old picture stayed.
    const retakePreview = await pickFromChooser(page, 'Camera', 0x30);
    check(retakePreview !== firstPreview, 'the retaken photo shows in the preview');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('dialog', { name: 'Proof of Residence' }).waitFor({ state: 'detached' });
    await form.getByRole('button', { name: /Proof of Residence Taken/ }).waitFor();
    await screenshot('02 address form');
    await form.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Address was created successful');
    addresses = await waitForPage(page, 'AddressesScreen');
    await addresses.getByRole('button', { name: /7 Jason Moyo Street/ }).waitFor();
    let sent = await puts(context, 'address');
    // A length of 1 also confirms that the cancelled edit and the save without a lookup choice
    // left nothing in the journal.
    check(
      sent.length === 1 && sent[0].query.nationalId === SEEDED_ID_NUMBER,
      `one PUT under the customer's ID, got ${JSON.stringify(sent.map((s) => s.query))}`,
    );
    const address = sent[0].body;
    // What was typed under "Surbub" is expected as city, and what was typed under "City" as
    // country: hence Avondale and Harare. The message blanks the photo so that its long text stays
    // out of the report.
    check(
      address.addressType === 'Home' && address.streetName === '7 Jason Moyo Street' && address.city === 'Avondale' && address.country === 'Harare',
      `the address as typed, got ${JSON.stringify({ ...address, proofOfResidence: null })}`,
    );
    check(JSON.stringify(address.additionalDetails) === '{"Residence Type":"Owned"}', `the lookup choice, got ${JSON.stringify(address.additionalDetails)}`);
    // The preview's src has to end with a comma and then exactly the value sent, as a data URL
    // does. With the comma in the comparison, a value that is only the tail of the picture's data
    // fails.
    check(retakePreview.endsWith(`,${String(address.proofOfResidence)}`), 'the retaken proof of residence is sent');

    // The home address edited, with a double tap on "Save": one PUT, and the menu follows.
    await addresses.getByRole('button', { name: /Fife Avenue/ }).click();
    form = await waitForPage(page, 'AddressFormScreen');
    await form.getByRole('combobox', { name: 'Select Residence Type' }).waitFor();
    check(
      (await form.getByRole('combobox', { name: 'Select Residence Type' }).locator('option:checked').textContent()) === 'Rented',
      'the recorded choice preselects',
    );
    await form.getByPlaceholder('House Number and Street').fill('15 Fife Avenue');
    // The delay keeps the first PUT unanswered for 800 ms while the second tap lands. With a quick
    // answer the form could be gone by then, and the double tap would test nothing.
    await context.sandbox.queueFault({ path: `${PROFILE_PATH}/address`, delayMs: 800 });
    await form.getByRole('button', { name: 'Save' }).dblclick();
    await toast(page, 'Address was updated successful');
    addresses = await waitForPage(page, 'AddressesScreen');
    await addresses.getByRole('button', { name: /15 Fife Avenue/ }).waitFor();
    sent = await puts(context, 'address');
    // One PUT came from the new address, so one more makes 2; the message subtracts the earlier
    // one.
    check(sent.length === 2, `a double tap sends one PUT, got ${sent.length - 1}`);
    await pressBack(page);
    menu = await waitForPage(page, 'OnboardingProfileScreen');
    await menu.getByText('15 Fife AvenueHarareZimbabwe', { exact: true }).waitFor();

    // An employment: a start date picked, "Present" as the end.
    await menu.getByRole('button', { name: /Update Employment Details/ }).click();
    const history = await waitForPage(page, 'EmploymentHistoryScreen');
    await history.getByText('No result', { exact: true }).waitFor();
    await history.getByRole('button', { name: 'Add employment' }).click();
    form = await waitForPage(page, 'EmploymentDetailsFormScreen');
    await form.getByPlaceholder('EC NUMBER').fill('EC-20391');
    await form.getByPlaceholder('Job Title').fill('Plant Engineer');
    await form.getByPlaceholder('Description').fill('Maintenance of the plant');
    await form.getByPlaceholder('Average Monthly Income').fill('1500,50');
    await form.getByPlaceholder('Company', { exact: true }).fill('Great Dyke Mining');
    await form.getByPlaceholder('Company Email').fill('hr@greatdyke.example');
    await form.getByRole('combobox', { name: 'Select Industry' }).selectOption({ label: 'Mining' });
    // Saved without a start date on purpose: the toast must ask for one and the form must stay
    // open for the steps below.
    await form.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Choose start date');
    await form.getByRole('button', { name: 'Select Start Date' }).click();
    await pickDay(page, 'Select Start Date', 1);
    // The button now carries the chosen date. It is read from there because the month depends on
    // where the calendar opened, so the test can't hold a fixed date.
    const started = (await form.getByRole('button', { name: /^Started \(/ }).textContent()) ?? '';
    await form.getByRole('button', { name: 'Select End Date' }).click();
    const endChoice = page.getByRole('dialog', { name: 'Select End Date' });
    await endChoice.waitFor();
    await page.getByRole('button', { name: 'Present', exact: true }).click();
    await form.getByRole('button', { name: 'Present', exact: true }).waitFor();
    await screenshot('03 employment form');
    await form.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Employment was created successful');
    await waitForPage(page, 'EmploymentHistoryScreen');
    // With no PUT in the journal the body becomes an empty object, so the check below fails with
    // its own message instead of a TypeError.
    const employment = (await puts(context, 'employment-detail'))[0]?.body ?? {};
    // Turns "Started (01/03/2024)" into "01/03/2024". A label of another shape stays unchanged and
    // then fails the date pattern below.
    const startDate = started.replace(/^Started \((.*)\)$/, '$1');
    check(
      employment.startDate === startDate && /^01\/\d{2}\/\d{4}$/.test(startDate) && employment.endDate === 'PRESENT',
      `the dates, got ${String(employment.startDate)} - ${String(employment.endDate)}`,
    );
    // The comma typed in "1500,50" must be read as a decimal mark and sent as the number 1500.5.
    // No step picks an employment type, so GOVERNMENT is what the form sends by itself.
    check(
      employment.averageMonthlyIncome === 1500.5 && employment.employmentType === 'GOVERNMENT',
      `the income, got ${String(employment.averageMonthlyIncome)}`,
    );
    check(JSON.stringify(employment.additionalDetails) === '{"Industry":"Mining"}', `the lookup choice, got ${JSON.stringify(employment.additionalDetails)}`);
    await pressBack(page);
    menu = await waitForPage(page, 'OnboardingProfileScreen');
    await menu.getByText(`Great Dyke Mining, From: ${startDate}-PRESENT`, { exact: true }).waitFor();

    // A contact by phone, Zimbabwe chosen: stored as 263 and the national number.
    await menu.getByRole('button', { name: /My Contact Details/ }).click();
    const contacts = await waitForPage(page, 'ContactDetailsScreen');
    await contacts.getByRole('button', { name: /rudo\.chikore@example\.com/ }).waitFor();
    await contacts.getByRole('button', { name: 'Add contact' }).click();
    form = await waitForPage(page, 'ContactFormScreen');
    const phone = form.getByRole('textbox', { name: 'Phone number' });
    // Four digits are too few, so the error has to appear; the full number typed next must clear
    // it.
    await phone.fill('7712');
    await form.getByText('Invalid phone number').waitFor();
    await phone.fill('771 112 233');
    await form.getByText('Invalid phone number').waitFor({ state: 'hidden' });
    await screenshot('04 contact form');
    await form.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Contact was created successful');
    await waitForPage(page, 'ContactDetailsScreen');
    const contact = (await puts(context, 'contact'))[0]?.body ?? {};
    // The spaces of "771 112 233" are dropped and 263 is put in front, giving 263771112233. No
    // step above picks a type or a country, so both come from the form's starting state.
    check(contact.contactType === 'mobile' && contact.contactValue === '263771112233', `the contact, got ${JSON.stringify(contact)}`);
    await pressBack(page);

    // A next of kin with only the second phone.
    menu = await waitForPage(page, 'OnboardingProfileScreen');
    await menu.getByRole('button', { name: /Next of Kin/ }).click();
    const kin = await waitForPage(page, 'NextOfKinScreen');
    await kin.getByRole('button', { name: 'Add next of kin' }).click();
    form = await waitForPage(page, 'NextOfKinFormScreen');
    await form.getByPlaceholder('Full Name').fill('Tariro Chikore');
    await form.getByPlaceholder('Relationship').fill('Sister');
    // Seven digits without the letter must be refused. The other fields keep their values, so only
    // this one is filled again before the second "Save".
    await form.getByPlaceholder('ID Number-(1234A45)').fill('1234567');
    await form.getByPlaceholder('Phone 2 (Optional)').fill('0772 000 111');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.getByText('Invalid Id i.e(1234A45)').waitFor();
    await form.getByPlaceholder('ID Number-(1234A45)').fill('1234567A89');
    await form.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Next of kin was created successful');
    await waitForPage(page, 'NextOfKinScreen');
    const next = (await puts(context, 'next-of-kin'))[0];
    // Two different IDs: the query names the customer whose profile it is, the body names the next
    // of kin.
    check(next?.query.nationalId === SEEDED_ID_NUMBER && next.body.idNumber === '1234567A89', `the IDs, got ${JSON.stringify(next)}`);
    // The first phone, left blank, must not be sent as an empty entry. The second keeps its spaces
    // as typed, unlike the number of a contact.
    check(JSON.stringify(next.body.phoneNumbers) === '["0772 000 111"]' && JSON.stringify(next.body.emailAddresses) === '[]', 'one phone, no e-mail');
    await pressBack(page);
    menu = await waitForPage(page, 'OnboardingProfileScreen');
    await menu.getByText('Tariro Chikore,  Sister', { exact: true }).waitFor();
    await screenshot('05 profile menu after');
  },
  { timeoutMs: 120_000 },
);

// Each fault is queued just before the action that should meet it, so that an earlier request to
// the same path can't use it up.
scenario(
  'the detail forms of the profile: lists that fail to load, a refused save and a contact form that cannot be left empty',
  async (context) => {
    const { page, sandbox } = context;
    await signInAsRegistered(context);
    let menu = await openMenu(page);

    // The lists fail: Save is blocked with "Select all options" until "Click here to retry" loads them.
    // One fault is enough in every build: an opening asks for the lists once (the
    // development build's trial remount included).
    await sandbox.queueFault({ method: 'GET', path: LISTS_PATH, status: 503, body: { message: 'Lists unavailable' } });
    await menu.getByRole('button', { name: /Change Residential Address/ }).click();
    const addresses = await waitForPage(page, 'AddressesScreen');
    // Taken once the address list is open, so the differences below count only the GETs made by
    // the form and its retry.
    const before = await listGets(context);
    await addresses.getByRole('button', { name: 'Add address' }).click();
    const form = await waitForPage(page, 'AddressFormScreen');
    const retry = form.getByRole('button', { name: 'Click here to retry' });
    await retry.waitFor();
    await form.getByPlaceholder('House Number and Street').fill('3 Samora Machel Avenue');
    // "Avondale 2" is there to bring "Invalid input", and the City left empty to bring "Please
    // enter a value". Both are put right before the next "Save", so that only the missing lists
    // can hold it back.
    await form.getByPlaceholder('Surbub').fill('Avondale 2');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.getByText('Invalid input').waitFor();
    await form.getByText('Please enter a value').waitFor();
    await form.getByPlaceholder('Surbub').fill('Avondale');
    await form.getByPlaceholder('City').fill('Harare');
    await form.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Select all options');
    check((await puts(context, 'address')).length === 0, 'a form whose lists failed sends nothing');
    check((await listGets(context)) === before + 1, `one GET of the lists for the opening, got ${(await listGets(context)) - before}`);
    await retry.click();
    // selectOption waits for the dropdown, which appears once the retry has loaded the lists; the
    // GET count is therefore settled when it is read next.
    await form.getByRole('combobox', { name: 'Select Residence Type' }).selectOption({ label: 'Rented' });
    check((await listGets(context)) === before + 2, `one more GET for the retry, got ${(await listGets(context)) - before}`);

    // A refused save: the error dialog with its text, the form stays, nothing is added.
    await sandbox.queueFault({ method: 'PUT', path: `${PROFILE_PATH}/address`, status: 400, body: { message: 'The address could not be verified' } });
    await form.getByRole('button', { name: 'Save' }).click();
    // Accepts either dialog role and picks the dialog by the refusal's own text, so another open
    // dialog can't be taken for it.
    const error = page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: 'The address could not be verified' });
    await error.waitFor();
    await error.getByRole('button', { name: /ok/i }).click();
    await waitForPage(page, 'AddressFormScreen');
    // Back leaves the address form although its values were never saved; the contact form below
    // must not allow that while it is invalid.
    await pressBack(page);
    await waitForPage(page, 'AddressesScreen');
    check((await addresses.getByText('3 Samora Machel Avenue').count()) === 0, 'a refused address is not listed');
    await pressBack(page);

    // The contact form can't be left while it is invalid.
    menu = await waitForPage(page, 'OnboardingProfileScreen');
    await menu.getByRole('button', { name: /My Contact Details/ }).click();
    const contacts = await waitForPage(page, 'ContactDetailsScreen');
    await contacts.getByRole('button', { name: 'Add contact' }).click();
    const contact = await waitForPage(page, 'ContactFormScreen');
    // With EMAIL chosen the form takes an address, in the "Email" field filled below, which is
    // still empty at this point.
    await contact.getByRole('combobox', { name: 'Select contact type' }).selectOption({ label: 'EMAIL' });
    await contact.getByRole('button', { name: 'Cancel' }).click();
    await contact.getByText('Please enter a value').waitFor();
    await pressBack(page);
    // After back is pressed the contact form must still be the page shown: neither "Cancel" nor
    // back may leave it while the value is missing.
    await waitForPage(page, 'ContactFormScreen');
    // A valid value is enough to let "Cancel" through. It is still a cancel, so the journal must
    // hold no contact PUT afterwards.
    await contact.getByPlaceholder('Email').fill('rudo@work.example');
    await contact.getByRole('button', { name: 'Cancel' }).click();
    await waitForPage(page, 'ContactDetailsScreen');
    check((await puts(context, 'contact')).length === 0, 'leaving the contact form sends nothing');
  },
  { timeoutMs: 90_000 },
);
