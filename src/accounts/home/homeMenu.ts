/** The three lists of the home page's tabs. */
export enum HomeNavItemCategory {
  ACCOUNTS = 'ACCOUNTS',
  TRANSFER = 'TRANSFER',
  BILL_PAYMENT = 'BILL_PAYMENT',
}

export function homeNavItemCategoryText(category: HomeNavItemCategory): string {
  return `_HomeNavItemCategory.${category}`;
}

/** One row of the home menu. */
export class HomeMenuItem {
  constructor(
    readonly title: string,
    readonly action: () => void,
    readonly category: HomeNavItemCategory,
  ) {}
}

/** The rows of one category, in the order of the list. */
export function itemsOf(items: readonly HomeMenuItem[], category: HomeNavItemCategory): HomeMenuItem[] {
  return items.filter((item) => item.category === category);
}
