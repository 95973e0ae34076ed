/*
 * Draws one SVG mark per channel, each a background shape with a white glyph on top. Mark supplies
 * the shared frame, and the exported components pass it a label and their shapes. The backgrounds
 * set no fill and so inherit the frame's, while the glyphs set white themselves.
 */
import type { ReactNode } from 'react';

// Our own simple marks of the channels, drawn in the current colour.

function Mark({ label, children }: { label: string; children: ReactNode }): ReactNode {
  // The view box matches the pixel size, so one path unit is one pixel. The role and label make
  // the drawing a single named image; the channel buttons contain nothing else, so this label also
  // names the button for a screen reader.
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" fill="currentColor" role="img" aria-label={label} focusable="false">
      {children}
    </svg>
  );
}

export function FacebookMark(): ReactNode {
  // SVG paints in document order, so the circle has to come before the letter or it would cover
  // it.
  return (
    <Mark label="Facebook">
      <circle cx="20" cy="20" r="18" />
      <path d="M22.2 31V21.6h3.1l.5-3.7h-3.6v-2.3c0-1.1.3-1.8 1.8-1.8h1.9v-3.3a25 25 0 0 0-2.8-.1c-2.8 0-4.6 1.7-4.6 4.8v2.7h-3.1v3.7h3.1V31z" fill="#fff" />
    </Mark>
  );
}

export function TwitterMark(): ReactNode {
  return (
    <Mark label="Twitter">
      <circle cx="20" cy="20" r="18" />
      <path
        d="M30 13.6a8 8 0 0 1-2.4.7 4.1 4.1 0 0 0 1.8-2.3 8.2 8.2 0 0 1-2.6 1 4.1 4.1 0 0 0-7 3.7 11.6 11.6 0 0 1-8.4-4.3 4.1 4.1 0 0 0 1.3 5.5 4 4 0 0 1-1.9-.5 4.1 4.1 0 0 0 3.3 4.1 4.1 4.1 0 0 1-1.8.1 4.1 4.1 0 0 0 3.8 2.8A8.2 8.2 0 0 1 10 26a11.6 11.6 0 0 0 17.9-10.3 8.3 8.3 0 0 0 2.1-2.1z"
        fill="#fff"
      />
    </Mark>
  );
}

export function LinkedInMark(): ReactNode {
  // The square spans 2 to 38 on both axes, the same extent as a circle of radius 18 around 20,
  // which keeps the row even.
  return (
    <Mark label="LinkedIn">
      <rect x="2" y="2" width="36" height="36" rx="6" />
      <path
        d="M11 16h4v13h-4zM13 9.5a2.3 2.3 0 1 1 0 4.6 2.3 2.3 0 0 1 0-4.6zM18 16h3.8v1.8h.1c.5-1 1.8-2.1 3.8-2.1 4 0 4.8 2.7 4.8 6.1V29h-4v-6.3c0-1.5 0-3.4-2.1-3.4s-2.4 1.6-2.4 3.3V29h-4z"
        fill="#fff"
      />
    </Mark>
  );
}

export function WhatsAppMark(): ReactNode {
  // The background is a speech bubble with its tail at the lower left, hence a path instead of a
  // circle.
  return (
    <Mark label="WhatsApp">
      <path d="M20 3a17 17 0 0 0-14.6 25.7L3 37l8.6-2.3A17 17 0 1 0 20 3z" />
      <path
        d="M15.3 12.2c-.4-.8-.7-.8-1.1-.8h-.9c-.3 0-.8.1-1.2.6-.4.4-1.6 1.6-1.6 3.8s1.6 4.4 1.9 4.7c.2.3 3.2 5.1 7.9 7 3.9 1.5 4.7 1.2 5.5 1.1.9-.1 2.7-1.1 3.1-2.2.4-1.1.4-2 .3-2.2-.1-.2-.4-.3-.9-.6l-3.2-1.5c-.4-.2-.7-.2-1 .2l-1.4 1.8c-.3.3-.5.3-1 .1a11.4 11.4 0 0 1-5.6-4.9c-.4-.7.4-.7 1.2-2.2.1-.3.1-.5 0-.8z"
        fill="#fff"
      />
    </Mark>
  );
}

export function SkypeMark(): ReactNode {
  return (
    <Mark label="Skype">
      <circle cx="20" cy="20" r="18" />
      <path
        d="M20.2 29.5c-5.3 0-7.8-2.6-7.8-4.6 0-1 .8-1.7 1.8-1.7 2.3 0 1.7 3.3 6 3.3 2.2 0 3.4-1.2 3.4-2.4 0-.7-.4-1.6-1.9-2l-5-1.2c-4-1-4.7-3.2-4.7-5.2 0-4.3 4-5.9 7.8-5.9 3.5 0 7.6 1.9 7.6 4.5 0 1.1-1 1.7-2 1.7-2 0-1.6-2.7-5.5-2.7-1.9 0-3 .9-3 2.2s1.5 1.7 2.8 2l3.7.8c4 .9 5 3.3 5 5.5 0 3.4-2.7 5.9-8.2 5.9z"
        fill="#fff"
      />
    </Mark>
  );
}
