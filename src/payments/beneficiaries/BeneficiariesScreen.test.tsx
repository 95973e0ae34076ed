/*
 * Renders the beneficiaries screen against a fake repository and checks what the customer sees:
 * the empty texts, the grouping by initial and the form behind the add button. `show` sets the
 * stored list, renders the screen on a given route and waits for the load, so a test can query the
 * page straight after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { AppDataRepositoryToken, type AppDataRepository } from '../../core/data/AppDataRepository';
import { BeneficiaryRepositoryToken, type BeneficiaryRepository } from '../../core/data/BeneficiaryRepository';
import { container } from '../../core/di';
import { PageContextProvider } from '../../core/ui/context/PageContext';
import { Routes } from '../../core/ui/navigation/Navigation';
import { createTestUi, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { BeneficiaryModel } from '../../models/beneficiary';
import BeneficiariesScreen from './BeneficiariesScreen';
import { fake } from '../../test/fake';

/**
 * The fake repository reads this when it is called, so it has to be set before the screen is
 * rendered. Null is a possible answer as well as an empty list.
 */
let stored: BeneficiaryModel[] | null = [];

beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  supplyTestPages();
  container.registerInstance(AppDataRepositoryToken, fake<AppDataRepository>());
  container.registerInstance(BeneficiaryRepositoryToken, fake<BeneficiaryRepository>({ getAll: async () => stored }));
});

// Unmounts the screen after each test; otherwise its tabs would stay in the document and the role
// queries would find several matches.
afterEach(cleanup);

async function show(list: BeneficiaryModel[] | null, route: string = Routes.beneficiaries) {
  stored = list;
  const ui = createTestUi(route);
  render(
    <PageContextProvider value={ui.contextOf()}>
      <BeneficiariesScreen />
    </PageContextProvider>,
  );
  // The list arrives asynchronously. Waiting inside `act` lets React apply the resulting updates
  // before the assertions run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return ui;
}

const pickTab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));

describe('the beneficiaries list', () => {
  it.each([
    ['Bill Pay', 'You have no bill payment beneficiaries'],
    ['Transfers', 'You have no transfer beneficiaries'],
    ['Airtime', 'You have no airtime beneficiaries'],
  ])('without beneficiaries the "%s" tab reads "%s"', async (tab, text) => {
    // A null list has to read the same as one without entries.
    await show(null);
    pickTab(tab);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens on "Bill Pay" by any of its routes, and groups each tab by initial', async () => {
    await show(
      [
        new BeneficiaryModel({ alias: 'home', beneficiaryType: 'AIRTIME', destination: '0774000111' }),
        new BeneficiaryModel({ alias: 'Alpha', beneficiaryType: 'AIRTIME' }),
        new BeneficiaryModel({ alias: null, beneficiaryType: 'PAYMENT', destination: '4470112233' }),
        new BeneficiaryModel({ alias: 'Odd', beneficiaryType: 'SOMETHING' }),
      ],
      Routes.beneficiariesAirtime,
    );
    // The route names airtime, yet the first tab is the one selected.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Bill Pay');
    // The entry without an alias is grouped under "#" and can still be recognised by its
    // destination.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['#']);
    expect(screen.getByText('4470112233')).toBeTruthy();
    pickTab('Airtime');
    // "home" was stored before "Alpha", so the groups are sorted and not left in stored order. The
    // initial keeps its case, hence "h" and not "H".
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['A', 'h']);
    // An entry of an unknown type appears under neither of the two tabs visited here.
    expect(screen.queryByText('Odd')).toBeNull();
  });

  it.each([
    ['Bill Pay', 'PAYMENT'],
    ['Transfers', 'TRANSFER'],
    ['Airtime', 'AIRTIME'],
  ])('the add button on "%s" opens the form for a new %s beneficiary', async (tab, type) => {
    const ui = await show([]);
    pickTab(tab);
    fireEvent.click(screen.getByRole('button', { name: 'Add beneficiary' }));
    expect(ui.navigator.top?.content.screen.name).toBe('BeneficiaryFormScreen');
    // The form receives the type of the tab that was open, not a fixed one.
    expect(ui.navigator.top?.content.props).toEqual({ type });
  });
});
