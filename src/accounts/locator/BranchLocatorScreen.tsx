import { useReducer, type ReactNode } from 'react';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '../../core/log';
import type { UiContext } from '../../core/ui/context/UiContext';
import { CurvedAppBar, type AppBarTab } from '../../core/ui/layout/CurvedAppBar';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useObservable, useScreenState } from '../../core/ui/state/useScreenState';
import type { LocationModel } from '../../models/locations';
import { LoadLocations, LocationsComponent } from './LocationsComponent';
import { LocatorMap } from './LocatorMap';
import { ATM, BRANCH, type MapMarker, buildMarkers, filterByType } from './locatorRules';
import './locator.css';

const TABS: readonly AppBarTab[] = [{ label: 'Branches' }, { label: 'ATMs' }];
const TAB_TYPES: readonly string[] = [BRANCH, ATM];

class BranchLocatorState extends AbstractComponentState {
  readonly locationsComponent = new LocationsComponent();
  /** All locations; null until the component publishes. */
  locations: LocationModel[] | null = null;
  /** The locations of the selected kind; null until then. */
  selected: LocationModel[] | null = null;
  tab = 0;
  private readonly markersSubject = new BehaviorSubject<MapMarker[]>([]);
  private subscription: Subscription | undefined;

  /** The markers of the selected kind, made anew (with new ids) at each change. */
  readonly markers$: Observable<MapMarker[]> = this.markersSubject.asObservable();

  constructor(context: UiContext) {
    super(context);
  }

  override initState(): void {
    super.initState();
    this.locationsComponent.eventSink.add(new LoadLocations());
    this.subscription?.unsubscribe();
    this.subscription = this.locationsComponent.locationsStream.subscribe((list) => {
      this.locations = list;
      this.select(this.tab);
    });
  }

  /** Filters the stored list; the component is not asked again. */
  onTabChanged(index: number): void {
    debugLog(String(index));
    this.tab = index;
    this.select(index);
  }

  private select(index: number): void {
    if (this.locations === null) return;
    this.selected = filterByType(this.locations, TAB_TYPES[index] ?? BRANCH);
    this.markersSubject.next(buildMarkers(this.selected));
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.locationsComponent.dispose();
    this.markersSubject.complete();
    super.dispose();
  }
}

/** The bank's branches and ATMs on a map, one tab per kind; works before login. */
export default function BranchLocatorScreen(): ReactNode {
  const state = useScreenState((context) => new BranchLocatorState(context));
  const markers = useObservable(state.markers$, []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.buildWithTabs('Locations', TABS, state.tab, (index) => {
        state.onTabChanged(index);
        redraw();
      })}
      <main className="kv-locator">
        <LocatorMap markers={markers} />
      </main>
    </ComponentStateFrame>
  );
}
