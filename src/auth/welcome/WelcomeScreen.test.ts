import { beforeEach, describe, expect, it } from 'vitest';
import type { RawResponse } from '../../core/net/rawBackendClient';
import { OperationResult } from '../../core/operation';
import { LocalStore } from '../../core/storage/localStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { Routes } from '../../core/ui/navigation/Navigation';
import { stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { OtpReferenceModel } from '../../models/auth';
import { VerificationResponseModel } from '../../models/enrolment';
import { currentDialog, settle, setUpTestbed, testbed } from '../shared/testing/authTestbed';
import { WelcomeScreenState } from './WelcomeScreen';

const GENERIC = 'An error occurred while trying to execute the requested operation.\nPlease try again later.';
const lookup = (statusCode: number, body: string): RawResponse => ({ statusCode, body, headers: {} });

async function welcome(): Promise<WelcomeScreenState> {
  const state = new WelcomeScreenState(testbed.ui.contextOf());
  state.initState();
  await settle();
  return state;
}

function customerStatus(code: string, fields: Partial<VerificationResponseModel> = {}): void {
  testbed.raw.get.mockResolvedValue(lookup(200, '{"userId": "KVU-1"}'));
  testbed.verification.getCustomerStatus.mockResolvedValue(OperationResult.create(new VerificationResponseModel({ responseCode: code, ...fields }), true));
}

beforeEach(() => {
  supplyTestPages();
  setUpTestbed(Routes.selfRegistration);
});

describe('WelcomeScreenState.login', () => {
  it.each([
    ['no answer at all', undefined, 'Timeout, check your network connection.'],
    ['an error status', lookup(500, '{"message": "down"}'), GENERIC],
    ['an empty body', lookup(200, ''), GENERIC],
    ['a body that is not JSON', lookup(200, '<html>'), GENERIC],
  ])('tells of %s and stays', async (_case, reply, message) => {
    testbed.raw.get.mockResolvedValue(reply);
    const state = await welcome();
    await state.login();
    expect([currentDialog()?.message, stackNames(testbed.ui.navigator)]).toEqual([message, [Routes.selfRegistration]]);
  });

  it.each(['{}', '{"userId": null}'])('opens self registration for an instance without user (%s)', async (body) => {
    testbed.raw.get.mockResolvedValue(lookup(200, body));
    const state = await welcome();
    await state.login();
    expect(testbed.raw.get).toHaveBeenCalledWith('/public/applications/b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64/instance/instance-1', 60);
    expect(stackNames(testbed.ui.navigator)).toEqual([Routes.selfRegistration, 'SelfRegistrationScreen']);
  });

  it('asks the customer status with the registered number and user id; "002" opens self registration', async () => {
    customerStatus('002');
    const state = await welcome();
    await state.login();
    expect(testbed.verification.getCustomerStatus).toHaveBeenCalledWith('263771234567', 'KVU-1');
    expect(stackNames(testbed.ui.navigator)).toEqual([Routes.selfRegistration, 'SelfRegistrationScreen']);
  });

  it('"001" stores the reset before the credential-reset page opens over the welcome page', async () => {
    const reference = new OtpReferenceModel({ id: 'reset-1' });
    customerStatus('001', { credentialResetOtp: reference });
    const state = await welcome();
    await state.login();
    expect(await LocalStore.getString(StorageKeys.OTP_VERIFIED_STATE)).toBe('CREDENTIAL_RESET');
    expect(await LocalStore.getJson(StorageKeys.RESET_CREDENTIAL_OBJECT)).toMatchObject({ id: 'reset-1' });
    expect(stackNames(testbed.ui.navigator)).toEqual([Routes.selfRegistration, Routes.credentialReset]);
    expect(testbed.ui.navigator.top?.args).toBe(reference);
  });

  it('any other code: the device is ready for login', async () => {
    customerStatus('000');
    const state = await welcome();
    await state.login();
    expect([await LocalStore.getBool(StorageKeys.OTP_VERIFIED), await LocalStore.getString(StorageKeys.OTP_VERIFIED_STATE)]).toEqual([true, 'LOGIN']);
    expect(stackNames(testbed.ui.navigator)).toEqual([Routes.login]);
  });

  it('a failed customer status shows its message', async () => {
    testbed.raw.get.mockResolvedValue(lookup(200, '{"userId": "KVU-1"}'));
    testbed.verification.getCustomerStatus.mockResolvedValue(
      OperationResult.create<VerificationResponseModel>(undefined, false, 'A network error occurred. Please check your internet connection.'),
    );
    const state = await welcome();
    await state.login();
    expect(currentDialog()?.message).toBe('A network error occurred. Please check your internet connection.');
  });
});

describe('WelcomeScreenState account opening', () => {
  beforeEach(() => {
    supplyTestPages();
  });

  it.each([
    ['no saved profile: the products to apply for', null, 'ProductsScreen', { useStoredProfile: false, browseOnly: false, applicantNumber: '263771234567' }],
    ['a saved profile: its applications', '{"idNumber": "12345678A12"}', 'ProductApplicationsScreen', { mobileNumber: '263771234567' }],
    ['an unreadable saved profile: the products', '{"idNumber": 5}', 'ProductsScreen', { useStoredProfile: false, browseOnly: false }],
    ['a saved profile that is no JSON: the products', '{"idNumber": ', 'ProductsScreen', { useStoredProfile: false, browseOnly: false }],
  ])('"Apply for an Account" with %s', async (_case, saved, screen, props) => {
    await LocalStore.setString(StorageKeys.KOVRA_PRODUCTS, '[]');
    if (saved !== null) await LocalStore.setString(StorageKeys.ON_BOARD_CUSTOMER_PROFILE, saved);
    const state = await welcome();
    await state.applyForAccount();
    expect(await LocalStore.getString(StorageKeys.KOVRA_PRODUCTS)).toBeNull();
    expect(stackNames(testbed.ui.navigator)).toEqual([Routes.selfRegistration, screen]);
    expect(testbed.ui.navigator.top?.content.props).toMatchObject(props);
  });

  it('"Take a Tour" opens the products to browse only', async () => {
    const state = await welcome();
    state.takeTour();
    expect(testbed.ui.navigator.top?.content.props).toEqual({ useStoredProfile: false, browseOnly: true, applicantNumber: '263771234567' });
  });
});
