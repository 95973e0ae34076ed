/** One entry of the dashboard's drawer: its title and the id that selects its action. */
export class DrawerItem {
  constructor(
    readonly title: string,
    readonly id: number,
  ) {}
}

export const DrawerIds = {
  home: 0,
  accounts: 1,
  transfers: 2,
  payBills: 3,
  payMerchant: 4,
  airtime: 5,
  beneficiaries: 6,
  settings: 7,
  support: 8,
  products: 9,
  profile: 10,
  logOut: 11,
  cards: 13,
} as const;

/** The drawer's entries in the order shown; "Pay Merchant" only while merchant QR payments are on. */
export function buildDrawerItems(merchantQrEnabled: boolean): DrawerItem[] {
  const items = [
    new DrawerItem('Home', DrawerIds.home),
    new DrawerItem('Accounts', DrawerIds.accounts),
    new DrawerItem('Cards', DrawerIds.cards),
    new DrawerItem('Transfers', DrawerIds.transfers),
    new DrawerItem('Pay Bills', DrawerIds.payBills),
    new DrawerItem('Pay Merchant', DrawerIds.payMerchant),
    new DrawerItem('Airtime', DrawerIds.airtime),
    new DrawerItem('Beneficiaries', DrawerIds.beneficiaries),
    new DrawerItem('Settings', DrawerIds.settings),
    new DrawerItem('Support', DrawerIds.support),
    new DrawerItem('Products', DrawerIds.products),
    new DrawerItem('Profile', DrawerIds.profile),
    new DrawerItem('Log Out', DrawerIds.logOut),
  ];
  return merchantQrEnabled ? items : items.filter((item) => item.id !== DrawerIds.payMerchant);
}
