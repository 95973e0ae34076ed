/*
 * Shows one of two views of the same page state: the form with the scan tile, or the scanner in
 * its place. The components keep no data of their own; typed text, the chosen source and taps go
 * to the state, which checks them, submits the payment and opens the dialogs. Opening the scanner
 * flips `showScanTile`, and closing it brings the form back.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { resUrl } from '../../core/ui/layout/assets';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import { digitsOnlyFormatter } from '../../core/ui/validators/inputFormatters';
import type { SmartTransferProps } from '../pages';
import { QrScannerView } from './QrScannerView';
import { type MerchantCodePageState, SmartTransferState } from './SmartTransferState';
import { SourcePicker } from '../frame/SourceAccountPickerState';
import { AmountField } from '../frame/PaymentFields';
import './merchant.css';

/** The merchant-code and amount fields both merchant-code pages show. */
export function MerchantCodeFields({ state, amountRequired }: { state: MerchantCodePageState; amountRequired: boolean }): ReactNode {
  // `amountRequired` sets only the field's own validator; without it an empty amount passes here,
  // and any further check is up to the page state. The code field filters input to digits.
  return (
    <>
      <SourcePicker state={state} onSelected={(source) => state.setSource(source)} />
      <AppTextField keyboardType="number" label="Enter merchant code" maxLines={1} inputFormatters={[digitsOnlyFormatter]} controller={state.merchantCode} />
      <AmountField label="Enter Amount " controller={state.amount} validator={amountRequired ? (text) => Validators.validateRequired(text) : undefined} plain />
    </>
  );
}

/** "Zipit Smart": an instant-switch merchant by its code or its QR code, confirmed after an AUTH, then paid. */
export default function SmartTransferScreen(props: SmartTransferProps): ReactNode {
  const state = useScreenState((context) => new SmartTransferState(context, props));
  // True at first, so the page opens on the form; it is the inverse of the scanner's open flag.
  const showScanTile = useLatest(state.showScanTile);
  // The form leaves the tree while the scanner is open. What was typed survives because the text
  // controllers belong to `state`, which is also where a scanned code is written.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Zipit Smart', { alt: true })}
      <main className="kv-scroll kv-merchant">
        <h2 className="kv-merchant__heading">Pay Merchant</h2>
        {showScanTile ? (
          <AppForm formKey={state.formKey} className="kv-merchant__form" onSubmit={() => state.next()}>
            <button type="button" className="kv-merchant__tile" onClick={() => state.openScanner()}>
              <img src={resUrl('res/icons/zipit_smart_qr.svg')} width={128} height={128} alt="" aria-hidden="true" />
              <span>Tap to scan</span>
            </button>
            <MerchantCodeFields state={state} amountRequired />
            <div className="kv-merchant__buttons">
              <AppBorderedButton label="Cancel" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => state.cancel()} />
              <AppButton label="Next" type="submit" />
            </div>
          </AppForm>
        ) : (
          <QrScannerView scanner={state.scanner} />
        )}
      </main>
    </ComponentStateFrame>
  );
}
