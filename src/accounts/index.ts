import { lazyScreen } from '../core/ui/navigation/screen';
import type { DashboardScreenProps } from './dashboard/DashboardScreen';

export { SETTINGS_PAGE } from './dashboard/initialPage';
export type { DashboardInitialPage } from './dashboard/initialPage';

/** The pages of this folder that the route table opens; their code loads on first show. */
export const AccountsScreens = {
  dashboard: lazyScreen<DashboardScreenProps>('DashboardScreen', () => import('./dashboard/DashboardScreen')),
};
