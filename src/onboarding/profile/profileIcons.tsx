import type { ReactNode } from 'react';
import { Svg } from '../../core/ui/icons/icons';

/** A page of a calendar: a date row. */
export function CalendarIcon(): ReactNode {
  return (
    <Svg>
      <path d="M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3V2zm12 8H5v9h14v-9zM7 12h3v3H7v-3z" />
    </Svg>
  );
}

/** A banknote: the income field. */
export function MoneyIcon(): ReactNode {
  return (
    <Svg>
      <path d="M2 6h20v12H2V6zm2 2v8h16V8H4zm8 1.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM5 9h2v2H5V9zm12 4h2v2h-2v-2z" />
    </Svg>
  );
}
