import { useEffect, type ReactNode } from 'react';
import type { UiContext } from '../../core/ui/context/UiContext';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useObservable, useScreenState } from '../../core/ui/state/useScreenState';
import type { PaymentSourceModel } from '../../models/accounts';
import { AccountsIcons, maskStyle } from '../icons';
import { openPage } from '../../core/ui/navigation/pages';
import { LoadPaymentSources, PaymentSourcesComponent } from '../sources/PaymentSourcesComponent';
import { sourceLabel } from '../sources/sourceRules';
import '../accounts.css';

export const NO_LINKED_CARDS_TEXT = 'You do not have any linked cards';

export interface AccountsScreenProps {
  /** The payment type of the sources listed: "CUSTOM" or "CARD". */
  readonly paymentType: string;
}

class AccountsScreenState extends AbstractComponentState {
  readonly paymentSourcesComponent = new PaymentSourcesComponent();
  readonly initialList: PaymentSourceModel[] = [];
  paymentType: string | null = null;

  constructor(context: UiContext) {
    super(context);
  }

  /** Loads the list for the type, at start and whenever the dashboard hands another type. */
  showType(paymentType: string): void {
    if (paymentType === this.paymentType) return;
    this.paymentType = paymentType;
    this.paymentSourcesComponent.eventSink.add(new LoadPaymentSources(paymentType));
  }

  override dispose(): void {
    this.paymentSourcesComponent.dispose();
    super.dispose();
  }
}

/** Page 1 of the dashboard: the sources of one payment type with their cached available balances. */
export default function AccountsScreen({ paymentType }: AccountsScreenProps): ReactNode {
  const state = useScreenState((context) => new AccountsScreenState(context));
  useEffect(() => state.showType(paymentType), [state, paymentType]);
  const sources = useObservable(state.paymentSourcesComponent.sourcesStream, state.initialList);
  return (
    <ComponentStateFrame state={state}>
      <div className="kv-scroll kv-accounts">
        {CurvedAppBar.buildBottom()}
        <h2 className="kv-accounts__title">Accounts</h2>
        {sources.length === 0 ? (
          <p className="kv-accounts__empty">{NO_LINKED_CARDS_TEXT}</p>
        ) : (
          <ul className="kv-accounts__list">
            {sources.map((source, index) => (
              <li key={`${source.type ?? ''}-${source.token ?? ''}-${index}`}>
                <button type="button" className="kv-source-card" onClick={() => openPage(state.context, 'AccountDetailScreen', { source })}>
                  <span className="kv-source-card__top">
                    <span className="kv-icon kv-icon--primary kv-source-card__icon" style={maskStyle(AccountsIcons.accountsAndCards)} aria-hidden="true" />
                    <span className="kv-source-card__names">
                      <span className="kv-source-card__label">{sourceLabel(source)}</span>
                      <span className="kv-source-card__caption">Available Balance</span>
                    </span>
                    <span className="kv-source-card__balance">{state.paymentSourcesComponent.balanceText(source, 'AVAILABLE')}</span>
                  </span>
                  <span className="kv-source-card__divider" aria-hidden="true" />
                  <span className="kv-source-card__bottom">
                    <span className="kv-source-card__detail">View Detail</span>
                    <ChevronIcon size={20} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </ComponentStateFrame>
  );
}
