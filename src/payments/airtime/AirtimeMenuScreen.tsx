/*
 * Shows a menu of three tiles and opens the page behind the one that is tapped. The first two lead
 * to the same purchase page and differ in the `forSelf` flag, while the third goes to the biller
 * list. The state does the navigation, and the component just draws the entries.
 */
import type { ReactNode } from 'react';
import type { UiContext } from '../../core/ui/context/UiContext';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { openPage } from '../../core/ui/navigation/pages';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useScreenState } from '../../core/ui/state/useScreenState';
import { ChevronIcon, PhoneIcon } from '../bills/billIcons';
import { BUNDLES_CATEGORY } from './BuyAirtimeState';
import '../bills/bills.css';

/** The airtime section of the dashboard: for self, for another number, or the bundle billers. */
export class AirtimeMenuState extends AbstractComponentState {
  constructor(context: UiContext) {
    super(context);
  }

  forSelf(): void {
    // With `forSelf` true the purchase page loads the customer's own number and shows no number
    // field.
    openPage(this.context, 'BuyAirtimeScreen', { parentPage: this.context.page, forSelf: true });
  }

  forOther(): void {
    openPage(this.context, 'BuyAirtimeScreen', { parentPage: this.context.page, forSelf: false });
  }

  bundles(): void {
    // These are the same properties the purchase page passes when a bundle number is typed, so
    // both ways reach the same list.
    openPage(this.context, 'BillProvidersScreen', { categoryName: BUNDLES_CATEGORY, title: BUNDLES_CATEGORY });
  }
}

export default function AirtimeMenuScreen(): ReactNode {
  const state = useScreenState((context) => new AirtimeMenuState(context));
  // The titles also serve as React keys, so they must stay distinct. The arrow functions keep
  // `this` bound to the state when a button calls them.
  const entries: readonly [string, () => void][] = [
    ['For self', () => state.forSelf()],
    ['For other', () => state.forOther()],
    ['Bundles', () => state.bundles()],
  ];
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.buildBottom()}
      <h2 className="kv-menu-heading">Buy Airtime</h2>
      <ul className="kv-menu-card">
        {entries.map(([title, open]) => (
          <li key={title}>
            <button type="button" className="kv-tile" onClick={open}>
              <PhoneIcon size={24} />
              <span className="kv-tile__title">{title}</span>
              <ChevronIcon size={20} />
            </button>
          </li>
        ))}
      </ul>
    </ComponentStateFrame>
  );
}
