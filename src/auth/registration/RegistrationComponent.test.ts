import { beforeEach, describe, expect, it } from 'vitest';
import { OperationResult } from '../../core/operation';
import { LocalStore } from '../../core/storage/localStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { Routes } from '../../core/ui/navigation/Navigation';
import { pageContent } from '../../core/ui/navigation/screen';
import { stackNames, testScreen } from '../../core/ui/testing/testUiContext';
import { snapshotOf } from '../../core/utils/snapshot';
import { OtpReferenceModel } from '../../models/auth';
import { RegistrationModel } from '../../models/enrolment';
import { TestFormKey, currentDialog, press, settle, setUpTestbed, testbed } from '../shared/testing/authTestbed';
import { RegistrationComponent, RegistrationForm, SubmitRegistration } from './RegistrationComponent';

const REGISTRATION_PAGE = 'SelfRegistrationScreen';

/** The form as the page submits it: a frozen copy of what was typed. */
function form(fields: Partial<RegistrationForm>): Readonly<RegistrationForm> {
  return snapshotOf(Object.assign(new RegistrationForm(), { mobileNumber: '0771234567', accountNumber: '1001234567', cardSuffix: '4823' }, fields));
}

function stepsAnswer(first: OperationResult<RegistrationModel>, second?: OperationResult<RegistrationModel>): void {
  testbed.auth.authenticateRegistration.mockResolvedValue(first);
  if (second !== undefined) testbed.auth.completeRegistration.mockResolvedValue(second);
}

const ok = (fields: Partial<RegistrationModel> = {}) => OperationResult.create(new RegistrationModel({ responseCode: '000', ...fields }), true);

async function registerAndConfirm(component: RegistrationComponent): Promise<void> {
  component.eventSink.add(new SubmitRegistration(form({}), new TestFormKey()));
  await settle();
  press('Confirm');
  await settle();
}

beforeEach(() => {
  setUpTestbed(Routes.selfRegistration);
  testbed.ui.navigator.push(pageContent(testScreen(REGISTRATION_PAGE), {}));
});

describe('RegistrationComponent', () => {
  it.each([
    [
      'card and PIN',
      'SELF_CARD_PIN',
      [
        ['Mobile', '263771234567'],
        ['Card', '6279380012344823'],
        ['PIN', '****'],
      ],
    ],
    [
      'account',
      'SELF_KYC',
      [
        ['Mobile', '263771234567'],
        ['Account', '1001234567'],
        ['Card Suffix', '4823'],
      ],
    ],
    [
      'existing user',
      'EXISTING_USER_KYC',
      [
        ['Mobile', '263771234567'],
        ['Account', '1001234567'],
        ['Card Suffix', '4823'],
      ],
    ],
    ['unknown type', 'OTHER', [['Mobile', '263771234567']]],
  ])('the confirmation of a %s registration lists its rows, the number normalised', async (_case, type, rows) => {
    const component = new RegistrationComponent(testbed.ui.contextOf());
    component.eventSink.add(new SubmitRegistration(form({ registrationType: type, cardNumber: '6279380012344823', cardPin: '2580' }), new TestFormKey()));
    await settle();
    expect(currentDialog()?.title).toBe('Confirmation Required');
    expect(currentDialog()?.rows?.map((r) => [r.key, r.value])).toEqual(rows);
  });

  it('builds the account request: the account in both places, DUKPT, no PIN', async () => {
    const request = await new RegistrationComponent(testbed.ui.contextOf()).buildRegistrationRequest(form({ mobileNumber: '263771234567' }));
    expect(request.toJson()).toMatchObject({
      username: '263771234567',
      registrationType: 'EXISTING_USER_KYC',
      applicationId: 'b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64',
      cryptoSchemeType: 'DUKPT',
      encryptedPassword: null,
    });
    expect({ ...request.additionalData }).toEqual({ ACCOUNT_NUMBER: '1001234567', PAN_SUFFIX: '4823' });
    expect(request.userAccounts?.map((a) => [a.accountNumber, a.balances])).toEqual([['1001234567', []]]);
  });

  it('sends the request completed by the first step to the second, then goes to login', async () => {
    stepsAnswer(ok(), ok({ username: '263771234567', userId: 'KVU-1' }));
    const component = new RegistrationComponent(testbed.ui.contextOf());
    await registerAndConfirm(component);
    const sent = testbed.auth.authenticateRegistration.mock.calls[0][0];
    expect(testbed.auth.completeRegistration).toHaveBeenCalledWith(sent);
    expect(testbed.auth.storeRegisteredUser).toHaveBeenCalledTimes(1);
    expect(stackNames(testbed.ui.navigator)).toEqual([Routes.selfRegistration, Routes.login]);
  });

  it('with a credential-reset OTP stores the reset and opens the credential reset with the same reference', async () => {
    const reference = new OtpReferenceModel({ id: 'reset-1', displayReference: 'WXYZ' });
    stepsAnswer(ok(), ok({ credentialResetOtp: reference }));
    await registerAndConfirm(new RegistrationComponent(testbed.ui.contextOf()));
    expect(await LocalStore.getString(StorageKeys.OTP_VERIFIED_STATE)).toBe('CREDENTIAL_RESET');
    expect(await LocalStore.getJson(StorageKeys.RESET_CREDENTIAL_OBJECT)).toMatchObject({ id: 'reset-1' });
    const top = testbed.ui.navigator.top;
    expect([top?.routeName, top?.args]).toEqual([Routes.credentialReset, reference]);
  });

  it('a refused first step shows its error, sends no second step, and "Register" starts again', async () => {
    stepsAnswer(OperationResult.create<RegistrationModel>(undefined, false, 'The details do not match.'));
    const component = new RegistrationComponent(testbed.ui.contextOf());
    await registerAndConfirm(component);
    expect([currentDialog()?.kind, currentDialog()?.message]).toEqual(['error', 'The details do not match.']);
    expect(testbed.auth.completeRegistration).not.toHaveBeenCalled();
    press('Ok');
    await registerAndConfirm(component);
    expect(testbed.auth.authenticateRegistration).toHaveBeenCalledTimes(2);
  });

  it('"Cancel" of the confirmation sends nothing', async () => {
    const component = new RegistrationComponent(testbed.ui.contextOf());
    component.eventSink.add(new SubmitRegistration(form({}), new TestFormKey()));
    await settle();
    press('Cancel');
    await settle();
    expect(testbed.auth.authenticateRegistration).not.toHaveBeenCalled();
  });
});
