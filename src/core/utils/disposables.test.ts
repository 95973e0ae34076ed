/*
 * Checks what `DisposableStore` promises its owner: items are released once and in reverse, a late
 * item goes at once, a throwing release does not stop the rest, and subjects wrapped by
 * `completing` end by completion. The log module is mocked, so the failure line can be compared
 * word for word.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { completing, DisposableStore } from './disposables';

// Vitest hoists this call above the imports, so `./disposables` gets the mocked log as well; the
// awaited import below hands the tests that same mock function.
vi.mock('../log', () => ({ debugLog: vi.fn() }));
const { debugLog } = await import('../log');

describe('disposable store', () => {
  it('releases disposables, subscriptions and teardowns once, the last owned first', () => {
    const store = new DisposableStore('Owner');
    const released: string[] = [];
    const source = new Subject<number>();
    store.add({ dispose: () => released.push('component') });
    // Leaves no entry in `released`, because unsubscribing does not call `complete`.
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
    // The mock is shared by the tests of this file, so earlier calls are cleared before one is
    // counted.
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
