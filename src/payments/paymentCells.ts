import type { Observable } from 'rxjs';

/** A latest value a view reads with `useLatest`: the stream and the current value, not the means to change it. */
export type ReadCell<T> = Observable<T> & { readonly value: T };
