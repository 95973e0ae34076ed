import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { EventComponent } from '../ui/events/EventComponent';
import { EventStateHolder } from '../ui/events/EventStateHolder';
import { completing, DisposableStore } from './disposables';

vi.mock('../log', () => ({ debugLog: vi.fn() }));
const { debugLog } = await import('../log');

describe('disposable store', () => {
  it('releases disposables, subscriptions and teardowns once, the last owned first', () => {
    const store = new DisposableStore('Owner');
    const released: string[] = [];
    const source = new Subject<number>();
    store.add({ dispose: () => released.push('component') });
    store.add(source.subscribe({ complete: () => released.push('never: unsubscribed, not completed') }));
    store.add(() => released.push('teardown'));
    expect(store.size).toBe(2 + 1);
    store.dispose();
    store.dispose();
    expect(released).toEqual(['teardown', 'component']);
    expect(source.observed).toBe(false);
    expect(store.size).toBe(0);
  });

  it('releases at once what is owned after its dispose', () => {
    const store = new DisposableStore('Owner');
    store.dispose();
    const late = vi.fn();
    expect(store.add({ dispose: late })).toEqual({ dispose: late });
    expect(late).toHaveBeenCalledOnce();
    expect(store.size).toBe(0);
  });

  it('logs a release that throws and still releases the others', () => {
    vi.mocked(debugLog).mockClear();
    const store = new DisposableStore('Owner');
    const first = vi.fn();
    const last = vi.fn();
    store.add(first);
    store.add(() => {
      throw new TypeError('secret detail');
    });
    store.add(last);
    store.dispose();
    expect([first, last].map((release) => release.mock.calls.length)).toEqual([1, 1]);
    expect(debugLog).toHaveBeenCalledExactlyOnceWith('Owner: a release failed: TypeError');
  });

  it('completes owned subjects, so their listeners hear the end', () => {
    const store = new DisposableStore('Owner');
    const cell = new BehaviorSubject(1);
    const ended = vi.fn();
    cell.subscribe({ complete: ended });
    store.add(completing(cell));
    store.dispose();
    expect(ended).toHaveBeenCalledOnce();
    // Completed, not unsubscribed: a late value is ignored rather than thrown.
    expect(() => cell.next(2)).not.toThrow();
  });
});

class Probe extends EventComponent<object> {
  constructor(readonly source: Subject<number>) {
    super('Probe');
    this.own(source.subscribe());
  }
}

class ProbeHolder extends EventStateHolder<object, number> {
  constructor(readonly source: Subject<number>) {
    super(0, 'ProbeHolder');
    this.own(source.subscribe());
  }
}

describe('the bases own what their subclasses hand them', () => {
  it.each([
    ['a component, on dispose', (source: Subject<number>) => new Probe(source).dispose()],
    ['a state holder, on close', (source: Subject<number>) => new ProbeHolder(source).close()],
  ])('%s', (_name, build) => {
    const source = new Subject<number>();
    build(source);
    expect(source.observed).toBe(false);
  });
});
