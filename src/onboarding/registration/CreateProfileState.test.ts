/*
 * Runs the registration page's state and its real controller against in-memory stores and scripted
 * replies. Each request goes through the replaceable answer function and is logged in one shared
 * list, so a test can steer the back end midway and count what was sent. The helpers walk the
 * stepper forward as an applicant would: openAtStep1 stops after the front photo of the ID, and
 * atLastStep builds on it up to the proof of residence. The cases cover resuming, the OCR
 * outcomes, and a created or failed profile.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { recordingBackend } from '../../core/data/testing/recordingBackend';
import { container } from '../../core/di';
import { RawBackendClient } from '../../core/net';
import type { HttpReply, HttpRequest } from '../../core/net/http';
import { LocalStore, SessionStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { decodeJsonObject } from '../../models/json';
import { ProductModel } from '../../models/products';
import { registrationProgressModelFromJson } from '../../models/registration';
import { AccountOpeningService, AccountOpeningServiceToken } from '../api/AccountOpeningService';
import { ONBOARDING_ERROR_TEXT } from '../state/accountOpeningOperations';
import { pathOf, settle } from '../testing/accountOpeningBackend';
import type { CreateProfileController } from './CreateProfileController';
import { CreateProfileState } from './CreateProfileState';
import { SavedProgressAhead } from './savedProgress';

// Vitest hoists the mock calls above the imports, so the modules under test already receive these
// replacements when they load.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));
// Both gallery and camera yield the bytes 1, 2, 3, whose base64 is AQID. That is the text the
// tests expect for the ID front, the selfie and the proof.
vi.mock('../../core/platform/imagePicker', () => ({
  pickImageInGesture: vi.fn(async () => ({ image: new Blob([new Uint8Array([1, 2, 3])]) })),
}));

/** The answer of the back end: a reply, or none at all (the request hangs). */
type Answer = Partial<HttpReply> | 'hang';
/**
 * Looked up at the moment of a request, not when the clients are built, so a test may reassign it
 * between two steps. The default, an empty object, becomes status 200 with an empty body.
 */
let answer: (request: HttpRequest) => Answer = () => ({});
/**
 * Both clients below write to this same array. It is emptied by setting its length, since a new
 * array would leave them logging to the old one.
 */
const sent: HttpRequest[] = [];

const send = (request: HttpRequest): Promise<HttpReply> => {
  sent.push(request);
  const reply = answer(request);
  // This promise never settles, so the caller can only get on through its own time limit.
  if (reply === 'hang') return new Promise<HttpReply>(() => {});
  return Promise.resolve({ status: 200, headers: {}, body: '', ...reply });
};
/**
 * Uses the send function above as its HTTP client, so nothing reaches the network.
 */
const raw = new RawBackendClient(new SessionStore(), {
  log: () => {},
  appVersion: async () => '1.0.0',
  httpClients: () => ({ createHttpClient: () => ({ send, close: () => {} }) }),
});
/**
 * The second client has no way to hang and answers "hang" with an empty reply, so a time-out can
 * be tested just for requests that go through the raw client.
 */
const { client } = recordingBackend(
  (request) => {
    const reply = answer(request);
    return reply === 'hang' ? {} : reply;
  },
  { sent },
);
// Must be registered before a CreateProfileState is built, because the state resolves the service
// in a field initialiser.
container.registerInstance(AccountOpeningServiceToken, new AccountOpeningService(client, new SessionStore(), raw));
if (!container.isRegistered(AppDataRepositoryToken)) container.registerInstance(AppDataRepositoryToken, new AppDataRepository());

const PRODUCT = new ProductModel({ id: 'PRD-001', productName: 'Kovra Premier Current Account', productCode: 'PREMIER-CA', lightKyc: false });
/**
 * 50 milliseconds, handed to the state as its OCR limit, so that the hanging case ends quickly
 * instead of waiting for the API's own limit.
 */
const OCR_TIMEOUT_SECONDS = 0.05;

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  supplyTestPages();
});
// Fresh stores keep the progress saved by one test from being resumed by the next.
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  sent.length = 0;
  answer = () => ({});
});

/**
 * Leaves the stepper at index 1 with the front of the ID taken, one next() away from the OCR
 * request.
 */
