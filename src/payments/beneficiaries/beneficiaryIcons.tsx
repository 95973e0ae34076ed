import type { ReactElement } from 'react';

/** The list's own marks: a chevron after each entry and the plus of the add button. */
export const BENEFICIARIES_ICONS: { readonly chevron: ReactElement; readonly add: ReactElement } = {
  chevron: (
    <svg className="kv-beneficiaries__chevron" width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M7 4l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ),
  add: (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <path d="M13 5v16M5 13h16" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  ),
};
