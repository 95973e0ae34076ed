import { ReplaySubject, type Observable } from 'rxjs';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { ApiEvent, type OperationResult, OperationState } from '../../core/operation';
import { MemoryCache, MemoryCacheToken } from '../../core/storage';
import type { UiContext } from '../../core/ui/context/UiContext';
import { EventComponent } from '../../core/ui/events/EventComponent';
import { bindOperationState } from '../../core/ui/operation/bindOperationState';
import type { Sink } from '../../core/utils';
import type { BalanceModel, PaymentSourceModel, StatementEntryModel } from '../../models/accounts';
import { completing } from '../../core/utils/disposables';

export const FETCHING_TEXT = 'Fetching...';

/** Base type of the events of `BalancesComponent`. */
export abstract class BalancesEvent {}

export class FetchBalance extends BalancesEvent {
  constructor(readonly source: PaymentSourceModel) {
    super();
  }
}

export class FetchMiniStatement extends BalancesEvent {
  constructor(readonly source: PaymentSourceModel) {
    super();
  }
}

/**
 * The balance enquiry and the mini statement of one account or card. Progress,
 * errors and results go through the standard operation listener; received
 * balances go into the shared balance cache, where the accounts list finds them.
 */
export class BalancesComponent extends EventComponent<BalancesEvent> {
  /** The source of the last enquiry whose answer has arrived. */
  lastSource: PaymentSourceModel | null = null;
  private readonly memoryCache: MemoryCache = container.resolve(MemoryCacheToken);
  private readonly transactionService: TransactionService = container.resolve(TransactionServiceToken);
  // No first value: the binding would take it for a finished enquiry and close
  // whatever dialog is showing when the page creates the component.
  private readonly states = new ReplaySubject<OperationState<unknown>>(1);
  private readonly operationState = new OperationState<unknown>();
  private readonly availableBalance = new ReplaySubject<BalanceModel>(1);
  private readonly statement = new ReplaySubject<StatementEntryModel[]>(1);
  // One enquiry at a time: set before the first await, so taps that arrive in the
  // same task (before the progress dialog covers the page) send nothing more.
  private inFlight = false;

  readonly availableBalanceStream: Observable<BalanceModel> = this.availableBalance.asObservable();
  readonly statementStream: Observable<StatementEntryModel[]> = this.statement.asObservable();
  readonly statementSink: Sink<StatementEntryModel[]> = { add: (lines) => this.statement.next(lines) };

  constructor(context: UiContext) {
    super('BalancesComponent');
    this.own(completing(this.states, this.availableBalance, this.statement));
    this.own(bindOperationState(this.states, context));
    this.on(FetchBalance, (event) => this.fetchBalance(event.source));
    this.on(FetchMiniStatement, (event) => this.fetchMiniStatement(event.source));
  }

  async fetchBalance(source: PaymentSourceModel): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.publishLoading();
    const result = await this.transactionService.getBalances(source).finally(() => (this.inFlight = false));
    this.lastSource = source;
    // Bound to this enquiry's own source: an answer that overlaps another is cached under the source it asked about.
    this.publishResult(ApiEvent.performBalanceEnquiry, (balances: BalanceModel[]) => this.onBalances(balances, source), result);
  }

  async fetchMiniStatement(source: PaymentSourceModel): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.publishLoading();
    const result = await this.transactionService.getMiniStatement(source).finally(() => (this.inFlight = false));
    this.lastSource = source;
    this.publishResult(ApiEvent.performMiniStatement, (lines: StatementEntryModel[]) => this.onStatement(lines), result);
  }

  /** Caches each balance under the source's mask and type, and publishes the available one. */
  onBalances(balances: readonly BalanceModel[], source: PaymentSourceModel | null = this.lastSource): void {
    for (const balance of balances) {
      this.cacheBalance(balance, source);
      if (balance.balanceType === 'AVAILABLE') this.availableBalance.next(balance);
    }
  }

  onStatement(lines: StatementEntryModel[]): void {
    this.statement.next(lines);
  }

  cacheBalance(balance: BalanceModel, source: PaymentSourceModel | null): void {
    if (source === null) return;
    this.memoryCache.put(MemoryCache.balanceKey(source.mask, balance.balanceType), balance);
  }

  private publishLoading(): void {
    this.operationState.reset();
    this.operationState.loading = true;
    this.operationState.loadingText = FETCHING_TEXT;
    this.publish();
  }

  private publishResult<T>(operation: ApiEvent, onSuccess: (payload: T) => void, result: OperationResult<T>): void {
    const state = this.operationState.reset();
    state.operation = operation;
    state.loading = false;
    // The listener hands the callback the payload of the operation's type (checked there).
    state.onSuccess = onSuccess as (payload: unknown) => void;
    state.result = result;
    this.publish();
  }

  private publish(): void {
    this.states.next(this.operationState);
  }
}
