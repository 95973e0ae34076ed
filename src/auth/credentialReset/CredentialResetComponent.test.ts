/*
 * Drives CredentialResetComponent through its event sink and checks what the user and the back end
 * would notice: the dialog, the toast, the page stack, the stored flags and the service call. The
 * shared testbed supplies the UI context and a mocked auth service. Handlers run asynchronously,
 * so each test adds an event, awaits settle and only then asserts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OperationResult } from '../../core/operation';
import { LocalStore } from '../../core/storage/localStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { TextController } from '../../core/ui/controls/TextController';
import { Routes } from '../../core/ui/navigation/Navigation';
import { stackNames } from '../../core/ui/testing/testUiContext';
import { CredentialResetModel, OtpReferenceModel } from '../../models/auth';
import { TestFormKey, currentDialog, press, settle, setUpTestbed, testbed } from '../shared/testing/authTestbed';
import { CredentialResetComponent, CredentialResetForm, PrefillResetMobile, SubmitCredentialReset } from './CredentialResetComponent';

const reference = new OtpReferenceModel({ id: 'reset-1', displayReference: 'WXYZ' });

/**
 * The OTP is fixed because the cases differ only in the two PINs.
 */
function resetForm(pin: string, confirmPin: string): CredentialResetForm {
  return Object.assign(new CredentialResetForm(), { otp: '123456', pin, confirmPin });
}

// The stack starts on the reset page, so a test can tell staying there from moving to login.
beforeEach(() => {
  setUpTestbed(Routes.credentialReset);
});

describe('CredentialResetComponent', () => {
  it('fills the number stored at enrolment', async () => {
    const controller = new TextController();
    new CredentialResetComponent(testbed.ui.contextOf()).eventSink.add(new PrefillResetMobile(controller));
    await settle();
    expect(controller.text).toBe('263771234567');
  });

  it('sends nothing when the two PINs differ', async () => {
    new CredentialResetComponent(testbed.ui.contextOf()).eventSink.add(new SubmitCredentialReset(resetForm('8642', '8643'), new TestFormKey(), reference));
    await settle();
    // The form key must pass validation for this dialog to appear, since the component compares
    // the PINs only after that check.
    expect([currentDialog()?.title, currentDialog()?.message]).toEqual(['PIN Mismatch', 'Your new PINs do not match.']);
    expect(testbed.auth.resetCredentials).not.toHaveBeenCalled();
  });

  it('sets the PIN, says so, and leaves the device ready for login', async () => {
    testbed.auth.resetCredentials.mockResolvedValue(OperationResult.create(new CredentialResetModel({ responseCode: '000' }), true));
    new CredentialResetComponent(testbed.ui.contextOf()).eventSink.add(new SubmitCredentialReset(resetForm('8642', '8642'), new TestFormKey(), reference));
    await settle();
    // The service gets the reference's id, not its display text WXYZ, and the PIN only once.
    expect(testbed.auth.resetCredentials).toHaveBeenCalledWith('reset-1', '123456', '8642');
    expect(testbed.ui.toasts.shown).toEqual(['PIN set successfuly!']);
    // Both flags are written before navigation, so they must be in place once login is the only
    // page.
    expect([await LocalStore.getBool(StorageKeys.OTP_VERIFIED), await LocalStore.getString(StorageKeys.OTP_VERIFIED_STATE)]).toEqual([true, 'LOGIN']);
    expect(stackNames(testbed.ui.navigator)).toEqual([Routes.login]);
  });

  it('a refused reset shows the reason, stays, and may be tried again with the same reference', async () => {
    testbed.auth.resetCredentials.mockResolvedValue(OperationResult.create<CredentialResetModel>(undefined, false, 'The OTP is not valid.'));
    const component = new CredentialResetComponent(testbed.ui.contextOf());
    component.eventSink.add(new SubmitCredentialReset(resetForm('8642', '8642'), new TestFormKey(), reference));
    await settle();
    expect([currentDialog()?.kind, currentDialog()?.message, stackNames(testbed.ui.navigator)]).toEqual([
      'error',
      'The OTP is not valid.',
      [Routes.credentialReset],
    ]);
    press('Ok');
    // The same component is used again on purpose: a second call gets through only if the first,
    // refused one cleared the running flag. A new component would start with a clear flag and
    // prove nothing.
    component.eventSink.add(new SubmitCredentialReset(resetForm('8642', '8642'), new TestFormKey(), reference));
    await settle();
    expect(testbed.auth.resetCredentials).toHaveBeenCalledTimes(2);
  });
});
