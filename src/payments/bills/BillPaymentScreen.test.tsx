/*
 * Renders the payment form for hand-built billers and checks which inputs appear, how they are
 * labelled and what their validators say. `field` and `product` build the models, `show` mounts
 * the screen inside a test page context, and `confirm` submits the form. The services behind the
 * form are fakes, with a spy in place of sending. A last group checks which image a biller logo
 * shows while loading, after an error and without an address.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { AppDataRepositoryToken, type AppDataRepository } from '../../core/data/AppDataRepository';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { MemoryCache, MemoryCacheToken } from '../../core/storage';
import { PageContextProvider } from '../../core/ui/context/PageContext';
import { createTestUi, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { AmountSelectorModel, BillerModel, BillerProductFieldModel, BillerProductModel } from '../../models/billers';
import { BillerLogo } from '../catalogue/BillProvidersScreen';
import BillPaymentScreen from './BillPaymentScreen';
import { fake } from '../../test/fake';

vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  supplyTestPages();
  container.registerInstance(AppDataRepositoryToken, fake<AppDataRepository>());
  container.registerInstance(MemoryCacheToken, new MemoryCache());
  // `sent` is declared further down, which works because this callback runs only after the whole
  // module body has been evaluated.
  container.registerInstance(TransactionServiceToken, fake<TransactionService>({ send: sent }));
  container.registerInstance(CustomerDataStoreToken, fake<CustomerDataStore>({ getUserProfile: async () => null }));
});

/**
 * One spy serves every test and nothing here clears it, so a send in an earlier test would also
 * fail the check that nothing was sent.
 */
const sent = vi.fn();

// Unmounts the previous form; otherwise role queries such as the one for "Confirm" would find two
// matches.
afterEach(cleanup);

/**
 * The name doubles as the display name, so tests can find an input by the field's own name.
 */
const field = (name: string, type: string, amountSelectors: AmountSelectorModel[] | null = null) =>
  new BillerProductFieldModel({ name, type, displayName: name, amountSelectors });
/**
 * A null prompt leaves the bill account with its general label, "Destination Account".
 */
const product = (name: string, additionalFields: BillerProductFieldModel[], billAccountPromptText: string | null = null) =>
  new BillerProductModel({ name, displayName: `${name} product`, additionalFields, billAccountPromptText });

function show(biller: BillerModel) {
  const ui = createTestUi();
  // The provider and `parentPage` must come from the same context, so it is created once and
  // shared.
  const context = ui.contextOf();
  render(
    <PageContextProvider value={context}>
      <BillPaymentScreen parentPage={context.page} biller={biller} />
    </PageContextProvider>,
  );
  return ui;
}

/**
 * The async `act` lets promise callbacks started by the submit run and React apply their updates
 * before the test looks for error texts.
 */
const confirm = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await Promise.resolve();
  });
};

