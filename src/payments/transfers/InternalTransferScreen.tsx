/*
 * Draws the internal transfer page over a state object that holds the form. Account and amount are
 * edited through the state's controllers; the other entries arrive through callbacks. Submitting
 * the form calls the state's transfer method, and Cancel calls its cancel method, so no payment
 * logic sits in the markup.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import type { TransferPageProps } from '../pages';
import { AmountIcon } from '../paymentIcons';
import { InternalTransferState } from './InternalTransferState';
import { TransferReasonPicker } from './TransferReasonPicker';
import { validateAmount } from './transferRules';
import { SourcePicker } from '../frame/SourceAccountPickerState';
import { AmountField, DestinationAccountField, DestinationMobileField } from '../frame/PaymentFields';
import './transfers.css';

/** "Internal Transfer": from one of the customer's sources to an account of this bank. */
export default function InternalTransferScreen(props: TransferPageProps): ReactNode {
  // The factory receives the page's context together with the props, so a beneficiary handed to
  // the page reaches the state.
  const state = useScreenState((context) => new InternalTransferState(context, props));
  // While this is false, the form does not validate at each change; the state decides when it
  // turns true.
  const showValidation = useLatest(state.showValidation);
  // Unlike the bank transfer page, there is no type or bank to choose, and the mobile field has no
  // controller: what is typed there reaches the state only through setDestinationMobile. The
  // amount uses the same validator on both pages.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Internal Transfer', { alt: true })}
      <main className="kv-scroll kv-payment-page kv-transfer">
        <AppForm formKey={state.formKey} validateOnChange={showValidation} className="kv-transfer__form" onSubmit={() => state.transfer()}>
          <SourcePicker state={state} onSelected={(source) => state.chooseSource(source)} />
          <DestinationAccountField controller={state.destinationAccount} />
          <AmountField controller={state.amount} validator={validateAmount} icon={<AmountIcon size={22} />} plain />
          <DestinationMobileField onChanged={(text) => state.setDestinationMobile(text)} />
          <AppTextField keyboardType="text" label="Reference (optional)" maxLines={1} onChanged={(text) => state.setReference(text)} />
          <TransferReasonPicker choice={state.reasons} onSelected={(reason) => state.setReason(reason)} />
          <div className="kv-transfer__buttons">
            <AppBorderedButton label="Cancel" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => state.cancel()} />
            <AppButton label="Transfer" type="submit" />
          </div>
        </AppForm>
      </main>
    </ComponentStateFrame>
  );
}
