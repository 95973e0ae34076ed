/*
 * Drives the four detail forms and the log helper without rendering, with memory stores, a
 * scripted back end and a test navigator in place of the real ones. A test opens a form state on a
 * profile, calls the handlers a user would trigger, lets pending work settle, and then checks the
 * request sent, the profile object, the store, the toasts and the page stack. The back end and its
 * list of sent requests are shared by the tests, so they are reset before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { LocalStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import type { ImageSource, PickImageOptions, PickedImage } from '../../core/platform/imagePicker';
import type { UiContext } from '../../core/ui/context/UiContext';
import { shownChooser } from '../../core/ui/testing/imageChooser';
import { pageContent } from '../../core/ui/navigation/screen';
import { type TestUi, createTestUi, stackNames, testScreen } from '../../core/ui/testing/testUiContext';
import { decodeJsonObject } from '../../models/json';
import {
  CustomerProfileModel,
  EmploymentContactModel,
  EmploymentDetailsModel,
  NextOfKinModel,
  ProfileAddressModel,
  ProfileContactModel,
  customerProfileModelFromJson,
} from '../../models/onboardingProfile';
import type { LookupListItemModel } from '../../models/registration';
import type { LookupSection } from '../lookup/lookupSection';
import { installAccountOpeningBackend, pathOf, settle } from '../testing/accountOpeningBackend';
import { AddressFormState } from './AddressFormState';
import { ContactFormState, phoneInputNumber, storedPhoneNumber } from './ContactFormState';
import { EmploymentDetailsFormState } from './EmploymentDetailsFormState';
import { NextOfKinFormState } from './NextOfKinFormState';
import { recordForLog } from './ProfileFormState';

// Vitest hoists this call above the imports, so modules that import the log already receive the
// silent stub when they load.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

const backend = installAccountOpeningBackend();
/**
 * One list for each target object: the address form gets "Residence Type" and the employment form
 * gets "Industry". The tests rely on this when they take the first dropdown and select by these
 * names.
 */
const LISTS = JSON.stringify([
  { id: 'L1', listType: 'Residence Type', listDescription: 'Owned', targetObject: 'address' },
  { id: 'L3', listType: 'Industry', listDescription: 'Mining', targetObject: 'employment-details' },
]);

beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => {
  // A new store for each test is what lets a null from storedProfile() mean that this test wrote
  // nothing.
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  // Empties the recorded requests, so that index 0 is the first request of the current test.
  backend.sent.length = 0;
});

/** Lists for a GET, an echo with an id for a PUT (or the given reply). */
function answer(put: (body: string) => { status?: number; body: string } = (body) => ({ body: body.replace('"id":null', '"id":"NEW"') })) {
  // By default a PUT comes back as it was sent, except that "id":null becomes "id":"NEW"; a record
  // that already has an id, such as "A1", returns unchanged.
  backend.reply((request) => (request.method === 'GET' ? { body: LISTS } : put(typeof request.body === 'string' ? request.body : '')));
}

/** A form page over a list page, with its context. */
function formPage(): { ui: TestUi; context: UiContext } {
  // The form lies on top of the list, so a save that closes the form leaves just "ListScreen" on
  // the stack.
  const ui = createTestUi('ListScreen');
  ui.navigator.push(pageContent(testScreen('FormScreen'), {}));
  return { ui, context: ui.contextOf() };
}

/**
 * Loading the lookup lists is recorded too, as a GET; filtering it out keeps the indexes on saves.
 */
const puts = () => backend.sent.filter((request) => request.method === 'PUT');
/**
 * The raw text is kept apart from the decoded body because decoding loses how a number was
 * written: 1500.0 and 1500 parse to the same value. With no PUT sent it reads as an empty object.
 */
const sentText = (index = 0) => String(puts()[index]?.body ?? '{}');
const sentBody = (index = 0) => decodeJsonObject(sentText(index));

async function storedProfile(): Promise<CustomerProfileModel | null> {
  const text = await LocalStore.getString(StorageKeys.ON_BOARD_CUSTOMER_PROFILE);
  return text === null ? null : customerProfileModelFromJson(decodeJsonObject(text));
}

/**
 * Builds a new profile on each call, since a successful save changes the record inside it and a
 * shared one would carry edits into the next test.
 */
