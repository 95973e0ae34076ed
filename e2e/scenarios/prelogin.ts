// The first start of the app on a fresh install: splash, privacy policy,
// get-started and "Start Banking", against the sandbox.
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../../sandbox/journal';
import { check, scenario } from '../harness/scenario';

/**
 * Compared with === against the dialog's rendered text, so the line breaks count: one here, two in
 * TLS_ERROR. Changing the app's wording or its breaks means changing these too.
 */
const GENERIC_ERROR = 'An error occurred while trying to execute the requested operation.\nPlease try again later.';
const TLS_ERROR = 'Web origin is an unauthenticated source.\n\nFor security reasons you will not be able to continue using the application';

/** The page on top of the stack: the visible page section. */
const topPage = (page: Page, route: string) => page.locator(`section[data-page="${route}"]:not([aria-hidden])`);

/**
 * Waits for a visible "Accept" on an uncovered policy page, so a policy lying hidden under another
 * page does not satisfy it. Each scenario calls this before its first action on the policy.
 */
async function waitForPolicy(page: Page): Promise<void> {
  await topPage(page, '/intro').getByRole('button', { name: 'Accept' }).waitFor({ timeout: 6000 });
}

/** Waits until the page's code has loaded and it shows more than the loading frame. */
async function settled(page: Page): Promise<void> {
  // The first() keeps several loading frames from tripping Playwright's strict mode. The locator
  // is resolved anew on each try, so the wait ends when no frame is left, and at once if there was
  // none.
  await page.locator('.kv-page-loading').first().waitFor({ state: 'detached', timeout: 10_000 });
}

/** The instance id stored on the device (the web preferences store). */
async function storedInstanceId(page: Page): Promise<string | undefined> {
  // getItem gives null for a missing key, which becomes undefined here. The text is parsed on the
  // test's side, so a stored value that is not JSON throws and fails the scenario.
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.APP_CONFIG'));
  return text === null ? undefined : (JSON.parse(text) as { instanceId?: string }).instanceId;
}

/**
 * The id stays unknown because the body is whatever the app sent. Callers compare it with ===, so
 * a missing id or one of another type does not match a stored string.
 */
const instanceIdOf = (entry: JournalEntry): unknown => (JSON.parse(entry.body) as { instanceId?: unknown }).instanceId;

/** The dialog's own text, as shown (line breaks kept). */
async function dialogText(page: Page): Promise<string> {
  // innerText follows the layout and so yields the breaks the two constants contain; textContent
  // would not turn a br element into one. Two open dialogs would make the locator ambiguous and
  // throw.
  return page.getByRole('dialog').locator('.kv-dialog__message').innerText();
}

