/*
 * Drives ProductApplicationState without rendering it: a test builds the page's state, calls the
 * methods a control would call, and looks at the observable values, the dialogs, the navigator
 * stack and the recorded requests. The back end and the container entries are shared by the whole
 * file, so they are prepared again before each test. Photos enter as promises, which lets a test
 * decide what was picked and when it arrives.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, appConfig, setAppConfig } from '../../core/config';
import { type CustomerDataStore, CustomerDataStoreToken } from '../../core/data/CustomerDataStore';
import { container } from '../../core/di';
import { type PickedImage, pickImageInGesture } from '../../core/platform/imagePicker';
import { SessionStore, SessionStoreToken } from '../../core/storage';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { pageContent } from '../../core/ui/navigation/screen';
import { shownChooser } from '../../core/ui/testing/imageChooser';
import { createTestUi, stackNames, testScreen } from '../../core/ui/testing/testUiContext';
import { CustomerProfileModel, ProfileContactModel } from '../../models/onboardingProfile';
import { ProductCustomFieldModel, ProductModel } from '../../models/products';
import * as productApplicationEvents from '../state/productApplicationEvents';
import { installAccountOpeningBackend, readyForApplication, settle } from '../testing/accountOpeningBackend';
import { ONBOARDING_ERROR_TEXT } from '../state/accountOpeningOperations';
import { PROCESSING_TEXT, ProductApplicationState } from './ProductApplicationState';
import { ProductApplicationStateHolder } from './ProductApplicationStateHolder';

vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));
// The bare mock returns undefined, so a test that picks through the chooser has to queue its
// photos first.
vi.mock('../../core/platform/imagePicker', () => ({ pickImageInGesture: vi.fn() }));

const backend = installAccountOpeningBackend();
let username: string | null = null;
// The variable is read when getUsername is called and not at registration, so a test can still
// change the enrolled user.
container.registerInstance(CustomerDataStoreToken, { getUsername: async () => username } as CustomerDataStore);
container.registerInstance(SessionStoreToken, new SessionStore());

beforeAll(() => setAppConfig(AppConfigFactory.production()));
// Setting username back to null keeps the enrolled user of one table row from reaching the next
// test.
beforeEach(async () => {
  await readyForApplication(backend);
  username = null;
});

/**
 * The extra values are spread last, so a test can override any default, the mandatory flag
 * included.
 */
const field = (nameOfField: string, fieldType: string, extra: Partial<ProductCustomFieldModel> = {}) =>
  new ProductCustomFieldModel({ nameOfField, fieldType, hint: nameOfField, mandatory: true, ...extra });

/**
 * One field of each type. Only the selection has a preset value, which lets a test tell a preset
 * from a choice made by the user.
 */
const FIELDS = [
  field('name', 'STRING'),
  field('children', 'INTEGER'),
  field('income', 'DECIMAL'),
  field('deposits', 'DOUBLE'),
  field('source', 'SELECTION', { possibleValues: ['Salary', 'Business'], value: 'Business' }),
  field('payslip', 'DOCUMENT'),
  field('card', 'BOOLEAN'),
];

const product = (extra: Partial<ProductModel> = {}) =>
  new ProductModel({ productName: 'Easy Save', productCode: 'EASY', applicableCurrencies: ['USD', 'ZWG'], customFields: FIELDS, ...extra });

/**
 * Puts the application page on top of WelcomeScreen, so that a test can see whether the page was
 * closed or kept. Props left out mean the standard product, no profile and an empty applicant
 * number.
 */
function page(props: { product?: ProductModel; profile?: CustomerProfileModel | null; applicantNumber?: string } = {}) {
  const ui = createTestUi('WelcomeScreen');
  ui.navigator.push(pageContent(testScreen('ProductApplicationScreen'), {}));
  const state = new ProductApplicationState(ui.contextOf(), {
    product: props.product ?? product(),
    profile: props.profile ?? null,
    applicantNumber: props.applicantNumber ?? '',
  });
  // No component mounts the state here, so its start-up has to be called by hand.
  state.initState();
  return { ui, state };
}

