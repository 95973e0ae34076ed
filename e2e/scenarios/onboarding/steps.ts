// Steps of the Create Profile stepper, as an applicant goes through it.
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { check } from '../../harness/scenario';
import { waitForPage } from '../enrolment/steps';

export const FULL_KYC_PRODUCT = 'Kovra Premier Current Account';

/** A small PNG of one grey of our own: the "photo" of a document. */
export function photo(shade: number): Buffer {
  const png = new PNG({ width: 48, height: 32 });
  png.data.fill(shade);
  return PNG.sync.write(png);
}

/** The welcome page's "Apply for an Account", then the full-KYC product: the stepper. */
export async function openStepper(page: Page): Promise<Locator> {
  const welcome = await waitForPage(page, '/self-reg', 30_000);
  await welcome.getByRole('button', { name: 'Apply for an Account' }).click();
  const products = await waitForPage(page, 'ProductsScreen');
  await products.getByRole('button', { name: FULL_KYC_PRODUCT }).click();
  const stepper = await waitForPage(page, 'CreateProfileScreen');
  await stepper.getByRole('heading', { name: 'Account', exact: false }).first().waitFor();
  return stepper;
}

export async function expectStep(stepper: Locator, title: string): Promise<void> {
  await stepper.locator('li[aria-current="step"]').getByRole('heading', { name: title }).waitFor();
}

/**
 * A picture tile: "Choose an option" with "Camera" and "Gallery"; the entry's
 * own click opens the browser's file chooser, which gets the file.
 */
export async function choosePhoto(page: Page, stepper: Locator, tile: string, shade: number, entry: 'Camera' | 'Gallery' = 'Gallery'): Promise<void> {
  await stepper.getByRole('button', { name: tile, exact: true }).click();
  const choice = page.getByRole('dialog', { name: 'Choose an option' });
  await choice.waitFor();
  // The toolkit's modal slots its content: the entries are found on the page while it shows.
  await page.getByRole('button', { name: 'Camera', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Gallery', exact: true }).waitFor();
  const chooser = page.waitForEvent('filechooser', { timeout: 5_000 });
  await page.getByRole('button', { name: entry, exact: true }).click();
  await (await chooser).setFiles({ name: `photo-${shade}.png`, mimeType: 'image/png', buffer: photo(shade) });
  await choice.waitFor({ state: 'detached' });
  await stepper.getByRole('button', { name: tile, exact: true }).locator('img').waitFor();
}

export async function next(stepper: Locator): Promise<void> {
  await stepper.getByRole('button', { name: 'Next' }).click();
}

export async function drawSignature(page: Page, stepper: Locator): Promise<void> {
  const pad = stepper.getByRole('img', { name: 'Signature pad' });
  await pad.waitFor();
  await page.waitForTimeout(300); // the pad's library loads with the step
  const box = await pad.boundingBox();
  check(box !== null, 'the signature pad is on screen');
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 30 + i * 18, box.y + box.height / 2 + (i % 2 === 0 ? -25 : 25), { steps: 3 });
  await page.mouse.up();
}
