import { DateTime, isJsonObject, JsonNumber, type JsonValue } from '../../../models/json';
import type { ApplicationDatumModel } from '../../../models/applicationData';
import { debugLog } from '../../log';
import { AuthSession } from './AuthSession';

/** What the session timer needs of the screen state that runs it. */
export interface SessionTimerOwner {
  /** The cached settings dataset, read for the time-out. */
  readonly appDataRepository: { getAppSettings(): Promise<ApplicationDatumModel | null> };
  /** Sends a logged-in user back to login as "session expired". */
  expireSession(): void;
}

export const DEFAULT_SESSION_TIMEOUT_SECONDS = 120;
// setTimeout fires at once for delays above 2^31 - 1 ms: longer time-outs are cut to that.
const MAX_TIMEOUT_SECONDS = Math.floor(0x7fffffff / 1000);

/** A restartable one-shot countdown with a fixed duration and expiry action. */
class RestartableTimer {
  readonly seconds: number;
  readonly owner: SessionTimerOwner;
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(seconds: number, owner: SessionTimerOwner) {
    this.seconds = seconds;
    this.owner = owner;
  }

  get isCounting(): boolean {
    return this.handle !== undefined;
  }

  restart(onExpired: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      onExpired();
    }, this.seconds * 1000);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  toString(): string {
    return `RestartableTimer(${this.seconds}s, ${this.isCounting ? 'counting' : 'stopped'})`;
  }
}

let timer: RestartableTimer | null = null;
// The expiry running for a refused token: every screen that hears of the refusal joins it.
let ending: Promise<void> | null = null;
// False after a screen that runs the timer went and before the next reset: a start
// still waiting for the settings then creates its timer stopped, not counting.
let wanted = false;

function countdown(current: RestartableTimer): void {
  current.restart(() => void SessionTimer.expire(current.owner));
}

/** The session time-out from the "APP_SESSION_TIMEOUT_CONFIG" setting; 120 when absent or not a positive whole number. */
export function sessionTimeoutFromSettings(settings: ApplicationDatumModel | null): number {
  const items: JsonValue | null | undefined = settings?.data;
  if (!Array.isArray(items)) return DEFAULT_SESSION_TIMEOUT_SECONDS;
  const item = items.find((entry) => isJsonObject(entry) && entry.key === 'APP_SESSION_TIMEOUT_CONFIG');
  if (!isJsonObject(item) || !isJsonObject(item.value)) return DEFAULT_SESSION_TIMEOUT_SECONDS;
  const seconds = item.value.timeoutInSeconds;
  if (!(seconds instanceof JsonNumber) || !seconds.isInteger || !(seconds.value > 0)) return DEFAULT_SESSION_TIMEOUT_SECONDS;
  return Math.min(seconds.value, MAX_TIMEOUT_SECONDS);
}

/**
 * The one inactivity timer of the process. Screens derived from
 * `AbstractComponentState` restart it at every build and touch and stop it when
 * they go; when it runs out the token is deleted and a logged-in user goes back
 * to login.
 */
export const SessionTimer = {
  reset(owner: SessionTimerOwner): void {
    debugLog('[+] SESSION TIMER - Session Reset');
    wanted = true;
    if (timer === null) {
      void SessionTimer.start(owner);
      return;
    }
    debugLog(`[+] SESSION TIMER - Session Reset ${timer.toString()}`);
    countdown(timer);
  },

  async start(owner: SessionTimerOwner): Promise<void> {
    const seconds = await SessionTimer.timeoutSeconds(owner);
    timer?.cancel();
    const created = new RestartableTimer(seconds, owner);
    timer = created;
    if (wanted) countdown(created);
    debugLog(`[+] SESSION TIMER - Session Expires ${seconds}s from now: ${DateTime.now().toIsoString()}`);
  },

  async timeoutSeconds(owner: SessionTimerOwner): Promise<number> {
    try {
      return sessionTimeoutFromSettings(await owner.appDataRepository.getAppSettings());
    } catch {
      return DEFAULT_SESSION_TIMEOUT_SECONDS;
    }
  },

  async expire(owner: SessionTimerOwner): Promise<void> {
    debugLog('[+] SESSION TIMER - Expiring Session');
    // A countdown still running (expiry from the resume check) must not expire a second time.
    timer?.cancel();
    timer = null;
    await AuthSession.logout();
    if ((await AuthSession.isLoggedIn()) === 'user_logged_in') {
      // Forgetting the login keeps a later idle pre-login page from being sent to
      // login as "session expired".
      await AuthSession.forgetLogin();
      owner.expireSession();
    }
  },

  /**
   * Ends the session because the back end refused its token, as an expiry does
   * (token removed, a logged-in user sent to login as "session expired"). Several
   * screens, or several refused requests at once, end it once.
   */
  endRefusedSession(owner: SessionTimerOwner): Promise<void> {
    debugLog('[+] SESSION TIMER - The back end refused the session');
    ending ??= SessionTimer.expire(owner).finally(() => (ending = null));
    return ending;
  },

  stop(): void {
    wanted = false;
    timer?.cancel();
  },

  /** Whether a countdown is running (diagnostics and tests). */
  get isCounting(): boolean {
    return timer?.isCounting ?? false;
  },

  /** The duration of the current timer, or null when there is none. */
  get durationSeconds(): number | null {
    return timer?.seconds ?? null;
  },

  /** Drops the timer without expiring (tests). */
  clear(): void {
    timer?.cancel();
    timer = null;
    wanted = false;
  },
};
