import { debugLog } from '../../log';

/** A class of events; handlers are found by the event's own class, never by `instanceof` chains. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an event class may take any constructor arguments
export type EventClass<T extends object> = abstract new (...args: any[]) => T;

export type EventHandler<T> = (event: T) => void | Promise<void>;

/**
 * One handler per event class. A component or state holder registers its
 * handlers when it is built; `dispatch` runs the handler of the event's class.
 * An event whose class has no handler is logged, never silently dropped, and a
 * test checks each table against every event class its module exports.
 */
export class EventHandlerTable<E extends object> {
  private readonly handlers = new Map<EventClass<E>, EventHandler<E>>();
  private readonly ownerName: string;

  /** `ownerName` names the owner in log lines (class names do not survive minification). */
  constructor(ownerName: string) {
    this.ownerName = ownerName;
  }

  /** Registers the handler of one event class; a class registered twice is a programming error. */
  on<T extends E>(type: EventClass<T>, handler: EventHandler<T>): void {
    if (this.handlers.has(type)) throw new Error(`${this.ownerName}: ${type.name} already has a handler`);
    this.handlers.set(type, handler as EventHandler<E>);
  }

  /** Runs the handler of the event's class and waits for it. */
  async dispatch(event: E): Promise<void> {
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (handler === undefined) {
      debugLog(`${this.ownerName}: no handler for the event ${event.constructor.name}`);
      return;
    }
    await handler(event);
  }

  /** The event classes that have a handler, in registration order. */
  get handledTypes(): readonly EventClass<E>[] {
    return [...this.handlers.keys()];
  }
}