const seeded = () =>
  new CustomerProfileModel({
    idNumber: '087654321K18',
    addresses: [new ProfileAddressModel({ id: 'A1', streetName: 'Fife Avenue', addressType: 'Work', additionalDetails: { 'Residence Type': 'Owned' } })],
  });

describe('a detail form', () => {
  it('saves an edit once however often Save is tapped, writes it into the same record and stores the profile', async () => {
    answer();
    const profile = seeded();
    // Keeps the reference to the record, to show later that the save updates this very object and
    // does not replace it.
    const original = profile.addresses![0];
    const { ui, context } = formPage();
    const form = new AddressFormState(context, { profile, address: original });
    form.initState();
    await settle();
    expect(form.addressType.value).toBe('Work');
    form.streetChanged('15 Fife Avenue');
    form.suburbChanged('Avondale');
    form.cityChanged('Harare');
    // Typed changes stay in the form until the save succeeds; the record in the profile still has
    // its old street here.
    expect(original.streetName).toBe('Fife Avenue');
    // The two taps fall while the first request is under way, and a third follows after it has
    // finished. Together they must give one PUT, so the guard has to outlast the reply.
    form.saveAddress();
    form.saveAddress();
    await settle();
    form.saveAddress();
    await settle();
    expect(puts()).toHaveLength(1);
    expect(pathOf(puts()[0])).toBe('/kovra-api/public/personal-profile/address');
    expect(new URL(puts()[0].url).searchParams.get('nationalId')).toBe('087654321K18');
    // The suburb travels as "city" and the city as "country": "Avondale" and "Harare" arrive under
    // those keys. Swapping them to match the key names would change the data sent.
    expect(sentBody()).toMatchObject({
      id: 'A1',
      streetName: '15 Fife Avenue',
      city: 'Avondale',
      country: 'Harare',
      additionalDetails: { 'Residence Type': 'Owned' },
    });
    expect(profile.addresses).toHaveLength(1);
    // The list still holds the same object, so code with a reference to the record sees the new
    // street as well.
    expect(profile.addresses![0]).toBe(original);
    expect(original.streetName).toBe('15 Fife Avenue');
    expect(ui.toasts.centered).toEqual(['Address was updated successful']);
    expect((await storedProfile())?.addresses?.[0].streetName).toBe('15 Fife Avenue');
    expect(stackNames(ui.navigator)).toEqual(['ListScreen']);
    form.dispose();
  });

  it.each([
    ['a failed save', () => answer(() => ({ status: 400, body: '{"message":"down"}' }))],
    ['a cancelled form', () => answer()],
  ])('leaves the profile and the store as they were after %s', async (name, reply) => {
    reply();
    const profile = seeded();
    const { ui, context } = formPage();
    const form = new AddressFormState(context, { profile, address: profile.addresses![0] });
    form.initState();
    await settle();
    form.streetChanged('Changed Street');
    // The case name picks the path, so renaming the first case without changing this comparison
    // would turn it into a second cancel test.
    if (name === 'a failed save') {
      form.saveAddress();
      await settle();
      expect(ui.dialogs.current?.message).toBe('down');
    } else form.close();
    expect(profile.addresses![0].streetName).toBe('Fife Avenue');
    // The store started empty and neither path writes to it, so null shows that the profile is
    // stored after a successful save and not before.
    expect(await storedProfile()).toBeNull();
    form.dispose();
  });

  it('appends a new record as the back end returned it, and needs the lookup choices first', async () => {
    answer();
    const profile = new CustomerProfileModel({ idNumber: '087654321K18' });
    const { ui, context } = formPage();
    const form = new AddressFormState(context, { profile, address: null });
    form.initState();
    await settle();
    expect(form.record.addressType).toBe('Home');
    // "Residence Type" has not been chosen yet, so the save stops at a toast and sends no request.
    form.saveAddress();
    expect(ui.toasts.centered).toEqual(['Select all options']);
    expect(puts()).toHaveLength(0);
    form.lookup.selectLookup('Residence Type', firstOption(form.lookup));
    form.saveAddress();
    await settle();
    // The record was sent with a null id. Finding "NEW" in the profile proves that the reply was
    // appended, not the form's own copy; it also works when the profile had no address list.
    expect(profile.addresses?.map((a) => a.id)).toEqual(['NEW']);
    expect(ui.toasts.centered.at(-1)).toBe('Address was created successful');
    form.dispose();
  });
});

