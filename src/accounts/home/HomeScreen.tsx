/*
 * Renders the home page from the cells of a HomeScreenState: a card with greeting and balance, two
 * enquiry buttons, and a tabbed menu. Clicks on the card and the enquiry buttons go to the state's
 * methods, and their results come back through the cells read with useLatest. The chosen tab is
 * the one value kept in the view itself; it picks a category, and the flat menu list is filtered
 * by it on render. Menu rows carry their own action, so the view needs no knowledge of the pages
 * they open.
 */
import { useId, useState, type ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { resUrl } from '../../core/ui/layout/assets';
import { AccountsIcons, maskStyle } from '../icons';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { CommonUtils } from '../../core/utils';
import { balanceText } from '../../sources/balanceText';
import { HomeNavItemCategory, itemsOf } from './homeMenu';
import { HomeScreenState } from './HomeScreenState';
import '../accounts.css';

export const LOADING_ACCOUNT_TEXT = 'Loading account...';

/**
 * The order here is the order on screen, and a position in this array is also the value of the
 * selected tab. The category must match the one the state gives its rows, otherwise the tab stays
 * empty.
 */
const TABS: readonly { label: string; icon: string; category: HomeNavItemCategory }[] = [
  { label: 'Accounts', icon: AccountsIcons.accountsTab, category: HomeNavItemCategory.ACCOUNTS },
  { label: 'Transfers', icon: AccountsIcons.transfersTab, category: HomeNavItemCategory.TRANSFER },
  { label: 'Pay Bill', icon: AccountsIcons.billPaymentsTab, category: HomeNavItemCategory.BILL_PAYMENT },
];

/** Page 0 of the dashboard. */
export default function HomeScreen(): ReactNode {
  const state = useScreenState((context) => new HomeScreenState(context));
  const profile = useLatest(state.profile);
  const balance = useLatest(state.availableBalance);
  const selected = useLatest(state.selectedSource);
  const menuItems = useLatest(state.menuItems);
  // An index into TABS, starting with Accounts. It has to stay within the array, because the panel
  // reads TABS[tab].category without a check.
  const [tab, setTab] = useState(0);
  // Prefix for the tab and panel ids, so that aria-controls and aria-labelledby point at this
  // instance's elements.
  const ids = useId();
  return (
    <ComponentStateFrame state={state}>
      <div className="kv-scroll kv-home">
        <div className="kv-home__upper">
          <div className="kv-home__card">
            <img className="kv-home__wave" src={resUrl('res/paths/wave-short.svg')} alt="" aria-hidden="true" />
            <button type="button" className="kv-home__detail" aria-label="Account details" onClick={() => state.openSelectedSource()}>
              <ChevronIcon size={34} color="#ffffff" />
            </button>
            <div className="kv-home__card-content">
              {selected === null ? (
                <p className="kv-home__loading">{LOADING_ACCOUNT_TEXT}</p>
              ) : (
                <>
                  <p className="kv-home__greeting">{CommonUtils.greeting(profile)}</p>
                  <p className="kv-home__balance" data-testid="home-balance">
                    {balanceText(balance)}
                  </p>
                </>
              )}
            </div>
          </div>
          <div className="kv-home__actions">
            <AppBorderedButton label="Statement" fillColor="transparent" textStyle={{ fontWeight: 700 }} onPressed={() => state.fetchMiniStatement()} />
            <AppButton label="Balance" onPressed={() => state.fetchBalance()} />
          </div>
        </div>
        <div className="kv-home__tabs" role="tablist">
          {TABS.map((entry, index) => (
            <button
              key={entry.label}
              type="button"
              role="tab"
              id={`${ids}-tab-${index}`}
              aria-selected={index === tab}
              aria-controls={`${ids}-panel`}
              tabIndex={index === tab ? 0 : -1}
              className={index === tab ? 'kv-home__tab kv-home__tab--selected' : 'kv-home__tab'}
              onClick={() => setTab(index)}
              onKeyDown={(event) => {
                // The tab list is one stop for Tab; the arrow keys move between its tabs.
                const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
                // Keys other than the two arrows keep their normal behaviour, including Tab, which
                // leaves the list.
                if (step === undefined) return;
                // Keeps the arrow key from also scrolling the page.
                event.preventDefault();
                // Adding the length before the remainder keeps the index from going negative. With
                // three tabs, left from the first gives (0 - 1 + 3) % 3 = 2, and right from the
                // last gives (2 + 1 + 3) % 3 = 0.
                const next = (index + step + TABS.length) % TABS.length;
                setTab(next);
                // Selecting a tab does not move the keyboard focus, so it is moved here. The
                // buttons are rendered in TABS order, which lets the same index find the right
                // one; focus() also works while that button still has tabIndex -1.
                event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
              }}
            >
              <span className="kv-icon kv-icon--primary kv-home__tab-icon" style={maskStyle(entry.icon)} aria-hidden="true" />
              <span className="kv-home__tab-label">{entry.label}</span>
            </button>
          ))}
        </div>
        {/* The panel holds the list: a list keeps its own role, so its rows stay list items. */}
        <div role="tabpanel" id={`${ids}-panel`} aria-labelledby={`${ids}-tab-${tab}`}>
          <ul className="kv-home__rows">
            {itemsOf(menuItems, TABS[tab].category).map((item, index) => (
              <li key={`${item.title}-${index}`}>
                <button type="button" className={index % 2 === 0 ? 'kv-row kv-row--filled' : 'kv-row'} onClick={item.action}>
                  <span className="kv-row__title">{item.title}</span>
                  <ChevronIcon size={24} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </ComponentStateFrame>
  );
}
