/*
 * Exercises the purchase state's start-up check of a shared image, its submit path, and the
 * in-page scanner it relies on. A helper stores a record, starts the state with a fixed clock and
 * a fake decoder, hands over the payment sources, and returns what was left behind. The cases then
 * compare the outcome, the stored record, the decoder calls and the messages that reached the fake
 * bank. Storage, bank and dialog flag are shared across the file, so they are reset before each
 * case.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { container } from '../../core/di';
import { QrImageError } from '../../core/platform/qrImageDecoder';
import { LocalStore } from '../../core/storage/localStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { PaymentSourceModel } from '../../models/accounts';
import { InPageScanner } from './InPageScanner';
import { CARD_SOURCE, FakeSwitch, merchantUi, settle } from './merchantTesting';
import { NO_QR_IN_SHARED_IMAGE_TEXT, QarvoPurchaseState, type SharedImageOutcome } from './QarvoPurchaseState';
import { SELECT_FROM_ACCOUNT_TEXT } from './SmartTransferState';

const bank = new FakeSwitch();
beforeAll(() => {
  bank.register();
  container.registerFactory(AppDataRepositoryToken, () => new AppDataRepository());
});
beforeEach(() => {
  bank.reset();
  DialogHelper.dialogShowing = false;
  // Fresh stores for each case: the stale case leaves its record in place on purpose, and the next
  // case would otherwise read it at start-up.
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

/**
 * Handed to the state as its clock, so ages are exact to the millisecond and the boundary cases do
 * not depend on how fast they run.
 */
const NOW = Date.UTC(2026, 11, 31, 12, 0, 0);
const MINUTE = 60_000;
/**
 * Nothing opens this path because the decoder is a fake. It has to be a string, though: the state
 * treats any other value as a missing path and discards the record.
 */
const PATH = 'blob:http://localhost/0b6e1a1e';
const PAYLOAD = '0002010102120208700045695920Chitungwiza Pharmacy';

async function purchase(record: object | null, decoded: () => Promise<{ text: string | null }> = async () => ({ text: PAYLOAD }), sources = [CARD_SOURCE]) {
  // The row's fields are spread last, so a case can override the default status. The record must
  // be stored before initState(), which starts the check that reads it.
  if (record !== null) await LocalStore.setJson(StorageKeys.QARVO_QR_DATA, { QARVO_QR_IMAGE_PATH: PATH, QARVO_DATA_STATUS: 'RECEIVED', ...record });
  const { ui, context, dialog } = merchantUi();
  const decoder = { decodeSharedFile: vi.fn(decoded), discardSharedFile: vi.fn(async () => undefined) };
  const state = new QarvoPurchaseState(context, { parentPage: context.page, flag: true, text: 'QARVO' }, { now: () => NOW, decoder });
  state.initState();
  // Has to come before the await below: with a readable share and no source yet, the check waits
  // for the first source and would not settle.
  state.takeSources(sources, null, false);
  const outcome: SharedImageOutcome = await state.sharedImageCheck;
  // The check calls submit() without waiting for the payment, so its outcome can arrive before the
  // message has reached the bank.
  await settle();
  const kept = (await LocalStore.getJson(StorageKeys.QARVO_QR_DATA)) !== null;
  return { ui, state, decoder, outcome, kept, dialog };
}

