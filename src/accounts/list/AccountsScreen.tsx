import { useEffect, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import type { PaymentSourceModel } from '../../models/accounts';
import { AccountsIcons, maskStyle } from '../icons';
import { openPage } from '../../core/ui/navigation/pages';
import { LoadPaymentSources, PaymentSourcesComponent } from '../../sources/PaymentSourcesComponent';
import { sourceLabel } from '../../sources/sourceRules';
import '../accounts.css';

export const NO_LINKED_CARDS_TEXT = 'You do not have any linked cards';

export interface AccountsScreenProps {
  /** The payment type of the sources listed: "CUSTOM" or "CARD". */
  readonly paymentType: string;
}

/** One source of the list with its cached available balance, as text. */
interface AccountRow {
  readonly source: PaymentSourceModel;
  readonly balance: string;
}

class AccountsScreenState extends AbstractComponentState {
  private paymentSourcesComponent: PaymentSourcesComponent | null = null;
  private paymentType: string | null = null;
  /** The type the view asked for; the view may ask before the start. */
  private wantedType: string | null = null;
  private sources: readonly PaymentSourceModel[] = [];
  private readonly rowsSubject = new BehaviorSubject<readonly AccountRow[]>([]);
  /** The sources listed, with the balances cached when the list arrived or the page came back on top. */
  readonly rows: Cell<readonly AccountRow[]> = readOnlyCell(this.rowsSubject);

  constructor(context: UiContext) {
    super(context);
  }

  override initState(): void {
    super.initState();
    const component = this.own(new PaymentSourcesComponent());
    this.paymentSourcesComponent = component;
    // A type handed after the page went asks for nothing.
    this.own(() => (this.paymentSourcesComponent = null));
    this.paymentType = null;
    this.own(
      component.sourcesStream.subscribe((sources) => {
        this.sources = sources;
        this.buildRows();
      }),
    );
    // A balance asked for on a page above is shown when this one is back on top.
    this.own(this.context.page.visible$.subscribe((visible) => visible && this.buildRows()));
    this.loadWantedType();
  }

  /** Loads the list for the type, at start and whenever the dashboard hands another type. */
  showType(paymentType: string): void {
    this.wantedType = paymentType;
    this.loadWantedType();
  }

  private loadWantedType(): void {
    const paymentType = this.wantedType;
    if (paymentType === null || paymentType === this.paymentType || this.paymentSourcesComponent === null) return;
    this.paymentType = paymentType;
    this.paymentSourcesComponent.eventSink.add(new LoadPaymentSources(paymentType));
  }

  private buildRows(): void {
    const component = this.paymentSourcesComponent;
    if (component === null) return;
    this.rowsSubject.next(this.sources.map((source) => ({ source, balance: component.balanceText(source, 'AVAILABLE') })));
  }
}

/** Page 1 of the dashboard: the sources of one payment type with their cached available balances. */
export default function AccountsScreen({ paymentType }: AccountsScreenProps): ReactNode {
  const state = useScreenState((context) => new AccountsScreenState(context));
  useEffect(() => state.showType(paymentType), [state, paymentType]);
  const rows = useLatest(state.rows);
  return (
    <ComponentStateFrame state={state}>
      <div className="kv-scroll kv-accounts">
        {CurvedAppBar.buildBottom()}
        <h2 className="kv-accounts__title">Accounts</h2>
        {rows.length === 0 ? (
          <p className="kv-accounts__empty">{NO_LINKED_CARDS_TEXT}</p>
        ) : (
          <ul className="kv-accounts__list">
            {rows.map(({ source, balance }, index) => (
              <li key={`${source.type ?? ''}-${source.token ?? ''}-${index}`}>
                <button type="button" className="kv-source-card" onClick={() => openPage(state.context, 'AccountDetailScreen', { source })}>
                  <span className="kv-source-card__top">
                    <span className="kv-icon kv-icon--primary kv-source-card__icon" style={maskStyle(AccountsIcons.accountsAndCards)} aria-hidden="true" />
                    <span className="kv-source-card__names">
                      <span className="kv-source-card__label">{sourceLabel(source)}</span>
                      <span className="kv-source-card__caption">Available Balance</span>
                    </span>
                    <span className="kv-source-card__balance">{balance}</span>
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
