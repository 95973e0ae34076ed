/*
 * Tests how events reach their handlers and become states. A small counter holder with two handled
 * event classes and one unhandled one is driven through `add`, and its stream, its state and the
 * mocked log are compared with what the handlers should have produced. The handler table is also
 * tested alone, as is the helper that finds event classes without a handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventHandlerTable } from './EventHandlerTable';
import { EventStateHolder } from './EventStateHolder';
import { missingHandlers } from './testing/eventTables';

// Vitest hoists this above the imports, so the table and the holder log into the mock too.
vi.mock('../../log', () => ({ debugLog: vi.fn() }));
const { debugLog } = await import('../../log');

abstract class CounterEvent {}
class Increment extends CounterEvent {
  constructor(readonly by: number) {
    super();
  }
}
class Reset extends CounterEvent {}
class Forgotten extends CounterEvent {}
/**
 * Plays the part of a module's exports. The arrow function and the number are there to be filtered
 * out, since `missingHandlers` looks at classes only.
 */
const events = { CounterEvent, Increment, Reset, Forgotten, notAClass: () => 1, value: 3 };

class Counter extends EventStateHolder<CounterEvent, number> {
  constructor() {
    super(0, 'Counter');
    this.on(Increment, async (event) => {
      // Makes the handler finish later, so two increments added in a row overlap. The state is
      // read after this wait, not before it, so neither addition is lost.
      await Promise.resolve();
      this.emit(this.state + event.by);
    });
    this.on(Reset, () => this.emit(0));
  }
}

/**
 * A timer fires after the pending promise callbacks, so handlers waiting on resolved promises are
 * done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('event handler table', () => {
  it('runs the handler of the event class and logs an event without one', async () => {
    const table = new EventHandlerTable<CounterEvent>('Table');
    const seen: number[] = [];
    table.on(Increment, (event) => void seen.push(event.by));
    await table.dispatch(new Increment(2));
    await table.dispatch(new Forgotten());
    expect(seen).toEqual([2]);
    expect(debugLog).toHaveBeenCalledWith('Table: no handler for the event Forgotten');
  });

  it('refuses a second handler for one class', () => {
    const table = new EventHandlerTable<CounterEvent>('Table');
    table.on(Reset, () => undefined);
    expect(() => table.on(Reset, () => undefined)).toThrow('Table: Reset already has a handler');
  });
});

describe('event state holder', () => {
  it('emits the states of its handlers, the current one first, and nothing after close, where an event is logged and dropped', async () => {
    const counter = new Counter();
    const states: number[] = [];
    counter.stateStream.subscribe((state) => states.push(state));
    counter.add(new Increment(2));
    counter.add(new Increment(3));
    await settle();
    counter.add(new Reset());
    await settle();
    // 0 is the initial state replayed to the new subscriber; the increments give 0 + 2 = 2 and 2 +
    // 3 = 5, and the reset gives 0.
    expect(states).toEqual([0, 2, 5, 0]);
    counter.close();
    counter.add(new Increment(1));
    await settle();
    expect(counter.state).toBe(0);
    expect(debugLog).toHaveBeenCalledWith('Counter: Increment came after close and is dropped');
  });

  it('names the exported event classes without a handler', () => {
    // `CounterEvent` derives from nothing but counts as its own base, so it must be excepted;
    // `Increment` and `Reset` are handled, which leaves `Forgotten`.
    expect(missingHandlers(new Counter().handledEventTypes, events, { base: CounterEvent, except: [CounterEvent] })).toEqual(['Forgotten']);
  });
});
