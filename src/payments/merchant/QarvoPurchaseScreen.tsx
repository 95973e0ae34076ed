/*
 * Draws the purchase page from three values that the state object publishes, and keeps no data of
 * its own. The scan-tile flag picks between the form and the live scanner view, so one of the two
 * is mounted at a time. Taps and the form's submit go back to the state, which reads the scanned
 * code first and the typed one otherwise. A successful scan submits by itself, so "Next" serves
 * typed codes and retries, such as after a source was missing.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { resUrl } from '../../core/ui/layout/assets';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import type { QarvoPurchaseProps } from '../pages';
import { QarvoPurchaseState } from './QarvoPurchaseState';
import { QrScannerView } from './QrScannerView';
import { MerchantCodeFields } from './SmartTransferScreen';
import './merchant.css';

/** "Qarvo Purchase": a Qarvo merchant by a scanned code, a shared QR image or a typed code. */
export default function QarvoPurchaseScreen(props: QarvoPurchaseProps): ReactNode {
  const state = useScreenState((context) => new QarvoPurchaseState(context, props));
  // Swaps the whole form for the scanner, so typed text has to live in the state's controllers to
  // outlast a scan.
  const showScanTile = useLatest(state.showScanTile);
  const scannedText = useLatest(state.scannedText);
  // Lags behind the scanned text: a new code first sets this to null and the picture follows once
  // it is drawn. In between, the tile is empty but already labelled "Scan again". The null check
  // in the tile covers that gap, and also a drawing that failed, which leaves the code itself
  // payable.
  const qrImage = useLatest(state.qrImage);
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.buildBottom()}
      {/* Shown in the dashboard's body, which is the page's main landmark already. */}
      <div className="kv-scroll kv-merchant">
        <h2 className="kv-merchant__heading">Qarvo Purchase</h2>
        {showScanTile ? (
          <AppForm formKey={state.formKey} className="kv-merchant__form" onSubmit={() => state.submit()}>
            <button
              type="button"
              className="kv-merchant__tile"
              onClick={() => state.openScanner()}
              aria-label={scannedText === null ? 'Tap to scan' : 'Scan again'}
            >
              {scannedText === null ? (
                <>
                  <img src={resUrl('res/icons/qarvo_qr.png')} width={128} height={128} alt="" aria-hidden="true" />
                  <span>Tap to scan</span>
                </>
              ) : (
                qrImage !== null && <img src={qrImage} width={128} height={128} alt="The scanned merchant code" />
              )}
            </button>
            <MerchantCodeFields state={state} amountRequired={false} />
            <div className="kv-merchant__buttons">
              <AppBorderedButton label="Cancel" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => state.cancel()} />
              <AppButton label="Next" type="submit" />
            </div>
          </AppForm>
        ) : (
          <QrScannerView scanner={state.scanner} />
        )}
      </div>
    </ComponentStateFrame>
  );
}
