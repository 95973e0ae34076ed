/*
 * Checks the component that saves and publishes an applicant's profile details, together with the
 * dialogs its operations cause. Events go in through the sink, a scripted back end answers, and
 * the tests compare the published streams, the dialogs opened and the requests sent. Since an
 * event returns nothing to wait for, settle() has to run before a result is checked. The second
 * group leaves the component out and feeds finished operation states straight to the shared
 * listener, to pin down how it treats payloads of a wrong type.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { debugLog } from '../../core/log';
import { ApiEvent, OperationResult, OperationState } from '../../core/operation';
import { LocalStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { handleOperationState } from '../../core/ui/operation/bindOperationState';
import { operationRow } from '../../core/ui/operation/operationPayloads';
import { createTestUi } from '../../core/ui/testing/testUiContext';
import { CustomerProfileModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';
import { installAccountOpeningBackend, settle } from '../testing/accountOpeningBackend';
import { ONBOARDING_ERROR_TEXT, ONBOARDING_LOADING_TEXT } from './accountOpeningOperations';
import * as onboardingEvents from './onboardingEvents';
import { LoadAddresses, LoadContacts, SubmitAddress } from './onboardingEvents';
import { OnboardingProfileComponent } from './OnboardingProfileComponent';
import * as productApplicationEvents from './productApplicationEvents';

vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

/**
 * Set up at module level, before a component exists, because the component resolves its service
 * while it is constructed. The one log of requests is therefore shared by the tests and emptied
 * before each.
 */
const backend = installAccountOpeningBackend();

beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  backend.sent.length = 0;
  vi.mocked(debugLog).mockClear();
});

/**
 * A new UI context for each call keeps the dialog history of one test out of the next; the caller
 * disposes the component.
 */
function component() {
  const ui = createTestUi();
  const details = new OnboardingProfileComponent(ui.contextOf());
  return { ui, details };
}

/** What the dialogs showed: kind and text. */
const shown = (ui: ReturnType<typeof createTestUi>) => ui.dialogs.opened.map((d) => `${d.kind}:${d.message ?? ''}`);

