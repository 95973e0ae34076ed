/*
 * Drives the proof-of-payment component from outside: a test adds an event to its sink, presses
 * dialog buttons, and then looks at which dialogs opened and what was asked, built, shared or
 * sent. The services are fakes registered once in the shared container, and they read module
 * variables at call time, so a test changes an answer by assigning the variable. The device, its
 * permissions, the document maker and the share sheet come from a fake platform made afresh for
 * each component. Event handling can't be awaited through the sink, so the helpers wait a few
 * timer turns before a test looks at the outcome.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppDataRepositoryToken, type AppDataRepository } from '../../core/data/AppDataRepository';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { NotificationServiceToken, type NotificationService } from '../../core/data/NotificationService';
import { container } from '../../core/di';
import { OperationResult } from '../../core/operation';
import type { PermissionName } from '../../core/platform/permissions';
import type { ShareChannel, ShareOptions, SharePlugin } from '../../core/platform/share';
import { ProofOfPaymentService, ProofOfPaymentServiceToken } from '../../core/services/markerServices';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import type { DialogSpec } from '../../core/ui/dialogs/DialogHost';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { createTestUi } from '../../core/ui/testing/testUiContext';
import type { PermissionStatus } from '../../core/utils/permissionHelper';
import { ApplicationDatumModel } from '../../models/applicationData';
import { type JsonValue, decodeJson } from '../../models/json';
import { NotificationMessageModel } from '../../models/notification';
import { ContactDetailsModel, UserProfileModel } from '../../models/profile';
import { PaymentTransactionModel } from '../../models/transaction';
import { ReceiptRow, TransactionResult } from '../transaction/TransactionResult';
import {
  type DeviceRelease,
  DOWNLOAD_PROBLEM_TEXT,
  EMAIL_SENT_TEXT,
  NO_EMAIL_ADDRESS_TEXT,
  NO_TEMPLATE_TEXT,
  NOT_AVAILABLE_TEXT,
  ProofOfPaymentComponent,
  type ProofOfPaymentPlatform,
  SAVED_TEXT,
  SAVING_TEXT,
  SENDING_MESSAGE_TEXT,
  STORAGE_PERMISSION_TEXT,
  sendToAddressText,
} from './ProofOfPaymentComponent';
import * as events from './proofOfPaymentEvents';
import { DownloadProofOfPayment, DownloadType, type ProofOfPaymentAction } from './proofOfPaymentEvents';
import { fake } from '../../test/fake';

// ----- the app's services -----

let settings: JsonValue;
let profile: UserProfileModel | null;
let sent: NotificationMessageModel[];
let sendAnswer: () => Promise<OperationResult<NotificationMessageModel>>;

// Has to run before the first component is built, because the component resolves its services from
// the container while it is being constructed.
beforeAll(() => {
  container.registerInstance(ProofOfPaymentServiceToken, new ProofOfPaymentService());
  container.registerInstance(
    AppDataRepositoryToken,
    fake<AppDataRepository>({
      // The datum is made anew on each call around the current `settings`. Other names give null,
      // so the component must ask for exactly this one.
      getDatum: async (name: string) => (name === 'APP_SETTINGS' ? new ApplicationDatumModel({ name, data: settings }) : null),
    }),
  );
  container.registerInstance(CustomerDataStoreToken, fake<CustomerDataStore>({ getUserProfile: async () => profile }));
  container.registerInstance(
    NotificationServiceToken,
    fake<NotificationService>({
      send: async (message: NotificationMessageModel) => {
        // Recorded before the answer is given, so a send that fails would still count in `sent`.
        sent.push(message);
        return sendAnswer();
      },
    }),
  );
});

/**
 * The body mixes markup of its own with placeholders. The markup must reach the message untouched
 * while the values put in for the placeholders are escaped.
 */
const TEMPLATE = '{"key":"POP_EMAIL_TEMPLATE","value":{"subject":"Your receipt","body":"<p>Dear {name}, payment {reference} of {amount}.</p>{receipt}"}}';
const SENDER = '{"key":"SENDER_EMAIL","value":"noreply@kovra.example"}';

