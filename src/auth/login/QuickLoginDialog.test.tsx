/*
 * Tests the PIN dialog through its rendered view, with the authentication service mocked by the
 * testbed. Each test opens the dialog by calling `show` directly, works it through the DOM and
 * then checks the service call, the remembered PIN and the dialog now showing. `QuickLoginDialog`
 * is a module-level object shared by all tests, so it is released after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OperationResult } from '../../core/operation';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Routes } from '../../core/ui/navigation/Navigation';
import { LoginModel } from '../../models/auth';
import { currentDialog, deferred, settle, setUpTestbed, testbed } from '../shared/testing/authTestbed';
import { QuickLoginDialog, QuickLoginDialogView } from './QuickLoginDialog';

async function open(mobileNumber = '0771234567'): Promise<void> {
  await act(async () => QuickLoginDialog.show(testbed.ui.contextOf(), mobileNumber));
}

/**
 * An empty `pin` fires no change event, so the field and `QuickLoginDialog.pin` stay as the
 * opening left them.
 */
async function typePinAndLogin(pin: string): Promise<void> {
  if (pin !== '') fireEvent.change(screen.getByPlaceholderText('Enter PIN'), { target: { value: pin } });
  // The click and the wait share one `act`, so updates that follow the click asynchronously are
  // applied before the assertions.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await settle();
  });
}

beforeEach(() => {
  setUpTestbed(Routes.login);
  render(<QuickLoginDialogView page={testbed.ui.contextOf().page} />);
});

// Closes the dialog and disposes its component while the view is still mounted. The form key and
// the serial counter do carry over to the next test.
afterEach(() => {
  QuickLoginDialog.release(testbed.ui.contextOf().page);
  cleanup();
});

describe('QuickLoginDialog', () => {
  it('asks for the PIN under the title "Athenticate"', async () => {
    await open();
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Athenticate');
    expect(DialogHelper.dialogShowing).toBe(true);
  });

  it('puts the focus in the PIN field on opening and back where it was on "Cancel"', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    await open();
    expect(screen.getByPlaceholderText('Enter PIN')).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
    opener.remove();
  });

  // In the first row the spaces go and the leading 0 gives way to 263: 0771234567 becomes
  // 263771234567.
  it.each([
    ['077 123 4567', '263771234567'],
    // An empty number field on the login page: the normalised empty text is no user name.
    ['', null],
  ])('logs in with the page number %j as %j and the PIN, closing first and forgetting the PIN', async (mobileNumber, userName) => {
    // Left unresolved, so the login is still running when the progress dialog is checked.
    const pending = deferred<OperationResult<LoginModel>>();
    testbed.auth.authenticateCredentials.mockReturnValue(pending.promise);
    await open(mobileNumber);
    await typePinAndLogin('8642');
    expect(testbed.auth.authenticateCredentials).toHaveBeenCalledWith(userName, '8642');
    expect([screen.queryByRole('dialog'), QuickLoginDialog.pin, currentDialog()?.kind]).toEqual([null, '', 'progress']);
  });

  it.each([
    ['no PIN', ''],
    ['three digits', '864'],
  ])('with %s closes without a word and sends nothing', async (_case, pin) => {
    await open();
    await typePinAndLogin(pin);
    expect(testbed.auth.authenticateCredentials).not.toHaveBeenCalled();
    expect([screen.queryByRole('dialog'), QuickLoginDialog.pin, currentDialog()]).toEqual([null, '', null]);
  });

  // "Cancel" empties the stored PIN, and the second `show` raises the serial that keys the form,
  // so React mounts a new, empty field. Validation then fails on it.
  it('a second opening starts with an empty field: "Login" sends nothing', async () => {
    testbed.auth.authenticateCredentials.mockResolvedValue(OperationResult.create(new LoginModel({ responseCode: '055' }), true));
    await open();
    fireEvent.change(screen.getByPlaceholderText('Enter PIN'), { target: { value: '8642' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await open();
    await typePinAndLogin('');
    expect(testbed.auth.authenticateCredentials).not.toHaveBeenCalled();
  });

  // The alert reaches the view's subscription, which calls `close`. As `dialogs.current` is no
  // longer null there, `close` skips the dismissal and the alert stays.
  it('gives way to another dialog opened over the page', async () => {
    await open();
    fireEvent.change(screen.getByPlaceholderText('Enter PIN'), { target: { value: '8642' } });
    await act(async () => DialogHelper.showAlert(testbed.ui.contextOf(), 'Session ended'));
    expect([screen.queryByRole('dialog'), QuickLoginDialog.pin, currentDialog()?.message]).toEqual([null, '', 'Session ended']);
  });
});