describe('the proof of residence of the address form', () => {
  /** A form whose picker hands out the answers queued in `answers`, in order, recording what was asked. */
  async function addressForm() {
    answer();
    const { ui, context } = formPage();
    const asked: PickImageOptions[] = [];
    const answers: Promise<PickedImage>[] = [];
    // The third argument stands in for the image picker. It takes the next queued answer at the
    // moment it is called, so answers must be queued before a source is chosen; with an empty
    // queue the pick stays pending for good.
    const form = new AddressFormState(context, { profile: seeded(), address: null }, (options) => {
      asked.push(options);
      return answers.shift() ?? new Promise(() => undefined);
    });
    form.initState();
    await settle();
    const choose = (source: ImageSource) => {
      const chooser = shownChooser(ui.dialogs.current);
      // Fails with the dialog that is showing, which tells more than an error on a null chooser.
      if (chooser === null) throw new Error(`no chooser in ${JSON.stringify(ui.dialogs.current)}`);
      chooser.choose(source);
    };
    return { ui, form, asked, answers, choose };
  }
  const photo = (...bytes: number[]): Promise<PickedImage> => Promise.resolve({ image: new Blob([new Uint8Array(bytes)]) });
  // Does nothing when no dialog or no such button is there, so the checks after a press have to
  // notice a missing button.
  const press = (ui: TestUi, label: string) => ui.dialogs.current?.buttons.find((b) => b.label === label)?.onPress();

  it('offers "Camera" and "Gallery", previews the photo, and "Retake" asks again keeping the photo until another is picked', async () => {
    const { ui, form, asked, answers, choose } = await addressForm();
    form.chooseImageSource();
    const chooser = shownChooser(ui.dialogs.current);
    expect([chooser?.title, chooser?.sources]).toEqual(['Choose an option', ['camera', 'gallery']]);
    answers.push(photo(1, 2, 3));
    choose('gallery');
    await settle();
    // The bytes 1, 2, 3 are "AQID" in base64. The value shown and the record to be sent must
    // agree.
    expect([form.proofOfResidence.value, form.record.proofOfResidence]).toEqual(['AQID', 'AQID']);
    expect(ui.dialogs.current).toMatchObject({ kind: 'content', label: 'Proof of Residence', className: 'kv-image-preview' });

    press(ui, 'Retake');
    expect(shownChooser(ui.dialogs.current)?.sources).toEqual(['camera', 'gallery']);
    // A pick given up in the retake keeps the first photo.
    answers.push(Promise.resolve({ image: null }));
    choose('camera');
    await settle();
    // A null image leaves "AQID" in place and opens no preview, hence no dialog.
    expect([form.proofOfResidence.value, ui.dialogs.current]).toEqual(['AQID', null]);

    form.chooseImageSource();
    answers.push(photo(4, 5, 6));
    choose('camera');
    await settle();
    press(ui, 'Ok');
    // The bytes 4, 5, 6 are "BAUG", which now replaces the first photo in both places.
    expect([form.proofOfResidence.value, form.record.proofOfResidence, ui.dialogs.current]).toEqual(['BAUG', 'BAUG', null]);
    expect(asked).toEqual([{ source: 'gallery' }, { source: 'camera' }, { source: 'camera' }]);
    form.dispose();
  });

  it('a chooser that never answered blocks no later pick, and its late answer is dropped', async () => {
    const { form, answers, choose } = await addressForm();
    let answerLate: (picked: PickedImage) => void = () => undefined;
    // The first pick gets a promise that stays open, with its resolver kept for later; the second
    // gets a photo at once.
    answers.push(new Promise((resolve) => (answerLate = resolve)), photo(4, 5, 6));
    form.chooseImageSource();
    choose('gallery');
    form.chooseImageSource();
    choose('gallery');
    await settle();
    // The first pick answers after the second one has finished. If it were accepted, the value
    // would go back from "BAUG" to "AQID".
    answerLate({ image: new Blob([new Uint8Array([1, 2, 3])]) });
    await settle();
    expect(form.proofOfResidence.value).toBe('BAUG');
    form.dispose();
  });
});

