import type { UiContext } from '../../core/ui/context/UiContext';
import type { PageHandle } from '../../core/ui/navigation/Navigator';
import { lazyScreen, pageContent, type Screen } from '../../core/ui/navigation/screen';
import type { PaymentSourceModel } from '../../models/accounts';
import type { CardActionKey } from './cardActions';
import type { CardActionProps } from './cardForms';

// The five pages share one chunk, loaded when the first of them opens.
const pages = () => import('./CardActionPages');

/** The card action page of each row of the detail page. */
export const CardActionScreens: Readonly<Record<CardActionKey, Screen<CardActionProps>>> = {
  blockCard: lazyScreen('BlockCardScreen', () => pages().then((m) => ({ default: m.BlockCardScreen }))),
  changeCardPin: lazyScreen('ChangeCardPinScreen', () => pages().then((m) => ({ default: m.ChangeCardPinScreen }))),
  replaceCard: lazyScreen('ReplaceCardScreen', () => pages().then((m) => ({ default: m.ReplaceCardScreen }))),
  resetPinTries: lazyScreen('ResetPinTriesScreen', () => pages().then((m) => ({ default: m.ResetPinTriesScreen }))),
  setCardPin: lazyScreen('SetCardPinScreen', () => pages().then((m) => ({ default: m.SetCardPinScreen }))),
};

/** Pushes the action page for the source, with the detail page as its parent. */
export function openCardAction(context: UiContext, key: CardActionKey, parentPage: PageHandle, source: PaymentSourceModel): void {
  context.navigator.push(pageContent(CardActionScreens[key], { parentPage, source }));
}
