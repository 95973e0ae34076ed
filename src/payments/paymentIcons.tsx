import type { ReactNode } from 'react';
import { type IconProps, Svg } from '../core/ui/icons/icons';

/** The green tick of a successful payment. */
export function SuccessTickIcon({ size = 30 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill="#1e8e3e" />
      <path d="M7 12.5l3.2 3.2L17.5 8.4" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A page with a folded corner: the PDF tile. */
export function PdfIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V9h5.5L13 3.5zM8 13v5h1.4v-1.6h.9a1.7 1.7 0 0 0 0-3.4H8zm1.4 1.2h.8a.5.5 0 0 1 0 1h-.8v-1z" />
    </Svg>
  );
}

/** Three joined dots: the share tile. */
export function ShareIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8a3 3 0 1 0-3-3c0 .2 0 .5.1.7L8 9.8A3 3 0 1 0 8 14.2l7.1 4.2c-.1.2-.1.4-.1.6a3 3 0 1 0 3-2.9z" />
    </Svg>
  );
}

/** Two opposed arrows: a transfer entry. */
export function TransferIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M16 3l4 4-4 4V8H4V6h12V3zM8 13v3h12v2H8v3l-4-4 4-4z" />
    </Svg>
  );
}

/** A banknote: the prefix of amount fields. */
export function AmountIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M2 6h20v12H2V6zm2 2v8h16V8H4zm8 1.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM5 9h2v2H5V9zm12 4h2v2h-2v-2z" />
    </Svg>
  );
}
