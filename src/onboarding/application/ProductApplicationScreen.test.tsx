/*
 * Renders the application page, fills its controls through their accessible roles and names,
 * submits, and compares the single request body that reaches the recorded back end. This covers
 * the wiring between controls and state: an entry stored under another field's name shows up as a
 * wrong customValues entry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { type CustomerDataStore, CustomerDataStoreToken } from '../../core/data/CustomerDataStore';
import { container } from '../../core/di';
import { SessionStore, SessionStoreToken } from '../../core/storage';
import { PageContextProvider } from '../../core/ui/context/PageContext';
import { pageContent } from '../../core/ui/navigation/screen';
import { createTestUi, testScreen } from '../../core/ui/testing/testUiContext';
import { ProductCustomFieldModel, ProductModel } from '../../models/products';
import { installAccountOpeningBackend, readyForApplication, settle } from '../testing/accountOpeningBackend';
import { fake } from '../../test/fake';
import ProductApplicationScreen from './ProductApplicationScreen';

// Vitest moves this call above the imports, so the modules loaded below already get the silent
// log.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

const backend = installAccountOpeningBackend();
// Without a user name, a profile or an applicant number there is no mobile number to fill in, so
// its field stays editable and the test can type into it.
container.registerInstance(CustomerDataStoreToken, fake<CustomerDataStore>({ getUsername: async () => null }));
container.registerInstance(SessionStoreToken, new SessionStore());

beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => readyForApplication(backend));
afterEach(cleanup);

/**
 * The hint differs from the name because the controls are found by their hint, while the request
 * has to use the name.
 */
const field = (nameOfField: string, fieldType: string, extra: Partial<ProductCustomFieldModel> = {}) =>
  new ProductCustomFieldModel({ nameOfField, fieldType, hint: `${nameOfField} hint`, mandatory: true, ...extra });

const product = new ProductModel({
  productName: 'Easy Save',
  productCode: 'EASY',
  applicableCurrencies: ['USD', 'ZWG'],
  customFields: [
    field('name', 'STRING'),
    field('children', 'INTEGER'),
    field('income', 'DECIMAL'),
    field('deposits', 'DOUBLE'),
    field('source', 'SELECTION', { possibleValues: ['Salary', 'Business'] }),
    field('card', 'BOOLEAN'),
  ],
});

const type = (name: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
/**
 * The value of an option is its position in the list: index 1 of the currencies is 'ZWG', index 0
 * of the sources is 'Salary'.
 */
const choose = (name: string, index: number) => fireEvent.change(screen.getByRole('combobox', { name }), { target: { value: String(index) } });

describe('the product application page', () => {
  it('sends what is typed and chosen in each of its fields, each under its own name', async () => {
    const ui = createTestUi('WelcomeScreen');
    ui.navigator.push(pageContent(testScreen('ProductApplicationScreen'), {}));
    render(
      <PageContextProvider value={ui.contextOf()}>
        <ProductApplicationScreen product={product} profile={null} applicantNumber="" />
      </PageContextProvider>,
    );
    // Lets the asynchronous work started by mounting finish before anything is typed.
    await act(settle);
    choose('Select Currency', 1);
    type('name hint', 'Great Dyke');
    type('children hint', '3');
    type('income hint', '1450');
    type('deposits hint', '800');
    choose('source hint', 0);
    fireEvent.click(screen.getByRole('radio', { name: 'True' }));
    type('ID Number-(1234A45)', '123456A78');
    type('Mobile Number', '0772345678');
    // The sending goes on after the click returns, so settle runs inside the same act and the
    // resulting updates are applied before the request is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit Application' }));
      await settle();
    });
    const bodies = backend.sent.map((request) => JSON.parse(request.body ?? '') as Record<string, unknown>);
    expect(bodies).toHaveLength(1);
    // Properties not named here are left unchecked. Numbers and the yes/no answer are expected as
    // text, '3' and 'true'.
    expect(bodies[0]).toMatchObject({
      account: { accountCurrency: 'ZWG', accountType: 'EASY' },
      applicantIdNumber: '123456A78',
      productAppliedFor: 'EASY',
      customValues: { name: 'Great Dyke', children: '3', income: '1450', deposits: '800', source: 'Salary', card: 'true' },
    });
  });
});