beforeEach(() => {
  // This flag is static and outlives a test, and several tests end with a dialog still up, so it
  // is reset here.
  DialogHelper.dialogShowing = false;
  settings = decodeJson(`[${TEMPLATE},${SENDER}]`);
  // The last name carries markup on purpose: it shows whether profile values are escaped in the
  // e-mail.
  profile = new UserProfileModel({
    firstName: 'Rudo',
    lastName: '<b>Chikore</b>',
    contactDetail: new ContactDetailsModel({ emailAddress: 'rudo@example.com' }),
  });
  sent = [];
  sendAnswer = async () => OperationResult.create(new NotificationMessageModel({ status: 'SENT' }), true);
});

// ----- the platform -----

/** A device whose permissions answer as told, recording what was asked. */
class FakePlatform implements ProofOfPaymentPlatform {
  readonly asked: PermissionName[] = [];
  readonly shared: ShareOptions[] = [];
  readonly builds: TransactionResult[] = [];
  answers: Partial<Record<PermissionName, PermissionStatus>> = {};
  /**
   * A fixed path stands for the saved document; no file is written. Tests replace this to make the
   * build fail, hang or give an empty path.
   */
  buildAnswer: () => Promise<string> = async () => 'Downloads/POP-R-9-5-3-2025.pdf';
  shareAnswer: () => Promise<void> = async () => undefined;
  shareChannel: ShareChannel = 'share-sheet';

  constructor(private readonly release: DeviceRelease) {}

  async device() {
    return this.release;
  }

  permission(name: PermissionName) {
    return {
      // With the status still open, a permission is settled by the request below, which is where
      // `asked` is filled and the order of questions becomes visible.
      status: async (): Promise<PermissionStatus> => 'prompt',
      request: async () => {
        this.asked.push(name);
        // A permission without an entry in `answers` is granted, so a test names only the refusals
        // it needs.
        return this.answers[name] ?? 'granted';
      },
    };
  }

  async loadDocument() {
    return {
      build: (result: TransactionResult) => {
        // Noted before the answer, so a build that fails or never finishes is counted too.
        this.builds.push(result);
        return this.buildAnswer();
      },
    };
  }

  readonly share: SharePlugin = {
    share: async (options) => {
      this.shared.push(options);
      // When this rejects, no channel is returned and the component goes to its catch branch.
      await this.shareAnswer();
      return { channel: this.shareChannel };
    },
  };
}

/**
 * The component reads two different fields: `platform` decides whether the storage alert shows,
 * `operatingSystem` with the release decides which permissions are asked. The browser on an
 * Android phone is there to tell the two apart.
 */
const ANDROID_13: DeviceRelease = { platform: 'android', operatingSystem: 'android', osVersion: '13' };
const ANDROID_8_1: DeviceRelease = { platform: 'android', operatingSystem: 'android', osVersion: '8.1.0' };
const IOS: DeviceRelease = { platform: 'ios', operatingSystem: 'ios', osVersion: '17.2' };
const BROWSER_ON_ANDROID: DeviceRelease = { platform: 'web', operatingSystem: 'android', osVersion: '13' };
const DESKTOP_BROWSER: DeviceRelease = { platform: 'web', operatingSystem: 'linux', osVersion: 'x86_64' };

/**
 * The reference and the note hold characters that HTML treats specially. They must appear escaped
 * in the e-mail, but the shared text keeps the reference as it is.
 */
const result = new TransactionResult(
  [new ReceiptRow('Amount', '15 USD'), new ReceiptRow('Note', 'a < b & "c"')],
  new PaymentTransactionModel({ type: 'TRANSFER', extendedType: 'INTERNAL', reference: 'R-9<x>', amount: 15, currencyCode: 'USD' }),
);

/**
 * A zero timeout fires after the promise callbacks already queued, so each tick lets a chain of
 * awaits run on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Ten turns leave room for steps that themselves wait on timers. A flow that needs more would make
 * the tests look too early.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await tick();
}

function setUp(release: DeviceRelease = ANDROID_13) {
  const ui = createTestUi();
  const platform = new FakePlatform(release);
  const component = new ProofOfPaymentComponent(ui.contextOf(), platform);
  const send = async (action: ProofOfPaymentAction) => {
    component.eventSink.add(new DownloadProofOfPayment(result, DownloadType.PDF, 'res/img/receipt_logo.png', action));
    await settled();
  };
  const dialog = (): DialogSpec | null => ui.dialogs.current;
  const press = async (label: string) => {
    const button = dialog()?.buttons.find((b) => b.label === label);
    // Throwing here makes a missing button fail the test at once and prints the dialog that was up
    // instead.
    if (button === undefined) throw new Error(`no button ${label} in ${JSON.stringify(dialog())}`);
    button.onPress();
    await settled();
  };
  /** Messages of the dialogs opened so far, in order. */
  const shown = () => ui.dialogs.opened.map((spec) => spec.message);
  return { ui, platform, component, send, dialog, press, shown };
}

