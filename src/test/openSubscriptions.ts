import { Observable, type Subscription } from 'rxjs';

/** The subscriptions made while tracking runs, to find those a page left open. */
export interface SubscriptionTracker {
  /** Where each subscription made since the start and not yet closed was made (file and line in `src/`). */
  open(): string[];
  /** Ends the tracking. */
  stop(): void;
}

function callerInSource(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(1);
  const own = frames.find((frame) => frame.includes('/src/') && !frame.includes('/node_modules/') && !frame.includes('openSubscriptions'));
  return (own ?? frames[1] ?? 'unknown').trim().replace(/^at /, '');
}

/**
 * Records every subscription to an observable until `stop`. A page that went
 * (unmounted, its state disposed) must leave none of its own open: each one
 * still open is a listener that outlives its page.
 */
export function trackSubscriptions(): SubscriptionTracker {
  const made = new Map<Subscription, string>();
  const original = Observable.prototype.subscribe;
  Observable.prototype.subscribe = function (this: Observable<unknown>, ...args: Parameters<typeof original>) {
    const subscription = original.apply(this, args);
    if (!subscription.closed) {
      // Deep operator chains would push the app's own frame out of the default ten.
      const limit = Error.stackTraceLimit;
      Error.stackTraceLimit = 40;
      made.set(subscription, callerInSource(new Error().stack));
      Error.stackTraceLimit = limit;
    }
    return subscription;
  } as typeof original;
  return {
    open: () => [...made].filter(([subscription]) => !subscription.closed).map(([, where]) => where),
    stop: () => {
      Observable.prototype.subscribe = original;
    },
  };
}
