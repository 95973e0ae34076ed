import type { PluginListenerHandle } from '@capacitor/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { VerificationOutcome } from '../../core/data/ApplicationVerificationService';
import type { SmsReceiverPlugin } from '../../core/platform/smsReceiver';
import { OperationResult } from '../../core/operation';
import { LocalStore } from '../../core/storage/localStore';
import { SessionStore } from '../../core/storage/sessionStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { Routes } from '../../core/ui/navigation/Navigation';
import { stackNames } from '../../core/ui/testing/testUiContext';
import { OtpReferenceModel } from '../../models/auth';
import { AppConfigModel, VerificationResponseModel } from '../../models/enrolment';
import { SmsReceiver } from '../services/SmsReceiver';
import { currentDialog, deferred, press, settle, setUpTestbed, testbed } from '../shared/testing/authTestbed';
import { OtpComponent, ResendOtp, StartOtpVerification, SubmitOtp } from './OtpComponent';

const MOBILE = '263771234567';
const OTP_PAGE = 'OtpVerificationScreen';

/** The SMS channel of the phone, played by the test. */
class FakeSmsChannel implements SmsReceiverPlugin {
  private readonly listeners = new Map<string, (event: { message: string }) => void>();
  listening = 0;

  async applicationSignature() {
    return { signatures: ['', 'Hash1234567'] };
  }

  async startListening() {
    this.listening++;
    return { started: true };
  }

  async addListener(eventName: string, listener: (event: { message: string }) => void): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, listener);
    return { remove: async () => undefined };
  }

  deliver(eventName: 'onSmsReceived' | 'onTimeout' | 'onFailureListener', message = ''): void {
    this.listeners.get(eventName)?.({ message });
  }
}

let channel: FakeSmsChannel;

function otpComponent(): OtpComponent {
  const component = new OtpComponent(testbed.ui.contextOf(), (onSms, onTimeout, onFailure) => new SmsReceiver(onSms, onTimeout, onFailure, channel));
  component.eventSink.add(new StartOtpVerification(MOBILE));
  return component;
}

function outcome(fields: Partial<VerificationOutcome>): VerificationOutcome {
  return Object.assign(
    new VerificationOutcome(),
    { ok: true, responseCode: '000', credentialResetOtp: null, message: null, selfRegistrationEnabled: true },
    fields,
  );
}

beforeEach(() => {
  setUpTestbed(OTP_PAGE);
  channel = new FakeSmsChannel();
  new SessionStore().saveAppConfig(
    new AppConfigModel({ instanceId: 'instance-1', username: MOBILE, otpTokenData: new OtpReferenceModel({ id: 'otp-1', displayReference: 'ABCD' }) }),
  );
  testbed.verification.completeApplicationVerification.mockResolvedValue(OperationResult.create(new VerificationResponseModel({ responseCode: '000' }), true));
  testbed.verification.handleCompleteVerificationResponse.mockResolvedValue(outcome({}));
});