describe('the proof-of-payment component', () => {
  it('handles every event of its flow', () => {
    const { component } = setUp();
    // The component registers a handler for `DownloadProofOfPayment` alone, so the base event
    // class is excepted for the list to come out empty.
    expect(missingHandlers(component.handledEventTypes, events, { base: events.ProofOfPaymentEvent, except: [events.ProofOfPaymentEvent] })).toEqual([]);
  });
});

describe('saving', () => {
  it.each<[string, DeviceRelease, boolean, PermissionName[]]>([
    ['Android 13: the alert, audio, video, then photos', ANDROID_13, true, ['audio', 'video', 'photos']],
    ['Android 8.1: the alert, then storage', ANDROID_8_1, true, ['storage']],
    ['iOS: no alert, storage', IOS, false, ['storage']],
    ['the browser on an Android phone: no alert, the media branch', BROWSER_ON_ANDROID, false, ['audio', 'video', 'photos']],
    ['a desktop browser: no alert, storage', DESKTOP_BROWSER, false, ['storage']],
  ])('%s', async (_case, release, alert, asked) => {
    const { platform, send, press, shown, dialog } = setUp(release);
    await send('PDF');
    if (alert) {
      expect(dialog()?.message).toBe(STORAGE_PERMISSION_TEXT);
      // No permission may be asked while the alert is still up; the component waits for it to
      // close first.
      expect(platform.asked).toEqual([]);
      await press('Ok');
    }
    expect(platform.asked).toEqual(asked);
    // `shown` keeps dialogs that have since closed, so this checks the whole sequence and not just
    // the last one.
    expect(shown()).toEqual([...(alert ? [STORAGE_PERMISSION_TEXT] : []), SAVING_TEXT, SAVED_TEXT]);
    expect(dialog()?.buttons.map((b) => b.label)).toEqual(['Close']);
    expect(platform.builds).toEqual([result]);
  });

  it.each<[string, DeviceRelease, Partial<Record<PermissionName, PermissionStatus>>]>([
    ['photos refused on Android 13', ANDROID_13, { photos: 'denied' }],
    ['storage refused on Android 8.1', ANDROID_8_1, { storage: 'denied' }],
  ])('%s: nothing shown, nothing written', async (_case, release, answers) => {
    const { platform, send, press, shown, dialog } = setUp(release);
    platform.answers = answers;
    await send('PDF');
    await press('Ok');
    // The refusal returns before the progress dialog opens, so the alert stays the only dialog of
    // the run.
    expect(shown()).toEqual([STORAGE_PERMISSION_TEXT]);
    expect(dialog()).toBeNull();
    expect(platform.builds).toEqual([]);
  });

  it('only the photos answer decides on Android 13', async () => {
    const { platform, send, press, shown } = setUp(ANDROID_13);
    // All three are still asked, but only the answer for photos is kept as the result, so these
    // two refusals change nothing.
    platform.answers = { audio: 'denied', video: 'denied' };
    await send('PDF');
    await press('Ok');
    expect(shown()).toEqual([STORAGE_PERMISSION_TEXT, SAVING_TEXT, SAVED_TEXT]);
  });

  it('goes on when the alert is closed without its button', async () => {
    const { ui, platform, send } = setUp(ANDROID_13);
    await send('PDF');
    // Closing without the button reaches `onClose`, which resolves the same wait as Ok. Without
    // that path the save would hang, and later taps would be ignored with it.
    ui.dialogs.closeByUser();
    await settled();
    expect(platform.builds).toHaveLength(1);
  });

  it.each<[string, () => Promise<string>]>([
    ['building fails', async () => Promise.reject(new Error('logo 404'))],
    ['the path is empty', async () => ''],
  ])('"Saving..." closes and the problem shows when %s', async (_case, buildAnswer) => {
    // iOS shows no storage alert, so the flow runs to its end without a press.
    const { ui, platform, send, press, dialog } = setUp(IOS);
    platform.buildAnswer = buildAnswer;
    await send('PDF');
    // Both cases end in the same message by different ways: the rejection is caught, while the
    // empty path is noticed after the build has succeeded. The progress dialog must be gone in
    // both.
    expect(dialog()?.message).toBe(DOWNLOAD_PROBLEM_TEXT);
    expect(ui.dialogs.opened.filter((spec) => spec.kind === 'progress')).toHaveLength(1);
    await press('Ok');
    expect(dialog()).toBeNull();
  });

  it('makes one document at a time: taps while one is made do nothing', async () => {
    const { platform, send, shown } = setUp(IOS);
    let finish: (path: string) => void = () => undefined;
    // The build stays open until `finish` is called, which holds the first save in progress while
    // the other taps arrive.
    platform.buildAnswer = () => new Promise((resolve) => (finish = resolve));
    await send('PDF');
    await send('PDF');
    await send('SHARE');
    expect(platform.builds).toHaveLength(1);
    finish('file:///docs/POP.pdf');
    await settled();
    // One pair of dialogs after the finish shows that the two extra taps were dropped and not
    // queued for later.
    expect(shown()).toEqual([SAVING_TEXT, SAVED_TEXT]);
    // Once done, the next tap saves again.
    await send('PDF');
    // This second build never finishes, since `finish` isn't called again; the count holds because
    // a build is recorded when it starts.
    expect(platform.builds).toHaveLength(2);
  });
});

