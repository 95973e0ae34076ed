/*
 * Drives the mobile-number step from the typed number to the dialog or callback that ends it. The
 * verification service is a mock whose answer is set before the number is submitted, and settle()
 * lets the pending promises run before anything is asserted. What is checked is what leaves the
 * component: the number sent, the instance data saved, the dialog shown and the arguments of the
 * callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OperationResult } from '../../core/operation';
import { AppUtils } from '../../core/utils/appUtils';
import { OtpReferenceModel } from '../../models/auth';
import { VerificationResponseModel } from '../../models/enrolment';
import { decodeJsonObject } from '../../models/json';
import { TestFormKey, currentDialog, deferred, press, settle, setUpTestbed, testbed } from '../shared/testing/authTestbed';
import { InitialComponent, SubmitMobileNumber } from './InitialComponent';

const OPTIONAL = 'A new version is available.';
const MANDATORY = 'This version is no longer supported.';
/**
 * Built from JSON text, so the notice reaches upgradeNotice() as a decoded JSON object, as
 * additionalData would.
 */
const notice = () =>
  decodeJsonObject(`{"UPGRADE_VERSION": {"optionalUpgradeDisplayMessage": "${OPTIONAL}", "mandatoryUpgradeDisplayMessage": "${MANDATORY}"}}`);
const otp = new OtpReferenceModel({ id: 'otp-1', displayReference: 'ABCD' });

/**
 * The given fields are spread last, so a test can override the OTP reference and the description
 * as well as add a code. The operation itself succeeds in each case: a refusal is told by the
 * response code alone.
 */
function answer(fields: Partial<VerificationResponseModel>): void {
  testbed.verification.initiateApplicationVerification.mockResolvedValue(
    OperationResult.create(new VerificationResponseModel({ verificationOtp: otp, responseDescription: 'From the bank.', ...fields }), true),
  );
}

/**
 * Returns before the request has finished, so callers await settle() before they look at the
 * outcome.
 */
function submit(typed = '077 123 4567', formKey = new TestFormKey()) {
  const component = new InitialComponent(testbed.ui.contextOf());
  const onVerified = vi.fn();
  component.eventSink.add(new SubmitMobileNumber(typed, formKey, onVerified));
  return { component, onVerified };
}

beforeEach(() => {
  setUpTestbed();
});

describe('InitialComponent', () => {
  // Spaces, a plus sign, a leading zero or a missing country code make no difference: "0771234567"
  // and "771234567" both go out as "263771234567".
  it.each(['+263 77 123 4567', '0771234567', '771234567', '263771234567'])('sends %s in its one normalised form', async (typed) => {
    answer({ responseCode: '000' });
    submit(typed);
    await settle();
    expect(testbed.verification.initiateApplicationVerification).toHaveBeenCalledWith('263771234567');
  });

  it.each(['000', '912'])('"%s": saves the instance data and goes on with the OTP reference', async (code) => {
    answer({ responseCode: code });
    const { onVerified } = submit();
    await settle();
    expect(testbed.verification.saveInstanceData).toHaveBeenCalledWith('263771234567', expect.objectContaining({ responseCode: code }));
    expect(onVerified).toHaveBeenCalledWith('263771234567', otp, false);
  });

  // Columns: label, code, whether the notice is in the reply, expected title and message. Without
  // the notice the text falls back to the response description. "908" passes no title to the
  // dialog, hence undefined, and "913" stands for a code with no case of its own, which takes the
  // default branch.
  it.each([
    ['"003" with the notice', '003', true, 'Upgrade Recommended', OPTIONAL],
    ['"003" without it', '003', false, 'Upgrade Recommended', 'From the bank.'],
    ['"908" with the notice', '908', true, undefined, MANDATORY],
    ['"908" without it', '908', false, undefined, 'From the bank.'],
    ['a refusal', '913', false, 'Application Validation Error', 'From the bank.'],
  ])('%s shows its dialog and saves nothing', async (_case, code, withNotice, title, message) => {
    answer({ responseCode: code, additionalData: withNotice ? notice() : null });
    const { onVerified } = submit();
    await settle();
    expect([currentDialog()?.title, currentDialog()?.message]).toEqual([title, message]);
    expect(testbed.verification.saveInstanceData).not.toHaveBeenCalled();
    expect(onVerified).not.toHaveBeenCalled();
  });

  it('"003": "Cancel" closes the dialog first and goes on; "Ok" only closes it', async () => {
    answer({ responseCode: '003' });
    const { component, onVerified } = submit();
    await settle();
    press('Ok');
    expect([currentDialog(), onVerified.mock.calls.length]).toEqual([null, 0]);
    // Asks again without a new submit, as the OTP page does. The callback of the first submit is
    // still in place, and the request flag was lowered when the first request ended.
    await component.sendVerificationRequest('263771234567');
    await settle();
    press('Cancel');
    await settle();
    expect(currentDialog()).toBeNull();
    // The OTP page takes the dialog's place: the mobile-number page stays below it.
    expect(onVerified.mock.calls).toEqual([['263771234567', otp, true]]);
  });

  it('"908": "Cancel" leaves the app', async () => {
    // Replaced by an empty function, so the call is counted without anything being closed.
    const exit = vi.spyOn(AppUtils, 'exitApp').mockImplementation(() => undefined);
    answer({ responseCode: '908' });
    submit();
    await settle();
    press('Cancel');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an invalid number and validates as the user types from then on', async () => {
    const { component } = submit('12', new TestFormKey(false));
    const shown: boolean[] = [];
    component.showValidationStream.subscribe((v) => shown.push(v));
    await settle();
    expect(testbed.verification.initiateApplicationVerification).not.toHaveBeenCalled();
    // No false comes first: the form is validated synchronously inside submit(), so the subject
    // already holds true when the test subscribes.
    expect(shown).toEqual([true]);
  });

  it('ignores "Continue" while a request runs', async () => {
    const pending = deferred<OperationResult<VerificationResponseModel>>();
    testbed.verification.initiateApplicationVerification.mockReturnValue(pending.promise);
    const { component } = submit();
    component.eventSink.add(new SubmitMobileNumber('0771234567', new TestFormKey(), vi.fn()));
    await settle();
    expect(testbed.verification.initiateApplicationVerification).toHaveBeenCalledTimes(1);
    // The second press was dropped, not queued: one call was made, and its failure is what the
    // user sees, with the message of the operation result.
    pending.resolve(OperationResult.create<VerificationResponseModel>(undefined, false, 'The request timed out while waiting for a response.'));
    await settle();
    expect([currentDialog()?.kind, currentDialog()?.message]).toEqual(['error', 'The request timed out while waiting for a response.']);
  });
});
