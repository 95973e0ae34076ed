import type { ReactNode } from 'react';
import { type IconProps, Svg } from '../../core/ui/icons/icons';

/** An hourglass: the wait for the SMS has ended. */
export function TimeoutIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M6 2h12v6l-4 4 4 4v6H6v-6l4-4-4-4V2zm2 2v3.17L12 11.2l4-4.03V4H8zm4 8.8-4 4.03V20h8v-3.17l-4-4.03z" />
    </Svg>
  );
}

/** A compass: the tour of the bank's products. */
export function TourIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-5.5-2.5 7.51-3.49L17.5 6.5 9.99 9.99 6.5 17.5zm5.5-6.6a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2z" />
    </Svg>
  );
}

/** A phone handset: the mobile-number field. */
export function PhoneIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M17 1H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2zm0 18H7V5h10v14zm-5 3a1 1 0 1 1 0-2 1 1 0 0 1 0 2z" />
    </Svg>
  );
}

/** A bank building: the account-number field. */
export function AccountIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M4 10h3v7H4v-7zm6.5 0h3v7h-3v-7zM2 19h20v3H2v-3zm15-9h3v7h-3v-7zM12 1 2 6v2h20V6L12 1z" />
    </Svg>
  );
}

/** A payment card: the card fields. */
export function CardIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z" />
    </Svg>
  );
}

/** A padlock: the PIN field. */
export function LockIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm9 14H6V10h12v10zm-6-3a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" />
    </Svg>
  );
}
