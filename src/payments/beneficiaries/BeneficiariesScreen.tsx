/*
 * Shows the saved beneficiaries of one type at a time, chosen by tab and grouped under their
 * initials. The state supplies the selected tab and the full list. Each render filters that list
 * by the tab's type and groups the result, so switching tabs needs no new load. Taps on a tab, an
 * entry or the add button are passed back to the state.
 */
import { useId, type ReactNode } from 'react';
import { CurvedAppBar, appBarTabIds } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { groupByInitial } from './BeneficiaryComponent';
import { BENEFICIARIES_ICONS } from './beneficiaryIcons';
import { BENEFICIARY_TABS, BeneficiariesState, beneficiariesOfType } from './BeneficiariesState';
import './beneficiaries.css';

/** The customer's saved beneficiaries: bills, transfers and airtime, grouped by initial. */
export default function BeneficiariesScreen(): ReactNode {
  const state = useScreenState((context) => new BeneficiariesState(context));
  const tab = useLatest(state.tab);
  const list = useLatest(state.beneficiaries);
  // An index outside the tabs falls back to the first one, so there is always a type to filter by
  // and a text for the empty case.
  const shown = BENEFICIARY_TABS[tab] ?? BENEFICIARY_TABS[0];
  // Spread into an array because the page needs both its length, for the empty text, and `map`.
  // Each item pairs an initial with its members.
  const groups = [...groupByInitial(beneficiariesOfType(list, shown.type))];
  // The app bar and the panel derive their element ids from this one value, which is how the
  // panel's label finds the selected tab.
  const panelId = useId();
  // A beneficiary without an id gets a key from its group and position, such as "A-0". The initial
  // is part of it, and the position is unique within the group's list.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.buildWithTabs('Beneficiaries', BENEFICIARY_TABS, tab, (index) => state.selectTab(index), panelId)}
      <main className="kv-scroll kv-beneficiaries">
        {/* The panel is a plain block inside the page's main landmark, named by its tab. */}
        <div role="tabpanel" id={panelId} aria-labelledby={appBarTabIds(panelId, tab).tab}>
          {groups.length === 0 ? (
            <p className="kv-beneficiaries__empty">{shown.emptyText}</p>
          ) : (
            groups.map(([initial, members]) => (
              <section key={initial} className="kv-beneficiaries__group" aria-label={initial}>
                <h2 className="kv-beneficiaries__heading">{initial}</h2>
                <ul className="kv-beneficiaries__list">
                  {members.map((beneficiary, index) => (
                    <li key={beneficiary.id ?? `${initial}-${index}`}>
                      <button type="button" className="kv-beneficiaries__entry" onClick={() => state.open(beneficiary)}>
                        <span className="kv-beneficiaries__texts">
                          <span className="kv-beneficiaries__title">{beneficiary.alias ?? ''}</span>
                          <span className="kv-beneficiaries__subtitle">{beneficiary.destination ?? ''}</span>
                        </span>
                        {BENEFICIARIES_ICONS.chevron}
                      </button>
                    </li>
                  ))}
                </ul>
              </section>
            ))
          )}
        </div>
        <button type="button" className="kv-beneficiaries__add" aria-label="Add beneficiary" onClick={() => state.add()}>
          {BENEFICIARIES_ICONS.add}
        </button>
      </main>
    </ComponentStateFrame>
  );
}
