/*
 * Shows the bank's locations on a map, with one tab for each kind. The state object asks a
 * locations component for the full list once, keeps it, and on each tab change derives new markers
 * from that stored list. Two subjects carry the selected tab and its markers to the screen, which
 * redraws the app bar and the map from them. The list and the tab choice may arrive in either
 * order.
 */
import { useId, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { debugLog } from '../../core/log';
import type { UiContext } from '../../core/ui/context/UiContext';
import { CurvedAppBar, appBarTabIds, type AppBarTab } from '../../core/ui/layout/CurvedAppBar';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import type { LocationModel } from '../../models/locations';
import { LoadLocations, LocationsComponent } from './LocationsComponent';
import { LocatorMap } from './LocatorMap';
import { ATM, BRANCH, type MapMarker, buildMarkers, filterByType } from './locatorRules';
import './locator.css';

const TABS: readonly AppBarTab[] = [{ label: 'Branches' }, { label: 'ATMs' }];
/**
 * Matched to TABS by position: index 0 filters by BRANCH and index 1 by ATM, so a change of order
 * in one array needs the same change in the other.
 */
const TAB_TYPES: readonly string[] = [BRANCH, ATM];

class BranchLocatorState extends AbstractComponentState {
  private locationsComponent: LocationsComponent | null = null;
  /** All locations; null until the component publishes. */
  private locations: LocationModel[] | null = null;
  private readonly tabSubject = new BehaviorSubject<number>(0);
  private readonly markersSubject = new BehaviorSubject<MapMarker[]>([]);

  /** The selected tab. */
  readonly tab: Cell<number> = readOnlyCell(this.tabSubject);
  /** The markers of the selected kind, made anew (with new ids) at each change. */
  readonly markers: Cell<MapMarker[]> = readOnlyCell(this.markersSubject);

  constructor(context: UiContext) {
    super(context);
  }

  override initState(): void {
    super.initState();
    const component = this.own(new LocationsComponent());
    this.locationsComponent = component;
    // The load is requested before the subscription below; the component's stream replays its last
    // list, so a list published in between still arrives.
    component.eventSink.add(new LoadLocations());
    this.own(
      component.locationsStream.subscribe((list) => {
        this.locations = list;
        // Uses the tab selected now, not the first one: if ATMs was tapped during loading, index 1
        // is already stored and the first markers are ATMs.
        this.select(this.tabSubject.value);
      }),
    );
  }

  /** Filters the stored list; the component is not asked again. */
  onTabChanged(index: number): void {
    debugLog(String(index));
    this.tabSubject.next(index);
    this.select(index);
  }

  private select(index: number): void {
    // Before the first list, a tab change is only remembered in tabSubject; the markers stay empty
    // until the subscription calls this again.
    if (this.locations === null) return;
    this.markersSubject.next(buildMarkers(filterByType(this.locations, TAB_TYPES[index] ?? BRANCH)));
  }
}

/** The bank's branches and ATMs on a map, one tab per kind; works before login. */
export default function BranchLocatorScreen(): ReactNode {
  const state = useScreenState((context) => new BranchLocatorState(context));
  const markers = useLatest(state.markers);
  const tab = useLatest(state.tab);
  const panelId = useId();
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.buildWithTabs('Locations', TABS, tab, (index) => state.onTabChanged(index), panelId)}
      <main className="kv-locator">
        <div role="tabpanel" id={panelId} aria-labelledby={appBarTabIds(panelId, tab).tab}>
          <LocatorMap markers={markers} />
        </div>
      </main>
    </ComponentStateFrame>
  );
}
