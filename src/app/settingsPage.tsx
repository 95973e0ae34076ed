import type { ReactNode } from 'react';
import SettingsScreen from '../accounts/settings/SettingsScreen';
import type { SettingsPageParts } from '../accounts/settings/SettingsState';
import { BiometricSettingsComponent } from '../auth/components/BiometricSettingsComponent';
import { SettingsPages } from '../auth/settingsScreens';

/** The login folder's parts of the dashboard's settings page. */
const parts: SettingsPageParts = {
  createBiometricSettings: (context) => new BiometricSettingsComponent(context),
  openChangePin: (context, parentPage) => SettingsPages.openChangePin(context, parentPage),
  openDeregisterDevice: (context) => SettingsPages.openDeregisterDevice(context),
};

/** The settings page with its parts; loaded with the page, not at start-up. */
export default function SettingsPage(): ReactNode {
  return <SettingsScreen parts={parts} />;
}
