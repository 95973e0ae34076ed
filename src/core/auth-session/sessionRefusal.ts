import { Subject, type Observable } from 'rxjs';

const refusals = new Subject<void>();

/**
 * The back end refused the login token (HTTP 401 to a request that carried
 * one): the session is over on the server, so the app ends it as the idle
 * time-out does. The clients report here; the screens' base state listens.
 */
export const SessionRefusal = {
  /** Emits once per refused request. */
  refused$: refusals.asObservable() as Observable<void>,

  report(): void {
    refusals.next();
  },
};
