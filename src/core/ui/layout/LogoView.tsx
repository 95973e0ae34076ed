import type { CSSProperties, ReactElement } from 'react';
import { Assets, resUrl } from './assets';
import './layout.css';

// Width over height of the logo artwork.
const LOGO_ASPECT = 300 / 96;

export interface LogoViewOptions {
  /** Default white. */
  color?: string;
}

/** The bank's logo with its name, tinted, keeping its aspect ratio in a box of the given width. */
export const LogoView = {
  /** `width` in pixels, or a CSS length such as "45%". */
  build(width: number | string, { color = '#ffffff' }: LogoViewOptions = {}): ReactElement {
    const style = {
      width: typeof width === 'number' ? `${width}px` : width,
      aspectRatio: String(LOGO_ASPECT),
      backgroundColor: color,
      '--kv-mask': `url("${resUrl(Assets.logoWithText)}")`,
    } as CSSProperties;
    return <div className="kv-logo" role="img" aria-label="Kovra Bank" style={style} />;
  },
};
