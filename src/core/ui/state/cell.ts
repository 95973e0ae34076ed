import type { BehaviorSubject, Observable } from 'rxjs';

/** A latest-value stream with its current value: what a view reads with `useLatest`. */
export type Cell<T> = Observable<T> & { readonly value: T };

/** The read-only face of a state's subject: views read it, only the state writes it. */
export function readOnlyCell<T>(subject: BehaviorSubject<T>): Cell<T> {
  const view = subject.asObservable();
  Object.defineProperty(view, 'value', { get: () => subject.value });
  return view as Cell<T>;
}