scenario('a first start goes splash, privacy policy, get-started and "Start Banking" to "/initial"', async ({ open, page, journal, sandbox, screenshot }) => {
  await open();
  const splash = topPage(page, 'SplashScreen');
  await splash.getByText('Registered Commercial Bank').waitFor();
  const splashSeen = Date.now();
  check(await splash.getByText('A member of the Deposit Protection Corporation').isVisible(), 'the splash shows the deposit-protection line');
  await screenshot('prelogin-splash');

  await waitForPolicy(page);
  // The clock starts when the splash text is seen, which is later than when the splash appeared,
  // so the bound is looser than the nominal time. A splash of 2000 ms noticed 200 ms late measures
  // about 1800 and still passes.
  check(Date.now() - splashSeen >= 1500, 'the splash stays about two seconds');
  const policy = topPage(page, '/intro');
  check(await policy.getByRole('heading', { name: 'Privacy Policy', exact: true }).isVisible(), 'the privacy policy has its title');
  for (const title of ['Privacy Statement', 'Information Collection and Use', 'Security', 'Contact Us']) {
    // count() reads the page at once without waiting. Both a missing section (0) and a repeated
    // one (2) fail.
    check((await policy.getByRole('heading', { name: title, exact: true }).count()) === 1, `the policy has the section "${title}"`);
  }
  await settled(page);
  await screenshot('prelogin-privacy-policy');

  await policy.getByRole('button', { name: 'Accept' }).click();
  const getStarted = topPage(page, 'GetStartedScreen');
  await getStarted.getByRole('button', { name: 'Start Banking' }).waitFor();
  await settled(page);
  check(await getStarted.getByText('Do not share your information with 3rd parties').isVisible(), 'get-started shows its notice');
  check(await getStarted.getByRole('button', { name: /Get\s+Support/ }).isVisible(), 'get-started shows the support link');
  // This selector leaves out the aria-hidden filter of topPage on purpose: a policy page kept
  // underneath would be hidden but still in the document, and must be counted.
  check((await page.locator('section[data-page="/intro"]').count()) === 0, 'the policy was replaced, not kept below');
  await screenshot('prelogin-get-started');

  // Hold the reply back a little so the progress dialog can be seen.
  await sandbox.queueFault({ path: '/public/applicationData', delayMs: 1200 });
  await getStarted.getByRole('button', { name: 'Start Banking' }).click();
  await page.getByRole('progressbar').getByText('Initializing...').waitFor();
  await screenshot('prelogin-initializing');
  await topPage(page, '/initial').waitFor({ timeout: 10_000 });
  await settled(page);
  await screenshot('prelogin-initial');

  const posts = await journal('/public/applicationData');
  const instanceId = await storedInstanceId(page);
  check(posts.length === 1 && posts[0].method === 'POST', `one POST to /public/applicationData, got ${posts.length}`);
  check(typeof instanceId === 'string' && instanceId.length === 36, `an instance id is stored, got ${String(instanceId)}`);
  // Ties the two sides together: the id that left in the request is the one that survives on the
  // device.
  check(instanceIdOf(posts[0]) === instanceId, 'the request carries the stored instance id');

  // A reload keeps localStorage, so this acts as a second start of the app with the first start's
  // data in place.
  await page.reload();
  await topPage(page, '/initial').waitFor({ timeout: 6000 });
  // The journal still holds the POST from before the reload, so an unchanged count of 1 means no
  // new request.
  check((await journal('/public/applicationData')).length === 1, 'the reload loads nothing again');
});

scenario('"Reject" on the privacy policy leaves the app and remembers nothing', async ({ open, page, screenshot }) => {
  await open();
  await waitForPolicy(page);
  await topPage(page, '/intro').getByRole('button', { name: 'Reject' }).click();
  await page.getByTestId('app-closed').waitFor();
  await screenshot('prelogin-closed');
  const accepted = await page.evaluate(() => localStorage.getItem('CapacitorStorage.PRIVACY_POLICY_ACCEPTED'));
  check(accepted === null, 'nothing was stored');
  // Starting again shows the effect of the refusal and not just the missing key: the policy is
  // asked once more.
  await page.reload();
  await waitForPolicy(page);
});