describe('sharing', () => {
  it('shares the file with the subject and the reference, with no saved-file dialog', async () => {
    const { platform, send, press, shown, dialog } = setUp(ANDROID_13);
    await send('SHARE');
    await press('Ok');
    expect(platform.shared).toEqual([{ title: 'Proof Of Payment', text: 'R-9<x>', files: ['Downloads/POP-R-9-5-3-2025.pdf'] }]);
    // The share sheet was used, so no saved message follows; the progress dialog is closed before
    // sharing begins.
    expect(shown()).toEqual([STORAGE_PERMISSION_TEXT, SAVING_TEXT]);
    expect(dialog()).toBeNull();
  });

  it('a browser that downloads instead of sharing says the file was saved, without the storage alert', async () => {
    const { platform, send, shown, dialog } = setUp(DESKTOP_BROWSER);
    // This channel means the browser saved the file instead of sharing it, so the customer is told
    // where it went, as after a save.
    platform.shareChannel = 'download';
    await send('SHARE');
    expect(platform.shared).toHaveLength(1);
    expect(shown()).toEqual([SAVING_TEXT, SAVED_TEXT]);
    expect(dialog()?.buttons.map((b) => b.label)).toEqual(['Close']);
  });

  // What tells the two apart is the error's message: "Share canceled" contains "cancel" and is
  // taken as the customer backing out, while the other text does not and counts as a failure.
  it.each<[string, Error, string[]]>([
    ['a share the customer cancels shows nothing', new Error('Share canceled'), [SAVING_TEXT]],
    ['a share that fails shows the problem', new Error('No app can share this'), [SAVING_TEXT, DOWNLOAD_PROBLEM_TEXT]],
  ])('%s', async (_case, error, messages) => {
    const { platform, send, shown } = setUp(IOS);
    platform.shareAnswer = async () => Promise.reject(error);
    await send('SHARE');
    expect(shown()).toEqual(messages);
  });
});

