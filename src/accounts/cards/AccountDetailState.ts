/*
 * Connects the detail page of one source to the balance enquiries and to the card action pages.
 * Requests go out as events to a BalancesComponent created in initState; an available balance
 * comes back into a cell that the screen reads, and statement lines open a page instead. The
 * action rows are computed twice, first with no flags and again when the flag read has ended.
 */
import { BehaviorSubject } from 'rxjs';
import { debugLog } from '../../core/log';
import type { UiContext } from '../../core/ui/context/UiContext';
import { openPage } from '../../core/ui/navigation/pages';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { BalanceModel, PaymentSourceModel, StatementEntryModel } from '../../models/accounts';
import type { KeyValueOption } from '../../models/applicationData';
import { BalancesComponent, FetchBalance, FetchMiniStatement } from '../balances/BalancesComponent';
import { CARD_ACTIONS, type CardActionFlags, type CardActionKey, NO_CARD_ACTIONS, buildCardActions, loadCardActionFlags } from './cardActions';

/** The page of each card action. */
const CARD_ACTION_PAGES = {
  blockCard: 'BlockCardScreen',
  changeCardPin: 'ChangeCardPinScreen',
  replaceCard: 'ReplaceCardScreen',
  resetPinTries: 'ResetPinTriesScreen',
  setCardPin: 'SetCardPinScreen',
} as const satisfies Record<CardActionKey, string>;

/**
 * The detail page of one account or card: its balance and statement through
 * the balances component, and for a card the actions the feature flags allow.
 */
export class AccountDetailState extends AbstractComponentState {
  readonly source: PaymentSourceModel;
  /**
   * Starts with no action allowed and keeps that value if the flags can't be read, so a failed
   * read doesn't enable a row.
   */
  flags: CardActionFlags = NO_CARD_ACTIONS;
  private balancesComponent: BalancesComponent | null = null;
  private readonly actions = new BehaviorSubject<KeyValueOption[]>([]);
  private readonly balanceSubject = new BehaviorSubject<BalanceModel | null>(null);

  /** The rows under "Account Settings"; rebuilt once the flags are read. */
  readonly cardActions$: Cell<KeyValueOption[]> = readOnlyCell(this.actions);
  /** The available balance of the last enquiry, null before one. */
  readonly availableBalance: Cell<BalanceModel | null> = readOnlyCell(this.balanceSubject);

  constructor(context: UiContext, source: PaymentSourceModel) {
    super(context);
    this.source = source;
    // Runs after the source is assigned because buildCardActions reads it. It gives the cell its
    // rows for the time before the flags arrive.
    this.buildCardActions();
  }

  get cardActions(): KeyValueOption[] {
    return this.actions.value;
  }

  override initState(): void {
    // Started without waiting so that slow flags don't hold up the page; loadCardActions catches a
    // failed read itself.
    void this.loadCardActions();
    super.initState();
    const balances = this.own(new BalancesComponent(this.context));
    this.balancesComponent = balances;
    // Each statement answer opens a page, so this must stay a single subscription: a second one
    // would open the page twice.
    this.own(balances.statementStream.subscribe((lines) => this.openMiniStatement(lines)));
    this.own(balances.availableBalanceStream.subscribe((balance) => this.balanceSubject.next(balance)));
  }

  async loadCardActions(): Promise<void> {
    try {
      this.flags = await loadCardActionFlags();
    } catch (error) {
      debugLog(`AccountDetailState: the card action flags could not be read: ${error instanceof Error ? error.name : typeof error}`);
    }
    // Reached after a failure too; the rows are then rebuilt from the flags as they were.
    this.buildCardActions();
  }

  buildCardActions(): void {
    this.actions.next(buildCardActions(this.source, this.flags));
  }

  fetchBalance(): void {
    // Does nothing before initState has created the component. The answer arrives through
    // availableBalance.
    this.balancesComponent?.eventSink.add(new FetchBalance(this.source));
  }

  fetchMiniStatement(): void {
    this.balancesComponent?.eventSink.add(new FetchMiniStatement(this.source));
  }

  openMiniStatement(lines: readonly StatementEntryModel[]): void {
    openPage(this.context, 'MiniStatementScreen', { parentPage: this.context.page, lines });
  }

  openCardAction(key: string | null): void {
    // A null or unknown key matches no row and opens nothing. A match narrows the key to one that
    // CARD_ACTION_PAGES must cover, so a new action without a page fails to compile.
    const row = CARD_ACTIONS.find((action) => action.key === key);
    if (row !== undefined) openPage(this.context, CARD_ACTION_PAGES[row.key], { parentPage: this.context.page, source: this.source });
  }
}
