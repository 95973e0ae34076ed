/*
 * Lays out two entries that open other pages by name, followed by the panel of channels. The state
 * made through useScreenState holds the UI context, and both click handlers take it from there
 * when they call openPage. The contact entry passes no arguments, while the policy entry passes
 * two flags that open the policy for reading. The panel gets the support page's own WhatsApp
 * number, not that of the contact-us result page, and keeps the default row spacing.
 */
import type { ReactNode } from 'react';
import type { UiContext } from '../../core/ui/context/UiContext';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { Assets, resUrl } from '../../core/ui/layout/assets';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { openPage } from '../../core/ui/navigation/pages';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useScreenState } from '../../core/ui/state/useScreenState';
import { ConnectWithUsPanel } from './ConnectWithUsPanel';
import { SupportSettings } from './supportSettings';
import './support.css';

/**
 * Adds no data of its own; the screen needs it for the context and as the state of its frame.
 */
class SupportState extends AbstractComponentState {
  constructor(context: UiContext) {
    super(context);
  }
}

/**
 * The tick is drawn in the opposite direction to the shield within the same path, so the default
 * fill rule leaves it as a hole and the button's background shows through. Reversing either
 * outline would fill the tick in. The icon is hidden from assistive technology because the title
 * beside it already names the entry.
 */
function PolicyIcon(): ReactNode {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M12 1 3 5v6c0 5.5 3.8 10.7 9 12 5.2-1.3 9-6.5 9-12V5l-9-4zm-1 16-4-4 1.4-1.4 2.6 2.6 5.6-5.6L18 10l-7 7z" />
    </svg>
  );
}

/** The help page: contact support, the privacy policy to read, and the bank's channels; works before login. */
export default function SupportScreen(): ReactNode {
  const state = useScreenState((context) => new SupportState(context));
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Support')}
      <main className="kv-scroll kv-support">
        <ul className="kv-support__entries">
          <li>
            <button type="button" className="kv-support__entry" onClick={() => openPage(state.context, 'ContactUsScreen')}>
              <img className="kv-support__entry-icon" src={resUrl(Assets.supportIcon)} alt="" aria-hidden="true" />
              <span className="kv-support__entry-title">Contact Support</span>
              <span className="kv-support__chevron">
                <ChevronIcon size={30} />
              </span>
            </button>
          </li>
          <li>
            <button
              type="button"
              className="kv-support__entry"
              onClick={() => openPage(state.context, 'PrivacyPolicyScreen', { fromRoute: true, viewOnly: true })}
            >
              <span className="kv-support__entry-icon">
                <PolicyIcon />
              </span>
              <span className="kv-support__entry-title">Privacy Policy</span>
              <span className="kv-support__chevron">
                <ChevronIcon />
              </span>
            </button>
          </li>
        </ul>
        {ConnectWithUsPanel.build(SupportSettings.supportWhatsApp())}
      </main>
    </ComponentStateFrame>
  );
}