scenario('a failed "Start Banking" shows "Error" and a retry keeps the instance id', async ({ open, page, journal, sandbox, screenshot }) => {
  await open();
  await waitForPolicy(page);
  await topPage(page, '/intro').getByRole('button', { name: 'Accept' }).click();
  // A locator is looked up anew at each use, so this one serves for all the clicks below, after
  // dialogs have come and gone.
  const start = topPage(page, 'GetStartedScreen').getByRole('button', { name: 'Start Banking' });
  await start.waitFor();

  // A server error, and a reply that holds nothing to read: both get the generic text.
  const faults = [
    { label: 'a server error', fault: { path: '/public/applicationData', status: 500, body: { message: 'boom' } } },
    { label: 'an empty reply', fault: { path: '/public/applicationData', status: 200, emptyBody: true } },
  ];
  // Each pass queues one fault and spends it with one click, so the order matters: queue first,
  // then click. The click after the loop meets no fault and goes through.
  for (const { label, fault } of faults) {
    await sandbox.queueFault(fault);
    await start.click();
    await page.getByRole('dialog', { name: 'Error' }).waitFor();
    check((await dialogText(page)) === GENERIC_ERROR, `after ${label} the generic text is shown, got: ${await dialogText(page)}`);
    if (label === faults[0].label) await screenshot('prelogin-start-banking-error');
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    // Checked without waiting. A dialog left open would also satisfy the next pass's wait for
    // "Error" before its own reply had arrived.
    check((await page.getByRole('dialog').count()) === 0, '"OK" closes the dialog');
  }

  await start.click();
  await topPage(page, '/initial').waitFor({ timeout: 10_000 });
  const posts = await journal('/public/applicationData');
  // Two faulty attempts and one good one make 3 entries. This also guards the next check, since
  // every() is true for an empty list.
  check(posts.length === faults.length + 1, `${faults.length + 1} attempts reached the sandbox, got ${posts.length}`);
  const stored = await storedInstanceId(page);
  // The stored id is read after the last attempt, so an id made afresh on a retry would differ
  // from the one in an earlier post.
  check(
    posts.every((post) => instanceIdOf(post) === stored),
    'every attempt carries the same instance id',
  );
});

scenario('with another certificate "Start Banking" refuses the back end', async ({ open, page, journal, sandbox, screenshot }) => {
  await open();
  await waitForPolicy(page);
  await topPage(page, '/intro').getByRole('button', { name: 'Accept' }).click();
  const start = topPage(page, 'GetStartedScreen').getByRole('button', { name: 'Start Banking' });
  await start.waitFor();

  // This fault names a certificate and no path, and may be used five times, so a repeated
  // connection attempt meets it as well.
  await sandbox.queueFault({ certificate: 'other', times: 5 });
  await start.click();
  await page.getByRole('dialog', { name: 'Error' }).waitFor();
  check((await dialogText(page)) === TLS_ERROR, `the certificate text is shown, got: ${await dialogText(page)}`);
  await screenshot('prelogin-certificate-refused');
  // TLS checks the certificate before any HTTP request is sent, so a refusal there leaves the
  // journal empty. An entry would mean data went out first.
  check((await journal('/public/applicationData')).length === 0, 'no request reached the sandbox');
  check((await page.locator('section[data-page="GetStartedScreen"]:not([aria-hidden])').count()) === 1, 'the app stays on get-started');
});

scenario('hardware back on the first-start policy leaves the app', async ({ open, page }) => {
  await open();
  await waitForPolicy(page);
  // A desktop browser has no hardware back button, so its Cordova-style event is sent to the
  // document by hand.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.getByTestId('app-closed').waitFor();
});

scenario('an image shared into the app is kept for the merchant flow', async ({ open, page }) => {
  await open();
  await waitForPolicy(page);
  // The event is built inside the page, so its bytes are a real Uint8Array of that page. Their
  // count, 4, is what the last check expects back.
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('kovra:share-files', { detail: { files: [{ name: 'qr.png', mimeType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) }] } }),
    ),
  );
  // Dispatching the event does not wait for asynchronous work in its listeners, so the key is
  // polled for before it is read.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.QARVO_QR_DATA') !== null);
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.QARVO_QR_DATA'))) ?? '{}') as Record<string, unknown>;
  check(record.QARVO_DATA_STATUS === 'RECEIVED' && typeof record.RECEIVED_TIME === 'number', `the record is stored as received: ${JSON.stringify(record)}`);
  const path = String(record.QARVO_QR_IMAGE_PATH);
  // Fetched from within the page, so the path is resolved as the app itself would resolve it. Only
  // the byte length is returned to the test.
  const size = await page.evaluate(async (url) => (await (await fetch(url)).arrayBuffer()).byteLength, path);
  check(size === 4, 'the stored path gives the shared bytes back');
});
