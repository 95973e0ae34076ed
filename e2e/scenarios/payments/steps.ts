// Steps of an internal transfer as the registered customer (Rudo Chikore):
// from the home page's "Transfers" tab to the result page.
import type { Locator, Page } from 'playwright-core';
import type { ScenarioContext } from '../../harness/scenario';
import { signInAsRegistered, waitForDialog, waitForPage, pressDialogButton } from '../enrolment/steps';

export const CARD_LABEL = '6279380*****7135';
export const TENDAI_ACCOUNT = '1001234567';

/** Picks Rudo's card as the source (the stored sources list several, so none is chosen by itself). */
export async function chooseCard(form: Locator): Promise<void> {
  const picker = form.getByRole('combobox', { name: 'Select a source account' });
  await picker.locator('option', { hasText: CARD_LABEL }).waitFor({ state: 'attached' });
  await picker.selectOption({ label: CARD_LABEL });
}

export async function fillInternalTransfer(form: Locator, amount: string): Promise<void> {
  await chooseCard(form);
  await form.getByPlaceholder('Destination account').fill(TENDAI_ACCOUNT);
  const amountField = form.getByPlaceholder('Amount');
  await amountField.fill('');
  await amountField.pressSequentially(amount);
  await form.getByRole('combobox', { name: 'Select a transfer reason' }).selectOption({ label: 'Family support' });
}

export async function waitForResult(page: Page): Promise<Locator> {
  const result = await waitForPage(page, 'TransactionResultScreen', 30_000);
  await result.getByText('Successful!').waitFor();
  return result;
}

/** Signs in, sends an internal transfer of `amount` to Tendai's account, and answers the result page. */
export async function internalTransferAsRudo(context: ScenarioContext, amount: string): Promise<Locator> {
  const { page } = context;
  const dashboard = await signInAsRegistered(context);
  await dashboard.getByRole('tab', { name: 'Transfers' }).click();
  await dashboard.getByRole('button', { name: 'Internal Transfer', exact: true }).click();
  const form = await waitForPage(page, 'InternalTransferScreen');
  await fillInternalTransfer(form, amount);
  await form.getByRole('button', { name: 'Transfer', exact: true }).click();
  const dialog = await waitForDialog(page, 'Confirmation Required');
  await pressDialogButton(page, dialog, /^confirm$/i);
  return waitForResult(page);
}
