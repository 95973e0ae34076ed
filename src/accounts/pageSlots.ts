import type { PageHandle } from '../core/ui/navigation/Navigator';
import { ScreenSlot } from '../core/ui/navigation/FeatureScreens';
import type { PaymentSourceModel } from '../models/accounts';
import type { CustomerProfileModel } from '../models/onboardingProfile';

/** A payment page opened from a page that it may return to. */
export interface ParentPageProps {
  readonly parentPage: PageHandle;
}

export interface SmartTransferProps extends ParentPageProps {
  readonly flag: boolean;
}

export interface QarvoPurchaseProps extends ParentPageProps {
  readonly flag: boolean;
  readonly text: string;
}

export interface BillProvidersProps {
  /** The category's `name`, used for the query. */
  readonly categoryName: string;
  /** Shown in the app bar and the empty message. */
  readonly title: string;
}

export interface AccountDetailProps {
  readonly source: PaymentSourceModel;
}

export interface ProductsProps {
  readonly storedProfile: boolean;
  readonly browseOnly: boolean;
  /** The customer's mobile number; absent to load by the stored profile or the full list. */
  readonly customerId: string | null;
}

export interface ProductApplicationsProps {
  readonly flag: boolean | null;
  readonly profile: CustomerProfileModel;
  readonly mobileNumber: string;
}

export interface OnboardingProfileProps {
  readonly profile: CustomerProfileModel;
}

/**
 * Pages of other parts of the app that the dashboard, its drawer and the home
 * page open or show. The composition root fills each slot with its screen, so
 * this folder never imports another feature's pages.
 */
export const AccountsPageSlots = {
  AccountDetailScreen: new ScreenSlot<AccountDetailProps>('AccountDetailScreen'),
  SettingsScreen: new ScreenSlot('SettingsScreen'),
  AirtimeMenuScreen: new ScreenSlot('AirtimeMenuScreen'),
  QarvoPurchaseScreen: new ScreenSlot<QarvoPurchaseProps>('QarvoPurchaseScreen'),
  InternalTransferScreen: new ScreenSlot<ParentPageProps>('InternalTransferScreen'),
  BankTransferScreen: new ScreenSlot<ParentPageProps>('BankTransferScreen'),
  SmartTransferScreen: new ScreenSlot<SmartTransferProps>('SmartTransferScreen'),
  BillProvidersScreen: new ScreenSlot<BillProvidersProps>('BillProvidersScreen'),
  TransfersMenuScreen: new ScreenSlot('TransfersMenuScreen'),
  PayBillScreen: new ScreenSlot('PayBillScreen'),
  ScanToPayScreen: new ScreenSlot('ScanToPayScreen'),
  ProductsScreen: new ScreenSlot<ProductsProps>('ProductsScreen'),
  ProductApplicationsScreen: new ScreenSlot<ProductApplicationsProps>('ProductApplicationsScreen'),
  OnboardingProfileScreen: new ScreenSlot<OnboardingProfileProps>('OnboardingProfileScreen'),
};
