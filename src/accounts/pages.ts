import { page, pageTable } from '../core/ui/navigation/pages';
import type { PaymentSourceModel } from '../models/accounts';
import type { CardActionProps } from './cards/cardForms';
import type { DashboardScreenProps } from './dashboard/DashboardScreen';
import type { MiniStatementProps } from './statement/MiniStatementScreen';

export interface AccountDetailProps {
  readonly source: PaymentSourceModel;
}

// The five card action pages share one chunk, loaded when the first of them opens.
const cardActionPages = () => import('./cards/CardActionPages');

// What the dashboard's home, drawer and bottom bar open first: the transfer, bill, airtime, beneficiary and merchant pages.
const dashboardOpens = [
  'InternalTransferScreen',
  'TransfersMenuScreen',
  'PayBillScreen',
  'AirtimeMenuScreen',
  'BeneficiariesScreen',
  'BillProvidersScreen',
  'BankTransferScreen',
  'ScanToPayScreen',
  'SmartTransferScreen',
  'QarvoPurchaseScreen',
];

/** The signed-in pages of accounts and cards, support, rates and branches; each loads its code the first time it is shown. */
export const accountsPages = pageTable({
  /** "/dashboard", "/settings" and "/transaction/qarvo". */
  DashboardScreen: page<DashboardScreenProps>(() => import('./dashboard/DashboardScreen'), { preloads: dashboardOpens }),
  AccountDetailScreen: page<AccountDetailProps>(() => import('./cards/AccountDetailScreen')),
  /** The dashboard's settings page. */
  SettingsScreen: page<object>(() => import('./settings/SettingsScreen')),
  SupportScreen: page<object>(() => import('./support/SupportScreen')),
  ExchangeRatesScreen: page<object>(() => import('./exchange/ExchangeRatesScreen')),
  BranchLocatorScreen: page<object>(() => import('./locator/BranchLocatorScreen')),
  /** Opened from the support page. */
  ContactUsScreen: page<object>(() => import('./contact/ContactUsScreen'), { scope: 'accounts' }),
  /** "/contact-us/result", after a message is sent. */
  ContactUsResultScreen: page<object>(() => import('./contact/ContactUsResultScreen')),
  /** Each statement on its own page, over the page that fetched it. */
  MiniStatementScreen: page<MiniStatementProps>(() => import('./statement/MiniStatementScreen'), { scope: 'accounts' }),
  BlockCardScreen: page<CardActionProps>(() => cardActionPages().then((m) => ({ default: m.BlockCardScreen })), { scope: 'accounts' }),
  ChangeCardPinScreen: page<CardActionProps>(() => cardActionPages().then((m) => ({ default: m.ChangeCardPinScreen })), { scope: 'accounts' }),
  ReplaceCardScreen: page<CardActionProps>(() => cardActionPages().then((m) => ({ default: m.ReplaceCardScreen })), { scope: 'accounts' }),
  ResetPinTriesScreen: page<CardActionProps>(() => cardActionPages().then((m) => ({ default: m.ResetPinTriesScreen })), { scope: 'accounts' }),
  SetCardPinScreen: page<CardActionProps>(() => cardActionPages().then((m) => ({ default: m.SetCardPinScreen })), { scope: 'accounts' }),
});

type AccountsPages = typeof accountsPages;

declare module '../core/ui/navigation/pages' {
  interface PageTable extends AccountsPages {}
}
