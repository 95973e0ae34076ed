import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import type { AppExitPlugin } from './definitions';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<AppExitPlugin> => import('./web').then((m) => new m.AppExitWeb()));

// Memoised: two first calls in one tick must share one instance.
export const AppExit = registerPlugin<AppExitPlugin>('AppExit', {
  web: loadWeb,
  // Android: the activity finishes, as after "back" on the last screen.
  android: { exitApp: () => App.exitApp() },
  // iOS has no sanctioned way to quit: the app shows its closed view as in the browser.
  ios: loadWeb,
});

export { APP_EXITED_EVENT } from './definitions';
export type { AppExitPlugin } from './definitions';
