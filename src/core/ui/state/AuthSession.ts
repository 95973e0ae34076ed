import { container } from '../../di';
import { LocalStore } from '../../storage/localStore';
import { StorageKeys } from '../../storage/storageKeys';
import { SessionStoreToken, type SessionStore } from '../../storage/sessionStore';

let sessionStore: SessionStore | null = null;

function store(): SessionStore {
  sessionStore ??= container.resolve(SessionStoreToken);
  return sessionStore;
}

/** Login-session helpers over one `SessionStore`, resolved at first use. */
export const AuthSession = {
  getToken(): Promise<string | null> {
    return store().getToken();
  },

  /** The logged-in marker ("user_logged_in" after a login), or null. */
  isLoggedIn(): Promise<string | null> {
    return LocalStore.getString(StorageKeys.USER_LOGGED_IN);
  },

  /** Deletes the access token. */
  logout(): Promise<boolean> {
    return store().deleteToken();
  },

  /** Removes the logged-in marker. */
  forgetLogin(): Promise<boolean> {
    return LocalStore.remove(StorageKeys.USER_LOGGED_IN);
  },

  /** Forgets the held store (tests that register another one). */
  reset(): void {
    sessionStore = null;
  },
};
