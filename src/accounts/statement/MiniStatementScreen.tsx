/*
 * Turns the statement entries handed over by the opening page into a three-column table, one row
 * per entry in the given order. The entries go from the props into a state object made through
 * useScreenState, and the render reads them back from that state, not from the props. A
 * StatementRowModel per entry supplies the date and amount texts, while transactionText works on
 * the raw entry. An empty list leaves the header with no rows below it.
 */
import type { ReactNode } from 'react';
import type { PageHandle } from '../../core/ui/navigation/Navigator';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useScreenState } from '../../core/ui/state/useScreenState';
import type { StatementEntryModel } from '../../models/accounts';
import { StatementRowModel, transactionText } from './StatementRowModel';
import '../accounts.css';

export interface MiniStatementProps {
  /** The page that opened the statement. */
  readonly parentPage: PageHandle;
  /** The statement lines, in the order received. */
  readonly lines: readonly StatementEntryModel[];
}

class MiniStatementState extends AbstractComponentState {
  constructor(
    context: UiContext,
    readonly lines: readonly StatementEntryModel[],
  ) {
    super(context);
  }
}

/** The lines of a mini statement as a table of date, transaction and amount; it makes no request. */
export default function MiniStatementScreen({ lines }: MiniStatementProps): ReactNode {
  const state = useScreenState((context) => new MiniStatementState(context, lines));
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Mini Statement', { alt: true })}
      <main className="kv-scroll kv-statement">
        <table className="kv-statement__table">
          <thead>
            <tr>
              <th className="kv-statement__head">Date</th>
              <th className="kv-statement__head">Transaction</th>
              <th className="kv-statement__head kv-statement__head--amount">Amount</th>
            </tr>
          </thead>
          <tbody>
            {state.lines.map((line, index) => {
              // Missing values become empty strings in the row model, so an incomplete entry still
              // takes up its row: an amount of 20 without a currency shows as "20".
              const row = new StatementRowModel(line);
              // The position serves as the key because two entries may be equal in every field and
              // both must show. This suits rows that keep their order while on screen.
              return (
                <tr key={index} className="kv-statement__row">
                  <td>{row.dateText}</td>
                  <td>{transactionText(line)}</td>
                  <td>{row.amountText}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </main>
    </ComponentStateFrame>
  );
}
