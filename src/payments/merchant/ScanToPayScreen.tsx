/*
 * Renders one payment flow as a series of stages, with the current stage deciding the whole body.
 * Buttons and forms call methods of the state, which turn them into events for the payment
 * component. The component publishes the next stage, and that value comes back here and changes
 * the body. No handler in this code switches the view directly. Source, amount and ids are held by
 * the state, so they survive the change from one stage's form to another.
 */
import type { ReactNode } from 'react';
import { AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { resUrl } from '../../core/ui/layout/assets';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import { digitsOnlyFormatter } from '../../core/ui/validators/inputFormatters';
import { twoDecimalText } from '../../core/utils/money';
import { MerchantPaymentStage } from './merchantStages';
import { validateMerchantAmount } from './merchantFields';
import { ScanToPayState } from './ScanToPayState';
import { SourcePicker } from '../frame/SourceAccountPickerState';
import { AmountField } from '../frame/PaymentFields';
import './merchant.css';

/**
 * Both buttons merely send an event, so this view stays on screen until the component publishes
 * another stage.
 */
function ScanStage({ state }: { state: ScanToPayState }): ReactNode {
  return (
    <div className="kv-merchant__scan">
      <p className="kv-merchant__lead">Pay a merchant by scanning their QR code</p>
      <div className="kv-merchant__badge">
        <img src={resUrl('res/icons/white/qarvo.svg')} width={160} height={160} alt="" aria-hidden="true" />
      </div>
      <AppButton label="Scan" onPressed={() => state.scan()} />
      <button type="button" className="kv-merchant__link" onClick={() => state.enterQarvoId()}>
        {'Having issues with QR?\nTap here to pay using QarvoId'}
      </button>
    </div>
  );
}

/**
 * Shows the merchant as the bank's verification returned it, not as it was scanned or typed, so
 * the customer confirms the verified name and amount. Missing values fall back to empty text, and
 * the address row is left out when the address is empty.
 */
function ReviewStage({ state }: { state: ScanToPayState }): ReactNode {
  const verified = useLatest(state.verified);
  return (
    <section className="kv-merchant__review" aria-label="Review Payment">
      <h2 className="kv-merchant__heading">Review Payment</h2>
      <dl className="kv-merchant__rows">
        <dt>QarvoID:</dt>
        <dd>{verified?.merchantId ?? ''}</dd>
        <dt>Name:</dt>
        <dd>{verified?.merchantName ?? ''}</dd>
        {verified !== null && verified.address !== '' && (
          <>
            <dt>Address:</dt>
            <dd className="kv-merchant__address">{verified.address}</dd>
          </>
        )}
        <dt>Amount:</dt>
        <dd>{twoDecimalText(verified?.amount)}</dd>
      </dl>
      <AppButton label="Pay" onPressed={() => state.pay()} />
    </section>
  );
}

/** "Scan To Pay": a Qarvo merchant by its QR code or its typed id, verified by the bank, then paid. */
export default function ScanToPayScreen(): ReactNode {
  const state = useScreenState((context) => new ScanToPayState(context));
  const stage = useLatest(state.stage);
  const merchant = useLatest(state.merchant);
  // Goes from false to true and is not set back by the state, so once the component asks for
  // validation, both forms validate on each change from then on.
  const showValidation = useLatest(state.showValidation);
  // Each stage needs a case below. A stage without one would leave this undefined, which ReactNode
  // allows, so the compiler stays silent and the page body is blank.
  let body: ReactNode;
  switch (stage) {
    case MerchantPaymentStage.SCAN:
    // Shares the scan view because it is a stop on the way back: from the amount stage "Back"
    // leads here, the next one to SCAN, which looks the same, and a third closes the page.
    case MerchantPaymentStage.MERCHANT_VERIFY:
      body = <ScanStage state={state} />;
      break;
    case MerchantPaymentStage.AMOUNT_INPUT:
      // The id is plain text here because verifyScanned() takes it, with the point of initiation,
      // from the scanned merchant and not from a field.
      body = (
        <AppForm formKey={state.formKey} validateOnChange={showValidation} className="kv-merchant__form" onSubmit={() => state.verifyScanned()}>
          <p className="kv-merchant__id">
            Qarvo ID: <strong>{merchant?.merchantId ?? ''}</strong>
          </p>
          <SourcePicker state={state} onSelected={(source) => state.setSource(source)} />
          <AmountField controller={state.amount} validator={validateMerchantAmount} plain />
          <AppButton label="Next" type="submit" />
        </AppForm>
      );
      break;
    case MerchantPaymentStage.QARVO_ID_INPUT:
      // Uses the same form key and amount controller as the amount stage, which works because the
      // switch mounts one form at a time. An amount typed in one stage is therefore still there in
      // the other.
      body = (
        <AppForm formKey={state.formKey} validateOnChange={showValidation} className="kv-merchant__form" onSubmit={() => state.verifyTyped()}>
          <SourcePicker state={state} onSelected={(source) => state.setSource(source)} />
          <AppTextField
            keyboardType="number"
            label="Qarvo merchant ID"
            maxLines={1}
            inputFormatters={[digitsOnlyFormatter]}
            controller={state.merchantId}
            validator={(text) => Validators.validateMerchantId(text)}
          />
          <AmountField controller={state.amount} validator={validateMerchantAmount} plain />
          <AppButton label="Next" type="submit" />
        </AppForm>
      );
      break;
    case MerchantPaymentStage.REVIEW_PAYMENT:
      // "Back" from here follows the entry type set by the last verification: a scanned merchant
      // returns to the amount stage, a typed id to the id stage.
      body = <ReviewStage state={state} />;
      break;
  }
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Scan To Pay', { alt: true, onBack: () => state.back() })}
      <main className="kv-scroll kv-merchant">{body}</main>
    </ComponentStateFrame>
  );
}
