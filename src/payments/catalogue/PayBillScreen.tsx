/*
 * Shows the bill categories as tiles with icon, title and chevron. The list comes from the page's
 * state, which loads it and opens the billers of a clicked category.
 */
import type { ReactNode } from 'react';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { resUrl } from '../../core/ui/layout/assets';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { ChevronIcon, categoryIconPath } from '../bills/billIcons';
import { PayBillState } from './BillCatalogueStates';
import '../bills/bills.css';

/**
 * Also what the page shows until the first list arrives, because a missing list and an empty one
 * are treated alike.
 */
export const NO_BILL_OPTIONS_TEXT = 'There are no bill payment options available.';

/** "Pay Bill": one tile per bill category, each opening its billers. */
export default function PayBillScreen(): ReactNode {
  const state = useScreenState((context) => new PayBillState(context));
  // Starts as null and changes when the state's cell gets a list, which renders the page again
  // with the tiles.
  const categories = useLatest(state.categories);
  // Every second tile gets the band style: indexes 1, 3 and so on. The index is also part of the
  // key, so two categories without a name do not clash, and a missing display name leaves the
  // title empty.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Pay Bill', { alt: true })}
      <main className="kv-scroll">
        {categories === null || categories.length === 0 ? (
          <p className="kv-empty-text">{NO_BILL_OPTIONS_TEXT}</p>
        ) : (
          <ul className="kv-tile-list">
            {categories.map((category, index) => (
              <li key={`${index}-${category.name ?? ''}`}>
                <button type="button" className={index % 2 === 1 ? 'kv-tile kv-tile--band' : 'kv-tile'} onClick={() => state.open(category)}>
                  <img className="kv-tile__icon" src={resUrl(categoryIconPath(category.name))} alt="" aria-hidden="true" />
                  <span className="kv-tile__title">{category.displayName ?? ''}</span>
                  <ChevronIcon size={20} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </ComponentStateFrame>
  );
}
