/*
 * Tests DetailListState against an account-opening test backend, in-memory storage and a test
 * navigator, without drawing a screen. Each case builds a state, calls initState, waits with
 * settle for the load to come through the stream, and then compares the rows or the page stack.
 * The states are disposed at the end of each case.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { LocalStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { CustomerProfileModel, EmploymentDetailsModel, ProfileAddressModel } from '../../models/onboardingProfile';
import { installAccountOpeningBackend, settle } from '../testing/accountOpeningBackend';
import { addressesList, contactsList, employmentHistoryList } from './detailLists';
import { DetailListState } from './DetailListState';

// Vitest lifts this call above the imports, so modules that import the log get the stub from the
// start.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

installAccountOpeningBackend();

// Config and pages are set once for the file; the page registration lets add and edit push their
// form pages by name.
beforeAll(() => {
  setAppConfig(AppConfigFactory.production());
  supplyTestPages();
});
// New stores before each test, so nothing stored by one case is seen by the next.
beforeEach(() => LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() }));

/**
 * Flattens rows to "title / subtitle" strings. Null rows stay null while an empty list gives [],
 * which keeps the two cases apart in the expectations.
 */
const texts = <R>(state: DetailListState<R>) => state.rows.value?.map((row) => `${row.title} / ${row.subtitle}`) ?? null;

describe('a detail list', () => {
  it('shows an empty list of addresses and no list of contacts for a profile without records', async () => {
    const addresses = new DetailListState(createTestUi('L').contextOf(), new CustomerProfileModel(), addressesList);
    const contacts = new DetailListState(createTestUi('L').contextOf(), new CustomerProfileModel({ contactDetails: [] }), contactsList);
    addresses.initState();
    contacts.initState();
    await settle();
    // The same lack of records ends differently by config: the addresses publish an empty list,
    // the contacts stay at null although the profile holds an empty array.
    expect([texts(addresses), texts(contacts)]).toEqual([[], null]);
    addresses.dispose();
    contacts.dispose();
  });

  it('shows an absent part as "null", and a record saved by a form once the page is on top again', async () => {
    const ui = createTestUi('L');
    const profile = new CustomerProfileModel({ employmentDetails: [new EmploymentDetailsModel({ company: 'Mine', startDate: '01/02/2015' })] });
    const state = new DetailListState(ui.contextOf(), profile, employmentHistoryList);
    state.initState();
    await settle();
    expect(texts(state)).toEqual(['Mine / Period 01/02/2015-null']);
    state.add();
    expect(stackNames(ui.navigator)).toEqual(['L', 'EmploymentDetailsFormScreen']);
    // Takes the part of a form's save: the record goes into the profile while the list page is
    // covered, and nothing tells the list about it.
    profile.employmentDetails!.push(new EmploymentDetailsModel({ company: 'Farm', startDate: '01/01/2020', endDate: 'PRESENT' }));
    // Uncovering the page makes its visible$ emit true, which triggers the load that picks up
    // "Farm".
    ui.navigator.pop();
    await settle();
    expect(texts(state)).toEqual(['Mine / Period 01/02/2015-null', 'Farm / Period 01/01/2020-PRESENT']);
    state.dispose();
  });

  it('opens the form of a row with that record', async () => {
    const ui = createTestUi('L');
    const address = new ProfileAddressModel({ streetName: 'Fife Avenue' });
    const state = new DetailListState(ui.contextOf(), new CustomerProfileModel({ addresses: [address] }), addressesList);
    state.initState();
    await settle();
    // The assertion is allowed because settle has let the list be published; before that the rows
    // could be null.
    state.edit(state.rows.value![0].record);
    expect(ui.navigator.top?.content.screen.name).toBe('AddressFormScreen');
    expect(ui.navigator.top?.content.props).toMatchObject({ address });
    state.dispose();
  });
});
