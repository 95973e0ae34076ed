/*
 * Draws the airtime purchase form over a `BuyAirtimeState`, which holds the fields, the validation
 * flag and the submit logic. Values flow in through cells read with `useLatest`, and actions go
 * back as calls on the state. Both the "Topup" button and a form submit end in `topUp`.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { MoneyIcon } from '../bills/billIcons';
import type { BuyAirtimeProps } from '../pages';
import { BuyAirtimeState } from './BuyAirtimeState';
import { SourcePicker } from '../frame/SourceAccountPickerState';
import { AmountField, MobileNumberField } from '../frame/PaymentFields';
import '../bills/bills.css';

/** "Buy Airtime": the source, the number and the amount, and "Topup". */
export default function BuyAirtimeScreen(props: BuyAirtimeProps): ReactNode {
  // The state takes `forSelf` and any beneficiary from the properties in its constructor, so the
  // text fields are already prefilled when the form is first drawn.
  const state = useScreenState((context) => new BuyAirtimeState(context, props));
  // Read for another number too, although it is not shown then: React hooks must run in the same
  // order at every render.
  const ownNumber = useLatest(state.ownNumber);
  // False at first, so a customer is not shown errors while typing the first time; it follows the
  // component after a submit fails validation.
  const alwaysValidate = useLatest(state.showValidation);
  // Read so that a pick redraws the picker with its value.
  useLatest(state.source);
  // The own number and the typed number exclude each other through `forSelf`, matching where
  // `topUp` takes the number from.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Buy Airtime', { alt: true })}
      <main className="kv-scroll kv-payment-page">
        <AppForm formKey={state.formKey} validateOnChange={alwaysValidate} className="kv-pay-form" onSubmit={() => state.topUp()}>
          {state.forSelf && (
            <>
              <p className="kv-pay-form__own-label">Buy airtime for mobile number</p>
              <p className="kv-pay-form__own-number" data-testid="own-number">
                {ownNumber}
              </p>
            </>
          )}
          <SourcePicker state={state} onSelected={(source) => state.chooseSource(source)} />
          {!state.forSelf && <MobileNumberField controller={state.mobileController} />}
          <AmountField controller={state.amountController} validator={(text) => state.validateAmount(text)} icon={<MoneyIcon size={22} />} />
          <div className="kv-pay-form__buttons">
            <AppBorderedButton label="Cancel" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => state.cancel()} />
            <AppButton label="Topup" type="submit" />
          </div>
        </AppForm>
      </main>
    </ComponentStateFrame>
  );
}