describe('OnboardingProfileComponent', () => {
  it('saves with "Please wait...", publishes what came back, and a second save starts from a reset state', async () => {
    const { ui, details } = component();
    const states: Array<[boolean | undefined, ApiEvent | undefined]> = [];
    // Subscribed before the first event, so that the loading state is caught as well as the
    // finished one.
    details.stateStream.subscribe((s) => states.push([s.loading, s.operation]));
    backend.reply(() => ({ body: '{"id":"A1","city":"Harare"}' }));
    details.eventSink.add(new SubmitAddress(new ProfileAddressModel({ city: 'Harare' }), '123456A78'));
    await settle();
    expect(details.savedAddressStream.value?.id).toBe('A1');
    // Sent after the first save has settled; sooner, it would be ignored as a save in flight.
    details.eventSink.add(new SubmitAddress(new ProfileAddressModel({ city: 'Gweru' }), '123456A78'));
    await settle();
    // The third entry is the point: loading starts with no operation, so the finished address save
    // of the first round is not still visible during the second.
    expect(states).toEqual([
      [true, undefined],
      [false, ApiEvent.performKovraApiAddAddress],
      [true, undefined],
      [false, ApiEvent.performKovraApiAddAddress],
    ]);
    // One progress dialog per save and no other, and the last one is closed again.
    expect(shown(ui)).toEqual([`progress:${ONBOARDING_LOADING_TEXT}`, `progress:${ONBOARDING_LOADING_TEXT}`]);
    expect(ui.dialogs.current).toBeNull();
    details.dispose();
  });

  // A success status alone is not enough: an empty body and a JSON array where an object is
  // expected both end in the error dialog, with the stream left at null.
  it.each([
    ['a refusal shows its message', { status: 400, body: '{"message":"x"}' }, 'x'],
    ['an empty 2xx shows the screen text', { status: 200, body: '' }, ONBOARDING_ERROR_TEXT],
    ['a reply of the wrong shape shows the screen text', { status: 200, body: '[]' }, ONBOARDING_ERROR_TEXT],
  ])('%s and publishes nothing', async (_name, reply, text) => {
    const { ui, details } = component();
    backend.reply(() => reply);
    details.eventSink.add(new SubmitAddress(new ProfileAddressModel(), 'X'));
    await settle();
    // The last entry is compared because the progress dialog was opened before the error.
    expect(shown(ui).at(-1)).toBe(`error:${text}`);
    expect(details.savedAddressStream.value).toBeNull();
    details.dispose();
  });

  it('sends one save while one is in flight', async () => {
    const { details } = component();
    backend.reply(() => ({ body: '{"id":"A1"}' }));
    // Both events are added without a wait between them, so the second arrives while the first is
    // running. One logged request shows that it was dropped and not queued for later.
    details.eventSink.add(new SubmitAddress(new ProfileAddressModel(), 'X'));
    details.eventSink.add(new SubmitAddress(new ProfileAddressModel(), 'X'));
    await settle();
    expect(backend.sent).toHaveLength(1);
    details.dispose();
  });

  it('publishes a profile list only when it has entries', async () => {
    const { details } = component();
    // The empty list leaves the addresses at null, while the one contact is published. No request
    // is expected, since the lists come out of the profile carried by the event.
    details.eventSink.add(new LoadAddresses(new CustomerProfileModel({ addresses: [] })));
    const contacts = [new ProfileContactModel({ contactType: 'mobile' })];
    details.eventSink.add(new LoadContacts(new CustomerProfileModel({ contactDetails: contacts })));
    await settle();
    expect([details.addressesStream.value, details.contactsStream.value]).toEqual([null, contacts]);
    expect(backend.sent).toHaveLength(0);
    details.dispose();
  });

  it('has a handler for every onboarding event and the product application', () => {
    const { details } = component();
    // Merging both modules makes the check cover event classes added later: one exported without a
    // handler shows up in the result. OnboardingEvent itself is excepted, as no handler is
    // registered for it.
    const modules = { ...onboardingEvents, ...productApplicationEvents };
    expect(missingHandlers(details.handledEventTypes, modules, { except: [onboardingEvents.OnboardingEvent] })).toEqual([]);
    details.dispose();
  });
});

describe('the account-opening rows of the operation listener', () => {
  // Builds a state as it looks after loading has ended, with a spy as the success callback, so
  // that the payload is the one thing that differs between cases.
  function finished(operation: ApiEvent, payload: unknown) {
    const state = new OperationState<unknown>();
    state.operation = operation;
    state.loading = false;
    state.result = OperationResult.create(payload, true);
    state.onSuccess = vi.fn();
    return state;
  }

  it("hands on only a payload of the operation's type and shows the error dialog otherwise, never throwing", async () => {
    const ui = createTestUi();
    // The first payload fits its operation, the second is a contact where an address belongs, and
    // the third is missing altogether.
    const right = finished(ApiEvent.performKovraApiAddAddress, new ProfileAddressModel());
    const wrong = finished(ApiEvent.performKovraApiAddAddress, new ProfileContactModel());
    const absent = finished(ApiEvent.performKovraApiGetProducts, undefined);
    await handleOperationState(right, ui.contextOf());
    // The listener must resolve even for a bad payload; a rejection would surface in code that
    // merely published a state.
    await expect(handleOperationState(wrong, ui.contextOf())).resolves.toBeUndefined();
    await expect(handleOperationState(absent, ui.contextOf())).resolves.toBeUndefined();
    expect(right.onSuccess).toHaveBeenCalledWith(right.result?.payload);
    expect([wrong.onSuccess, absent.onSuccess].map((callback) => vi.mocked(callback!).mock.calls.length)).toEqual([0, 0]);
    // Two error dialogs for three states, so the fitting payload opened none.
    expect(shown(ui)).toEqual([`error:${ONBOARDING_ERROR_TEXT}`, `error:${ONBOARDING_ERROR_TEXT}`]);
  });

  it('gives every operation a row once account opening has loaded', () => {
    // Walks through the values of ApiEvent, so an operation added without a row fails here by
    // name.
    expect(Object.values(ApiEvent).filter((operation) => operationRow(operation) === undefined)).toEqual([]);
  });
});
