/*
 * Checks which part of the shell answers the back button while a dialog shows. Each test starts
 * with Home below Transfer, opens a dialog through `DialogHelper`, and compares dialog, flag and
 * page names together, so an unwanted side effect on any of them fails the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DialogHelper } from '../dialogs/DialogHelper';
import { pageContent } from '../navigation/screen';
import { testScreen } from '../testing/testUiContext';
import { UiShell } from './UiShell';

let shell: UiShell;
let exits: number;

beforeEach(() => {
  // This flag lives on the shared helper, not on the shell, so a new shell alone wouldn't reset
  // it.
  DialogHelper.dialogShowing = false;
  exits = 0;
  shell = new UiShell(
    () => undefined,
    () => exits++,
  );
  shell.navigator.push(pageContent(testScreen('Home'), {}));
  shell.navigator.push(pageContent(testScreen('Transfer'), {}));
});

/**
 * A function, because the top page changes as pages are popped.
 */
const context = () => shell.contextFor(shell.navigator.top!);
const names = () => shell.navigator.pages.map((page) => page.content.screen.name);

describe('the back button over a dialog', () => {
  it('leaves a progress dialog and its page up until the request ends, then works as before', () => {
    DialogHelper.showProgress(context(), 'Sending transaction...');
    shell.handleBack();
    shell.handleBack();
    expect([shell.dialogs.current?.kind, DialogHelper.dialogShowing, names()]).toEqual(['progress', true, ['Home', 'Transfer']]);

    DialogHelper.dismiss(context());
    shell.handleBack();
    // With the dialog gone, the third press pops Transfer. Home remains, so the app isn't left.
    expect([shell.dialogs.current, names(), exits]).toEqual([null, ['Home'], 0]);
  });

  it.each([
    ['a confirmation', () => DialogHelper.showConfirmation(context(), [], () => undefined, 'Confirmation Required')],
    ['an error', () => DialogHelper.showConfirm(context(), 'Declined')],
  ])('closes %s, and only it', (_name, show) => {
    show();
    shell.handleBack();
    expect([shell.dialogs.current, DialogHelper.dialogShowing, names()]).toEqual([null, false, ['Home', 'Transfer']]);
  });
});
