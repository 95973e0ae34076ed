/*
 * Drives the Create Profile stepper without a view, checking the step moves, the saved progress,
 * the photo captures, the OCR outcomes and the profile that is sent. `stepper()` builds a
 * controller whose ports record their calls and answer from values a test can swap. `reach()` then
 * walks it forward with valid input, so that a test starts at the step it is about. Progress goes
 * through `LocalStore` to memory backends that are replaced before each test, so two steppers
 * built in one test share the saved progress while separate tests do not.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { OperationResult } from '../../core/operation';
import type { ImageSource, PickImageOptions, PickedImage } from '../../core/platform/imagePicker';
import { LocalStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { type DrawingPad, SignaturePadHandle } from '../../core/ui/signature/SignaturePadHandle';
import { shownChooser } from '../../core/ui/testing/imageChooser';
import { createTestUi } from '../../core/ui/testing/testUiContext';
import { decodeJsonObject, encodeJson } from '../../models/json';
import { CustomerProfileModel } from '../../models/onboardingProfile';
import { IdOcrDataModel, ProfileRegistrationFormModel, type RegistrationProgressModel, registrationProgressModelFromJson } from '../../models/registration';
import {
  CAPTURE_ID_TEXT,
  CreateProfileController,
  type CreateProfilePorts,
  type PhotoSlot,
  PROOF_REQUIRED_TEXT,
  SIGN_TEXT,
  TAKE_SELFIE_TEXT,
  VALIDATING_TEXT,
  VALID_ID_STATUS,
} from './CreateProfileController';

// Vitest hoists this call above the imports, so the controller already gets the silent `debugLog`
// when it loads. The tests for unreadable progress and a throwing OCR reach that logging.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

/**
 * A zero timeout fires after the pending promise callbacks have run. `capture()` returns nothing
 * to await, so a test uses this to let the picked photo reach the form.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => {
  // Fresh backends for each test: `restore()` would otherwise pick up the progress of the test
  // before and start at a later step.
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

/** A pad that holds one drawing or none. */
class FakePad implements DrawingPad {
  drawn = false;
  isEmpty = () => !this.drawn;
  clear = () => {
    this.drawn = false;
  };
  /**
   * The same picture whether or not something is drawn; the controller's form ends up with only
   * the part after the comma, `iVBORw0KGgoSIGN`.
   */
  toDataURL = () => 'data:image/png;base64,iVBORw0KGgoSIGN';
  /**
   * A loaded picture counts as a drawing, so `isEmpty` answers false afterwards.
   */
  fromDataURL = async () => {
    this.drawn = true;
  };
  addEventListener = () => {};
  off = () => {};
}

/**
 * The spaces around the number are deliberate input: `takeIdData` trims them, so the form must end
 * up with `63123456T27`.
 */
const ID_READ = new IdOcrDataModel({
  firstNames: 'TENDAI',
  lastName: 'MOYO',
  gender: 'MALE',
  dateOfBirth: '14/03/1992',
  idNumber: '  63123456T27 ',
  status: VALID_ID_STATUS,
});

/** A stepper with its ports recorded; the OCR answers as `ocr` says. */
function stepper(options: { ocr?: () => Promise<OperationResult<IdOcrDataModel>>; known?: CustomerProfileModel } = {}) {
  const ui = createTestUi();
  const sent: CustomerProfileModel[] = [];
  const ocrCalls: string[] = [];
  // Bytes 1, 2, 3 encode to Base64 `AQID`, the value the tests expect in the photo slots. It is
  // read when a pick happens, so `setNextImage` affects later picks only; null stands for a
  // cancelled picker.
  let nextImage: Blob | null = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
  // While set, this answers picks in place of `nextImage`, which lets a test hold a pick open and
  // decide when it resolves.
  let picker: ((o: PickImageOptions) => Promise<PickedImage>) | null = null;
  const picks: PickImageOptions[] = [];
  const ports: CreateProfilePorts = {
    readNationalId: async (front) => {
      ocrCalls.push(front);
      // The default is a successful read of `ID_READ`, so `reach()` passes step 1 with the names
      // filled in unless a test gives its own `ocr`.
      return (options.ocr ?? (async () => OperationResult.create(ID_READ, true)))();
    },
    pickImage: async (o): Promise<PickedImage> => {
      picks.push(o);
      return picker !== null ? picker(o) : { image: nextImage };
    },
    createProfile: (profile) => sent.push(profile),
  };
  const pad = new FakePad();
  const signature = new SignaturePadHandle();
  signature.attach(pad);
  const controller = new CreateProfileController(ui.contextOf(), ports, signature, options.known ?? null);
  return {
    ui,
    controller,
    sent,
    ocrCalls,
    picks,
    pad,
    // A setter rather than the value itself: the returned object would hold a copy, and changing
    // that would not reach the variable `pickImage` reads.
    setNextImage: (image: Blob | null) => {
      nextImage = image;
    },
    setPicker: (next: ((o: PickImageOptions) => Promise<PickedImage>) | null) => {
      picker = next;
    },
  };
}

