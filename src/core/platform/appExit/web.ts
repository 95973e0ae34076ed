import { WebPlugin } from '@capacitor/core';
import { APP_EXITED_EVENT, type AppExitPlugin } from './definitions';

/** In the browser leaving the app shows the closed view (the root listens for the event). */
export class AppExitWeb extends WebPlugin implements AppExitPlugin {
  async exitApp(): Promise<void> {
    window.dispatchEvent(new CustomEvent(APP_EXITED_EVENT));
  }
}
