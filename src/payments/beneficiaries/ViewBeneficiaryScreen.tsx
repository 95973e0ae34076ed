/*
 * Shows one beneficiary's saved details and passes every button press to a `ViewBeneficiaryState`,
 * which holds the logic; the component itself keeps no data. The state is built from the page's
 * `context` and `beneficiary`, and the rows and the pay label are read from it during render.
 * Presses come back as calls to `delete()`, `edit()` and `payFromBeneficiary()`.
 */
import type { ReactNode } from 'react';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useScreenState } from '../../core/ui/state/useScreenState';
import { TYPE_REQUIRED_TEXT } from './BeneficiaryFormState';
import type { ViewBeneficiaryProps } from '../pages';
import { ViewBeneficiaryState } from './ViewBeneficiaryState';
import './beneficiaries.css';

/** One saved beneficiary: its details, "Delete", "Edit" and paying it with the saved values. */
export default function ViewBeneficiaryScreen(props: ViewBeneficiaryProps): ReactNode {
  const state = useScreenState((context) => new ViewBeneficiaryState(context, props.beneficiary));
  // Null means the beneficiary's type is not known. The page then shows an alert in place of the
  // details and offers no button, so nothing can be deleted, edited or paid from it. The row
  // labels serve as React keys below, so they must differ within one beneficiary.
  const rows = state.rows;
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('View Beneficiary', { alt: true })}
      <main className="kv-scroll kv-beneficiary-view">
        {rows === null ? (
          <p className="kv-beneficiaries__empty" role="alert">
            {TYPE_REQUIRED_TEXT}
          </p>
        ) : (
          <>
            <dl className="kv-beneficiary-view__rows">
              {rows.map((row) => (
                <div key={row.label} className="kv-beneficiary-view__row">
                  <dt>{row.label}</dt>
                  <dd>{row.value}</dd>
                </div>
              ))}
            </dl>
            <div className="kv-beneficiary-view__actions">
              <AppBorderedButton label="Delete" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => state.delete()} />
              <AppButton label="Edit" onPressed={() => state.edit()} />
            </div>
            <AppButton label={state.payLabel} onPressed={() => state.payFromBeneficiary()} />
          </>
        )}
      </main>
    </ComponentStateFrame>
  );
}
