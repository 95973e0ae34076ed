/*
 * Draws four list pages of the profile through one generic component, which differ in their config
 * and record type. A DetailListState turns records into rows of title and subtitle; the component
 * shows them as buttons and sends taps back as add or edit. Both of those push a form page, and
 * the rows cell brings the refreshed list when the user returns.
 */
import type { ReactNode } from 'react';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import type { EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';
import { PlusIcon } from '../icons';
import { addressesList, contactsList, type DetailListConfig, employmentHistoryList, nextOfKinList } from './detailLists';
import { DetailListState } from './DetailListState';
import type { DetailListProps } from '../pages';
import '../onboarding.css';
import './profile.css';

/**
 * Two different cases: this one is for rows being null, when there is no list to show, and the
 * next for a list that holds nothing.
 */
export const NO_VALUE_TEXT = 'No result';
export const EMPTY_LIST_TEXT = 'No results';

/** The one list page of the profile's details, configured per kind of record. */
function DetailList<R>({ profile, config }: DetailListProps & { config: DetailListConfig<R> }): ReactNode {
  const state = useScreenState((context) => new DetailListState(context, profile, config));
  const rows = useLatest(state.rows);
  let body: ReactNode;
  // Null has to be ruled out before the length is read.
  if (rows === null) body = <p className="kv-ob__message">{NO_VALUE_TEXT}</p>;
  else if (rows.length === 0) body = <p className="kv-ob__message kv-profile__empty">{EMPTY_LIST_TEXT}</p>;
  else {
    // Each button hands back the row's own record, so the form opens on that object and not on a
    // position in the list.
    body = (
      <ul className="kv-ob__cards" aria-label={config.title}>
        {rows.map((row, index) => (
          <li key={index}>
            <button type="button" className="kv-ob__card" onClick={() => state.edit(row.record)}>
              <span className="kv-ob__card-text">
                <span className="kv-ob__card-title">{row.title}</span>
                <span className="kv-ob__card-subtitle">{row.subtitle}</span>
              </span>
              <ChevronIcon />
            </button>
          </li>
        ))}
      </ul>
    );
  }
  // The add button stands outside the body, so it is there in the null and empty cases too and a
  // first record can be added.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build(config.title)}
      <main className="kv-scroll kv-ob">{body}</main>
      <button type="button" className="kv-ob__fab" aria-label={config.addLabel} onClick={() => state.add()}>
        <PlusIcon size={28} color="#fff" />
      </button>
    </ComponentStateFrame>
  );
}

/**
 * The type argument must match the record type of the config, as row.record is passed on to the
 * config's form.
 */
export function AddressesScreen({ profile }: DetailListProps): ReactNode {
  return <DetailList<ProfileAddressModel> profile={profile} config={addressesList} />;
}

export function ContactDetailsScreen({ profile }: DetailListProps): ReactNode {
  return <DetailList<ProfileContactModel> profile={profile} config={contactsList} />;
}

export function EmploymentHistoryScreen({ profile }: DetailListProps): ReactNode {
  return <DetailList<EmploymentDetailsModel> profile={profile} config={employmentHistoryList} />;
}

export function NextOfKinScreen({ profile }: DetailListProps): ReactNode {
  return <DetailList<NextOfKinModel> profile={profile} config={nextOfKinList} />;
}
