/*
 * Checks when a card action page forgets its PINs and how the confirmation PIN is judged. The page
 * tests drive a real CardActionState and its component in a test UI without rendering React, then
 * look at the form, the field controllers, the dialog and the page stack.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { PinEncryptionServiceToken, type PinEncryptionService } from '../../core/security';
import { SessionStore, SessionStoreToken } from '../../core/storage';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { CardModel, PaymentSourceModel } from '../../models/accounts';
import { CardActionPageSpecs, CardActionState, confirmPinRule } from './CardActionPages';
import { type ChangeCardPinForm, SubmitChangeCardPin } from './cardForms';

const card = PaymentSourceModel.fromCard(new CardModel({ token: 'C1', mask: '6279380*****4823' }));

beforeAll(() => {
  container.registerInstance(AppDataRepositoryToken, new AppDataRepository());
  // An empty object is enough: the component resolves this service when it is built, but no test
  // here confirms a dialog, so nothing is sent. The same holds for the PIN encryption service
  // below.
  container.registerInstance(TransactionServiceToken, {} as TransactionService);
  container.registerInstance(SessionStoreToken, new SessionStore());
  container.registerInstance(PinEncryptionServiceToken, {} as PinEncryptionService);
  supplyTestPages();
});

function changePinPage() {
  const ui = createTestUi();
  const state = new CardActionState(ui.contextOf(), CardActionPageSpecs.changeCardPin, { parentPage: ui.navigator.top!, source: card });
  // Must run before an event is sent, since it creates the component and subscribes to its
  // cancellations.
  state.initState();
  // Form and controllers are filled by hand because no picker or text field is rendered to do it.
  state.form.source = card;
  state.form.currentPin = '1111';
  state.form.newPin = '2222';
  state.pinControllers.forEach((controller, i) => (controller.text = ['1111', '2222', '2222'][i]));
  return { ui, state };
}

/**
 * Current PIN, new PIN, then the three field texts: cleared forms hold null, cleared fields an
 * empty string.
 */
const pinsOf = ({ state }: ReturnType<typeof changePinPage>) => [state.form.currentPin, state.form.newPin, ...state.pinControllers.map((c) => c.text)];

describe('a card action page', () => {
  it('"Cancel" forgets the typed PINs and opens a fresh detail page on top, the action page below it', () => {
    const page = changePinPage();
    page.state.cancel();
    expect(pinsOf(page)).toEqual([null, null, '', '', '']);
    expect(stackNames(page.ui.navigator).slice(-1)).toEqual(['AccountDetailScreen']);
    // The starting page plus the detail page: cancelling adds a page and removes none.
    expect(page.ui.navigator.pages).toHaveLength(2);
  });

  it('declining the confirmation forgets the typed PINs too', async () => {
    const page = changePinPage();
    // The validation stub passes at once, so the flow reaches the confirmation without a rendered
    // form.
    page.state.component.eventSink.add(new SubmitChangeCardPin(page.state.form as ChangeCardPinForm, { validate: () => true }));
    // Gives pending asynchronous work a turn before the dialog is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.ui.dialogs.current?.message).toBe('Are you sure you want to change Pin for card 6279380*****4823');
    // The first button is the declining one.
    page.ui.dialogs.current?.buttons[0].onPress();
    expect(pinsOf(page)).toEqual([null, null, '', '', '']);
    expect(page.ui.dialogs.current).toBeNull();
  });

  it.each([
    [null, '2222', 'Please enter a PIN'],
    ['222', '2222', 'Please enter a valid 4 digit PIN'],
    ['22222', '2222', 'Please enter a valid 4 digit PIN'],
    ['2223', '2222', 'Pin number does not match'],
    ['2222', '2222', undefined],
  ])('checks "Confirm Pin" %j against the new PIN %j: %s', (text, newPin, error) => {
    expect(confirmPinRule(text, newPin)).toBe(error);
  });
});
