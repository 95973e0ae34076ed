/** Address of a file under public/res, relative to where the app is served. */
export function resUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  // The slash is added only when the base lacks one: '/app' and '/app/' both give
  // '/app/res/icons/logo.svg' for 'res/icons/logo.svg'. A path that starts with a slash would come
  // out with two.
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/**
 * Paths have no leading slash, as resUrl expects.
 */
export const Assets = {
  waveLong: 'res/paths/wave-long.svg',
  logoWithText: 'res/icons/logo_with_text.svg',
  logo: 'res/icons/logo.svg',
  appBar: 'res/paths/appbar.svg',
  appBarAlt: 'res/paths/appbar-alt.svg',
  appBarTabsAlt: 'res/paths/appbar-tabs-alt.svg',
  appBarBottom: 'res/paths/appbar-bottom.svg',
  exchangeRatesIcon: 'res/icons/blue/icon_exchange_rates_blu.svg',
  supportIcon: 'res/icons/blue/icon_support_blu.svg',
  branchLocatorIcon: 'res/icons/blue/icon_branch_locator_blu.svg',
  alertIcon: 'res/icons/blue/icon_alert_blu.svg',
} as const;
