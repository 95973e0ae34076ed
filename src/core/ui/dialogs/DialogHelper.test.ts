/*
 * Drives `DialogHelper` against a test UI and checks what reaches the dialog host: the specs
 * opened, the number of closes and what each button does. Nothing is rendered; a press is a direct
 * call of `onPress` on the current spec, and a close by the user is a call of `closeByUser`. The
 * `dialogShowing` flag is static and the log mock belongs to the module, so both outlive a test
 * and are reset before each one, together with a fresh UI.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OperationResult } from '../../operation';
import { createTestUi, type TestUi } from '../testing/testUiContext';
import { ConfirmationRow } from './ConfirmationRow';
import { DialogHelper } from './DialogHelper';

// Vitest hoists this call above the imports, so `DialogHelper` already gets the mocked log. The
// import below it then yields the same mock function to assert on.
vi.mock('../../log', () => ({ debugLog: vi.fn() }));
const { debugLog } = await import('../../log');
/**
 * Compared word for word with the text `dismiss` logs, so the two change together.
 */
const NOTHING_SHOWING = 'Called dialog dismiss but no dialog is showing...';

let ui: TestUi;

beforeEach(() => {
  vi.mocked(debugLog).mockClear();
  // Left true by a test that ends with its dialog open, the flag would make the next opening
  // dismiss first, on a UI that never opened anything.
  DialogHelper.dialogShowing = false;
  ui = createTestUi();
});

/**
 * Applies `capitals` to the labels: a default "Cancel" reads "CANCEL", while a caller's "Yes"
 * stays as it is. Gives `undefined` when no dialog is showing.
 */
const labels = () => ui.dialogs.current?.buttons.map((b) => (b.capitals === true ? b.label.toUpperCase() : b.label));

describe('DialogHelper', () => {
  it('shows one dialog at a time: opening a dialog closes the one showing', () => {
    const context = ui.contextOf();
    DialogHelper.showProgress(context, 'Loading');
    DialogHelper.showError(context, OperationResult.create(undefined, false, 'Boom'));
    expect(ui.dialogs.opened.map((d) => d.kind)).toEqual(['progress', 'error']);
    // The one close comes from the second opening, which finds the flag set; the first finds it
    // false and skips `dismiss`, so nothing is logged either.
    expect(ui.dialogs.closes).toBe(1);
    expect(ui.dialogs.current).toMatchObject({ kind: 'error', title: 'Error', message: 'Boom' });
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('closes one dialog on two dismisses and logs the second once', () => {
    const context = ui.contextOf();
    DialogHelper.showAlert(context, 'Hi');
    DialogHelper.dismiss(context);
    DialogHelper.dismiss(context);
    expect(ui.dialogs.closes).toBe(1);
    expect(vi.mocked(debugLog).mock.calls).toEqual([[NOTHING_SHOWING]]);
  });

  it('forgets a dialog the user closed, so the next dismiss closes nothing else', () => {
    const context = ui.contextOf();
    DialogHelper.showConfirm(context, 'Sure?');
    ui.dialogs.closeByUser();
    expect(DialogHelper.dialogShowing).toBe(false);
    DialogHelper.dismiss(context);
    // The callback that `open` hands to the host has cleared the flag, so this dismiss takes the
    // logging branch and the page underneath stays.
    expect(debugLog).toHaveBeenCalledWith(NOTHING_SHOWING);
    expect(ui.navigator.pages).toHaveLength(1);
  });

  it('runs a button callback instead of closing, and closes for a button without one', () => {
    const context = ui.contextOf();
    const onConfirm = vi.fn();
    DialogHelper.showConfirm(context, 'Sure?', { confirmText: 'Yes', onConfirm });
    expect(labels()).toEqual(['CANCEL', 'Yes']);
    ui.dialogs.current!.buttons[1].onPress();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(ui.dialogs.current).not.toBeNull();
    // Cancel was given no callback, so its `onPress` falls back to `dismiss`; "Yes" ran
    // `onConfirm` alone and left the dialog open.
    ui.dialogs.current!.buttons[0].onPress();
    expect(ui.dialogs.current).toBeNull();
    expect(DialogHelper.dialogShowing).toBe(false);
  });

  it('leaves out confirmation rows with empty values and never closes on "Confirm"', () => {
    const context = ui.contextOf();
    const onConfirm = vi.fn();
    DialogHelper.showConfirmation(context, [new ConfirmationRow('Amount', ''), new ConfirmationRow('To', '')], onConfirm, 'Confirmation Required');
    // Both values are empty, so no row is left, yet the dialog still opens with an empty list.
    expect(ui.dialogs.current).toMatchObject({ title: 'Confirmation Required', rows: [], barrierDismissible: false });
    expect(labels()).toEqual(['CANCEL', 'Confirm']);
    ui.dialogs.current!.buttons[1].onPress();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(ui.dialogs.current).not.toBeNull();
  });

  it('offers Close, Ok and Change Email in the proof-of-payment question', () => {
    const context = ui.contextOf();
    const onChange = vi.fn();
    const onOk = vi.fn();
    DialogHelper.showChangeEmail(context, 'Send to a@b.c?', onChange, onOk);
    expect(labels()).toEqual(['Close', 'Ok', 'Change Email']);
    ui.dialogs.current!.buttons[2].onPress();
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('shows a content dialog under the same rules: a button without callback closes it, and only a close by the user reaches onUserClose', () => {
    const context = ui.contextOf();
    const onUserClose = vi.fn();
    DialogHelper.showProgress(context, 'Loading');
    DialogHelper.showContent(context, { content: 'calendar', title: 'Select date', buttons: [{ label: 'Cancel', variant: 'bordered' }], onUserClose });
    expect(ui.dialogs.opened.map((d) => d.kind)).toEqual(['progress', 'content']);
    // `sheet` and `barrierDismissible` were not passed: these are the defaults.
    expect(ui.dialogs.current).toMatchObject({ kind: 'content', title: 'Select date', content: 'calendar', sheet: false, barrierDismissible: true });
    ui.dialogs.current!.buttons[0].onPress();
    expect(ui.dialogs.current).toBeNull();
    expect(DialogHelper.dialogShowing).toBe(false);
    expect(onUserClose).not.toHaveBeenCalled();

    DialogHelper.showContent(context, { content: 'sheet', sheet: true, label: 'Submitted', barrierDismissible: false, onUserClose });
    expect(ui.dialogs.current).toMatchObject({ sheet: true, label: 'Submitted', barrierDismissible: false, buttons: [] });
    // `barrierDismissible: false` doesn't hold this back: the views check it before an outside tap
    // gets this far.
    ui.dialogs.closeByUser();
    expect(onUserClose).toHaveBeenCalledOnce();
    expect(DialogHelper.dialogShowing).toBe(false);
  });
});
