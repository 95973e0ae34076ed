/*
 * Draws the detail page of one account or card from the cells of an AccountDetailState and holds
 * no state of its own. The buttons and action rows call methods on that state; their effects come
 * back as new cell values, as dialogs or as newly opened pages, never as return values. The
 * balance and the action list are read through separate cells, so either can arrive first.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { resUrl } from '../../core/ui/layout/assets';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import type { AccountDetailProps } from '../pages';
import { balanceText } from '../../sources/balanceText';
import { AccountDetailState } from './AccountDetailState';
import './cards.css';

const CARD_ICON = 'res/icons/blue/icon_acc_card_blu.svg';

/** The source's mask, and an account's currency in parentheses. */
function sourceLabelOf(state: AccountDetailState): string {
  // With mask "1234" and currency "KES" the label is "1234 (KES)". A source without an account, or
  // with a null or empty currency, gives just "1234", so no empty parentheses appear.
  const mask = state.source.mask ?? '';
  const currency = state.source.account?.currencyCode;
  return currency !== null && currency !== undefined && currency !== '' ? `${mask} (${currency})` : mask;
}

/** One account or card: its balance and statement, and the card actions the bank allows. */
export default function AccountDetailScreen({ source }: AccountDetailProps): ReactNode {
  const state = useScreenState((context) => new AccountDetailState(context, source));
  // Null until the first available balance arrives, so balanceText has to accept null.
  const balance = useLatest(state.availableBalance);
  // The list is rendered as it stands and can change after the first render, because the feature
  // flags are read asynchronously. A row passes back its key, which openCardAction turns into a
  // page.
  const actions = useLatest(state.cardActions$);
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Account', { alt: true })}
      <main className="kv-scroll kv-detail">
        <section className="kv-detail__header">
          <div className="kv-detail__row">
            <img className="kv-detail__icon" src={resUrl(CARD_ICON)} alt="" aria-hidden="true" />
            <div className="kv-detail__texts">
              <span className="kv-detail__label">{sourceLabelOf(state)}</span>
              <span className="kv-detail__balance" data-testid="detail-balance">
                {balanceText(balance)}
              </span>
            </div>
          </div>
          <div className="kv-detail__buttons">
            <AppBorderedButton label="Statement" textStyle={{ fontWeight: 700, fontSize: '13px' }} onPressed={() => state.fetchMiniStatement()} />
            <AppButton label="Balance" fontSize={13} onPressed={() => state.fetchBalance()} />
          </div>
        </section>
        <h2 className="kv-detail__settings-title">Account Settings</h2>
        <ul className="kv-detail__actions">
          {actions.map((action) => (
            <li key={action.key ?? ''}>
              <button type="button" className="kv-detail__action" onClick={() => state.openCardAction(action.key)}>
                <span>{action.value}</span>
                <ChevronIcon size={24} />
              </button>
            </li>
          ))}
        </ul>
      </main>
    </ComponentStateFrame>
  );
}
