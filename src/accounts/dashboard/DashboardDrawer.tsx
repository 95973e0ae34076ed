import { useMemo, useRef, type ReactNode } from 'react';
import { useDialogFocus } from '../../core/ui/dialogs/useDialogFocus';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { resUrl } from '../../core/ui/layout/assets';
import { LogoView } from '../../core/ui/layout/LogoView';
import { useLatest } from '../../core/ui/state/useScreenState';
import { AppUtils, CommonUtils } from '../../core/utils';
import { debugLog } from '../../core/log';
import { bankLinks } from './bankLinks';
import { type DashboardState, type DashboardView, lastLoginText } from './DashboardState';

function openLink(url: string): void {
  AppUtils.launchUrl(url).catch((error: unknown) => debugLog(String(error)));
}

/**
 * The dashboard's side menu: greeting and last login, the entries, and the
 * bank's links. While open it holds the focus as a dialog does: the first
 * entry takes it, Tab goes round the drawer's controls, and closing (Escape,
 * the scrim, an entry) gives it back to the "Menu" button.
 */
export function DashboardDrawer({
  state,
  view,
  menuId,
}: {
  state: DashboardState;
  view: DashboardView;
  /** The id of the "Menu" button. */
  menuId: string;
}): ReactNode {
  const profile = useLatest(state.profile);
  const links = bankLinks();
  const panel = useRef<HTMLElement>(null);
  // One value per opening, so the focus is taken once each time the drawer opens.
  const shown = useMemo(() => (view.drawerOpen ? {} : null), [view.drawerOpen]);
  useDialogFocus(
    panel,
    shown,
    (element) => element.querySelector<HTMLElement>('.kv-drawer__entry'),
    () => document.getElementById(menuId),
  );
  // The entry closes the drawer as it opens its page: the page stack notes "Menu" as the
  // page's opener (see `data-focus-returns-to`), so coming back from the page returns there.
  const openEntry = (id: number): void => void state.openDrawerItem(id);
  return (
    <div
      className={view.drawerOpen ? 'kv-drawer kv-drawer--open' : 'kv-drawer'}
      aria-hidden={view.drawerOpen ? undefined : true}
      inert={!view.drawerOpen}
      data-focus-returns-to={menuId}
    >
      {/* The scrim is the pointer's way out; the keyboard's is Escape, as for the back button. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="kv-drawer__scrim" onClick={() => state.closeDrawer()} />
      <aside className="kv-drawer__panel" aria-label="Menu" ref={panel} tabIndex={-1}>
        <div className="kv-drawer__header">
          <img className="kv-drawer__wave" src={resUrl('res/paths/wave-long.svg')} alt="" aria-hidden="true" />
          <div className="kv-drawer__logo">{LogoView.build('20vw')}</div>
          <div className="kv-drawer__greeting">
            <p className="kv-drawer__welcome">{CommonUtils.greeting(profile)}</p>
            <p className="kv-drawer__last-login">{lastLoginText(profile?.lastLogin)}</p>
          </div>
        </div>
        <ul className="kv-drawer__entries">
          {view.drawerItems.map((item, index) => (
            <li key={item.id}>
              <button
                type="button"
                className={index % 2 === 0 ? 'kv-drawer__entry' : 'kv-drawer__entry kv-drawer__entry--tinted'}
                onClick={() => openEntry(item.id)}
              >
                <span>{item.title}</span>
                <ChevronIcon size={22} />
              </button>
            </li>
          ))}
        </ul>
        <footer className="kv-drawer__footer">
          <button type="button" className="kv-drawer__website" onClick={() => openLink(links.website)}>
            {links.websiteLabel}
          </button>
          <span className="kv-drawer__social">
            {links.social.map((entry) => (
              <button key={entry.name} type="button" className="kv-drawer__social-link" aria-label={entry.name} onClick={() => openLink(entry.url)}>
                <span className={`kv-brand kv-brand--${entry.name.toLowerCase()}`} aria-hidden="true">
                  {entry.glyph}
                </span>
              </button>
            ))}
          </span>
        </footer>
      </aside>
    </div>
  );
}
