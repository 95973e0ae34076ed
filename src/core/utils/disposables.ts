import type { Subject, Subscription } from 'rxjs';
import { debugLog } from '../log';
import { errorName } from './errorName';

/** Something that lets go of what it holds when its owner goes. */
export interface Disposable {
  dispose(): void;
}

/**
 * What an owner takes: a disposable (a component, a controller), a subscription,
 * or a teardown function. A subject is not one: owning it would mean
 * unsubscribing it, after which a late `next` throws; own `completing(subject)`.
 */
export type Ownable = Disposable | Subscription | (() => void);

function release(item: Ownable): void {
  if (typeof item === 'function') item();
  else if ('dispose' in item) item.dispose();
  else item.unsubscribe();
}

/** A disposable that completes the subjects, in the order given (their listeners hear the end). */
export function completing(...subjects: readonly Pick<Subject<unknown>, 'complete'>[]): Disposable {
  return { dispose: () => subjects.forEach((subject) => subject.complete()) };
}

/**
 * Owns what a state or a component holds and lets go of it all at once: `add`
 * takes a subscription, a disposable or a teardown, `dispose` releases them in
 * reverse order (the last owned goes first, so a subscription to a component
 * goes before the component). A release that throws is logged and the others
 * still run. Once disposed, the store releases anything added later at once, so
 * a late start cannot leak.
 */
export class DisposableStore implements Disposable {
  private items: Ownable[] = [];
  private disposedFlag = false;

  /** `logName` names the owner in the log line of a release that failed. */
  constructor(private readonly logName: string) {}

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** How many items are held (none once disposed). */
  get size(): number {
    return this.items.length;
  }

  add<T extends Ownable>(item: T): T {
    if (this.disposedFlag) this.releaseLogged(item);
    else this.items.push(item);
    return item;
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    const items = this.items;
    this.items = [];
    for (let index = items.length - 1; index >= 0; index--) this.releaseLogged(items[index]);
  }

  private releaseLogged(item: Ownable): void {
    try {
      release(item);
    } catch (error: unknown) {
      debugLog(`${this.logName}: a release failed: ${errorName(error)}`);
    }
  }
}