type Stepper = ReturnType<typeof stepper>;

async function savedProgress(): Promise<RegistrationProgressModel | null> {
  // Parses the stored text with the same functions `restore()` uses, so an assertion sees what a
  // resumed stepper would. Null means nothing is stored, either because no move was made or
  // because the entry was removed.
  const text = await LocalStore.getString(StorageKeys.ON_BOARD_REGISTRATION_STATE);
  return text === null ? null : registrationProgressModelFromJson(decodeJsonObject(text));
}

function fillAccount({ controller }: Stepper): void {
  controller.mobile.text = '0771234567';
  controller.idNumber.text = '63123456T27';
  controller.email.text = 'tendai.moyo@example.com';
}

function fillAddress({ controller }: Stepper): void {
  // The name fields are left alone: a valid OCR read has already filled them by the time the
  // address step is reached.
  controller.street.text = '12 Samora Machel Avenue';
  controller.suburb.text = 'Avondale';
  controller.city.text = 'Harare';
}

/** Runs the steps before `step` with valid input. */
async function reach(s: Stepper, step: number): Promise<void> {
  const { controller } = s;
  // Needed even with nothing saved, because `next()` returns at once until `restore()` has set
  // `ready`.
  await controller.restore();
  if (step > 0) {
    fillAccount(s);
    await controller.next();
  }
  if (step > 1) {
    await controller.takePhoto('front', { source: 'gallery' });
    await controller.takePhoto('back', { source: 'gallery' });
    await controller.next();
  }
  if (step > 2) {
    await controller.takePhoto('selfie', { source: 'camera', direction: 'front' });
    await controller.next();
  }
  if (step > 3) {
    fillAddress(s);
    await controller.next();
  }
  if (step > 4) {
    s.pad.drawn = true;
    await controller.next();
  }
  // Fails here if a step on the way was refused; otherwise the test would go on from the wrong
  // step and report a misleading error.
  expect(controller.currentIndex.value).toBe(step);
}