describe('the bill payment form', () => {
  it("builds the product's fields with their keyboards and labels the bill account with the product's prompt", () => {
    show(
      new BillerModel({
        name: 'CITY',
        displayName: 'City',
        providerProducts: [
          product(
            'RATES',
            [field('Reference', 'STRING'), field('Stand', 'INTEGER'), field('Units', 'DECIMAL'), field('RecipientMsdn', 'STRING'), field('When', 'DATE')],
            'Rates account',
          ),
        ],
      }),
    );
    // The keyboard follows the field's type, except that `RecipientMsdn` gets a telephone input
    // although it is a STRING like `Reference`.
    const input = (name: string) => screen.getByRole('textbox', { name });
    expect(input('Rates account')).toHaveAttribute('inputmode', 'text');
    expect(input('Reference')).toHaveAttribute('inputmode', 'text');
    expect(input('Stand')).toHaveAttribute('inputmode', 'numeric');
    expect(input('Units')).toHaveAttribute('inputmode', 'numeric');
    expect(input('RecipientMsdn')).toHaveAttribute('type', 'tel');
    expect(input('Amount')).toHaveAttribute('inputmode', 'decimal');
    // A DATE field produces no text input, and a single product is taken without offering a
    // product list.
    expect(screen.queryByRole('textbox', { name: 'When' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Select product' })).toBeNull();
  });

  it('asks for 11 characters of a meter and requires every text field', async () => {
    show(new BillerModel({ name: 'ZETDC_PPE', displayName: 'ZETDC', providerProducts: [product('TOKENS', [field('Reference', 'STRING')], 'Meter number')] }));
    // Ten characters, one short of the eleven required. `Reference` and the amount stay empty, so
    // one submit must raise three different messages.
    fireEvent.change(screen.getByRole('textbox', { name: 'Meter number' }), { target: { value: '0422112345' } });
    await confirm();
    expect(screen.getByText('Minimum length must be 11')).toBeInTheDocument();
    expect(screen.getByText('Reference is required')).toBeInTheDocument();
    expect(screen.getByText('Please enter a value')).toBeInTheDocument();
  });

  // An empty option list drops all the product's fields, even the plain `Ref`, yet the product
  // still counts as one with a chosen amount, hence the disabled "0.00" input.
  it('shows no fields for a selection without options, and the empty chosen amount fails', async () => {
    show(
      new BillerModel({
        name: 'TV',
        displayName: 'TV',
        providerProducts: [product('BOUQUETS', [field('Ref', 'STRING'), field('Bouquet', 'AMOUNT_SELECTION', [])])],
      }),
    );
    expect(screen.queryByRole('textbox', { name: 'Ref' })).toBeNull();
    expect(screen.getByRole('textbox', { name: '0.00' })).toBeDisabled();
    // The disabled amount is still validated, so a form without a possible choice can't be
    // submitted.
    await confirm();
    expect(screen.getByText('Please select amount option')).toBeInTheDocument();
    expect(sent).not.toHaveBeenCalled();
  });

  // This biller's validation reply can set the amount due, which the confirmation then shows.
  it('shows no amount for the funeral policy', () => {
    show(new BillerModel({ name: 'NYARADZO', displayName: 'Nyaradzo', providerProducts: [product('PREMIUM', [], 'Policy number')] }));
    expect(screen.queryByRole('textbox', { name: 'Amount' })).toBeNull();
  });

  it('offers the products of a biller with several, and a new product forgets the chosen amount', async () => {
    // The value counts hundredths: 2900 is displayed as "29.00".
    const selector = new AmountSelectorModel({ displayName: 'Compact', value: 2900 });
    show(
      new BillerModel({
        name: 'TV',
        displayName: 'TV',
        providerProducts: [product('A', [field('Bouquet', 'AMOUNT_SELECTION', [selector])]), product('B', [field('Bouquet', 'AMOUNT_SELECTION', [selector])])],
      }),
    );
    // With several products none is chosen at first, so no product prompt is available for the
    // label.
    expect(screen.getByRole('textbox', { name: 'Destination Account' })).toBeInTheDocument();
    const products = screen.getByRole('combobox', { name: 'Select product' });
    // The options' DOM values are positions in the list, so '0' picks the first product.
    fireEvent.change(products, { target: { value: '0' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Bouquet' }), { target: { value: '0' } });
    expect(screen.getByRole('textbox', { name: '0.00' })).toHaveValue('29.00');
    // Both products share the same selector object and field name, so a choice kept by mistake
    // would still fit product B and show up here. The amount and the selection must both be empty.
    fireEvent.change(products, { target: { value: '1' } });
    expect(screen.getByRole('textbox', { name: '0.00' })).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Bouquet' })).toHaveValue('');
  });
});

describe('a biller logo', () => {
  it('shows the empty image while it loads and when it fails, the default icon without a logo', () => {
    const { container: shown, rerender } = render(<BillerLogo logoUrl="https://logos.example/dstv.png" />);
    // The real logo is in the document from the start but hidden, so only images not marked hidden
    // count as shown.
    const images = () => Array.from(shown.querySelectorAll('img')).filter((image) => !image.hidden);
    expect(images().map((image) => image.getAttribute('src'))).toEqual(['/res/img/empty.png']);
    // The error is fired on the hidden logo itself; the placeholder must then stay in place.
    fireEvent.error(shown.querySelector('img[src="https://logos.example/dstv.png"]')!);
    expect(images().map((image) => image.getAttribute('src'))).toEqual(['/res/img/empty.png']);
    rerender(<BillerLogo logoUrl={null} />);
    expect(images().map((image) => image.getAttribute('src'))).toEqual(['/res/icons/bills/default.svg']);
  });
});
