import type { ReactNode } from 'react';

/** What every icon takes: its size in logical pixels, its colour, and a name when it is not decorative. */
export interface IconProps {
  size?: number;
  color?: string;
  title?: string;
}

/** The lines of an outlined icon: two units wide with round ends and joins. */
const OUTLINE = { fill: 'none', strokeWidth: '2', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The frame of every icon of the app: a 24-unit square, filled with the colour
 * (or, `outline`, drawn in its lines), hidden from assistive technology unless
 * it has a `title`, and never a tab stop.
 */
export function Svg({
  size = 24,
  color = 'currentColor',
  title,
  outline = false,
  children,
}: IconProps & { outline?: boolean; children: ReactNode }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...(outline ? { ...OUTLINE, stroke: color } : { fill: color })}
      role={title !== undefined ? 'img' : undefined}
      aria-hidden={title === undefined ? true : undefined}
      aria-label={title}
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** Left-pointing arrow of the "Back" actions. */
export function BackArrowIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </Svg>
  );
}

/** Forward chevron of list entries. */
export function ChevronIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </Svg>
  );
}

/** The error icon of the error view. */
export function ErrorIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </Svg>
  );
}

/** A QR code mark (the quick-login link of the login page). */
export function QrCodeIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path d="M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm13-2h3v2h-3v-2zm-5 0h3v3h-3v-3zm3 3h2v2h-2v-2zm2 2h3v3h-3v-3zm-5 0h3v3h-3v-3zm3 3h2v0h-2z" />
      <path d="M6 6h2v2H6zM16 6h2v2h-2zM6 16h2v2H6z" />
    </Svg>
  );
}
