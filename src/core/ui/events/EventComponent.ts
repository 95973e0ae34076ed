import { Subject, type Subscription } from 'rxjs';
import { debugLog } from '../../log';
import { DisposableStore, type Ownable } from '../../utils/disposables';
import { errorName } from '../../utils/errorName';
import type { Sink } from '../../utils/streamHolder';
import { type EventClass, type EventHandler, EventHandlerTable } from './EventHandlerTable';

/**
 * Base of the plain components: events come in through `eventSink` and go to one
 * handler per event class (registered with `on` in the constructor); handlers of
 * different events may overlap, each awaits its own calls. The component
 * publishes on its own latest-value streams; what it holds (its subjects, its
 * subscriptions, the components it made) it hands to `own`, and `dispose`
 * releases it all, the last owned first. Events after `dispose` are logged and
 * dropped.
 */
export abstract class EventComponent<E extends object> {
  private readonly events = new Subject<E>();
  private readonly handlers: EventHandlerTable<E>;
  private readonly eventsSubscription: Subscription;
  private readonly eventSinkView: Sink<E>;
  private readonly owner: DisposableStore;
  protected disposed = false;
  protected readonly logName: string;

  /** `logName` names the component in log lines (class names do not survive minification). */
  protected constructor(logName: string) {
    this.logName = logName;
    this.handlers = new EventHandlerTable<E>(logName);
    this.owner = new DisposableStore(logName);
    this.eventSinkView = Object.freeze({
      add: (event: E) => {
        // An event for a component that went is dropped, but never silently: it
        // means a page kept a component past its dispose.
        if (this.disposed) debugLog(`${this.logName}: ${event.constructor.name} came after dispose and is dropped`);
        else this.events.next(event);
      },
    });
    this.eventsSubscription = this.events.subscribe((event) => {
      this.handlers.dispatch(event).catch((error: unknown) => debugLog(`${this.logName}: event failed: ${errorName(error)}`));
    });
  }

  /** Registers the handler of one event class (in the constructor of the concrete component). */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T>): void {
    this.handlers.on(type, handler);
  }

  /** The event classes with a handler (checked complete by the component's tests). */
  get handledEventTypes(): readonly EventClass<E>[] {
    return this.handlers.handledTypes;
  }

  /** Hands something to this component, released by `dispose` (at once if it already went). */
  protected own<T extends Ownable>(item: T): T {
    return this.owner.add(item);
  }

  /** Where the page adds events. */
  get eventSink(): Sink<E> {
    return this.eventSinkView;
  }

  dispose(): void {
    this.disposed = true;
    this.owner.dispose();
    this.eventsSubscription.unsubscribe();
    this.events.complete();
  }
}
