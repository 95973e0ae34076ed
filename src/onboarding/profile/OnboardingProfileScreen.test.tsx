/*
 * Renders the profile page inside a test page context and checks what the applicant sees and where
 * a menu tap leads. The show helper builds the navigator, mounts the screen on its context and
 * returns the test UI, so a test can inspect the page stack after a click.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { container } from '../../core/di';
import { PageContextProvider } from '../../core/ui/context/PageContext';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { CustomerProfileModel } from '../../models/onboardingProfile';
import OnboardingProfileScreen from './OnboardingProfileScreen';

// The container is shared by the whole run of these tests, so the repository and the pages are set
// up once, before the first render needs them.
beforeAll(() => {
  container.registerInstance(AppDataRepositoryToken, new AppDataRepository());
  supplyTestPages();
});
// Unmounts between tests; a leftover page would make getByRole find two matching elements and
// throw.
afterEach(cleanup);

// A 1 x 1 PNG.
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function show(profile: CustomerProfileModel) {
  const ui = createTestUi('DashboardScreen');
  render(
    <PageContextProvider value={ui.contextOf()}>
      <OnboardingProfileScreen profile={profile} />
    </PageContextProvider>,
  );
  return ui;
}

describe('OnboardingProfileScreen', () => {
  it.each([
    ['without a selfie: no photo', null, 0],
    ['with a selfie: its photo', PIXEL, 1],
  ])('shows the details %s', (_name, selfie, photos) => {
    // The empty gender must yield no list item, which is why exactly two lines are expected below.
    show(new CustomerProfileModel({ firstName: 'Rudo', lastName: 'Chikore', gender: '', selfieBase64String: selfie }));
    const header = screen.getByRole('region', { name: 'Personal details' });
    expect(
      within(header)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Rudo', 'Chikore']);
    expect(header.querySelectorAll('img')).toHaveLength(photos);
  });

  it('opens the list of an entry with the same profile', () => {
    const profile = new CustomerProfileModel({ firstName: 'Rudo' });
    const ui = show(profile);
    // The button's name also contains the entry's subtitle, so a pattern matches just the title
    // part.
    fireEvent.click(screen.getByRole('button', { name: /Next of Kin/ }));
    expect(stackNames(ui.navigator)).toEqual(['DashboardScreen', 'NextOfKinScreen']);
    expect(ui.navigator.top?.content.props).toEqual({ profile });
  });
});
