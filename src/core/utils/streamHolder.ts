import type { Observable, Subject } from 'rxjs';

/** Where events are added; it cannot close what it feeds. */
export interface Sink<T> {
  add(value: T): void;
}

/**
 * Base of a component that keeps its latest-value subject in one field: `sink`
 * adds to it and `stream` listens to it, and neither can complete or error it.
 */
export class StreamHolder<T> {
  protected readonly subject: Subject<T>;
  private readonly sinkView: Sink<T>;
  private readonly streamView: Observable<T>;

  constructor(subject: Subject<T>) {
    this.subject = subject;
    this.sinkView = Object.freeze({ add: (value: T) => subject.next(value) });
    this.streamView = subject.asObservable();
  }

  get sink(): Sink<T> {
    return this.sinkView;
  }

  get stream(): Observable<T> {
    return this.streamView;
  }
}
