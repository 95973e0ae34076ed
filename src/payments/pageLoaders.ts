import type { ComponentType } from 'react';
import type { PageParams } from '../core/ui/navigation/pages';

type PageModule<K extends keyof PageParams> = Promise<{ default: ComponentType<PageParams[K]> }>;

// Each payments page of the page map keeps its own lazy chunk; the start-up
// bundle only knows this small chunk of loaders, so a page added here costs
// the start-up bundle nothing but its name in the page map.
const loaders = {
  InternalTransferScreen: (): PageModule<'InternalTransferScreen'> => import('./transfers/InternalTransferScreen'),
  BankTransferScreen: (): PageModule<'BankTransferScreen'> => import('./transfers/BankTransferScreen'),
  TransfersMenuScreen: (): PageModule<'TransfersMenuScreen'> => import('./transfers/TransfersMenuScreen'),
  TransactionResultScreen: (): PageModule<'TransactionResultScreen'> => import('./result/TransactionResultScreen'),
  AirtimeMenuScreen: (): PageModule<'AirtimeMenuScreen'> => import('./airtime/AirtimeMenuScreen'),
  PayBillScreen: (): PageModule<'PayBillScreen'> => import('./catalogue/PayBillScreen'),
  BillProvidersScreen: (): PageModule<'BillProvidersScreen'> => import('./catalogue/BillProvidersScreen'),
  ScanToPayScreen: (): PageModule<'ScanToPayScreen'> => import('./merchant/ScanToPayScreen'),
  SmartTransferScreen: (): PageModule<'SmartTransferScreen'> => import('./merchant/SmartTransferScreen'),
  QarvoPurchaseScreen: (): PageModule<'QarvoPurchaseScreen'> => import('./merchant/QarvoPurchaseScreen'),
  BeneficiariesScreen: (): PageModule<'BeneficiariesScreen'> => import('./beneficiaries/BeneficiariesScreen'),
};

export type PaymentPageName = keyof typeof loaders;

/** Loads the module of a payments page. */
export function loadPaymentPage<K extends PaymentPageName>(name: K): PageModule<K> {
  // Each loader is typed by its own name above.
  return (loaders[name] as () => PageModule<K>)();
}
