import type { ReactElement, ReactNode } from 'react';
import type { UiContext } from '../context/UiContext';
import { QrCodeIcon } from '../icons/icons';
import { openPage } from '../navigation/pages';
import { Assets, resUrl } from './assets';
import './layout.css';

function IconLink({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="kv-quick-link" onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

function supportLink(context: UiContext): ReactElement {
  return (
    <IconLink
      label={'Get\nSupport'}
      icon={<img src={resUrl(Assets.supportIcon)} alt="" aria-hidden="true" />}
      onTap={() => openPage(context, 'SupportScreen')}
    />
  );
}

/** The icon links of the pre-login screens; each opens its page on top of the calling one. */
export const QuickLinks = {
  /** The single "Get Support" link, in the middle third of the width. */
  buildSupportLink(context: UiContext): ReactElement {
    return (
      <nav className="kv-quick-links kv-quick-links--support" aria-label="Quick links">
        <span />
        {supportLink(context)}
        <span />
      </nav>
    );
  },

  /** The four links of the login page; "Scan QR code" opens the login page's PIN dialog (`onScanQr`). */
  buildRow(context: UiContext, onScanQr: () => void): ReactElement {
    return (
      <nav className="kv-quick-links kv-quick-links--row" aria-label="Quick links">
        <IconLink
          label={'Exchange\nRates'}
          icon={<img src={resUrl(Assets.exchangeRatesIcon)} alt="" aria-hidden="true" />}
          onTap={() => openPage(context, 'ExchangeRatesScreen')}
        />
        {supportLink(context)}
        <IconLink
          label={'Branch\nLocations'}
          icon={<img src={resUrl(Assets.branchLocatorIcon)} alt="" aria-hidden="true" />}
          onTap={() => openPage(context, 'BranchLocatorScreen')}
        />
        <IconLink
          label={'Scan\nQR code'}
          icon={
            <span className="kv-quick-link__qr">
              <QrCodeIcon size={40} />
            </span>
          }
          onTap={onScanQr}
        />
      </nav>
    );
  },
};
