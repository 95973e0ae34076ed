/*
 * Renders the Change PIN page as a thin view over `ChangePinState`. Each field passes its text to
 * the state, and the form's own submit and the "Confirm" button both end in `state.submit()`.
 * Validation results come back the other way, from the component through the state to the form.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import type { PageHandle } from '../../core/ui/navigation/Navigator';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import { ChangePinState } from './ChangePinState';
import '../settingsPages.css';

/**
 * The page is handed on to the state as it is; closing does not use it, since `close()` removes
 * the current page.
 */
export interface ChangePinScreenProps {
  /** The page that opened this one (the settings page). */
  readonly parentPage: PageHandle;
}

/** Changes the mobile-banking PIN: the current PIN and the new one twice. */
export default function ChangePinScreen({ parentPage }: ChangePinScreenProps): ReactNode {
  const state = useScreenState((context) => new ChangePinState(context, parentPage));
  // False until a submit has failed validation, so the customer sees no errors while first typing;
  // from then on the form checks on every change.
  const showValidation = useLatest(state.showValidation);
  // All three fields share one validator, which sees a single field at a time. That the new PIN
  // equals its confirmation is therefore checked in `state.submit()`.
  return (
    <ComponentStateFrame state={state}>
      <main className="kv-screen kv-action-page">
        {CurvedAppBar.build('Change PIN', { alt: true, onBack: () => state.close() })}
        <div className="kv-scroll kv-action-page__body">
          <AppForm formKey={state.formKey} validateOnChange={showValidation} onSubmit={() => state.submit()} className="kv-action-page__form">
            <AppTextField
              keyboardType="number"
              label="Current PIN"
              maxLines={1}
              fontSize={16}
              obscure
              validator={Validators.validatePin}
              onChanged={(text) => state.setCurrentPin(text)}
            />
            <AppTextField
              keyboardType="number"
              label="New PIN"
              maxLines={1}
              fontSize={16}
              obscure
              validator={Validators.validatePin}
              onChanged={(text) => state.setNewPin(text)}
            />
            <AppTextField
              keyboardType="number"
              label="Confirm new PIN"
              maxLines={1}
              fontSize={16}
              obscure
              validator={Validators.validatePin}
              onChanged={(text) => state.setConfirmNewPin(text)}
            />
          </AppForm>
          <div className="kv-action-page__buttons">
            <AppBorderedButton label="Cancel" onPressed={() => state.close()} />
            <AppButton label="Confirm" onPressed={() => state.submit()} />
          </div>
        </div>
      </main>
    </ComponentStateFrame>
  );
}
