import type { PaymentSourceModel } from '../models/accounts';

export interface AccountDetailProps {
  readonly source: PaymentSourceModel;
}

// The pages of this folder that other parts of the app open.
declare module '../core/ui/navigation/pages' {
  interface PageParams {
    AccountDetailScreen: AccountDetailProps;
    SettingsScreen: object;
    SupportScreen: object;
    ExchangeRatesScreen: object;
    BranchLocatorScreen: object;
  }
}
