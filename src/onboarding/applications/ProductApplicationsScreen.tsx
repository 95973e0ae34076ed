/*
 * Draws the list state kept by ProductApplicationsState, which is built from the page's context
 * and props. The kind of that state picks the body: a spinner, one of two messages, or the rows.
 * The buttons hold no logic of their own; they call the state object, and its next list state
 * brings the new body.
 */
import type { ReactNode } from 'react';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { PlusIcon, RefreshIcon } from '../icons';
import type { ProductApplicationsScreenProps } from '../pages';
import { ProductApplicationsState } from './ProductApplicationsState';
import '../onboarding.css';

/**
 * Shown for any state that is neither loading nor loaded, a failed lookup included; the other text
 * is for a lookup that succeeded with an empty list.
 */
export const NO_APPLICATIONS_TEXT = 'You have not applied for any product';
export const NO_PRODUCTS_TEXT = 'No products at this moment';

/** The applicant's product applications with their status. */
export default function ProductApplicationsScreen(props: ProductApplicationsScreenProps): ReactNode {
  const state = useScreenState((context) => new ProductApplicationsState(context, props));
  const listState = useLatest(state.listState);
  let body: ReactNode;
  // Loading must be tested first, or the next branch would show the message for no applications
  // during the lookup. That branch in turn narrows the type, so `applications` can be read below
  // it.
  if (listState.kind === 'loading') {
    body = <div className="kv-ob__spinner" role="progressbar" aria-label="Loading applications" />;
  } else if (listState.kind !== 'applicationsLoaded') {
    // A failed lookup too: the applicant sees no error text here.
    body = <p className="kv-ob__message">{NO_APPLICATIONS_TEXT}</p>;
  } else if (listState.applications.length === 0) {
    body = <p className="kv-ob__message">{NO_PRODUCTS_TEXT}</p>;
  } else {
    // The fallbacks replace only null or undefined: an application without name and status reads
    // "Account Application" and "IN PROGRESS", while an empty string would be shown as it is.
    body = (
      <ul className="kv-ob__cards" aria-label="Applications">
        {listState.applications.map((application, index) => (
          // The back end may repeat an id or leave it out, and an id may read as a
          // position: the position leads the key, so every row has its own.
          <li key={`${index}:${application.id ?? ''}`} className="kv-ob__card">
            <span className="kv-ob__card-text">
              <span className="kv-ob__card-title">{application.nameOfProductAppliedFor ?? 'Account Application'}</span>
              <span className="kv-ob__card-subtitle">{application.applicationStatus ?? 'IN PROGRESS'}</span>
            </span>
            <ChevronIcon />
          </li>
        ))}
      </ul>
    );
  }
  // Both buttons stand outside the chosen body, so refreshing and applying stay available while
  // loading and after a failure.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Applications')}
      <main className="kv-scroll kv-ob">
        <button type="button" className="kv-ob__refresh" onClick={() => state.refresh()}>
          <RefreshIcon />
          <span>Refresh</span>
        </button>
        {body}
      </main>
      <button type="button" className="kv-ob__fab" aria-label="Apply for another product" onClick={() => state.addApplication()}>
        <PlusIcon size={28} color="#fff" />
      </button>
    </ComponentStateFrame>
  );
}