describe('the employment form', () => {
  // A fixed day handed to the form as its clock, so the cases about today do not depend on when
  // they run.
  const TODAY = '2026-12-31';

  async function employmentForm(employment: EmploymentDetailsModel | null) {
    answer();
    const profile = new CustomerProfileModel({ idNumber: '087654321K18', employmentDetails: employment === null ? null : [employment] });
    const { ui, context } = formPage();
    const form = new EmploymentDetailsFormState(context, { profile, employment }, () => TODAY);
    form.initState();
    await settle();
    return { ui, form, profile };
  }

  it('opens an edit with the income as a decimal, "Present" for "PRESENT", and sends "PRESENT" again', async () => {
    const record = new EmploymentDetailsModel({
      id: 'E1',
      averageMonthlyIncome: 1500,
      startDate: '01/02/2015',
      endDate: 'PRESENT',
      contactDetails: new EmploymentContactModel({ contactValue: 'hr@mine.example' }),
      additionalDetails: { Industry: 'Mining' },
    });
    const { form } = await employmentForm(record);
    expect([form.income.text, form.companyEmail.text]).toEqual(['1500.0', 'hr@mine.example']);
    // "PRESENT" is not a date, so the form holds today as the end and sets the flag; on saving,
    // the flag turns it back into "PRESENT".
    expect(form.dates.value).toEqual({ start: '2015-02-01', end: TODAY, isPresent: true });
    form.saveEmploymentDetails();
    await settle();
    expect(sentBody()).toMatchObject({ startDate: '01/02/2015', endDate: 'PRESENT' });
    // Checked on the raw text, because the decoded number would no longer show the ".0".
    expect(sentText()).toContain('"averageMonthlyIncome":1500.0');
    form.dispose();
  });

  it.each([
    ['an end picked as today', (form: EmploymentDetailsFormState) => form.pickEndDate(TODAY), 'PRESENT'],
    ['"Present"', (form: EmploymentDetailsFormState) => form.choosePresent(), 'PRESENT'],
    ['an earlier end', (form: EmploymentDetailsFormState) => form.pickEndDate('2020-06-30'), '30/06/2020'],
  ])('sends %s with its end date, and the income typed with a comma', async (_name, end, sent) => {
    const { form, ui } = await employmentForm(null);
    form.incomeChanged('1500,50');
    form.pickStartDate('2019-03-01');
    end(form);
    form.lookup.selectLookup('Industry', firstOption(form.lookup));
    form.saveEmploymentDetails();
    await settle();
    // No employment type was chosen, so "GOVERNMENT" is what a new record starts with. The dates
    // leave as "dd/MM/yyyy", so "2019-03-01" is sent as "01/03/2019".
    expect(sentBody()).toMatchObject({ employmentType: 'GOVERNMENT', startDate: '01/03/2019', endDate: sent, additionalDetails: { Industry: 'Mining' } });
    expect(sentText()).toContain('"averageMonthlyIncome":1500.5');
    expect(ui.toasts.centered.at(-1)).toBe('Employment was created successful');
    form.dispose();
  });

  it('asks for the start, then for an end cleared by a later start, before anything is sent', async () => {
    const { form, ui } = await employmentForm(null);
    form.saveEmploymentDetails();
    form.pickEndDate('2020-06-30');
    form.pickStartDate('2021-01-01');
    expect(form.dates.value.end).toBeNull();
    form.saveEmploymentDetails();
    // The first save finds no start. Then the start 2021-01-01 clears the end 2020-06-30, so the
    // second save asks for the end.
    expect(ui.toasts.centered).toEqual(['Choose start date', 'Choose end date']);
    expect(puts()).toHaveLength(0);
    form.dispose();
  });
});

function firstOption(section: LookupSection): LookupListItemModel {
  const view = section.view.value;
  // Narrows the view to its ready state, and fails clearly when a test forgot to let the lists
  // load.
  if (view.status !== 'ready') throw new Error('the lists did not load');
  return view.dropdowns[0].options[0];
}

