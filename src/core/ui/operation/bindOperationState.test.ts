/*
 * Checks how finished and loading operation states become dialogs and callbacks, against in-memory
 * storage and a test UI. The first test drives the subscription through a subject; the others
 * await `handleOperationState` directly, so a rejection can be asserted instead of being dropped
 * by the `void` in the subscription. `finished` and `failed` build the states and results the
 * cases feed in. The log mock, the dialog flag and the stores are shared between tests, so they
 * are reset before each one.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceModel } from '../../../models/accounts';
import { ChangePasswordModel, LoginModel } from '../../../models/auth';
import { PaymentTransactionModel } from '../../../models/transaction';
import { ApiEvent, OperationResult, OperationState } from '../../operation';
import { LocalStore } from '../../storage/localStore';
import { MemoryPreferences, MemoryProtectedStore } from '../../storage/testing/memoryTextStores';
import { DialogHelper } from '../dialogs/DialogHelper';
import { createTestUi, type TestUi } from '../testing/testUiContext';
import { bindOperationState, handleOperationState, OLD_PIN_MISMATCH_TEXT } from './bindOperationState';

vi.mock('../../log', () => ({ debugLog: vi.fn() }));
/**
 * Vitest hoists `vi.mock` above the imports, so this import yields the same mock function that the
 * listener calls.
 */
const { debugLog } = await import('../../log');

let ui: TestUi;

beforeEach(() => {
  // The mock lives as long as the module, and the last test compares its complete call list, so
  // calls left from earlier tests would fail it.
  vi.mocked(debugLog).mockClear();
  // A static flag that outlives a test: left true, it would hide the "no dialog is showing" line
  // the last test expects.
  DialogHelper.dialogShowing = false;
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  ui = createTestUi();
});

/**
 * The default callback is evaluated per call, so each state without an explicit one gets its own
 * fresh mock.
 */
function finished<T>(operation: ApiEvent | undefined, result: OperationResult<T>, onSuccess = vi.fn()): OperationState<T> {
  const state = new OperationState<T>();
  state.operation = operation;
  state.loading = false;
  state.result = result;
  state.onSuccess = onSuccess;
  return state;
}

function failed(message: string, failureKind?: string): OperationResult<unknown> {
  // Without a kind the result gets no `failureKind` from here, so `refusedByResponseCode` is false
  // for it, as for a transport failure.
  return Object.assign(OperationResult.create<unknown>(undefined, false, message), failureKind === undefined ? {} : { failureKind });
}

