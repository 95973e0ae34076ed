/*
 * Draws the bank transfer page and passes what the customer does on to its state object, keeping
 * no form data itself. Account, mobile and amount are edited through text controllers owned by the
 * state, while the source, transfer type, bank, reference and reason are reported through
 * callbacks. The submit button goes through the form's onSubmit to the state's transfer method,
 * which hands the gathered form to the component that confirms and sends.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { DropdownFieldBuilder } from '../../core/ui/controls/DropdownFieldBuilder';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import type { TransferPageProps } from '../pages';
import { AmountIcon } from '../paymentIcons';
import { BankPicker } from './BankPicker';
import { BankTransferState } from './BankTransferState';
import { TransferReasonPicker } from './TransferReasonPicker';
import { validateAmount } from './transferRules';
import { SourcePicker } from '../frame/SourceAccountPickerState';
import { AmountField, DestinationAccountField, DestinationMobileField } from '../frame/PaymentFields';
import './transfers.css';

/**
 * Hint of the transfer type dropdown, which has no value while the state's transfer type is null.
 */
export const SELECT_TRANSFER_TYPE_HINT = 'Select a transfer type';

/** "Bank Transfer": to an account at another bank, by ZIPIT or (where offered) RTGS. */
export default function BankTransferScreen(props: TransferPageProps): ReactNode {
  // Holds the form and the components behind the page. A beneficiary in the props prefills it when
  // it is constructed.
  const state = useScreenState((context) => new BankTransferState(context, props));
  // Turns on validation at every change. It starts as false and becomes true once a submit has
  // been refused by the form checks.
  const showValidation = useLatest(state.showValidation);
  const transferTypes = useLatest(state.transferTypes);
  // Read from the state and not kept here, because the type can also change without a pick: a
  // beneficiary may preset it, and a setting that rules out RTGS puts it back to ZIPIT.
  const transferType = useLatest(state.transferType);
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Bank Transfer', { alt: true })}
      <main className="kv-scroll kv-payment-page kv-transfer">
        <AppForm formKey={state.formKey} validateOnChange={showValidation} className="kv-transfer__form" onSubmit={() => state.transfer()}>
          <SourcePicker state={state} onSelected={(source) => state.chooseSource(source)} />
          {DropdownFieldBuilder.build(
            transferTypes.map((type) => ({ value: type, label: type })),
            transferType,
            SELECT_TRANSFER_TYPE_HINT,
            (type) => state.selectTransferType(type),
            (value) => Validators.validateSelection(value),
          )}
          <BankPicker choice={state.banks} onSelected={(bank) => state.selectBank(bank)} />
          <DestinationAccountField controller={state.destinationAccount} />
          <DestinationMobileField controller={state.destinationMobile} onChanged={(text) => state.setDestinationMobile(text)} />
          <AmountField controller={state.amount} validator={validateAmount} icon={<AmountIcon size={22} />} plain />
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
