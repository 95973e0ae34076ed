/*
 * Calls the registered transaction handlers directly, with no server between, to fix the reply
 * codes of the card operations. `bank()` makes a fresh `SandboxState` with three keys for one
 * instance, and the helpers it returns share that state, so calls within a test build on each
 * other while another `bank()` starts from the fixtures. `changePin` encrypts both PINs and hands
 * them to `send`, which finds the handler by its types and wraps the request around the customer's
 * first card.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../auth/fixtures';
import { bankCustomer } from '../banking/customers';
import { transactionHandler } from '../banking/transactions';
import { encryptPinBlock } from '../pinBlock';
import { Router } from '../router';
import { SandboxState } from '../state';
import { CARD_SWITCHES, cardBook, cardOperationEndpoints } from './cardOperations';

// Registration has to come before the first `send`: the handler is looked up there under a
// non-null assertion, so a missing one would surface as a failed call.
cardOperationEndpoints.register(new Router());

const customer = bankCustomer(DEMO_CUSTOMER.msisdn)!;
const card = customer.cards[0];
const INSTANCE = 'instance-1';

function bank() {
  const state = new SandboxState();
  const keys = state.keys.provision(INSTANCE, 3);
  const block = (pin: string, index: number) => encryptPinBlock(pin, DEMO_CUSTOMER.msisdn, keys[index].key);
  const send = (extendedType: string, messageType: string, additionalData: Record<string, unknown>, pinData: string | null = null) =>
    transactionHandler('ADMINISTRATIVE', extendedType)!({
      request: { type: 'ADMINISTRATIVE', extendedType, messageType, additionalData, card: { token: card.token, pinData } },
      customer,
      state,
      instanceId: INSTANCE,
    });
  // Both blocks share the key `ksn` names unless `nextIndex` differs; then the new PIN is
  // encrypted under a key that DUKPT_KSN does not name.
  const changePin = (current: string, next: string, ksn = 1, nextIndex = ksn) =>
    send('CARD', 'ADMIN', { CARD_OPERATION: 'CHANGE_PIN', PIN_BLOCK: block(next, nextIndex), DUKPT_KSN: String(ksn) }, block(current, ksn));
  return { state, send, changePin, block };
}

describe('card operations of the sandbox', () => {
  it('changes a card PIN only when both blocks open under the one index and the current PIN is on record', async () => {
    const { state, changePin } = bank();
    expect(await changePin('0000', '1357')).toMatchObject({ responseCode: '055' });
    expect(await changePin(DEMO_CUSTOMER.card.pin, '1357', 1, 2)).toMatchObject({ responseCode: '081' });
    const done = await changePin(DEMO_CUSTOMER.card.pin, '1357');
    expect(done).toMatchObject({ responseCode: '000', fields: { additionalData: { CARD_OPERATION: 'CHANGE_PIN' }, card: { pinData: null } } });
    // Accepting 1357 as the current PIN proves that the call before stored it, and index 0 shows
    // that zero counts as a named key.
    expect(await changePin('1357', '2468', 0)).toMatchObject({ responseCode: '000' });
    expect(cardBook(state).checks.map((c) => [c.keyIndex, c.pinBlockOpened, c.pinDataOpened])).toEqual([
      [1, true, true],
      [1, false, true],
      [1, true, true],
      [0, true, true],
    ]);
  });

  it.each([
    ['a wrong message type', 'REPLACE_CARD', 'MANAGEMENT', { CARD_OPERATION: 'CARD_REPLACEMENT' }, '030'],
    ['a wrong operation', 'CARD_PIN_TRIES_RESET', 'MANAGEMENT', { CARD_OPERATION: 'SET_PIN' }, '030'],
    ['a block', 'BLOCK_CARD', 'MANAGEMENT', {}, '000'],
    ['a reset', 'CARD_PIN_TRIES_RESET', 'MANAGEMENT', { CARD_OPERATION: 'RESET_PIN_TRIES' }, '000'],
  ])('answers %s with %s', async (_name, extendedType, messageType, additionalData, code) => {
    // Each row gets its own bank; on a shared one the BLOCK_CARD row would turn the later reset
    // into a 062.
    expect((await bank().send(extendedType, messageType, additionalData)).responseCode).toBe(code);
  });

  it("refuses every card operation with the scenario's code and description, and a blocked card its PIN operations", async () => {
    const { state, send, block } = bank();
    state.setScenario(CARD_SWITCHES.responseCode, '057');
    state.setScenario(CARD_SWITCHES.responseDescription, 'Card operations are closed today.');
    expect(await send('BLOCK_CARD', 'MANAGEMENT', {})).toMatchObject({ responseCode: '057', responseDescription: 'Card operations are closed today.' });
    state.setScenario(CARD_SWITCHES.responseCode, null);
    expect((await send('BLOCK_CARD', 'MANAGEMENT', {})).responseCode).toBe('000');
    const pin = block('9999', 0);
    // The same block serves as PIN_BLOCK and `pinData`, as SET_PIN demands, so the block set two
    // calls earlier is what decides the answer.
    expect((await send('CARD_ACTIVATION', 'ADMIN', { CARD_OPERATION: 'SET_PIN', PIN_BLOCK: pin, DUKPT_KSN: '0' }, pin)).responseCode).toBe('062');
  });
});
