/*
 * Draws the dashboard's settings page: a biometric login switch and two rows that open other
 * pages. Each tap is handed to the state object, and the switch is drawn from the value that
 * object exposes. A tap therefore does not move the switch by itself; it moves when a new value is
 * published.
 */
import type { ReactNode } from 'react';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { SettingsState } from './SettingsState';
import './settings.css';

/**
 * Built from spans because it sits inside buttons, where HTML allows only phrasing content.
 */
function RowText({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  return (
    <span className="kv-settings__text">
      <span className="kv-settings__title">{title}</span>
      <span className="kv-settings__subtitle">{subtitle}</span>
    </span>
  );
}

/** The dashboard's Settings page. */
export default function SettingsScreen(): ReactNode {
  const state = useScreenState((context) => new SettingsState(context));
  // Has three states: null means not known yet, so the row has no switch role and an empty end
  // slot. Once it is true or false, the button itself carries role and aria-checked, and the drawn
  // switch is hidden from assistive technology so that it is not announced twice.
  const enabled = useLatest(state.biometricLoginCell);
  return (
    <ComponentStateFrame state={state}>
      <div className="kv-scroll kv-settings">
        {CurvedAppBar.buildBottom()}
        <h2 className="kv-settings__heading">Settings</h2>
        <div className="kv-settings__box">
          <button
            type="button"
            className="kv-settings__row"
            {...(enabled === null ? {} : { role: 'switch', 'aria-checked': enabled })}
            onClick={() => state.toggleBiometricLogin()}
          >
            <RowText title="Biometric Login" subtitle="Use your biometrics to login" />
            {enabled === null ? (
              <span className="kv-settings__end" aria-hidden="true" />
            ) : (
              <span className={enabled ? 'kv-switch kv-switch--on' : 'kv-switch'} aria-hidden="true">
                <span className="kv-switch__thumb" />
              </span>
            )}
          </button>
          <button type="button" className="kv-settings__row" onClick={() => state.openChangePin()}>
            <RowText title="Change PIN" subtitle="Change your PIN for mobile banking" />
            <ChevronIcon size={24} />
          </button>
          <button type="button" className="kv-settings__row" onClick={() => state.openDeregisterDevice()}>
            <RowText title="Deregister Device" subtitle="Deregister your Device" />
            <ChevronIcon size={24} />
          </button>
        </div>
      </div>
    </ComponentStateFrame>
  );
}
