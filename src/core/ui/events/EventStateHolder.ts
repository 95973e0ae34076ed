import { BehaviorSubject, Subject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '../../log';
import { DisposableStore, type Ownable } from '../../utils/disposables';
import { errorName } from '../../utils/errorName';
import { type Cell, readOnlyCell } from '../state/cell';
import { type EventClass, type EventHandler, EventHandlerTable } from './EventHandlerTable';

/**
 * An event-driven state holder: events come in through `add`, one handler per
 * event class runs (handlers of different events may overlap, each awaits its
 * own calls) and emits states on a latest-value stream. The owner calls
 * `close` when it goes, which releases what the holder handed to `own`; later
 * emits are ignored, later events logged and dropped.
 */
export abstract class EventStateHolder<E extends object, S> {
  private readonly table: EventHandlerTable<E>;
  private readonly events = new Subject<E>();
  private readonly states: BehaviorSubject<S>;
  private readonly stateCell: Cell<S>;
  private readonly subscription: Subscription;
  private readonly owner: DisposableStore;
  private closedFlag = false;
  private readonly logName: string;

  protected constructor(initial: S, logName: string) {
    this.logName = logName;
    this.table = new EventHandlerTable<E>(logName);
    this.owner = new DisposableStore(logName);
    this.states = new BehaviorSubject<S>(initial);
    this.stateCell = readOnlyCell(this.states);
    this.subscription = this.events.subscribe((event) => {
      this.table.dispatch(event).catch((error: unknown) => debugLog(`${this.logName}: event failed: ${errorName(error)}`));
    });
  }

  /** Registers the handler of one event class (done in the constructor of the concrete holder). */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T>): void {
    this.table.on(type, handler);
  }

  /** Queues an event. */
  add(event: E): void {
    // As for a component: an event after close means a page kept its holder past its dispose.
    if (this.closedFlag) debugLog(`${this.logName}: ${event.constructor.name} came after close and is dropped`);
    else this.events.next(event);
  }

  /** The states, the current one first. */
  get stateStream(): Observable<S> {
    return this.states.asObservable();
  }

  /** The current state (with `stateStream`, a cell `useLatest` can read). */
  get state(): S {
    return this.states.value;
  }

  /** The stream and the current state in one: what a view reads with `useLatest`. */
  get cell(): Cell<S> {
    return this.stateCell;
  }

  /** Hands something to this holder, released by `close` (at once if it is closed). */
  protected own<T extends Ownable>(item: T): T {
    return this.owner.add(item);
  }

  protected emit(state: S): void {
    if (!this.closedFlag) this.states.next(state);
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  /** The event classes with a handler (checked complete by the holder's tests). */
  get handledEventTypes(): readonly EventClass<E>[] {
    return this.table.handledTypes;
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.owner.dispose();
    this.subscription.unsubscribe();
    this.events.complete();
    this.states.complete();
  }
}