describe('e-mail', () => {
  // The template is checked before the profile, and a missing profile and a missing address give
  // the same alert. When a key is repeated in the settings the last entry counts, so an empty one
  // hides the good one before it.
  it.each<[string, () => void, string]>([
    ['no template', () => (settings = decodeJson(`[${SENDER}]`)), NO_TEMPLATE_TEXT],
    [
      'a template that is neither text nor {body}',
      () => (settings = decodeJson(`[{"key":"POP_EMAIL_TEMPLATE","value":{"subject":"x"}},${SENDER}]`)),
      NO_TEMPLATE_TEXT,
    ],
    ['a later empty template wins', () => (settings = decodeJson(`[${TEMPLATE},{"key":"POP_EMAIL_TEMPLATE","value":""},${SENDER}]`)), NO_TEMPLATE_TEXT],
    ['no profile', () => (profile = null), NO_EMAIL_ADDRESS_TEXT],
    ['no contact details', () => (profile = new UserProfileModel({ firstName: 'Rudo' })), NO_EMAIL_ADDRESS_TEXT],
  ])('%s: one alert and nothing sent', async (_case, arrange, text) => {
    // Reassigns the module variables the fakes read, so it must run before the event is sent.
    arrange();
    const { send, shown } = setUp();
    await send('EMAIL');
    expect(shown()).toEqual([text]);
    expect(sent).toEqual([]);
  });

  it('without a sender address: the question, then "not available" and no progress left up', async () => {
    settings = decodeJson(`[${TEMPLATE}]`);
    const { ui, send, press, shown, dialog } = setUp();
    await send('EMAIL');
    await press('Ok');
    expect(shown()).toEqual([sendToAddressText('rudo@example.com'), NOT_AVAILABLE_TEXT]);
    // The sender is looked up only after Ok, but still before the progress dialog, so there is
    // none that could be left standing.
    expect(ui.dialogs.opened.some((spec) => spec.kind === 'progress')).toBe(false);
    expect(dialog()?.message).toBe(NOT_AVAILABLE_TEXT);
    expect(sent).toEqual([]);
  });

  it('sends once to the profile address, every value escaped into the template', async () => {
    const { send, press, shown, dialog } = setUp();
    await send('EMAIL');
    // The button is held in a variable because `press` looks it up in the current dialog and waits
    // after each press. Two presses in a row imitate a double tap, of which only the first may
    // send.
    const ok = dialog()?.buttons.find((b) => b.label === 'Ok');
    ok?.onPress();
    ok?.onPress();
    await settled();
    expect(sent).toHaveLength(1);
    const message = sent[0];
    expect(message).toMatchObject({ method: 'Email', destination: 'rudo@example.com', sender: 'noreply@kovra.example' });
    // The tags from the template and the receipt list stay markup, while names, reference and row
    // values are escaped: R-9<x> becomes R-9&lt;x&gt;. The amount 15 in USD is written as USD15.
    expect(message.message).toBe(
      '<p>Dear Rudo &lt;b&gt;Chikore&lt;/b&gt;, payment R-9&lt;x&gt; of USD15.</p><ul><li>Amount: 15 USD</li><li>Note: a &lt; b &amp; &quot;c&quot;</li></ul>',
    );
    expect(message.additionalData?.SUBJECT).toBe('Your receipt');
    expect(shown()).toEqual([sendToAddressText('rudo@example.com'), SENDING_MESSAGE_TEXT, EMAIL_SENT_TEXT]);
    // Sorted, so the order of the two buttons is not part of the check.
    expect(
      dialog()
        ?.buttons.map((b) => b.label)
        .sort(),
    ).toEqual(['Close', 'Ok']);
    await press('Ok');
    expect(dialog()).toBeNull();
  });

  it('a text template is used as it is', async () => {
    settings = decodeJson(`[{"key":"POP_EMAIL_TEMPLATE","value":"Ref {reference} {unknown}"},${SENDER}]`);
    const { send, press } = setUp();
    await send('EMAIL');
    await press('Ok');
    // A placeholder with no value to fill it stays in the text as written, braces included.
    expect(sent[0].message).toBe('Ref R-9&lt;x&gt; {unknown}');
    // A plain text template has no subject of its own, so the default one is used, the same words
    // that title a share.
    expect(sent[0].additionalData?.SUBJECT).toBe('Proof Of Payment');
  });

  it('a failed send shows "Error" with its message', async () => {
    // The operation itself resolves; it is its success flag that is false, and its message is what
    // the customer gets to read.
    sendAnswer = async () => OperationResult.create<NotificationMessageModel>(undefined, false, 'The gateway is down.');
    const { send, press, dialog } = setUp();
    await send('EMAIL');
    await press('Ok');
    expect(dialog()).toMatchObject({ kind: 'error', title: 'Error', message: 'The gateway is down.' });
  });

  it('"Change Email" closes the question and sends nothing', async () => {
    const { send, press, dialog } = setUp();
    await send('EMAIL');
    await press('Change Email');
    // The handler closes the question before it navigates, so no dialog is left over the next
    // page.
    expect(dialog()).toBeNull();
    expect(sent).toEqual([]);
  });
});