describe('bindOperationState', () => {
  it('shows the progress dialog while loading ("Please wait ..." by default), then closes it when the state finishes', () => {
    // The starting null reaches the listener on subscribing: it dismisses, finds no result and
    // returns without calling back.
    const states = new BehaviorSubject<OperationState<unknown> | null>(null);
    const subscription = bindOperationState(states, ui.contextOf());
    const state = new OperationState<unknown>();
    state.loading = true;
    states.next(state);
    expect(ui.dialogs.current).toMatchObject({ kind: 'progress', message: 'Please wait ...' });
    state.loadingText = 'Changing PIN...';
    states.next(state);
    expect(ui.dialogs.current?.message).toBe('Changing PIN...');
    const onSuccess = vi.fn();
    // The same object is reset, refilled and published again, as `OperationComponent` does with
    // its single state.
    state.reset();
    Object.assign(state, finished(ApiEvent.performInternalTransfer, OperationResult.create(new PaymentTransactionModel(), true), onSuccess));
    states.next(state);
    // No await is needed: a transfer reaches its callback before the handler's first await, so
    // everything has happened when `next` returns.
    expect(ui.dialogs.current).toBeNull();
    expect(onSuccess).toHaveBeenCalledOnce();
    subscription.unsubscribe();
  });

  it.each([
    ['a refused PIN change gets the old-PIN text', ApiEvent.performChangePassword, failed('Invalid credentials', 'responseCode'), OLD_PIN_MISMATCH_TEXT],
    ['a PIN change failed by HTTP status keeps the client text', ApiEvent.performChangePassword, failed('An error occurred', 'status'), 'An error occurred'],
    [
      'a PIN change failed in transport keeps the client text',
      ApiEvent.performChangePassword,
      failed('The request timed out while waiting for a response.'),
      'The request timed out while waiting for a response.',
    ],
    ['another refused operation keeps its text', ApiEvent.performLogin, failed('Wrong PIN', 'responseCode'), 'Wrong PIN'],
  ])('on failure shows the error dialog: %s', async (_case, operation, result, message) => {
    const onSuccess = vi.fn();
    // Only the first row passes both conditions, the PIN change and the kind 'responseCode', so
    // its 'Invalid credentials' is replaced. The login row has the same kind but another
    // operation, and keeps 'Wrong PIN'.
    await handleOperationState(finished(operation, result, onSuccess), ui.contextOf());
    expect(ui.dialogs.current).toMatchObject({ kind: 'error', title: 'Error', message });
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['a login callback receives the whole result', ApiEvent.performLogin, new LoginModel(), 'result'],
    ['a transfer callback receives the payload', ApiEvent.performBankTransfer, new PaymentTransactionModel(), 'payload'],
    ['a balance callback receives the list', ApiEvent.performBalanceEnquiry, [new BalanceModel()], 'payload'],
    ['a reply without body still reaches the callback', ApiEvent.performMerchantPay, undefined, 'payload'],
  ] as const)('on success: %s', async (_case, operation, payload, receives) => {
    // The undefined payload of the last row still counts as a success, because `accepts` lets an
    // absent payload through when the row has no `requiredText`.
    const result = OperationResult.create<unknown>(payload, true);
    const onSuccess = vi.fn();
    await handleOperationState(finished(operation, result, onSuccess), ui.contextOf());
    // Login is the one operation whose callback gets the whole result; the others get
    // `result.payload`, even when that is undefined.
    expect(onSuccess).toHaveBeenCalledWith(receives === 'result' ? result : payload);
  });

  it('removes the biometric secret before a successful PIN change reaches its callback, even when the callback fails', async () => {
    await LocalStore.setString('REFERESH_TOKEN_ENCRYPTED', 'secret');
    // Throwing here shows the order: the removal is awaited before the callback runs, so a failing
    // callback cannot leave the secret stored.
    const onSuccess = vi.fn(() => {
      throw new Error('callback failed');
    });
    const state = finished(ApiEvent.performChangePassword, OperationResult.create(new ChangePasswordModel(), true), onSuccess);
    // The handler does not catch what the callback throws, so the error comes out as a rejection
    // of its promise.
    await expect(handleOperationState(state, ui.contextOf())).rejects.toThrow('callback failed');
    expect(onSuccess).toHaveBeenCalledWith(state.result?.payload);
    expect(await LocalStore.getString('REFERESH_TOKEN_ENCRYPTED')).toBeNull();
  });

  it('refuses a payload of the wrong type without calling back', async () => {
    const onSuccess = vi.fn();
    // A transaction is not an instance of `LoginModel`, and the login row has no `requiredText`,
    // so the handler throws a TypeError rather than showing an error dialog.
    const state = finished(ApiEvent.performLogin, OperationResult.create<unknown>(new PaymentTransactionModel(), true), onSuccess);
    await expect(handleOperationState(state, ui.contextOf())).rejects.toThrow(/ApiEvent\.performLogin/);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('logs an operation without a payload type ("Event unknown!") and a finish with no dialog showing', async () => {
    const onSuccess = vi.fn();
    await handleOperationState(finished(undefined, OperationResult.create<unknown>(undefined, true), onSuccess), ui.contextOf());
    expect(onSuccess).not.toHaveBeenCalled();
    // The order is part of the check: the handler dismisses before it looks up the operation's
    // row. Comparing the full list also fails on any extra log line.
    expect(vi.mocked(debugLog).mock.calls).toEqual([['Called dialog dismiss but no dialog is showing...'], ['Event unknown!']]);
  });
});
