// Receipts: after an internal transfer, "Save to PDF" shows "Saving...",
// downloads "POP-<reference>-<d-M-y>.pdf" (read back with pdftotext) and says
// where it went; a double tap saves once. The browser asks for no storage
// permission, so the Android app's storage alert never shows. "Share" hands the
// file, its subject and the reference to the share; headless Chromium cannot
// share files, so the file is downloaded and the page says it was saved.
import { execFileSync } from 'node:child_process';
import type { Download, Locator, Page } from 'playwright-core';
import { type ScenarioContext, check, scenario } from '../harness/scenario';
import { dialogMessage, pressDialogButton, waitForDialog } from './enrolment/steps';
import { TENDAI_ACCOUNT, internalTransferAsRudo } from './payments/steps';

const STORAGE_TEXT = 'Storage permission required to download proof of payment!';
const SAVED_TEXT = 'Proof of payment has been saved in your Downloads folder.';

type Json = Record<string, unknown>;

/** The reference of the last approved transfer, as the sandbox answered it. */
async function lastReference(context: ScenarioContext): Promise<string> {
  const entries = await context.journal('/transaction');
  const reply = JSON.parse(entries[entries.length - 1].reply) as Json;
  check(typeof reply.reference === 'string' && reply.reference !== '', 'the reply has a reference');
  return reply.reference;
}

const today = () => {
  const now = new Date();
  return `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`;
};

/** The PDF's text as pdftotext reads it, blanks collapsed. */
function pdfText(path: string): string {
  return execFileSync('pdftotext', ['-q', '-layout', path, '-'], { encoding: 'utf8' }).replace(/[ \t]+/g, ' ');
}

/** Every download of the page, in order. */
function collectDownloads(page: Page): Download[] {
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  return downloads;
}

/** Slows the logo down, so "Saving..." stays up long enough to be seen. */
async function slowLogo(page: Page): Promise<void> {
  await page.route('**/res/img/receipt_logo.png', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
}

/** The saved-file dialog, and no storage alert before or after it. */
async function savedDialog(page: Page): Promise<Locator> {
  const saved = await waitForDialog(page);
  check((await dialogMessage(saved)) === SAVED_TEXT, `the saved text, got "${await dialogMessage(saved)}"`);
  check((await page.getByText(STORAGE_TEXT).count()) === 0, 'no storage alert in the browser');
  return saved;
}

async function savingShows(page: Page): Promise<void> {
  const progress = page.locator('[data-dialog="progress"]');
  await progress.waitFor();
  check(((await progress.textContent()) ?? '').includes('Saving...'), 'the progress dialog reads "Saving..."');
  await progress.waitFor({ state: 'detached', timeout: 30_000 });
}

scenario('"Save to PDF" after an internal transfer saves the receipt once; "Share" shares it', async (context) => {
  const { page, screenshot } = context;
  const downloads = collectDownloads(page);
  await slowLogo(page);
  const result = await internalTransferAsRudo(context, '15');
  const reference = await lastReference(context);
  const fileName = `POP-${reference}-${today()}.pdf`;

  // A double tap saves once.
  await result.getByRole('button', { name: 'Save to PDF' }).dblclick();
  await savingShows(page);
  const saved = await savedDialog(page);
  await screenshot('01 receipt saved');
  check(downloads.length === 1, `one download, got ${downloads.length}`);
  const download = downloads[0];
  check(download.suggestedFilename() === fileName, `the file is ${fileName}, got ${download.suggestedFilename()}`);
  await pressDialogButton(page, saved, /^close$/i);

  const text = pdfText(await download.path());
  for (const expected of [
    'PROOF OF PAYMENT',
    'INTERNAL TRANSFER',
    'Transfer Completed:',
    `Payment ID: ${reference}`,
    'User Reference:',
    'Total:',
    'Date of Payment:',
    'APPROVED',
  ]) {
    check(text.includes(expected), `the receipt reads "${expected}"`);
  }
  check(/Sent by: Rudo Chikore/.test(text), `the receipt says who sent it: ${text}`);
  check(new RegExp(`Sent to: ${TENDAI_ACCOUNT}`).test(text), 'and to which account');
  check(/Total: USD15\b/.test(text), `the total, in ${text}`);

  // "Share": the subject and the reference go to the share; the download says it was saved.
  await page.evaluate(() => {
    const shares: unknown[] = [];
    (window as unknown as { shares: unknown[] }).shares = shares;
    window.addEventListener('kovra:shared', (event) => shares.push((event as CustomEvent).detail));
  });
  await result.getByRole('button', { name: 'Share' }).click();
  await savingShows(page);
  await page.waitForFunction(() => (window as unknown as { shares: unknown[] }).shares.length > 0);
  const shares = (await page.evaluate(() => (window as unknown as { shares: unknown[] }).shares)) as Array<{
    title: string;
    text: string;
    files: string[];
    channel: string;
  }>;
  check(shares.length === 1, `one share, got ${shares.length}`);
  check(shares[0].title === 'Proof Of Payment' && shares[0].text === reference, `subject and text, got ${JSON.stringify(shares[0])}`);
  check(shares[0].files.join() === fileName, `the receipt is shared, got ${shares[0].files.join()}`);
  check(shares[0].channel === 'download', `headless Chromium downloads instead of sharing, got ${shares[0].channel}`);
  const sharedSaved = await savedDialog(page);
  await screenshot('02 receipt shared');
  await pressDialogButton(page, sharedSaved, /^close$/i);
});