describe('CreateProfileController', () => {
  // Each row fills the step with valid input and then spoils one value, so that value alone can be
  // what stops the move. The last column is the expected toast; null means the step reports
  // through its fields' messages, so `showValidation` must turn true instead.
  it.each([
    ['step 0 with an id off the pattern', 0, (s: Stepper) => fillAccount(s), (s: Stepper) => (s.controller.idNumber.text = '12A'), null],
    ['step 0 with a bad e-mail', 0, (s: Stepper) => fillAccount(s), (s: Stepper) => (s.controller.email.text = 'tendai@'), null],
    ['step 1 without the front of the ID', 1, () => {}, () => {}, CAPTURE_ID_TEXT],
    ['step 2 without a selfie', 2, () => {}, () => {}, TAKE_SELFIE_TEXT],
    ['step 3 with a name of digits', 3, (s: Stepper) => fillAddress(s), (s: Stepper) => (s.controller.fullName.text = 'T3ndai'), null],
    ['step 3 without a city', 3, (s: Stepper) => fillAddress(s), (s: Stepper) => (s.controller.city.text = ''), null],
    ['step 4 without strokes', 4, () => {}, () => {}, SIGN_TEXT],
    ['step 5 without a proof of residence', 5, () => {}, () => {}, PROOF_REQUIRED_TEXT],
  ])('stops "Next" on %s, with its toast or the form messages', async (_name, step, fill, spoil, toast) => {
    const s = stepper();
    await reach(s, step);
    fill(s);
    spoil(s);
    const stored = await savedProgress();
    await s.controller.next();
    expect(s.controller.currentIndex.value).toBe(step);
    expect(s.controller.done.value[step]).toBe(false);
    expect(s.ui.toasts.shown).toEqual(toast === null ? [] : [toast]);
    expect(s.controller.showValidation.value).toBe(toast === null);
    expect(s.sent).toEqual([]);
    // A refused "Next" must not store a move. On step 0 nothing has been saved yet, so both sides
    // are undefined.
    expect((await savedProgress())?.currentIndex).toBe(stored?.currentIndex);
  });

  it('moves through every step storing the progress at each move; "Back" stores one step back and undoes the step left', async () => {
    const s = stepper();
    // The spy still calls the real `setJson`, so progress is stored as usual while the calls are
    // counted.
    const stored = vi.spyOn(LocalStore, 'setJson');
    await reach(s, 5);
    const indexes = () =>
      stored.mock.calls
        .filter(([key]) => key === StorageKeys.ON_BOARD_REGISTRATION_STATE)
        .map(([, json]) => registrationProgressModelFromJson(decodeJsonObject(encodeJson(json))).currentIndex);
    expect(indexes()).toEqual([1, 2, 3, 4, 5]);
    expect(s.controller.done.value).toEqual([true, true, true, true, true, false]);
    expect(s.picks.map((p) => `${p.source}/${p.direction ?? ''}`)).toEqual(['gallery/', 'gallery/', 'camera/front']);
    await s.controller.back();
    await s.controller.back();
    expect(s.controller.currentIndex.value).toBe(3);
    // Going back clears the flag of the step being left, not of the one arrived at: 5 to 4 clears
    // flag 5, 4 to 3 clears flag 4, and step 3 stays done while it is on screen.
    expect(s.controller.done.value).toEqual([true, true, true, true, false, false]);
    expect(indexes()).toEqual([1, 2, 3, 4, 5, 4, 3]);
    // Going back past the signature step keeps the signature in the form; only the done flag is
    // undone.
    expect((await savedProgress())?.profileRegistrationForm?.signatureImageBase64String).toBe('iVBORw0KGgoSIGN');
    stored.mockRestore();
  });

  it('goes no step back from step 0', async () => {
    const s = stepper();
    await s.controller.restore();
    await s.controller.back();
    expect(s.controller.currentIndex.value).toBe(0);
    expect(await savedProgress()).toBeNull();
  });

  it('resumes after step 2 at step 3 with the earlier steps done and the form in the fields', async () => {
    const first = stepper();
    await reach(first, 3);
    first.controller.dispose();
    // A second controller over the same memory backends stands for reopening the stepper. Its
    // flags are derived from the saved index: with index 3, steps 0 to 2 are done.
    const again = stepper();
    await again.controller.restore();
    expect(again.controller.currentIndex.value).toBe(3);
    expect(again.controller.done.value).toEqual([true, true, true, false, false, false]);
    expect([again.controller.mobile.text, again.controller.idNumber.text, again.controller.fullName.text]).toEqual(['0771234567', '63123456T27', 'TENDAI']);
    expect(again.controller.photos.value.selfie).toBe('AQID');
    expect(again.controller.photos.value.front).toBe('AQID');
  });

  // The rows fail at different points: decoding, the type of the index, its range (the last step
  // is 5, so 9 is refused) and the type of a form field. All must end alike, with the entry
  // removed so that the next start does not meet it again.
  it.each([
    ['text that is no JSON', '{not json'],
    ['an index given as text', '{"currentIndex":"3"}'],
    ['an index past the last step', '{"profileRegistrationForm":null,"currentIndex":9}'],
    ['a form with a number where a text belongs', '{"profileRegistrationForm":{"idNumber":7},"currentIndex":2}'],
  ])('removes saved progress holding %s and starts at step 0', async (_name, saved) => {
    await LocalStore.setString(StorageKeys.ON_BOARD_REGISTRATION_STATE, saved);
    const s = stepper();
    await s.controller.restore();
    expect(s.controller.currentIndex.value).toBe(0);
    expect(s.controller.done.value).toEqual([false, false, false, false, false, false]);
    // Unreadable progress must still end in `ready`, or "Next" would stay without effect.
    expect(s.controller.ready.value).toBe(true);
    expect(await LocalStore.getString(StorageKeys.ON_BOARD_REGISTRATION_STATE)).toBeNull();
  });

  it.each<[PhotoSlot, ImageSource, string]>([
    ['front', 'gallery', 'gallery/rear'],
    ['selfie', 'camera', 'camera/front'],
    ['proof', 'camera', 'camera/rear'],
  ])('a tap on the %s tile asks "Camera" or "Gallery"; %s picks from there', async (slot, source, asked) => {
    const s = stepper();
    s.controller.capture(slot);
    const chooser = shownChooser(s.ui.dialogs.current);
    expect([chooser?.title, chooser?.sources]).toEqual(['Choose an option', ['camera', 'gallery']]);
    // The chooser closes as soon as a source is chosen, before the picture has arrived, which is
    // why the dialog check comes ahead of `settle()`.
    chooser?.choose(source);
    expect(s.ui.dialogs.current).toBeNull();
    await settle();
    expect(s.picks.map((p) => `${p.source}/${p.direction ?? ''}`)).toEqual([asked]);
    expect(s.controller.photos.value[slot]).toBe('AQID');
  });

  it('keeps a photo only when one was picked, and only the latest pick of a slot', async () => {
    const s = stepper();
    await reach(s, 1);
    s.setNextImage(null);
    await s.controller.takePhoto('front', { source: 'camera' });
    expect(s.controller.photos.value.front).toBeNull();
    let answer: (picked: PickedImage) => void = () => {};
    const slow = new Promise<PickedImage>((resolve) => (answer = resolve));
    s.setPicker(() => slow);
    // The picker is called during this call, so the pick already holds `slow` when the next line
    // removes the picker. It is the slot's second capture and the gallery pick below the third;
    // when `slow` answers, 2 no longer matches 3 and its picture is dropped. Bytes 9, 9 give the
    // `CQk=` that must remain.
    const stale = s.controller.takePhoto('front', { source: 'camera' });
    s.setPicker(null);
    s.setNextImage(new Blob([new Uint8Array([9, 9])]));
    await s.controller.takePhoto('front', { source: 'gallery' });
    answer({ image: new Blob([new Uint8Array([1])]) });
    await stale;
    expect(s.controller.photos.value.front).toBe('CQk=');
  });
});