describe('OtpComponent', () => {
  it.each([
    ['six digits among words', 'Your code is 482913. Ref: ABCD', '482913'],
    ['seven digits: the first six', 'Code 1234567 for you', '123456'],
    ['five digits at most', 'Code 12345 and 678', null],
  ])('reads %s from the SMS', async (_case, sms, code) => {
    otpComponent();
    await settle();
    channel.deliver('onSmsReceived', sms);
    await settle();
    if (code === null) expect(testbed.verification.completeApplicationVerification).not.toHaveBeenCalled();
    else expect(testbed.verification.completeApplicationVerification).toHaveBeenCalledWith(MOBILE, 'otp-1', code);
  });

  it('runs one verification at a time and none after it succeeded', async () => {
    const pending = deferred<OperationResult<VerificationResponseModel>>();
    testbed.verification.completeApplicationVerification.mockReturnValue(pending.promise);
    const component = otpComponent();
    await settle();
    channel.deliver('onSmsReceived', 'Code 111111');
    component.eventSink.add(new SubmitOtp(MOBILE, '111111'));
    await settle();
    expect(testbed.verification.completeApplicationVerification).toHaveBeenCalledTimes(1);
    pending.resolve(OperationResult.create(new VerificationResponseModel({ responseCode: '000' }), true));
    await settle();
    component.eventSink.add(new SubmitOtp(MOBILE, '111111'));
    await settle();
    expect(testbed.verification.completeApplicationVerification).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"002" to self registration', outcome({ responseCode: '002' }), 'SELF_REG', Routes.selfRegistration],
    ['"000" to login', outcome({}), 'LOGIN', Routes.login],
  ])('goes on with %s', async (_case, verified, state, route) => {
    testbed.verification.handleCompleteVerificationResponse.mockResolvedValue(verified);
    const component = otpComponent();
    component.eventSink.add(new SubmitOtp(MOBILE, '111111'));
    await settle();
    expect([await LocalStore.getBool(StorageKeys.OTP_VERIFIED), await LocalStore.getString(StorageKeys.OTP_VERIFIED_STATE)]).toEqual([true, state]);
    expect(stackNames(testbed.ui.navigator)).toEqual([route]);
  });

  it('hands a credential-reset OTP to the page and stores it, so that a restart resumes the reset', async () => {
    const reference = new OtpReferenceModel({ id: 'reset-1', displayReference: 'WXYZ' });
    testbed.verification.handleCompleteVerificationResponse.mockResolvedValue(outcome({ responseCode: '001', credentialResetOtp: reference }));
    const component = otpComponent();
    const handed: OtpReferenceModel[] = [];
    component.credentialResetStream.subscribe((r) => handed.push(r));
    component.eventSink.add(new SubmitOtp(MOBILE, '111111'));
    await settle();
    expect(handed).toEqual([reference]);
    expect(await LocalStore.getString(StorageKeys.OTP_VERIFIED_STATE)).toBe('CREDENTIAL_RESET');
    expect(await LocalStore.getJson(StorageKeys.RESET_CREDENTIAL_OBJECT)).toMatchObject({ id: 'reset-1', displayReference: 'WXYZ' });
  });

  it.each([
    [
      'a refused code',
      async () => outcome({ ok: false, responseCode: '911', message: 'The OTP you entered is incorrect.' }),
      'The OTP you entered is incorrect.',
    ],
    [
      'a key scheme the app does not support',
      async () => {
        throw new Error('Unsupported crypto type');
      },
      'An error occurred while trying to execute the requested operation.\nPlease try again later.',
    ],
  ])('stays on the page after %s, and lets the user try again', async (_case, handle, message) => {
    testbed.verification.handleCompleteVerificationResponse.mockImplementation(handle);
    const component = otpComponent();
    component.eventSink.add(new SubmitOtp(MOBILE, '111111'));
    await settle();
    expect([currentDialog()?.title, currentDialog()?.message, stackNames(testbed.ui.navigator)]).toEqual(['Error', message, [OTP_PAGE]]);
    press('Ok');
    component.eventSink.add(new SubmitOtp(MOBILE, '222222'));
    await settle();
    expect(testbed.verification.completeApplicationVerification).toHaveBeenCalledTimes(2);
  });

  it('sends nothing without the OTP reference of the instance configuration', async () => {
    new SessionStore().saveAppConfig(new AppConfigModel({ instanceId: 'instance-1' }));
    const component = otpComponent();
    component.eventSink.add(new SubmitOtp(MOBILE, '111111'));
    await settle();
    expect(testbed.verification.completeApplicationVerification).not.toHaveBeenCalled();
    expect([currentDialog()?.kind, currentDialog()?.message]).toEqual(['confirm', 'Error verifying your OTP']);
  });

  it('shows the time-out, and after "Resend" the wait again with a toast', async () => {
    testbed.verification.initiateApplicationVerification.mockResolvedValue(
      OperationResult.create(new VerificationResponseModel({ responseCode: '000', verificationOtp: new OtpReferenceModel({ id: 'otp-2' }) }), true),
    );
    const component = otpComponent();
    const timedOut: boolean[] = [];
    component.timeoutStream.subscribe((t) => timedOut.push(t));
    await settle();
    channel.deliver('onTimeout');
    component.eventSink.add(new ResendOtp(MOBILE));
    await settle();
    expect(timedOut).toEqual([false, true, false]);
    expect(channel.listening).toBe(2);
    expect(testbed.ui.toasts.shown).toEqual(['OTP successfully resent!']);
  });

  it.each([true, false])('offers manual entry as the setting says (%s), unknown until read', async (allowed) => {
    testbed.appData.isManualOtpEntryAllowed.mockResolvedValue(allowed);
    const component = otpComponent();
    const manual: (boolean | null)[] = [];
    component.manualEntryStream.subscribe((m) => manual.push(m));
    await settle();
    expect(manual).toEqual([null, allowed]);
  });

  it('once disposed, a late SMS or time-out reaches nothing', async () => {
    const component = otpComponent();
    await settle();
    component.dispose();
    channel.deliver('onSmsReceived', 'Code 111111');
    channel.deliver('onTimeout');
    channel.deliver('onFailureListener');
    await settle();
    expect(testbed.verification.completeApplicationVerification).not.toHaveBeenCalled();
    expect([currentDialog(), testbed.ui.toasts.shown, stackNames(testbed.ui.navigator)]).toEqual([null, [], [OTP_PAGE]]);
  });
});
