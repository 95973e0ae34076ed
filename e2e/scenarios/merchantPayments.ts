// Merchant payments as Rudo Chikore: Scan To Pay with a typed Qarvo id, with a
// code the scanner is fed, and with Chromium's fake camera showing a generated
// QR code; the Zipit Smart merchant payment to another bank's and to an
// own-bank merchant; the "Purchase" page paying a shared QR image after
// "Confirm", paying scanned codes that another issuer built for known
// merchants (a static one, a dynamic one with its own amount), and ignoring
// (and keeping) a record 6 minutes old. Double taps send one AUTH and one
// payment.
import type { Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { qarvoMerchantById, qarvoPayload, withQrChecksum } from '../../sandbox/banking/merchants';
import { FAKE_CAMERA_FLAGS, fakeCameraShowingQr } from '../harness/fakeCamera';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import { signInAsRegistered, topPage, waitForDialog, waitForPage } from './enrolment/steps';

/**
 * A parsed request body with unknown values, so the checks convert or compare a field before
 * relying on its type.
 */
type Json = Record<string, unknown>;

/**
 * The exclamation mark silences the compiler and checks nothing at run time: an id missing from
 * the sandbox's list would surface later as a property read on undefined.
 */
const STATIC_MERCHANT = qarvoMerchantById('70001235')!;
const DYNAMIC_MERCHANT = qarvoMerchantById('70004569')!;
/**
 * These two names have to equal the ones the app listens for on window; an event under another
 * name is dropped without an error.
 */
const QR_SCAN_EVENT = 'kovra:qr-scan';
const SHARE_FILES_EVENT = 'kovra:share-files';

/**
 * Reads the journal afresh at each call, so a result holds just the requests sent up to then and
 * has to be fetched again after a further step.
 */
async function transactions(context: ScenarioContext): Promise<Json[]> {
  return (await context.journal('/transaction')).map((entry) => JSON.parse(entry.body) as Json);
}

/**
 * Joins three fields into one comparable text such as PURCHASE/MERCHANT/AUTH. A missing field
 * shows up as "undefined" in the failure message instead of throwing.
 */
const kind = (t: Json) => `${String(t.type)}/${String(t.extendedType)}/${String(t.messageType)}`;
/**
 * A request without additional data yields an empty object, so reading a key from it gives
 * undefined.
 */
const additional = (t: Json) => (t.additionalData ?? {}) as Json;

/** The kinds of the merchant and transfer requests sent, in order (enquiries left out). */
async function paymentKinds(context: ScenarioContext): Promise<string[]> {
  // Joined with "|", the result lets one comparison check number, kind and order together, so a
  // request sent twice by a double tap shows as an extra entry.
  return (await transactions(context)).filter((t) => t.type === 'PURCHASE' || t.type === 'TRANSFER').map(kind);
}

/**
 * Has to match the option's text character for character, asterisks included, because the picker
 * is operated by label.
 */
const CARD_LABEL = '6279380*****7135';

/** Chooses Rudo's card in the source picker of the top page, once the sources are there. */
async function sourceChosen(page: Page): Promise<void> {
  // Searched in the top page alone, since pages lower in the stack stay in the document and may
  // hold a picker of the same name.
  const picker = topPage(page).getByRole('combobox', { name: 'Select a source account' });
  await picker.waitFor();
  await picker.selectOption({ label: CARD_LABEL });
}

async function openScanToPay(context: ScenarioContext): Promise<Locator> {
  const { page } = context;
  const dashboard = await signInAsRegistered(context);
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  // Without exact, Playwright matches part of a name, so a longer label containing these words
  // would make the button ambiguous.
  await dashboard.getByRole('button', { name: 'Pay Merchant', exact: true }).click();
  const scan = await waitForPage(page, 'ScanToPayScreen');
  await scan.getByText('Pay a merchant by scanning their QR code').waitFor();
  return scan;
}

/** Amount, a double-tapped "Next", the review, a double-tapped "Pay" and the result page. */
async function verifyAndPay(context: ScenarioContext, form: Locator, amount: string): Promise<Locator> {
  const { page } = context;
  await sourceChosen(page);
  await form.getByPlaceholder('Amount', { exact: true }).fill(amount);
  // The double tap is half of a test: the second click must not send a second AUTH, which
  // checkOneAuthOnePay verifies afterwards from the journal.
  await form.getByRole('button', { name: 'Next' }).dblclick();
  const review = topPage(page).getByRole('region', { name: 'Review Payment' });
  await review.waitFor({ timeout: 20_000 });
  const shown = (await review.textContent()) ?? '';
  check(
    shown.includes(STATIC_MERCHANT.name) && shown.includes('70001235') && shown.includes(STATIC_MERCHANT.city),
    `the review names the merchant, got ${shown}`,
  );
  // The review shows two decimals whatever was typed: "3.5" has to appear as 3.50 and "2" as 2.00.
  check(shown.includes(Number(amount).toFixed(2)), `the review shows the amount, got ${shown}`);
  await review.getByRole('button', { name: 'Pay' }).dblclick();
  const result = await waitForPage(page, 'TransactionResultScreen', 20_000);
  await result.getByText('Successful!').waitFor();
  return result;
}

/** One AUTH and one payment naming it, for the merchant and amount. */
async function checkOneAuthOnePay(context: ScenarioContext, amount: number, entry: string): Promise<void> {
  const sent = (await transactions(context)).filter((t) => t.type === 'PURCHASE');
  // The whole sequence is compared, so a repeated AUTH, a repeated payment or a payment sent ahead
  // of its AUTH fails here, before the two entries are taken apart below.
  check(sent.map(kind).join('|') === 'PURCHASE/MERCHANT/AUTH|PURCHASE/MERCHANT/REQUEST', `one AUTH and one payment, got ${sent.map(kind).join('|')}`);
  const [auth, pay] = sent;
  check(
    additional(auth).MERCHANT_PAYMENT_CODE === '70001235' && additional(auth).ENTRY_TYPE === entry,
    `the AUTH names the merchant, got ${JSON.stringify(auth.additionalData)}`,
  );
  check(auth.amount === amount && pay.amount === amount, 'both carry the amount');
  // The reference ties the payment to the verification before it; equal amounts alone would not
  // show that the two belong together.
  check(pay.originalReference === auth.reference, 'the payment names the AUTH');
}

scenario('Scan To Pay: a typed Qarvo id, verified and paid once', async (context) => {
  const { page, screenshot } = context;
  const scan = await openScanToPay(context);
  await scan.getByRole('button', { name: /Tap here to pay using QarvoId/ }).click();
  const form = topPage(page);
  // Differs from the valid id used below in its last digit alone, so it has the right length and
  // still fails the check.
  await form.getByPlaceholder('Qarvo merchant ID').fill('70001234');
  await form.getByPlaceholder('Amount', { exact: true }).fill('7.25');
  await form.getByRole('button', { name: 'Next' }).click();
  await form.getByText('Please enter a valid Qarvo merchant ID').waitFor();
  // Checked after the error message has appeared, when the tap on "Next" has been dealt with; any
  // earlier, an empty journal would prove little.
  check((await paymentKinds(context)).length === 0, 'an id that fails the check sends nothing');
  // fill replaces the refused id, while the amount typed before stays in the form until
  // verifyAndPay fills in the same one.
  await form.getByPlaceholder('Qarvo merchant ID').fill('70001235');
  await screenshot('01 typed id');
  const result = await verifyAndPay(context, form, '7.25');
  await screenshot('02 result');
  const rows = (await result.textContent()) ?? '';
  check(rows.includes(STATIC_MERCHANT.name) && rows.includes('7.25'), `the receipt names the merchant and amount, got ${rows}`);
  await checkOneAuthOnePay(context, 7.25, 'MANUAL');
});

scenario(
  'Scan To Pay: a code fed to the scanner',
  async (context) => {
    const { page } = context;
    const scan = await openScanToPay(context);
    await scan.getByRole('button', { name: 'Scan', exact: true }).click();
    const scanner = page.getByRole('dialog', { name: 'Scan QR code' });
    // An event with no listener is lost, so the scanner has to be open before the code is fed.
    await scanner.waitFor();
    // evaluate passes a single argument to the browser, hence the event name and the text travel
    // together in an array.
    await page.evaluate(([event, text]) => window.dispatchEvent(new CustomEvent(event, { detail: { text } })), [QR_SCAN_EVENT, qarvoPayload(STATIC_MERCHANT)]);
    // The scanner closing is the sign that it accepted the code; the form behind it can be used
    // from then on.
    await scanner.waitFor({ state: 'detached' });
    const form = topPage(page);
    await form.getByText('Qarvo ID:').waitFor();
    check(((await form.locator('p', { hasText: 'Qarvo ID:' }).textContent()) ?? '').includes('70001235'), 'the scanned id is shown');
    await verifyAndPay(context, form, '3.5');
    await checkOneAuthOnePay(context, 3.5, 'SCANNED');
    const auth = (await transactions(context)).find((t) => t.type === 'PURCHASE')!;
    // The payload carries no amount of its own, so the customer types one and the AUTH reports a
    // static code.
    check(additional(auth).POINT_OF_INITIATION === 'QR_STATIC', 'a static code');
  },
  { chromiumArgs: FAKE_CAMERA_FLAGS },
);

scenario(
  "Scan To Pay: Chromium's fake camera shows a generated QR code",
  async (context) => {
    const { page, screenshot } = context;
    const scan = await openScanToPay(context);
    await scan.getByRole('button', { name: 'Scan', exact: true }).click();
    // Nothing is fed by script here. The dialog goes away once the app has decoded a frame of the
    // fake camera, for which it gets 20 seconds.
    await page.getByRole('dialog', { name: 'Scan QR code' }).waitFor({ state: 'detached', timeout: 20_000 });
    const form = topPage(page);
    await form.getByText('Qarvo ID:').waitFor();
    await screenshot('01 scanned by the camera');
    await verifyAndPay(context, form, '2');
    await checkOneAuthOnePay(context, 2, 'SCANNED');
  },
  { chromiumArgs: () => fakeCameraShowingQr(qarvoPayload(STATIC_MERCHANT)) },
);

/** "Zipit Smart Transfer" with a typed code and amount up to the confirmation, confirmed by a double tap. */
async function smartPayment(page: Page, code: string, amount: string): Promise<Locator> {
  const smart = await waitForPage(page, 'SmartTransferScreen');
  await sourceChosen(page);
  await smart.getByPlaceholder('Enter merchant code').fill(code);
  await smart.getByPlaceholder('Enter Amount').fill(amount);
  await smart.getByRole('button', { name: 'Next' }).dblclick();
  const dialog = await waitForDialog(page, 'Confirmation Required', 20_000);
  // Tapped twice like "Next" above; the scenario's comparison of payment kinds shows that each
  // pair of taps counted once.
  await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
  const result = await waitForPage(page, 'TransactionResultScreen', 20_000);
  await result.getByText('Successful!').waitFor();
  return result;
}

scenario('Zipit Smart: merchants of another bank and of this bank, one AUTH and one payment each', async (context) => {
  const { page, screenshot } = context;
  const dashboard = await signInAsRegistered(context);
  await dashboard.getByRole('tab', { name: 'Transfers' }).click();
  await dashboard.getByRole('button', { name: 'Zipit Smart Transfer' }).click();
  // The two merchant codes choose the route: 100200 belongs to another bank and is paid as
  // TRANSFER/ZIPIT, while 100100 belongs to this bank and is paid as TRANSFER/INTERNAL. Both begin
  // with a merchant AUTH.
  let result = await smartPayment(page, '100200', '4.5');
  await screenshot('01 result');
  check(((await result.textContent()) ?? '').includes('ZipitSmart'), 'the receipt names the transfer type');
  check(
    (await paymentKinds(context)).join('|') === 'PURCHASE/MERCHANT/AUTH|TRANSFER/ZIPIT/REQUEST',
    `one AUTH and one Zipit payment, got ${(await paymentKinds(context)).join('|')}`,
  );
  let pay = (await transactions(context)).find((t) => t.type === 'TRANSFER')!;
  // The customer typed just a merchant code, so the account and the institution in the payment
  // have to come from the merchant's details.
  check(
    (pay.creditAccount as Json).id === '2200456789' && (pay.creditAccount as Json).type === '00' && pay.destinationInstitutionId === '600200',
    `the merchant's account, got ${JSON.stringify(pay.creditAccount)}`,
  );

  await result.getByRole('button', { name: 'Perform Another' }).click();
  result = await smartPayment(page, '100100', '1.25');
  const kinds = await paymentKinds(context);
  // The journal still holds the first payment's AUTH and transfer; slice(2) skips these two and
  // leaves the pair of the second payment.
  check(kinds.slice(2).join('|') === 'PURCHASE/MERCHANT/AUTH|TRANSFER/INTERNAL/REQUEST', `an own-bank merchant is paid internally, got ${kinds.join('|')}`);
  // Index 1 is the second transfer; find, as used above, would return the first one again.
  pay = (await transactions(context)).filter((t) => t.type === 'TRANSFER')[1];
  check(additional(pay).MERCHANT_ACQUIRER_ID === '600100' && pay.amount === 1.25, 'the internal payment names the own bank and the amount');
});

/** Shares a PNG into the app as another app would. */
async function shareImage(page: Page, png: Buffer): Promise<void> {
  await page.evaluate(
    ([event, bytes]) =>
      window.dispatchEvent(new CustomEvent(event, { detail: { files: [{ name: 'qr.png', mimeType: 'image/png', bytes: new Uint8Array(bytes) }] } })),
    [SHARE_FILES_EVENT, [...png]] as const,
  );
}

// No amount is typed in this scenario: the merchant's code asks for 12.5, and the customer
// confirms that.
scenario('Purchase: a shared QR image of a dynamic code is paid after "Confirm"', async (context) => {
  const { page, screenshot } = context;
  const dashboard = await signInAsRegistered(context);
  // The margin of 4 modules gives the decoder the blank border a QR code needs, and the scale
  // draws each module 6 pixels wide.
  await shareImage(page, await QRCode.toBuffer(qarvoPayload(DYNAMIC_MERCHANT), { margin: 4, scale: 6 }));
  // The app stores the share asynchronously. Opening "Purchase" before the record exists could
  // show the page without a code to pay.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.QARVO_QR_DATA') !== null);
  await dashboard.getByRole('button', { name: 'Purchase' }).click();
  // Rudo has several sources: the code waits while one is chosen.
  const ask = await waitForDialog(page);
  check(((await ask.textContent()) ?? '').includes('Please select from account'), 'the page asks for a source');
  check((await paymentKinds(context)).length === 0, 'nothing is sent without a source');
  await ask.getByRole('button', { name: 'Ok' }).click();
  // The first dialog has to be gone before the next wait, which could otherwise find it in place
  // of the confirmation.
  await ask.waitFor({ state: 'detached' });
  await sourceChosen(page);
  await topPage(page).getByRole('button', { name: 'Next' }).dblclick();
  const dialog = await waitForDialog(page, 'Confirmation Required', 20_000);
  const rows = (await dialog.textContent()) ?? '';
  // The amount and the invoice text were not entered anywhere, so their presence shows that they
  // come from the merchant's side.
  check(rows.includes(DYNAMIC_MERCHANT.name) && rows.includes('12.5') && rows.includes('Invoice 2291'), `the merchant's requested payment, got ${rows}`);
  // At this point the AUTH alone has gone out; it supplies the details shown in the dialog, and
  // the payment waits for the customer.
  check((await paymentKinds(context)).join('|') === 'PURCHASE/MERCHANT/AUTH', 'nothing is paid before "Confirm"');
  const auth = (await transactions(context)).find((t) => t.type === 'PURCHASE')!;
  // The code is passed on unchanged and the amount left out, null or absent, as the customer typed
  // none.
  check(
    additional(auth).QR_CODE_DATA === qarvoPayload(DYNAMIC_MERCHANT) && (auth.amount === undefined || auth.amount === null),
    'the AUTH carries the code and no amount',
  );
  await screenshot('01 confirmation');
  await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
  const result = await waitForPage(page, 'TransactionResultScreen', 20_000);
  await result.getByText('Successful!').waitFor();
  const sent = (await transactions(context)).filter((t) => t.type === 'PURCHASE');
  check(sent.map(kind).join('|') === 'PURCHASE/MERCHANT/AUTH|PURCHASE/MERCHANT/REQUEST', `one payment, got ${sent.map(kind).join('|')}`);
  check(sent[1].amount === 12.5 && typeof sent[1].originalReference === 'string', 'the requested amount, naming the AUTH');
  // A paid code must not be offered again the next time the page opens. The last scenario shows
  // the opposite case, where an ignored record stays.
  check((await page.evaluate(() => localStorage.getItem('CapacitorStorage.QARVO_QR_DATA'))) === null, 'the record is removed');
});

/**
 * A Qarvo code as another issuer builds it: its own field order, its own name
 * for the merchant, no category or country, an amount when dynamic, and the
 * checksum that closes it.
 */
function issuerCode(merchantId: string, amount?: string): string {
  // Each pair is a tag and its value. Tag 01 becomes 11 without an amount and 12 with one, and tag
  // 54 is added just in the second case, so the two have to change together.
  const fields: [string, string][] = [
    ['00', '01'],
    ['01', amount === undefined ? '11' : '12'],
    ['59', 'SHOP'],
    ['02', merchantId],
    ['53', '840'],
    ...(amount === undefined ? [] : ([['54', amount]] as [string, string][])),
    ['60', 'HARARE'],
  ];
  // Each field is written as tag, two-digit length and value: 60 with HARARE becomes 6006HARARE,
  // and 54 with 7.80 becomes 54047.80. Two digits allow at most 99 characters. The checksum is
  // added last, over the joined fields.
  return withQrChecksum(fields.map(([tag, value]) => `${tag}${String(value.length).padStart(2, '0')}${value}`).join(''));
}

/** On the "Qarvo Purchase" page: a source, the amount typed (if any), the tile tapped, the code fed, then "Confirm" on the confirmation. */
async function purchaseByScan(context: ScenarioContext, dashboard: Locator, code: string, amount: string | null): Promise<string> {
  const { page } = context;
  await dashboard.getByRole('button', { name: 'Purchase' }).click();
  const form = topPage(page);
  await form.getByRole('heading', { name: 'Qarvo Purchase' }).waitFor();
  await sourceChosen(page);
  if (amount !== null) await form.getByPlaceholder('Enter Amount').fill(amount);
  await form.getByRole('button', { name: 'Tap to scan' }).click();
  const scanner = form.getByRole('region', { name: 'QR scanner' });
  await scanner.waitFor();
  // Like a camera held on the code, every frame shows it: the scan listens only once the camera permission is settled.
  await page.waitForFunction(
    ([event, text]) => {
      // Sent again at each poll, 200 ms apart, so codes sent before the scan listens do no harm.
      // Polling ends when the scanner has left the page, or fails after 20 seconds.
      window.dispatchEvent(new CustomEvent(event, { detail: { text } }));
      return document.querySelector('[role="region"][aria-label="QR scanner"]') === null;
    },
    [QR_SCAN_EVENT, code],
    { polling: 200, timeout: 20_000 },
  );
  const dialog = await waitForDialog(page, 'Confirmation Required', 20_000);
  // Read before "Confirm" is tapped, because the dialog is gone afterwards.
  const rows = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
  const result = await waitForPage(page, 'TransactionResultScreen', 20_000);
  await result.getByText('Successful!').waitFor();
  await result.getByRole('button', { name: 'Done' }).click();
  // Waiting for the dashboard here lets the caller open "Purchase" again at once.
  await waitForPage(page, '/dashboard');
  return rows;
}

scenario(
  "Purchase: any issuer's code of a known merchant pays, static with the typed amount and dynamic with its own",
  async (context) => {
    const { page, sandbox } = context;
    // Adds up the customer's accounts in whole cents. Rounding each balance first keeps fractions
    // such as 6.4 from spoiling the exact comparison at the end.
    const held = async () =>
      (await sandbox.ledger()).accounts.filter((a) => a.msisdn === '263772345678').reduce((sum, a) => sum + Math.round(a.available * 100), 0);
    const before = await held();
    const dashboard = await signInAsRegistered(context);
    let rows = await purchaseByScan(context, dashboard, issuerCode(STATIC_MERCHANT.merchantId), '6.4');
    check(rows.includes(STATIC_MERCHANT.name) && rows.includes('6.4'), `the static code's merchant and the typed amount, got ${rows}`);
    // The top page is looked up again because the first purchase left the dashboard and came back
    // to it.
    rows = await purchaseByScan(context, topPage(page), issuerCode(DYNAMIC_MERCHANT.merchantId, '7.80'), null);
    // The merchant's own code asks for 12.5 while this one says 7.80; seeing 7.8 and no 12.5 shows
    // that the scanned amount counts.
    check(rows.includes(DYNAMIC_MERCHANT.name) && rows.includes('7.8') && !rows.includes('12.5'), `the dynamic code's own amount, got ${rows}`);
    const sent = (await transactions(context)).filter((t) => t.type === 'PURCHASE');
    // The second AUTH has no amount, shown as "-", and its payment carries 7.8, the number read
    // from the text "7.80".
    check(
      sent.map((t) => `${String(t.messageType)} ${String(t.amount ?? '-')}`).join('|') === 'AUTH 6.4|REQUEST 6.4|AUTH -|REQUEST 7.8',
      `an AUTH and one payment per code, got ${sent.map((t) => `${String(t.messageType)} ${String(t.amount)}`).join('|')}`,
    );
    // 6.40 and 7.80 make 14.20, which is 1420 cents. A payment booked twice, or fees taken on top,
    // would give another figure.
    check(before - (await held()) === 1420, `the ledger moved 14.20 from Rudo, got ${(before - (await held())) / 100}`);
  },
  { chromiumArgs: FAKE_CAMERA_FLAGS },
);

scenario('Purchase: a shared image 6 minutes old is ignored and kept', async (context) => {
  const { page } = context;
  // The record as the app root writes it, dated 6 minutes back, in place before the app starts.
  await page.addInitScript(
    (receivedTime) => {
      // An init script runs again on each load. The marker makes it write the record once;
      // otherwise a reload could restore a record the app had removed, and the last check would
      // pass wrongly.
      if (sessionStorage.getItem('kovra-test-record') !== null) return;
      sessionStorage.setItem('kovra-test-record', '1');
      localStorage.setItem(
        'CapacitorStorage.QARVO_QR_DATA',
        JSON.stringify({
          QARVO_QR_IMAGE_PATH: 'blob:http://127.0.0.1/0b6e1a1e-0000-4000-8000-000000000000',
          RECEIVED_TIME: receivedTime,
          QARVO_DATA_STATUS: 'RECEIVED',
        }),
      );
    },
    Date.now() - 6 * 60_000,
  );
  const dashboard = await signInAsRegistered(context);
  await dashboard.getByRole('button', { name: 'Purchase' }).click();
  await topPage(page).getByRole('heading', { name: 'Qarvo Purchase' }).waitFor();
  // A request that must not happen can't be waited for, so the page gets a second and a half in
  // which a wrong payment would show.
  await page.waitForTimeout(1500);
  check((await paymentKinds(context)).length === 0, 'nothing is sent for an old share');
  // Together with the empty list of payments this shows that the record was passed over, and not
  // used up or deleted for its age.
  check((await page.evaluate(() => localStorage.getItem('CapacitorStorage.QARVO_QR_DATA'))) !== null, 'the old record stays');
});