describe('the shared QR image of the purchase page', () => {
  // The columns after the record are the outcome, whether the record is still stored, and whether
  // the image copy is discarded. Six minutes gives floor(360000 / 60000) = 6, which is above 5, so
  // record and copy both stay. A time one minute ahead gives an age of -60000 and is discarded.
  // The processed record is one minute old, so its status alone rules it out.
  it.each<[string, object | null, SharedImageOutcome, boolean, boolean]>([
    ['no record', null, 'none', false, false],
    ['a record marked processed', { RECEIVED_TIME: NOW - MINUTE, QARVO_DATA_STATUS: 'PROCESSED' }, 'discarded', false, true],
    ['a record 6 minutes old', { RECEIVED_TIME: NOW - 6 * MINUTE }, 'stale', true, false],
    ['a record dated ahead of the clock', { RECEIVED_TIME: NOW + MINUTE }, 'discarded', false, true],
    ['a record without a received time', { RECEIVED_TIME: 'soon' }, 'discarded', false, true],
  ])('leaves %s unpaid', async (_case, record, outcome, kept, discarded) => {
    const p = await purchase(record);
    expect([p.outcome, p.kept]).toEqual([outcome, kept]);
    expect(p.decoder.decodeSharedFile).not.toHaveBeenCalled();
    expect(p.decoder.discardSharedFile).toHaveBeenCalledTimes(discarded ? 1 : 0);
    expect(bank.sent).toHaveLength(0);
  });

  // The age is cut to whole minutes before it is compared: 359000 / 60000 is about 5.98, which
  // becomes 5 and is not above the limit of 5. One second more would make it 6 and stale.
  it.each([
    ['3 minutes', 3 * MINUTE],
    ['5 minutes and 59 seconds (5 whole minutes)', 6 * MINUTE - 1000],
  ])('pays from a record received %s ago, once the sources are there, and removes it with its copy', async (_case, age) => {
    const p = await purchase({ RECEIVED_TIME: NOW - age });
    // The record goes before the payment is submitted, so a share is used once even if the payment
    // then fails.
    expect([p.outcome, p.kept]).toEqual(['paying', false]);
    expect(p.decoder.decodeSharedFile).toHaveBeenCalledWith({ path: PATH });
    expect(p.decoder.discardSharedFile).toHaveBeenCalledWith({ path: PATH });
    expect(p.state.scannedText.value).toBe(PAYLOAD);
    expect(bank.sent).toHaveLength(1);
    // The amount field was left blank, which submit() turns into null instead of zero.
    expect(bank.sent[0]).toMatchObject({ messageType: 'AUTH', amount: null });
    expect(bank.sent[0].additionalData).toMatchObject({ MERCHANT_TYPE: 'QARVO', QR_CODE_DATA: PAYLOAD, entryType: 'SCANNED', pointOfInitiation: 'QR_STATIC' });
  });

  // A decoder that finds nothing and one that rejects end the same way: the text stays null, the
  // discard after the catch still runs, and the toast is shown. The error's name goes to the debug
  // log alone.
  it.each<[string, () => Promise<{ text: string | null }>]>([
    ['no QR code in it', async () => ({ text: null })],
    ['a file that is no image', () => Promise.reject(new QrImageError('NOT_AN_IMAGE'))],
    ['a path the intake did not make', () => Promise.reject(new QrImageError('NOT_ALLOWED'))],
  ])('removes a share with %s, says so, and sends nothing', async (_case, decoded) => {
    const p = await purchase({ RECEIVED_TIME: NOW - MINUTE }, decoded);
    expect([p.outcome, p.kept]).toEqual(['unreadable', false]);
    expect(p.ui.toasts.shown).toEqual([NO_QR_IN_SHARED_IMAGE_TEXT]);
    expect(p.state.scannedText.value).toBeNull();
    expect(bank.sent).toHaveLength(0);
  });

  // The outcome here is still "paying", although submit() stopped for lack of a chosen source. By
  // then the stored record is gone and the code lives on in scannedText, which is what the second
  // submit() picks up.
  it('asks for a source when the customer has several, and pays the shared code after "Next"', async () => {
    const other = new PaymentSourceModel({ type: 'card', token: 'C-2', mask: '6279380*****9266' });
    const p = await purchase({ RECEIVED_TIME: NOW - MINUTE }, undefined, [CARD_SOURCE, other]);
    expect(p.dialog()?.message).toBe(SELECT_FROM_ACCOUNT_TEXT);
    expect(bank.sent).toHaveLength(0);
    p.state.setSource(CARD_SOURCE);
    p.state.submit();
    await settle();
    expect(bank.sent[0].additionalData).toMatchObject({ QR_CODE_DATA: PAYLOAD });
  });

  it('parses a typed amount strictly and sends none for an empty one', async () => {
    const p = await purchase(null);
    // submit() checks the source and code before it parses the amount, so both are set here to let
    // the case reach the amount dialog.
    p.state.setSource(CARD_SOURCE);
    p.state.merchantCode.text = '70004569';
    p.state.amount.text = '12.345';
    p.state.submit();
    await settle();
    expect(p.dialog()?.message).toBe('Please enter a valid amount');
    expect(bank.sent).toHaveLength(0);
  });
});

describe('the in-page scanner', () => {
  // The last two columns are the codes and failures reported to the callbacks. A return reports
  // neither, since leaving the scanner is no error. With a refused permission the stub would still
  // yield "CODE", so the empty list shows that no code gets through.
  it.each<[string, () => Promise<string>, 'granted' | 'denied', string[], string[]]>([
    ['a code', async () => 'CODE', 'granted', ['CODE'], []],
    ['a refused permission', async () => 'CODE', 'denied', [], ['PERMISSION_NOT_GRANTED']],
    ['a return', () => Promise.reject(Object.assign(new Error('x'), { code: 'RETURNED' })), 'granted', [], []],
    ['a failure', () => Promise.reject(new Error('x')), 'granted', [], ['FAILED']],
  ])('closes on %s', async (_case, scanInto, permission, codes, failures) => {
    const seen = { codes: [] as string[], failures: [] as string[] };
    const scanner = new InPageScanner(
      (text) => seen.codes.push(text),
      (failure) => seen.failures.push(failure),
      { scanInto, stop: async () => undefined, camera: { status: async () => permission, request: async () => permission } },
    );
    scanner.show();
    expect(scanner.open.value).toBe(true);
    // An empty object can stand for the video element because scanInto is stubbed. The order is
    // the page's own: show() opens the scanner, then the mounted view attaches its video.
    await scanner.attach({} as HTMLVideoElement);
    expect([scanner.open.value, seen]).toEqual([false, { codes, failures }]);
  });
});
