/*
 * Draws the applicant's profile from an OnboardingProfileState: a header with photo and personal
 * lines, then either the menu cards or a text for an empty menu. Only the entries are subscribed
 * to, so they are what redraws the page when it comes back on top. A tap on a card passes the
 * entry's kind to the state, which picks the page to open.
 */
import type { ReactNode } from 'react';
import { ChevronIcon } from '../../core/ui/icons/icons';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { CommonUtils } from '../../core/utils/commonUtils';
import type { OnboardingProfileScreenProps } from '../pages';
import { OnboardingProfileState } from './OnboardingProfileState';
import '../onboarding.css';
import './profile.css';

export const NO_MENU_ITEMS_TEXT = 'No menu iems';

/** The applicant's "Profile": photo, personal details and the menu of the detail lists. */
export default function OnboardingProfileScreen(props: OnboardingProfileScreenProps): ReactNode {
  const state = useScreenState((context) => new OnboardingProfileState(context, props));
  const entries = useLatest(state.entries);
  // Null and the empty string both count as no selfie, and the photo box is then left out
  // altogether.
  const selfie = state.profile.selfieBase64String;
  // The detail lines are fixed once the state is built, so their index is a stable key even if two
  // lines read the same. Menu entries are keyed by the list they open, which must therefore be
  // unique within the menu.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Profile')}
      <main className="kv-scroll kv-ob">
        <section className="kv-profile__header" aria-label="Personal details">
          {selfie !== null && selfie !== '' && <div className="kv-profile__photo">{CommonUtils.imageFromBase64(selfie, 100, 100)}</div>}
          <ul className="kv-profile__details">
            {state.detailLines.map((line, index) => (
              <li key={index}>{line}</li>
            ))}
          </ul>
        </section>
        {entries.length === 0 ? (
          <p className="kv-ob__message kv-profile__empty">{NO_MENU_ITEMS_TEXT}</p>
        ) : (
          <ul className="kv-ob__cards kv-profile__menu" aria-label="Profile menu">
            {entries.map((entry) => (
              <li key={entry.opens}>
                <button type="button" className="kv-ob__card" onClick={() => state.open(entry.opens)}>
                  <span className="kv-ob__card-text">
                    <span className="kv-ob__card-title">{entry.item.title}</span>
                    <span className="kv-ob__card-subtitle">{entry.item.subtitle}</span>
                  </span>
                  <ChevronIcon />
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </ComponentStateFrame>
  );
}