describe('the contact form', () => {
  it.each([
    ['+263771112233', '263771112233'],
    ['263771112233', '263771112233'],
  ])('stores the reported number %j as %j', (reported, stored) => {
    expect(storedPhoneNumber(reported)).toBe(stored);
  });

  it.each([
    ['263771112233', '+263771112233'],
    ['+263771112233', '+263771112233'],
    ['263 77 111 2233', '+263771112233'],
    ['rudo@example.com', ''],
    [null, ''],
  ])('starts the phone input for the stored %j with %j', (stored, shown) => {
    // Spaces are dropped and "+" is put in front; a stored e-mail address or null gives an empty
    // input, not a broken number.
    expect(phoneInputNumber(stored)).toBe(shown);
  });

  it('refills the e-mail for the stored type, empties it for another, and sends the number without "+"', async () => {
    answer();
    const profile = new CustomerProfileModel({ idNumber: '087654321K18' });
    const contact = new ProfileContactModel({ id: 'C2', contactType: ' EMAIL', contactValue: 'rudo@example.com' });
    const { context } = formPage();
    const form = new ContactFormState(context, { profile, contact });
    form.initState();
    // The stored type " EMAIL" has a leading space and capitals, and must still not count as
    // mobile.
    expect(form.isMobile).toBe(false);
    form.chooseContactType('mobile');
    expect([form.email.text, form.isMobile]).toEqual(['', true]);
    form.chooseContactType('email');
    // Going back to "email" does not bring the earlier address back.
    expect(form.email.text).toBe('');
    form.chooseContactType('mobile');
    form.phoneChanged('+263771112233');
    form.saveContact();
    await settle();
    expect(sentBody()).toMatchObject({ id: 'C2', contactType: 'mobile', contactValue: '263771112233' });
    form.dispose();
  });
});

describe('the next-of-kin form', () => {
  async function save(nextOfKin: NextOfKinModel | null, edit: (form: NextOfKinFormState) => void) {
    answer();
    const profile = new CustomerProfileModel({ idNumber: '087654321K18', nextOfKins: nextOfKin === null ? null : [nextOfKin] });
    const { context } = formPage();
    const form = new NextOfKinFormState(context, { profile, nextOfKin });
    form.initState();
    edit(form);
    form.saveNextOfKin();
    await settle();
    form.dispose();
    // Reading the first PUT throws when nothing was sent, so a refused save cannot pass unnoticed.
    return { form, sent: sentBody(), query: new URL(puts()[0].url).searchParams.get('nationalId') };
  }

  it('sends only the second phone when only it was filled, with the typed ID and the customer ID as the query', async () => {
    const { sent, query } = await save(null, (form) => {
      form.idNumberChanged('1234567A89');
      form.phoneChanged(1, '0772 000 111');
    });
    // The empty first phone is left out instead of being sent as a blank, and the typed spaces are
    // kept. The relative's ID goes in the body, while the query names the customer.
    expect(sent).toMatchObject({ idNumber: '1234567A89', phoneNumbers: ['0772 000 111'], emailAddresses: [] });
    expect(query).toBe('087654321K18');
  });

  it('opens an edit with the first two of three phones and sends at most two; an emptied field sends ""', async () => {
    const record = new NextOfKinModel({ id: 'K1', phoneNumbers: ['0771', '0772', '0773'], emailAddresses: ['a@b.example'] });
    const { form, sent } = await save(record, (f) => f.emailChanged(0, ''));
    expect([form.phone1.text, form.phone2.text]).toEqual(['0771', '0772']);
    // The third phone is dropped by the save. An e-mail that was there and got emptied is sent as
    // "", unlike one that was never filled, which gives an empty list.
    expect(sent).toMatchObject({ id: 'K1', phoneNumbers: ['0771', '0772'], emailAddresses: [''] });
  });
});

describe('the log of an edited record', () => {
  it.each([
    ['a short proof of residence', new ProfileAddressModel({ streetName: 'Fife Avenue', proofOfResidence: 'aGVsbG8=' }), 'aGVsbG8='],
    ['a payslip', new EmploymentDetailsModel({ company: 'Mine', payslipImageUrl: 'cGF5c2xpcA==' }), 'cGF5c2xpcA=='],
  ])('leaves out %s', (_name, record, photo) => {
    const line = recordForLog(record);
    expect(line).not.toContain(photo);
    // Part of the record must remain in the line; otherwise an empty log text would pass the check
    // above.
    expect(line).toMatch(/Fife Avenue|Mine/);
  });
});