describe('the OCR of the front of the ID', () => {
  // A valid read is the only outcome that changes the form's number and name. The others still
  // move on, with `ocrStatus` INVALID and the typed number in `idNumber`, so a failing OCR does
  // not block the applicant.
  it.each([
    ['a valid read', async () => OperationResult.create(ID_READ, true), 'VALID', '63123456T27', 'TENDAI'],
    ['another status', async () => OperationResult.create(new IdOcrDataModel({ ...ID_READ, status: 'Photo too blurred' }), true), 'INVALID', '123456A78', null],
    ['a failed call', async () => OperationResult.create<IdOcrDataModel>(undefined, false), 'INVALID', '123456A78', null],
    [
      'a call that throws',
      async (): Promise<OperationResult<IdOcrDataModel>> => {
        throw new Error('down');
      },
      'INVALID',
      '123456A78',
      null,
    ],
  ])('after %s, moves to step 2 with ocrStatus %s', async (_name, ocr, status, idNumber, firstName) => {
    const s = stepper({ ocr });
    await reach(s, 1);
    // Replaces the typed number with one that differs from the OCR's, so the assertion on
    // `idNumber` shows which of the two was taken.
    s.controller.form.customerIdNumber = '123456A78';
    await s.controller.takePhoto('front', { source: 'gallery' });
    await s.controller.next();
    expect(s.ocrCalls).toEqual(['AQID']);
    expect(s.ui.dialogs.opened.map((d) => `${d.kind}:${d.message ?? ''}`)).toContain(`progress:${VALIDATING_TEXT}`);
    // The progress dialog must be gone after a failed or throwing call too, not just after a good
    // read.
    expect(s.ui.dialogs.current).toBeNull();
    expect(s.controller.currentIndex.value).toBe(2);
    const form = s.controller.form;
    expect([form.ocrStatus, form.idNumber, form.firstName]).toEqual([status, idNumber, firstName]);
    expect((await savedProgress())?.profileRegistrationForm?.ocrStatus).toBe(status);
  });
});