/**
 * Three bytes give exactly four Base64 characters without padding: 1, 2, 3 becomes 'AQID' and 4,
 * 5, 6 becomes 'BAUG'.
 */
const photo = (...bytes: number[]): Promise<PickedImage> => Promise.resolve({ image: new Blob([new Uint8Array(bytes)]) });

const sentBodies = () => backend.sent.map((request) => JSON.parse(request.body ?? '') as Record<string, unknown>);
/**
 * The assertion hides a misspelt name from the compiler; it would come back as undefined and fail
 * only where it is used.
 */
const fieldNamed = (name: string) => FIELDS.find((f) => f.nameOfField === name)!;

describe('the product application', () => {
  it('sends the request of every field type, the chosen currency and the build and instance ids', async () => {
    const { state } = page();
    state.chooseCurrency('ZWG');
    state.setText(fieldNamed('name'), 'Great Dyke');
    state.setText(fieldNamed('children'), '3');
    state.setText(fieldNamed('income'), '1450');
    state.setText(fieldNamed('deposits'), '800');
    state.choose(fieldNamed('source'), 'Salary');
    state.choose(fieldNamed('card'), 'false');
    state.setIdNumber('123456A78');
    await state.takePhoto(fieldNamed('payslip'), photo(1, 2, 3));
    // A second photo replaces the first.
    await state.takePhoto(fieldNamed('payslip'), photo(4, 5, 6));
    await state.submit();
    await settle();
    // The whole body is compared, so the null members are part of what is checked. All custom
    // values are text, and payslip holds only the bytes of the second photo, 4, 5, 6 as 'BAUG'.
    expect(sentBodies()).toEqual([
      {
        account: {
          id: null,
          accountNumber: null,
          accountDescription: null,
          accountClass: null,
          accountClassDescription: null,
          accountCurrency: 'ZWG',
          accountType: 'EASY',
        },
        applicationStatus: null,
        applicantIdNumber: '123456A78',
        productAppliedFor: 'EASY',
        customValues: { name: 'Great Dyke', children: '3', income: '1450', deposits: '800', source: 'Salary', card: 'false', payslip: 'BAUG' },
        nameOfProductAppliedFor: 'Easy Save',
        additionalData: { APPLICATION_ID: appConfig().appId, INSTANCE_ID: 'INST-1', APPLICATION_NAME: 'ostiv-kovra-retail' },
      },
    ]);
    // Nothing closed the preview, so it still holds the second photo after the sending.
    expect(state.preview.value?.base64).toBe('BAUG');
  });

  it('sends no currency without currencies and leaves an untouched yes/no field out', async () => {
    const { state } = page({ product: product({ applicableCurrencies: null }) });
    // What is shown and what is sent are kept apart: the preset 'Business' and the 'false' of the
    // yes/no field appear here, but the body below has no custom values because the user touched
    // neither.
    expect(state.fieldValues.value).toEqual({ source: 'Business', card: 'false' });
    // No control is registered with the form key in this test, so nothing objects to the empty
    // mandatory fields and the request goes out.
    await state.submit();
    await settle();
    const [body] = sentBodies();
    expect((body.account as Record<string, unknown>).accountCurrency).toBeNull();
    expect(body.customValues).toEqual({});
    // The sheet shows text only: the currency that is null in the body appears here as an empty
    // string.
    expect(state.sheet.value).toEqual([
      { key: 'Product', value: 'Easy Save' },
      { key: 'Description', value: PROCESSING_TEXT },
      { key: 'Currency', value: '' },
      { key: 'ID Number', value: '' },
    ]);
  });

  // After the name, a row holds the props, the enrolled user name, the expected number and the
  // expected noProfile. The sources rise in precedence: contact, applicant number, enrolled user.
  // Normalising turns '0772345678' into '263772345678'. Two rows have a profile and still expect
  // noProfile, because those profiles carry no idNumber.
  it.each<[string, { profile?: CustomerProfileModel; applicantNumber?: string }, string | null, string | null, boolean]>([
    ['no profile, no number', {}, null, null, true],
    [
      "the profile's mobile contact, normalised",
      {
        profile: new CustomerProfileModel({
          idNumber: '123456A78',
          contactDetails: [new ProfileContactModel({ contactType: 'mobile', contactValue: '0772345678' })],
        }),
      },
      null,
      '263772345678',
      false,
    ],
    [
      'the applicant number over the contact',
      {
        profile: new CustomerProfileModel({ contactDetails: [new ProfileContactModel({ contactType: 'mobile', contactValue: '0772345678' })] }),
        applicantNumber: '263771111111',
      },
      null,
      '263771111111',
      true,
    ],
    [
      'an empty applicant number leaves the contact',
      {
        profile: new CustomerProfileModel({ contactDetails: [new ProfileContactModel({ contactType: 'mobile', contactValue: '263772345678' })] }),
        applicantNumber: '',
      },
      null,
      '263772345678',
      true,
    ],
    ['the enrolled user name last', { applicantNumber: '263771111111' }, '263779999999', '263779999999', true],
  ])('takes the mobile number from %s', async (_name, props, enrolled, mobile, noProfile) => {
    // Has to be set before the page is built, because the lookup of the user name starts there;
    // settle then gives it time to finish before the values are read.
    username = enrolled;
    const { state } = page(props);
    await settle();
    // An empty text is turned into null so that the property and the text field can be compared
    // with the same expected number. The field is editable exactly when no number was found.
    expect([state.mobileNumber, state.mobileController.text || null, state.mobileEditable.value, state.noProfile]).toEqual([
      mobile,
      mobile,
      mobile === null,
      noProfile,
    ]);
  });

  it('sends nothing for an invalid form and one request for two quick submits', async () => {
    const { state } = page();
    // Stands in for a control with an invalid entry. The function returned by register takes it
    // out again, after which the same state can be submitted.
    const unregister = state.formKey.register({ validate: () => false });
    await state.submit();
    expect([backend.sent.length, state.showValidation.value, state.stage.value]).toEqual([0, true, 0]);
    unregister();
    // Both submits start before either has finished, so the second one has to find the first
    // already under way and send nothing.
    await Promise.all([state.submit(), state.submit()]);
    await settle();
    expect(backend.sent).toHaveLength(1);
    expect(state.stage.value).toBe(2);
  });

  it.each([
    ["the back end's text", { status: 400, body: '{"message":"Product closed"}' }, 'Product closed'],
    ['the screen text for an empty reply', { status: 200, body: '' }, ONBOARDING_ERROR_TEXT],
  ])('keeps the form after a failure, showing %s', async (_name, reply, text) => {
    // Both replies count as failures, the second in spite of its status 200, because its body is
    // empty.
    backend.reply(() => reply);
    const { ui, state } = page();
    await state.submit();
    await settle();
    // Back at stage 0 the page shows its submit button again, so the same entries can be sent once
    // more. The outcome sheet stays empty, since it belongs to a successful application.
    expect(state.stage.value).toBe(0);
    expect(ui.dialogs.current).toMatchObject({ title: 'Error', message: text });
    expect(state.sheet.value).toBeNull();
  });

  it.each([
    ['"Close"', (ui: ReturnType<typeof createTestUi>) => ui.dialogs.current?.buttons.find((b) => b.label === 'Close')?.onPress()],
    ['back', (ui: ReturnType<typeof createTestUi>) => ui.dialogs.closeByUser()],
  ])('%s on the outcome sheet closes it and the application page', async (_name, close) => {
    const { ui, state } = page();
    await state.submit();
    await settle();
    expect(ui.dialogs.current).toMatchObject({ kind: 'content', sheet: true, height: 600, label: 'Application submitted' });
    close(ui);
    // Two things have to go, the sheet and the page beneath it. If one way of closing removed only
    // the sheet, the user would be left on a form that has already been sent.
    expect([ui.dialogs.current, stackNames(ui.navigator)]).toEqual([null, ['WelcomeScreen']]);
    expect(state.sheet.value).toBeNull();
  });

  it('asks "Choose an option" with the camera only, shows the photo, and "Retake" asks again', async () => {
    const { ui, state } = page();
    // The queued photos are used in order: the first for the first capture, the second for the
    // retake.
    vi.mocked(pickImageInGesture)
      .mockReturnValueOnce(photo(1, 2, 3))
      .mockReturnValueOnce(photo(4, 5, 6));
    state.captureDocument(fieldNamed('payslip'));
    let chooser = shownChooser(ui.dialogs.current);
    expect([chooser?.title, chooser?.sources]).toEqual(['Choose an option', ['camera']]);
    chooser?.choose('camera');
    // Checked before anything is awaited, because the picker has to be called in the same turn as
    // the choice: browsers tie opening a picker to a user gesture.
    expect(vi.mocked(pickImageInGesture).mock.calls).toEqual([[{ source: 'camera' }]]);
    await settle();
    expect(ui.dialogs.current).toMatchObject({ kind: 'content', label: 'Captured document' });
    expect(state.preview.value).toEqual({ fieldName: 'payslip', base64: 'AQID' });
    ui.dialogs.current?.buttons.find((b) => b.label === 'Retake')?.onPress();
    chooser = shownChooser(ui.dialogs.current);
    // "Retake" clears the preview but leaves the first photo, 'AQID', as the value of the field
    // until a new one arrives, so giving up the retake does not empty the field.
    expect([chooser?.sources, state.preview.value, state.fieldValues.value.payslip]).toEqual([['camera'], null, 'AQID']);
    chooser?.choose('camera');
    await settle();
    expect(state.preview.value).toEqual({ fieldName: 'payslip', base64: 'BAUG' });
    // "Ok" has only the preview to close, as the photo became the value of the field when it came
    // in. The application page stays open.
    ui.dialogs.current?.buttons.find((b) => b.label === 'Ok')?.onPress();
    expect([state.preview.value, ui.dialogs.current, stackNames(ui.navigator), state.customValues.get('payslip')]).toEqual([
      null,
      null,
      ['WelcomeScreen', 'ProductApplicationScreen'],
      'BAUG',
    ]);
  });

  it('a closed photo chooser changes nothing, and back on the preview keeps the form', async () => {
    const { ui, state } = page();
    // A null image is what a chooser closed without a photo delivers. It is no failure, so neither
    // a value nor a dialog may result.
    await state.takePhoto(fieldNamed('payslip'), Promise.resolve({ image: null }));
    expect([state.customValues.has('payslip'), state.preview.value, ui.dialogs.current]).toEqual([false, null, null]);
    await state.takePhoto(fieldNamed('payslip'), photo(1, 2, 3));
    // Going back here closes the preview alone, whereas on the outcome sheet it closes the page as
    // well.
    ui.dialogs.closeByUser();
    expect([state.preview.value, ui.dialogs.current, stackNames(ui.navigator)]).toEqual([null, null, ['WelcomeScreen', 'ProductApplicationScreen']]);
  });

  it('shows and keeps nothing of a photo that comes after the page went', async () => {
    const { ui, state } = page();
    // Takes the resolver out of the promise so that the test chooses the moment the photo arrives.
    // The executor runs at once when the promise is built, so this placeholder has been replaced
    // before take is called.
    let take: (picked: PickedImage) => void = () => undefined;
    const taking = state.takePhoto(fieldNamed('payslip'), new Promise<PickedImage>((resolve) => (take = resolve)));
    // The page goes first and the photo comes second. The pending takePhoto still runs to its end,
    // and must then neither store the value nor open a preview over whatever page is now shown.
    state.dispose();
    take({ image: new Blob([new Uint8Array([1, 2, 3])]) });
    await taking;
    expect([ui.dialogs.current, state.preview.value, state.customValues.has('payslip')]).toEqual([null, null, false]);
  });

  it('has a handler for the product application', () => {
    // The events are passed as a whole module, so the check is not tied to a list of names kept in
    // this test.
    expect(missingHandlers(new ProductApplicationStateHolder().handledEventTypes, productApplicationEvents)).toEqual([]);
  });
});
