import { Subscription } from 'rxjs';
import { SessionRefusal } from '../../auth-session/sessionRefusal';
import { AppDataRepositoryToken, type AppDataRepository } from '../../data/AppDataRepository';
import { container } from '../../di';
import { debugLog } from '../../log';
import { DisposableStore, type Ownable } from '../../utils/disposables';
import type { UiContext } from '../context/UiContext';
import { Routes } from '../navigation/Navigation';
import { AppLifecycle, type AppLifecycleState } from './AppLifecycle';
import { AuthSession } from './AuthSession';
import { SessionTimer, type SessionTimerOwner } from './SessionTimer';

let nextKey = 1;

/**
 * Base of the screen states that run the inactivity timer: every build and every
 * touch restarts it, the screen's going stops it, and a return to the foreground
 * without a token ends the session. The view calls `initState` on mount,
 * `onBuild` after each render, `onTouch` on each touch and `dispose` on unmount
 * (`useScreenState` and `ComponentStateFrame` do this).
 *
 * What a state holds (its components, subscriptions, controllers, subjects,
 * timers, back handler) it hands to `own`, mostly in `initState`: `dispose`
 * releases it all, the last owned first, then stops the timer. A subclass
 * rarely needs a `dispose` of its own.
 */
export abstract class AbstractComponentState implements SessionTimerOwner {
  readonly context: UiContext;
  readonly appDataRepository: AppDataRepository;
  /** Identifies this state's touch frame. */
  readonly key: string = `screen-${nextKey++}`;
  private subscriptions = new Subscription();
  private readonly owner = new DisposableStore('AbstractComponentState');

  constructor(context: UiContext) {
    this.context = context;
    this.appDataRepository = container.resolve(AppDataRepositoryToken);
  }

  initState(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.subscriptions.add(AppLifecycle.changes$.subscribe((state) => void this.onLifecycleChanged(state)));
    this.subscriptions.add(SessionRefusal.refused$.subscribe(() => void SessionTimer.endRefusedSession(this)));
  }

  /** Hands something to this state, released by `dispose` (at once if the state already went). */
  protected own<T extends Ownable>(item: T): T {
    return this.owner.add(item);
  }

  /** After every build of the screen. */
  onBuild(): void {
    SessionTimer.reset(this);
  }

  /** A touch anywhere on the screen (the touch still reaches the control below). */
  onTouch(): void {
    debugLog('[+] AbstractComponentState - Screen touched. Resetting user session');
    SessionTimer.reset(this);
  }

  async onLifecycleChanged(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    debugLog('[+] AbstractComponentState - Application resumed');
    const token = await AuthSession.getToken();
    if (token === null) {
      debugLog('[+] AbstractComponentState - jwt is null, we are leaving');
      await SessionTimer.expire(this);
    }
  }

  /** Opens "/login" as the only page, telling it that the session expired. */
  expireSession(): void {
    this.context.navigator.resetNamed(Routes.login, { isSessionTimeout: true });
  }

  dispose(): void {
    this.owner.dispose();
    this.subscriptions.unsubscribe();
    SessionTimer.stop();
  }
}