describe('the profile sent on the last step', () => {
  // Every picture holds a different text, so two swapped fields would show in the expected JSON.
  // The phone number has spaces and a leading 0 to exercise normalising: `077 123 4567` becomes
  // `263771234567`, both as the mobile contact and as `primaryPhoneNumber`.
  const form = new ProfileRegistrationFormModel({
    idNumber: '63123456T27',
    customerIdNumber: '63123456T27',
    firstName: 'TENDAI',
    lastName: 'MOYO',
    middleName: 'TAFADZWA',
    gender: 'MALE',
    email: 'tendai.moyo@example.com',
    msisdn: '077 123 4567',
    streetName: '12 Samora Machel Avenue',
    city: 'Avondale',
    country: 'Harare',
    idImageBase64StringFront: 'RlJPTlQ=',
    idImageBase64StringBack: 'QkFDSw==',
    signatureImageBase64String: 'U0lHTg==',
    selfieBase64String: 'U0VMRklF',
    proofOfResident: 'UFJPT0Y=',
    dateOfBirth: '14/03/1992',
    ocrStatus: 'VALID',
  });

  it.each([
    [
      'without a known profile',
      undefined,
      '{"id":null,"idNumber":"63123456T27","customerIdNumber":"63123456T27","firstName":"TENDAI","lastName":"MOYO","middleName":null,"gender":"MALE",' +
        '"contactDetails":[{"contactValue":"tendai.moyo@example.com","contactType":"email","isPrimary":null,"primary":null,"id":null},' +
        '{"contactValue":"263771234567","contactType":"mobile","isPrimary":null,"primary":null,"id":null}],' +
        '"addresses":[{"id":null,"idNumber":null,"streetNumber":null,"streetName":"12 Samora Machel Avenue","city":"Avondale","country":"Harare","addressType":"Home","active":null,"isActive":null,"additionalDetails":null,"proofOfResidence":null}],' +
        '"applications":null,"documentType":null,"documentBase64String":null,"idImageBase64String":"RlJPTlQ=","selfieBase64String":"U0VMRklF",' +
        '"backOfIdImageBase64String":"QkFDSw==","proofOfResidenceBase64String":"UFJPT0Y=","dateOfBirth":"14/03/1992","primaryPhoneNumber":"263771234567",' +
        '"signatureBase64String":"U0lHTg==","ocrStatus":null,"isFullKyc":false,"employmentDetails":null,"nextOfKins":null}',
    ],
    ['with a known profile, whose id and id number it takes', new CustomerProfileModel({ id: 'AOP-9', idNumber: '99999999Z99' }), null],
  ])('%s', async (_name, known, golden) => {
    const s = stepper({ known });
    // Copies the values in, since the controller's `form` is readonly; the shared sample stays
    // unchanged for the next row.
    Object.assign(s.controller.form, form);
    const profile = s.controller.buildProfile();
    if (golden !== null) expect(encodeJson(profile.toJson())).toBe(golden);
    else expect([profile.id, profile.idNumber, profile.customerIdNumber]).toEqual(['AOP-9', '99999999Z99', '63123456T27']);
  });

  it('goes once however often "Next" is pressed, and again after a failure', async () => {
    const s = stepper();
    await reach(s, 5);
    await s.controller.takePhoto('proof', { source: 'gallery' });
    // Sending has no await before it, so the first call has set `sending` by the time the second
    // starts, and that flag turns the second away. It stays set after both finish, which also
    // stops the third press.
    await Promise.all([s.controller.next(), s.controller.next()]);
    await s.controller.next();
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0].signatureBase64String).toBe('iVBORw0KGgoSIGN');
    expect(s.sent[0].proofOfResidenceBase64String).toBe('AQID');
    // Clears `sending` and nothing else: the step and the form are kept, so the next press sends
    // the profile again without new input.
    s.controller.profileFailed();
    expect(s.controller.currentIndex.value).toBe(5);
    await s.controller.next();
    expect(s.sent).toHaveLength(2);
  });
});
