import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '../../core/log';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import type { PaymentSourceModel, StatementEntryModel } from '../../models/accounts';
import type { KeyValueOption } from '../../models/applicationData';
import { BalancesComponent, FetchBalance, FetchMiniStatement } from '../balances/BalancesComponent';
import { MiniStatementScreens } from '../statement';
import { CARD_ACTIONS, type CardActionFlags, NO_CARD_ACTIONS, buildCardActions, loadCardActionFlags } from './cardActions';
import { openCardAction } from './cardScreens';

/**
 * The detail page of one account or card: its balance and statement through
 * the balances component, and for a card the actions the feature flags allow.
 */
export class AccountDetailState extends AbstractComponentState {
  readonly balancesComponent: BalancesComponent;
  readonly source: PaymentSourceModel;
  flags: CardActionFlags = NO_CARD_ACTIONS;
  private readonly actions = new BehaviorSubject<KeyValueOption[]>([]);
  private statementSubscription: Subscription | undefined;

  /** The rows under "Account Settings"; rebuilt once the flags are read. */
  readonly cardActions$: Observable<KeyValueOption[]> = this.actions.asObservable();

  constructor(context: UiContext, source: PaymentSourceModel) {
    super(context);
    this.source = source;
    this.balancesComponent = new BalancesComponent(context);
    this.buildCardActions();
  }

  get cardActions(): KeyValueOption[] {
    return this.actions.value;
  }

  override initState(): void {
    void this.loadCardActions();
    super.initState();
    this.statementSubscription?.unsubscribe();
    this.statementSubscription = this.balancesComponent.statementStream.subscribe((lines) => this.openMiniStatement(lines));
  }

  async loadCardActions(): Promise<void> {
    try {
      this.flags = await loadCardActionFlags();
    } catch (error) {
      debugLog(`AccountDetailState: the card action flags could not be read: ${error instanceof Error ? error.name : typeof error}`);
    }
    this.buildCardActions();
  }

  buildCardActions(): void {
    this.actions.next(buildCardActions(this.source, this.flags));
  }

  fetchBalance(): void {
    this.balancesComponent.eventSink.add(new FetchBalance(this.source));
  }

  fetchMiniStatement(): void {
    this.balancesComponent.eventSink.add(new FetchMiniStatement(this.source));
  }

  openMiniStatement(lines: readonly StatementEntryModel[]): void {
    MiniStatementScreens.open(this.context, this.context.page, lines);
  }

  openCardAction(key: string | null): void {
    const row = CARD_ACTIONS.find((action) => action.key === key);
    if (row !== undefined) openCardAction(this.context, row.key, this.context.page, this.source);
  }

  override dispose(): void {
    this.statementSubscription?.unsubscribe();
    this.balancesComponent.dispose();
    this.actions.complete();
    super.dispose();
  }
}
