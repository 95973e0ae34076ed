import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Assets, resUrl } from './assets';
import { LogoView } from './LogoView';
import './layout.css';

export enum WaveBackgroundLogoPosition {
  TOPMOST = 'TOPMOST',
  TOP = 'TOP',
  CENTER = 'CENTER',
}

export enum WaveBackgroundContentPosition {
  TOPMOST = 'TOPMOST',
  TOP = 'TOP',
  CENTER = 'CENTER',
}

/** Top of the logo, as a fraction of the screen height. */
export const LOGO_TOP: Readonly<Record<WaveBackgroundLogoPosition, number>> = {
  TOPMOST: 0.05,
  TOP: 0.12,
  CENTER: 0.32,
};

/** Top of the content, as a fraction of the screen height. */
export const CONTENT_TOP: Readonly<Record<WaveBackgroundContentPosition, number>> = {
  TOPMOST: 0.18,
  TOP: 0.28,
  CENTER: 0.46,
};

export interface WaveBackgroundOptions {
  contentPosition?: WaveBackgroundContentPosition;
  logoPosition?: WaveBackgroundLogoPosition;
}

/** A fraction of the screen height as a CSS length. */
export function screenHeight(fraction: number): string {
  return `calc(var(--kv-screen-height) * ${fraction})`;
}

/**
 * The pre-login frame: the wave over the top of the screen, the logo and the
 * content at fixed fractions of the screen height. The frame is one screen high;
 * what the caller puts below it (the quick links) follows it.
 */
export const WaveBackground = {
  build(content: ReactNode, options: WaveBackgroundOptions = {}): ReactElement {
    const contentPosition = options.contentPosition ?? WaveBackgroundContentPosition.CENTER;
    const logoPosition = options.logoPosition ?? WaveBackgroundLogoPosition.CENTER;
    return (
      <div className="kv-wave" data-logo-position={logoPosition} data-content-position={contentPosition}>
        <img className="kv-wave__wave" src={resUrl(Assets.waveLong)} alt="" aria-hidden="true" />
        <div className="kv-wave__layer kv-wave__logo" style={{ top: screenHeight(LOGO_TOP[logoPosition]) } as CSSProperties}>
          {LogoView.build('45%')}
        </div>
        <div className="kv-wave__layer kv-wave__content" style={{ top: screenHeight(CONTENT_TOP[contentPosition]) }}>
          {content}
        </div>
      </div>
    );
  },
};
