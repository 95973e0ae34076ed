/*
 * Draws the confirmation page for removing the device, with a Cancel and a Deregister button. It
 * holds no logic: the back arrow and Cancel both call close on the state, and Deregister only
 * starts the request. The state object is created through useScreenState and also given to the
 * surrounding frame.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useScreenState } from '../../core/ui/state/useScreenState';
import { DeregisterDeviceState } from './DeregisterDeviceState';
import '../settingsPages.css';

/** Removes this device from mobile banking. */
export default function DeregisterDeviceScreen(): ReactNode {
  const state = useScreenState((context) => new DeregisterDeviceState(context));
  return (
    <ComponentStateFrame state={state}>
      <main className="kv-screen kv-action-page">
        {CurvedAppBar.build('Deregister Device', { alt: true, onBack: () => state.close() })}
        <div className="kv-scroll kv-action-page__body">
          <div className="kv-action-page__buttons">
            <AppBorderedButton label="Cancel" onPressed={() => state.close()} />
            <AppButton label="Deregister" onPressed={() => state.deregister()} />
          </div>
        </div>
      </main>
    </ComponentStateFrame>
  );
}
