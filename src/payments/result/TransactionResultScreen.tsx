/*
 * Draws the page shown after a successful payment. The screen holds no payment logic: it builds a
 * TransactionResultState from its props, reads the rows and the proof-of-payment flag from it, and
 * sends its button presses back to it. The state then hands receipt requests to its
 * proof-of-payment component or swaps this page for another through the navigator.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useScreenState } from '../../core/ui/state/useScreenState';
import { PdfIcon, ShareIcon, SuccessTickIcon } from '../paymentIcons';
import { type TransactionResultProps, TransactionResultState } from './TransactionResultState';
import './result.css';

/** "Successful!", the receipt rows, the proof-of-payment tiles where the kind has one, and the ways on. */
export default function TransactionResultScreen(props: TransactionResultProps): ReactNode {
  // The state copies the result and the paying page into readonly fields when the factory runs, so
  // props that change later don't reach a state already built.
  const state = useScreenState((context) => new TransactionResultState(context, props));
  // Labels may repeat between rows, so the list key below joins the index to the label: two
  // "Amount" rows would get "0-Amount" and "1-Amount".
  const rows = state.result.rows;
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Transaction Result', { alt: true })}
      <main className="kv-scroll kv-result">
        <div className="kv-result__success">
          <h2 className="kv-result__title">Successful!</h2>
          <SuccessTickIcon size={30} />
        </div>
        <dl className="kv-result__rows">
          {rows.map((row, index) => (
            <div className="kv-result__row" key={`${index}-${row.label}`}>
              <dt className="kv-result__label">{row.label}</dt>
              <dd className="kv-result__value">{row.value}</dd>
            </div>
          ))}
        </dl>
        {state.showsProofOfPayment && (
          <div className="kv-result__tiles">
            <button type="button" className="kv-result__tile" onClick={() => state.saveToPdf()}>
              <PdfIcon size={24} />
              <span>Save to PDF</span>
            </button>
            <button type="button" className="kv-result__tile" onClick={() => state.share()}>
              <ShareIcon size={24} />
              <span>Share</span>
            </button>
          </div>
        )}
        <div className="kv-result__actions">
          <AppButton label="Perform Another" onPressed={() => state.performAnother()} />
          <AppBorderedButton label="Done" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => state.done()} />
        </div>
      </main>
    </ComponentStateFrame>
  );
}
