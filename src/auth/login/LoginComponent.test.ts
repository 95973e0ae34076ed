/*
 * Pins down the login flow by its visible results: the dialog on show, the stack of pages and the
 * calls made to the mocked services. The refusal texts are checked first as a plain function, then
 * the component is driven through its event sink, as the page would drive it. Tests about timing
 * hold the reply back with a deferred promise and release it by hand, so that a second press or a
 * disposal falls inside the request. The others set the answer beforehand and await settle()
 * before they assert.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OperationResult } from '../../core/operation';
import { TextController } from '../../core/ui/controls/TextController';
import { Routes } from '../../core/ui/navigation/Navigation';
import { stackNames } from '../../core/ui/testing/testUiContext';
import { LoginModel } from '../../models/auth';
import { TestFormKey, currentDialog, deferred, settle, setUpTestbed, testbed } from '../shared/testing/authTestbed';
import { InitLogin, LoginComponent, StartBiometricLogin, SubmitLogin, refusalMessage } from './LoginComponent';

const reply = (fields: Partial<LoginModel>) => new LoginModel(fields);

// The stack starts with the login page alone, so a stack of just [login] later means that no page
// was opened.
beforeEach(() => {
  setUpTestbed(Routes.login);
});

describe('refusalMessage', () => {
  // The rows fix the order of the choices. Exceeded attempts come before a locked account, and the
  // PIN text needs both flags present and false: with only one given, the reply's own description
  // is shown under "Error". A count of 0 is still a count and gives "0 attempts left.", while a
  // missing count drops that sentence; 1 takes the singular.
  it.each([
    ['attempts exceeded wins over locked', { attemptsExceeded: true, userLocked: true }, 'Error', 'Login Attempts Exceeded. Please contact support'],
    ['locked', { attemptsExceeded: false, userLocked: true }, 'Locked', 'Your account has been locked. Please contact support'],
    ['one attempt left', { attemptsExceeded: false, userLocked: false, remainingAttempts: 1 }, 'Invalid credentials', 'Wrong PIN. 1 attempt left.'],
    ['none left', { attemptsExceeded: false, userLocked: false, remainingAttempts: 0 }, 'Invalid credentials', 'Wrong PIN. 0 attempts left.'],
    ['two left', { attemptsExceeded: false, userLocked: false, remainingAttempts: 2 }, 'Invalid credentials', 'Wrong PIN. 2 attempts left.'],
    ['no count in the reply', { attemptsExceeded: false, userLocked: false }, 'Invalid credentials', 'Wrong PIN.'],
    ['flags absent', { responseCode: '912', responseDescription: 'Not registered.' }, 'Error', 'Not registered.'],
    ['only one flag given', { attemptsExceeded: false, responseDescription: 'Refused.' }, 'Error', 'Refused.'],
  ])('%s', (_case, fields, title, message) => {
    expect(refusalMessage(reply(fields))).toEqual({ title, message });
  });

  // An undefined reply has neither flags nor a description, so the generic text is all that
  // remains.
  it('gives the generic text when the reply says nothing', () => {
    expect(refusalMessage(undefined).message).toBe('An error occurred while trying to execute the requested operation.\nPlease try again later.');
  });
});

describe('LoginComponent', () => {
  it('does not send an invalid form and asks the form to validate as the user types', async () => {
    const login = new LoginComponent(testbed.ui.contextOf());
    const shown: boolean[] = [];
    login.showValidationStream.subscribe((v) => shown.push(v));
    login.eventSink.add(new SubmitLogin('0771234567', '12', new TestFormKey(false)));
    await settle();
    expect(testbed.auth.authenticateCredentials).not.toHaveBeenCalled();
    // The subscription comes before the submit here, so the starting value false is seen first and
    // true follows with the rejected form.
    expect(shown).toEqual([false, true]);
  });

  it('logs in once: a second "Login" while one runs sends nothing', async () => {
    // Keeps the first request open while the second event is added; with an answer ready at once
    // the two could simply run one after the other.
    const pending = deferred<OperationResult<LoginModel>>();
    testbed.auth.authenticateCredentials.mockReturnValue(pending.promise);
    const login = new LoginComponent(testbed.ui.contextOf());
    login.eventSink.add(new SubmitLogin('077 123 4567', '8642', new TestFormKey()));
    login.eventSink.add(new SubmitLogin('077 123 4567', '8642', new TestFormKey()));
    await settle();
    expect(testbed.auth.authenticateCredentials).toHaveBeenCalledTimes(1);
    // The number is sent in its normalised form, while the PIN goes out as typed.
    expect(testbed.auth.authenticateCredentials).toHaveBeenCalledWith('263771234567', '8642');
    expect(currentDialog()?.kind).toBe('progress');
    // The operation succeeded and the refusal is in the reply, so the text comes from the flags
    // and the count: two attempts left. The progress seen above must have given way to this
    // dialog.
    pending.resolve(OperationResult.create(reply({ responseCode: '055', attemptsExceeded: false, userLocked: false, remainingAttempts: 2 }), true));
    await settle();
    expect([currentDialog()?.title, currentDialog()?.message]).toEqual(['Invalid credentials', 'Wrong PIN. 2 attempts left.']);
    // After the refusal the next "Login" is sent again.
    login.eventSink.add(new SubmitLogin('077 123 4567', '8642', new TestFormKey()));
    await settle();
    expect(testbed.auth.authenticateCredentials).toHaveBeenCalledTimes(2);
  });

  it('on "000" loads the application data, forgets the typed PIN and opens the dashboard', async () => {
    testbed.auth.authenticateCredentials.mockResolvedValue(OperationResult.create(reply({ responseCode: '000', jwtToken: 'a.b.c' }), true));
    const login = new LoginComponent(testbed.ui.contextOf());
    let forgotten = false;
    // The hook by which the page learns that the login is done and the typed PIN can go.
    login.onLoggedIn = () => {
      forgotten = true;
    };
    login.eventSink.add(new SubmitLogin('263771234567', '8642', new TestFormKey()));
    await settle();
    expect(testbed.appData.loadApplicationData).toHaveBeenCalled();
    // The dashboard opens above the login page, which stays in the stack, and null shows that the
    // progress has been closed.
    expect([forgotten, currentDialog(), stackNames(testbed.ui.navigator)]).toEqual([true, null, [Routes.login, Routes.dashboard]]);
  });

  it('closes the progress with the generic text when the data load throws, and stays', async () => {
    testbed.auth.authenticateCredentials.mockResolvedValue(OperationResult.create(reply({ responseCode: '000', jwtToken: 'a.b.c' }), true));
    // The credentials were accepted, so the failure comes from the second step. The progress must
    // still end in an error dialog, or the user would be left behind it on the login page.
    testbed.appData.loadApplicationData.mockRejectedValue(new TypeError('unreadable'));
    const login = new LoginComponent(testbed.ui.contextOf());
    login.eventSink.add(new SubmitLogin('263771234567', '8642', new TestFormKey()));
    await settle();
    expect(currentDialog()?.kind).toBe('error');
    expect(stackNames(testbed.ui.navigator)).toEqual([Routes.login]);
  });

  // A "000" counts as a login only with a token that is not empty. The description "Success" is
  // set on purpose: shown as the reason of a refusal it would mislead, so the generic text is
  // expected in its place.
  it.each([
    ['no token', {}],
    ['an empty token', { jwtToken: '' }],
  ])('refuses a "000" reply with %s with the generic text, loading nothing', async (_case, fields) => {
    testbed.auth.authenticateCredentials.mockResolvedValue(
      OperationResult.create(reply({ responseCode: '000', responseDescription: 'Success', ...fields }), true),
    );
    const login = new LoginComponent(testbed.ui.contextOf());
    login.eventSink.add(new SubmitLogin('263771234567', '8642', new TestFormKey()));
    await settle();
    expect(currentDialog()).toMatchObject({
      title: 'Error',
      message: 'An error occurred while trying to execute the requested operation.\nPlease try again later.',
    });
    // The token is checked before the data load, so a refused reply starts no further request.
    expect(testbed.appData.loadApplicationData).not.toHaveBeenCalled();
    expect(stackNames(testbed.ui.navigator)).toEqual([Routes.login]);
  });

  it('fills the enrolled number and starts the biometric prompt by itself where it is available', async () => {
    testbed.auth.isBiometricLoginAvailable.mockResolvedValue(true);
    // The prompt ends without a match instead of throwing. That gives "Login Failed"; an exception
    // has a text of its own, tested further down.
    testbed.auth.authenticateWithBiometrics.mockResolvedValue(false);
    const login = new LoginComponent(testbed.ui.contextOf());
    const mobile = new TextController();
    // The second argument is the skip flag; false lets the prompt start without a press.
    login.eventSink.add(new InitLogin(mobile, false));
    await settle();
    expect(mobile.text).toBe('263771234567');
    expect(testbed.auth.authenticateWithBiometrics).toHaveBeenCalledTimes(1);
    expect([currentDialog()?.title, currentDialog()?.message]).toEqual(['Login Failed', 'Biometric authentication failed']);
  });

  // Either reason is enough by itself: the logout row sets only the skip flag, the expiry row only
  // the route argument. Biometric login is available in both, so its absence cannot be what holds
  // the prompt back.
  it.each([
    ['after a logout', false, true],
    ['after a session expiry', true, false],
  ])('does not start the prompt by itself %s', async (_case, sessionTimeout, skip) => {
    // The expiry is told through the arguments of the login route, so they are set before the
    // component is built and initialised.
    testbed.ui.navigator.resetNamed(Routes.login, sessionTimeout ? { isSessionTimeout: true } : undefined);
    testbed.auth.isBiometricLoginAvailable.mockResolvedValue(true);
    const login = new LoginComponent(testbed.ui.contextOf());
    login.eventSink.add(new InitLogin(new TextController(), skip));
    await settle();
    expect(testbed.auth.authenticateWithBiometrics).not.toHaveBeenCalled();
    // The expiry also has to be explained to the user, whereas after a logout no titled dialog is
    // expected.
    expect(currentDialog()?.title).toBe(sessionTimeout ? 'Session Expired' : undefined);
  });

  it('tells of a biometric prompt that failed with an error', async () => {
    testbed.auth.authenticateWithBiometrics.mockRejectedValue(new Error('sensor'));
    const login = new LoginComponent(testbed.ui.contextOf());
    login.eventSink.add(new StartBiometricLogin('263771234567'));
    await settle();
    expect([currentDialog()?.title, currentDialog()?.message]).toEqual(['Error', 'There was a problem trying to process your login']);
    // A prompt that threw proves nothing about the user, so the login request must not follow it.
    expect(testbed.auth.loginWithBiometrics).not.toHaveBeenCalled();
  });

  it('a disposed component neither opens the dashboard nor shows a dialog for a late reply', async () => {
    const pending = deferred<OperationResult<LoginModel>>();
    testbed.auth.authenticateCredentials.mockReturnValue(pending.promise);
    const login = new LoginComponent(testbed.ui.contextOf());
    login.eventSink.add(new SubmitLogin('263771234567', '8642', new TestFormKey()));
    await settle();
    login.dispose();
    // Closes the progress by hand, so any dialog found at the end can only have come from the late
    // reply.
    testbed.ui.dialogs.close();
    pending.resolve(OperationResult.create(reply({ responseCode: '000' }), true));
    await settle();
    // On a live component this reply has no token and would bring up the generic error; null shows
    // that it was dropped.
    expect([currentDialog(), stackNames(testbed.ui.navigator)]).toEqual([null, [Routes.login]]);
  });
});
