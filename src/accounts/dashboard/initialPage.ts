/** The initial page of the "/settings" route: the Settings page wherever it sits. */
export const SETTINGS_PAGE = 'settings' as const;

/** Absent for "/dashboard"; a page position ("transaction/qarvo": 3); or the Settings page. */
export type DashboardInitialPage = number | typeof SETTINGS_PAGE | null;
