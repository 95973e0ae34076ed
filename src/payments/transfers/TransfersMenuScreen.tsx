/*
 * Shows a card of buttons, one per entry of the state object, and opens a payment page when a
 * button is pressed. The component obtains its state from a factory that receives the UI context,
 * renders inside the frame for that state and maps the entries to list items. A press runs the
 * entry's closure, which hands a page name to `openPage`, so a further destination takes one more
 * entry and no new markup.
 */
import type { ReactNode } from 'react';
import type { UiContext } from '../../core/ui/context/UiContext';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { openPage } from '../../core/ui/navigation/pages';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useScreenState } from '../../core/ui/state/useScreenState';
import { TransferIcon } from '../paymentIcons';
import './transfers.css';

/** The "Transfers" menu: each entry opens its transfer page with the menu as parent page. */
export class TransfersMenuState extends AbstractComponentState {
  constructor(context: UiContext) {
    super(context);
  }

  /**
   * Titles double as React keys and so must differ. The closures read `this.context` at the press,
   * not while the list is built, and `void` discards the result of `openPage`.
   */
  readonly entries: ReadonlyArray<{ readonly title: string; readonly open: () => void }> = [
    { title: 'Bank Transfer', open: () => void openPage(this.context, 'BankTransferScreen', { parentPage: this.context.page }) },
    { title: 'Internal Transfer', open: () => void openPage(this.context, 'InternalTransferScreen', { parentPage: this.context.page }) },
  ];
}

export default function TransfersMenuScreen(): ReactNode {
  const state = useScreenState((context) => new TransfersMenuState(context));
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Transfers', { alt: true })}
      <main className="kv-scroll kv-transfers-menu">
        <ul className="kv-transfers-menu__card">
          {state.entries.map((entry) => (
            <li key={entry.title}>
              <button type="button" className="kv-transfers-menu__entry" onClick={entry.open}>
                <span className="kv-transfers-menu__icon">
                  <TransferIcon size={24} />
                </span>
                <span className="kv-transfers-menu__title">{entry.title}</span>
                <ChevronIcon size={20} />
              </button>
            </li>
          ))}
        </ul>
      </main>
    </ComponentStateFrame>
  );
}
