import type { UiContext } from '../core/ui/context/UiContext';
import type { PageHandle } from '../core/ui/navigation/Navigator';
import { lazyScreen, pageContent } from '../core/ui/navigation/screen';
import type { ChangePinScreenProps } from './changePin/ChangePinScreen';

/**
 * The pages the settings page opens. Each loads its code the first time it is
 * shown and is pushed on top of the page that opens it (no route).
 */
export const SettingsPages = {
  ChangePinScreen: lazyScreen<ChangePinScreenProps>('ChangePinScreen', () => import('./changePin/ChangePinScreen')),
  DeregisterDeviceScreen: lazyScreen<object>('DeregisterDeviceScreen', () => import('./deregistration/DeregisterDeviceScreen')),

  openChangePin(context: UiContext, parentPage: PageHandle): void {
    context.navigator.push(pageContent(SettingsPages.ChangePinScreen, { parentPage }));
  },

  openDeregisterDevice(context: UiContext): void {
    context.navigator.push(pageContent(SettingsPages.DeregisterDeviceScreen, {}));
  },
};