async function openAtStep1() {
  const ui = createTestUi('/self-reg');
  const state = new CreateProfileState(ui.contextOf(), { product: PRODUCT, profile: null }, OCR_TIMEOUT_SECONDS);
  state.initState();
  // The cast holds because initState publishes the controller before it returns.
  const controller = state.controller.value as CreateProfileController;
  // initState starts a restore without waiting for it; awaiting one here makes sure a restore has
  // finished before the fields are filled.
  await controller.restore();
  controller.mobile.text = '0771234567';
  controller.idNumber.text = '123456A78';
  controller.email.text = 'tendai.moyo@example.com';
  await controller.next();
  await controller.takePhoto('front', { source: 'gallery' });
  return { ui, state, controller };
}

describe('CreateProfileState', () => {
  it('resumes from the saved progress its opening page read, and a page built again later reads anew', async () => {
    const progressAt = (step: number) =>
      LocalStore.setString(StorageKeys.ON_BOARD_REGISTRATION_STATE, `{"profileRegistrationForm":null,"currentIndex":${step}}`);
    await progressAt(3);
    // One props object serves both starts below, as when a page is built again from the same
    // route. The text for step 3 is read into it here, before the store changes.
    const props = { product: PRODUCT, profile: null, savedProgress: await SavedProgressAhead.read() };
    const ui = createTestUi('/self-reg');
    // The index is noted before dispose, and the state is disposed so that the second start shares
    // nothing with the first but the props and the store.
    const stepAfterStart = async () => {
      const state = new CreateProfileState(ui.contextOf(), props, OCR_TIMEOUT_SECONDS);
      state.initState();
      await settle();
      const controller = state.controller.value as CreateProfileController;
      const step = [controller.ready.value, controller.currentIndex.value];
      state.dispose();
      return step;
    };
    // The first start takes the text read ahead and lands on 3. That empties the holder, so the
    // second start goes to the store and finds 4; a holder that kept its text would give 3 again.
    expect(await stepAfterStart()).toEqual([true, 3]);
    await progressAt(4);
    expect(await stepAfterStart()).toEqual([true, 4]);
  });

  // The columns are the name, the expected OCR status, the expected ID number and the reply. Just
  // the first row replaces the typed 123456A78, with the number from the reply stripped of its
  // surrounding spaces. The other rows show that a failed read keeps what was typed.
  it.each([
    ['a valid read', 'VALID', '63123456T27', (): Answer => ({ body: '{"firstNames":"TENDAI","idNumber":" 63123456T27  ","status":"Valid ID Number found"}' })],
    ['another status', 'INVALID', '123456A78', (): Answer => ({ body: '{"firstNames":"TENDAI","status":"No ID found"}' })],
    ['a time-out', 'INVALID', '123456A78', (): Answer => 'hang'],
    ['an empty body', 'INVALID', '123456A78', (): Answer => ({ body: '' })],
    ['an HTTP error', 'INVALID', '123456A78', (): Answer => ({ status: 503, body: '{"message":"down"}' })],
  ])('sends the front of the ID to the OCR and after %s moves to step 2 with %s and the id number %s', async (_name, status, idNumber, reply) => {
    answer = reply;
    const { ui, state, controller } = await openAtStep1();
    await controller.next();
    // Filtered by path, so other requests made on the way do not disturb the count.
    const ocr = sent.filter((r) => pathOf(r) === '/kovra-api/public/ocr');
    expect(ocr).toHaveLength(1);
    expect(decodeJsonObject(ocr[0].body ?? '')).toEqual({ imageType: 'jpeg', documentType: 'NationalID', idImageBase64String: 'AQID' });
    // The step advances and no dialog opens for the failed reads too: an unreadable ID does not
    // stop a registration.
    expect(controller.currentIndex.value).toBe(2);
    expect([controller.form.ocrStatus, controller.form.idNumber]).toEqual([status, idNumber]);
    expect(ui.dialogs.current).toBeNull();
    state.dispose();
  });

  async function atLastStep() {
    // An unsuccessful read keeps the typed ID number, so the later profile request does not depend
    // on OCR data.
    answer = (request) => (pathOf(request) === '/kovra-api/public/ocr' ? { body: '{"status":"No ID found"}' } : {});
    const opened = await openAtStep1();
    const { controller } = opened;
    await controller.next();
    await controller.takePhoto('selfie', { source: 'camera' });
    await controller.next();
    controller.fullName.text = 'Tendai';
    controller.surname.text = 'Moyo';
    controller.street.text = '12 Samora Machel Avenue';
    controller.suburb.text = 'Avondale';
    controller.city.text = 'Harare';
    await controller.next();
    // There is no canvas here, so the signature is put on the form and the handle by hand, and a
    // minimal pad is attached that reports itself as not empty. The same text is used in all three
    // places.
    controller.form.signatureImageBase64String = 'U0lHTg==';
    controller.signature.restore('U0lHTg==');
    controller.signature.attach({
      isEmpty: () => false,
      clear: () => {},
      toDataURL: () => 'data:image/png;base64,U0lHTg==',
      fromDataURL: async () => {},
      addEventListener: () => {},
      off: () => {},
    });
    await controller.next();
    await controller.takePhoto('proof', { source: 'gallery' });
    expect(controller.currentIndex.value).toBe(5);
    return opened;
  }

  it('stores the created profile, forgets the progress and opens the applications with the product in its place', async () => {
    const { ui, controller } = await atLastStep();
    // Switched only now, so the steps before it ran with the replies set in atLastStep.
    answer = (request) =>
      pathOf(request) === '/kovra-api/public/personal-profile' ? { body: '{"id":"AOP-1","idNumber":"123456A78","primaryPhoneNumber":"263771234567"}' } : {};
    // Next is pressed twice on purpose: the count below proves that the second press does not
    // create a second profile.
    await controller.next();
    await controller.next();
    // Storing the profile and opening the next page run from a stream subscription that next()
    // does not wait for, so pending work has to drain first.
    await settle();
    expect(sent.filter((r) => pathOf(r) === '/kovra-api/public/personal-profile')).toHaveLength(1);
    const stored = await LocalStore.getString(StorageKeys.ON_BOARD_CUSTOMER_PROFILE);
    expect(decodeJsonObject(stored ?? '{}').id).toBe('AOP-1');
    expect(await LocalStore.getString(StorageKeys.ON_BOARD_REGISTRATION_STATE)).toBeNull();
    // The stepper's page (the one it was opened on) is replaced.
    expect(stackNames(ui.navigator)).toEqual(['ProductApplicationsScreen']);
    // The number comes from the returned profile, in the form 263771234567, and not from the typed
    // 0771234567.
    expect(ui.navigator.top?.content.props).toMatchObject({ product: PRODUCT, mobileNumber: '263771234567' });
  });

  // Three sources of the text: the server's message, a fixed text for an error reply without a
  // message, and the onboarding text for a success status with nothing in the body.
  it.each([
    ['with its message', { status: 409, body: '{"message":"A profile with this national ID exists"}' }, 'A profile with this national ID exists'],
    ['without one', { status: 400, body: '{}' }, 'Error occured'],
    ['an empty reply', { body: '' }, ONBOARDING_ERROR_TEXT],
  ])('shows a failed creation %s and stays on the last step with everything kept, ready to send again', async (_name, reply, text) => {
    const { ui, state, controller } = await atLastStep();
    answer = (request) => (pathOf(request) === '/kovra-api/public/personal-profile' ? reply : {});
    await controller.next();
    await settle();
    expect(ui.dialogs.current?.message).toBe(text);
    expect(controller.currentIndex.value).toBe(5);
    // Read back from the store, not from the controller, to show that an applicant who leaves
    // after the failure could resume at step 5.
    const progress = registrationProgressModelFromJson(decodeJsonObject((await LocalStore.getString(StorageKeys.ON_BOARD_REGISTRATION_STATE)) ?? '{}'));
    expect([progress.currentIndex, controller.form.proofOfResident, controller.form.selfieBase64String]).toEqual([5, 'AQID', 'AQID']);
    // A second request goes out only if the failure released the controller, which
    // CreateProfileState does by calling profileFailed().
    await controller.next();
    await settle();
    expect(sent.filter((r) => pathOf(r) === '/kovra-api/public/personal-profile')).toHaveLength(2);
    state.dispose();
  });
});
