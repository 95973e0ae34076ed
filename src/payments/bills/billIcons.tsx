import type { ReactNode } from 'react';
import { Svg } from '../../core/ui/icons/icons';

interface IconProps {
  size?: number;
}

/** The category icons under public/res, by group. */
const CATEGORY_ICON_FILES = {
  charity: 'res/icons/bills/charity.svg',
  airtime: 'res/icons/bills/airtime.svg',
  education: 'res/icons/bills/education.svg',
  entertainment: 'res/icons/bills/entertainment.svg',
  financial: 'res/icons/bills/financial.svg',
  medical: 'res/icons/bills/medical.svg',
  municipality: 'res/icons/bills/municipality.svg',
  telecom: 'res/icons/bills/telecom.svg',
  utility: 'res/icons/bills/utility.svg',
  default: 'res/icons/bills/default.svg',
} as const;

/** Shown for a biller logo while it loads and when it fails. */
export const EMPTY_LOGO = 'res/img/empty.png';

export const DEFAULT_CATEGORY_ICON = CATEGORY_ICON_FILES.default;

const GROUPS: Readonly<Record<string, keyof typeof CATEGORY_ICON_FILES>> = {
  charity: 'charity',
  airtime: 'airtime',
  education: 'education',
  schools: 'education',
  entertainment: 'entertainment',
  'financial services': 'financial',
  oldmutual: 'financial',
  finservices: 'financial',
  medical: 'medical',
  municipality: 'municipality',
  telecom: 'telecom',
  telecommunication: 'telecom',
  utility: 'utility',
  utilities: 'utility',
};

/** The icon of a bill category by its `name`, in any letter case; others get the default icon. */
export function categoryIconPath(categoryName: string | null | undefined): string {
  const key = (categoryName ?? '').toLowerCase();
  return CATEGORY_ICON_FILES[Object.prototype.hasOwnProperty.call(GROUPS, key) ? GROUPS[key] : 'default'];
}

/** A handset: the airtime menu's entries. */
export function PhoneIcon(props: IconProps): ReactNode {
  return (
    <Svg outline {...props}>
      <rect x="7" y="2" width="10" height="20" rx="2" />
      <path d="M11 18h2" />
    </Svg>
  );
}

/** The trailing arrow of a list entry. */
export function ChevronIcon(props: IconProps): ReactNode {
  return (
    <Svg outline {...props}>
      <path d="M9 6l6 6-6 6" />
    </Svg>
  );
}

/** A banknote: before the amount field. */
export function MoneyIcon({ label, ...props }: IconProps & { label?: string }): ReactNode {
  return (
    <Svg outline {...props} title={label}>
      <rect x="2" y="6" width="20" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
    </Svg>
  );
}
