/*
 * Shows the billers of one category as tiles with logo and name. The screen creates its state from
 * the props, follows the state's list of billers and passes a clicked biller back to the state,
 * which opens the payment form. Logos come from a URL for each biller, so the logo component
 * tracks its own loading and falls back to bundled images.
 */
import { useState, type ReactNode } from 'react';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { resUrl } from '../../core/ui/layout/assets';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { DEFAULT_CATEGORY_ICON, EMPTY_LOGO } from '../bills/billIcons';
import type { BillProvidersProps } from '../pages';
import { BillProvidersState } from './BillCatalogueStates';
import '../bills/bills.css';

/**
 * The title goes in as given: 'Utilities' yields "There are no 'Utilities' bill payment options
 * available."
 */
export function noProvidersText(title: string): string {
  return `There are no '${title}' bill payment options available.`;
}

/** A biller's logo; "res/img/empty.png" while it loads and when it fails, the default icon without a logo. */
export function BillerLogo({ logoUrl }: { logoUrl: string | null }): ReactNode {
  // Starts at loading and is moved on by the image's own load and error events. The hook stands
  // before the early return because React needs the same hooks to run on every render.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (logoUrl === null || logoUrl === '') return <img className="kv-tile__icon" src={resUrl(DEFAULT_CATEGORY_ICON)} alt="" aria-hidden="true" />;
  // While loading, both images are rendered: the placeholder is visible and the real one hidden,
  // but present so that its events can fire. Once loaded only the logo remains, and after a
  // failure only the placeholder.
  return (
    <>
      {status !== 'loaded' && <img className="kv-tile__icon" src={resUrl(EMPTY_LOGO)} alt="" aria-hidden="true" data-testid="empty-logo" />}
      {status !== 'failed' && (
        <img
          className="kv-tile__icon"
          src={logoUrl}
          alt=""
          aria-hidden="true"
          hidden={status === 'loading'}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </>
  );
}

/** The billers of one category, each opening its payment form. */
export default function BillProvidersScreen(props: BillProvidersProps): ReactNode {
  const state = useScreenState((context) => new BillProvidersState(context, props));
  const providers = useLatest(state.providers);
  // A null list stands for one not yet published or one that could not be read. Tile keys join
  // index and name, so missing or repeated names still give distinct keys.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build(state.title, { alt: true })}
      <main className="kv-scroll">
        {providers === null ? (
          <p className="kv-empty-text">{noProvidersText(state.title)}</p>
        ) : (
          <ul className="kv-tile-list">
            {providers.map((biller, index) => (
              <li key={`${index}-${biller.name ?? ''}`}>
                <button type="button" className={index % 2 === 1 ? 'kv-tile kv-tile--band' : 'kv-tile'} onClick={() => state.open(biller)}>
                  <BillerLogo logoUrl={biller.logoUrl} />
                  <span className="kv-tile__title">{biller.displayName ?? ''}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </ComponentStateFrame>
  );
}
