/*
 * Lays out the signed-in main page around one number, the current page position. `DashboardState`
 * holds that position; the bottom bar sets it through `selectPage`, and `BodyPage` turns it into a
 * screen. The bar and the body both depend on the `merchantQrEnabled` flag of the same view, and
 * their positions have to agree, because a bar item is known only by its index. The drawer gets
 * the same state and view.
 */
import { Suspense, useId, type ReactNode } from 'react';
import { LogoView } from '../../core/ui/layout/LogoView';
import { type PageName, type PageParams, pageScreen } from '../../core/ui/navigation/pages';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import AccountsScreen from '../list/AccountsScreen';
import HomeScreen from '../home/HomeScreen';
import { AccountsIcons, maskStyle } from '../icons';
import { DashboardDrawer } from './DashboardDrawer';
import { type DashboardView, DashboardState } from './DashboardState';
import type { DashboardInitialPage } from './initialPage';
import '../accounts.css';

export interface DashboardScreenProps {
  /** Absent for "/dashboard"; a page position; or the Settings page for "/settings". */
  readonly initialPage?: DashboardInitialPage;
}

interface BottomItem {
  readonly label: string;
  readonly icon: string;
  readonly tinted: boolean;
}

/** The bottom bar's items; an item's position is the page position it shows. */
export function bottomBarItems(merchantQrEnabled: boolean): BottomItem[] {
  // Without merchant QR the positions are Home 0, Accounts 1, Airtime 2, Settings 3; with it
  // Purchase takes 3 and Settings moves to 4. `BodyPage` repeats this mapping, so a new item has
  // to be added in both places.
  const items: BottomItem[] = [
    { label: 'Home', icon: AccountsIcons.home, tinted: false },
    { label: 'Accounts', icon: AccountsIcons.accountsAndCards, tinted: false },
    { label: 'Airtime', icon: AccountsIcons.airtime, tinted: true },
  ];
  if (merchantQrEnabled) items.push({ label: 'Purchase', icon: AccountsIcons.purchase, tinted: true });
  items.push({ label: 'Settings', icon: AccountsIcons.settings, tinted: false });
  return items;
}

/**
 * The type parameter ties `props` to the page named, so a wrong set of props fails to compile.
 * With the `Suspense` boundary here, the bar and the drawer stay on screen while a page's code
 * loads.
 */
function MapPage<K extends PageName>({ name, props }: { name: K; props: PageParams[K] }): ReactNode {
  const Page = pageScreen(name).component;
  return (
    <Suspense fallback={<div className="kv-page-loading" aria-busy="true" />}>
      <Page {...props} />
    </Suspense>
  );
}

function BodyPage({ state, view }: { state: DashboardState; view: DashboardView }): ReactNode {
  switch (view.currentPage) {
    case 1:
      return <AccountsScreen paymentType={view.sourceFilter} />;
    case 2:
      return <MapPage key="airtime" name="AirtimeMenuScreen" props={{}} />;
    case 3:
      // Position 3 means Purchase or Settings depending on the flag. The two keys differ, so if
      // the flag changes while this position is shown, React mounts a new page and does not reuse
      // the old one.
      return view.merchantQrEnabled ? (
        <MapPage key="purchase" name="QarvoPurchaseScreen" props={{ parentPage: state.context.page, flag: true, text: 'QARVO' }} />
      ) : (
        <MapPage key="settings" name="SettingsScreen" props={{}} />
      );
    case 4:
      return <MapPage key="settings" name="SettingsScreen" props={{}} />;
    // Position 0, and any position without a case of its own, shows Home.
    default:
      return <HomeScreen />;
  }
}

/** The signed-in customer's main page: app bar, one page in the body, bottom bar and drawer. */
export default function DashboardScreen({ initialPage = null }: DashboardScreenProps): ReactNode {
  const state = useScreenState((context) => new DashboardState(context, initialPage));
  const view = useLatest(state.view);
  // Built from the same `view` as the body, so a flag change moves bar and body together in one
  // render.
  const items = bottomBarItems(view.merchantQrEnabled);
  // Shared by the "Menu" button and the drawer, which finds the button by this id to give the
  // focus back.
  const menuId = useId();
  // While the drawer is open the page under it takes no focus and no pointer.
  const covered = view.drawerOpen;
  return (
    <ComponentStateFrame state={state}>
      <div className="kv-dashboard">
        {/* Inside the page's section a header is no landmark by itself; the bar is the page's banner. */}
        <header className="kv-dashboard__bar" role="banner" inert={covered}>
          <div className="kv-dashboard__logo">{LogoView.build(100)}</div>
          <button type="button" id={menuId} className="kv-dashboard__menu" aria-label="Menu" onClick={() => state.openDrawer()}>
            <span className="kv-icon kv-icon--white" style={maskStyle(AccountsIcons.menu)} aria-hidden="true" />
          </button>
        </header>
        <main className="kv-dashboard__body" data-page-position={view.currentPage} inert={covered}>
          {/* A page exists only while it is current: switching builds the next one anew. */}
          <BodyPage key={view.currentPage} state={state} view={view} />
        </main>
        <nav className="kv-bottom-bar" aria-label="Dashboard pages" inert={covered}>
          {items.map((item, position) => (
            <button
              key={item.label}
              type="button"
              className={position === view.currentPage ? 'kv-bottom-bar__item kv-bottom-bar__item--selected' : 'kv-bottom-bar__item'}
              aria-current={position === view.currentPage ? 'page' : undefined}
              onClick={() => state.selectPage(position)}
            >
              <span className="kv-icon kv-icon--white kv-bottom-bar__icon" style={maskStyle(item.icon)} aria-hidden="true" />
              <span className="kv-bottom-bar__label">{item.label}</span>
            </button>
          ))}
        </nav>
        <DashboardDrawer state={state} view={view} menuId={menuId} />
      </div>
    </ComponentStateFrame>
  );
}
