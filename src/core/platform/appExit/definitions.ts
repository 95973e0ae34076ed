/**
 * Leaving the app from code (the user rejected the privacy policy).
 *
 * Android: the activity finishes and the task goes to the background, as after
 * "back" on the last screen (`App.exitApp` of @capacitor/app).
 * iOS: there is no sanctioned way for an app to quit itself; the closed view of
 * the web implementation is shown, as in the browser.
 * Web: the app's view is replaced by a closed view; nothing runs behind it.
 */
export interface AppExitPlugin {
  exitApp(): Promise<void>;
}

/** The DOM event the web implementation sends when the app has been left. */
export const APP_EXITED_EVENT = 'kovra:app-exited';
