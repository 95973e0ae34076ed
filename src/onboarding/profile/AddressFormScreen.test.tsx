/*
 * Mounts the address form under React's StrictMode and counts the requests for its lists. The
 * backend fails the first request and answers the later ones, so the retry button can show only if
 * opening the form sent a single request. A click on that button then brings the second request
 * and the lists.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { LocalStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { PageContextProvider } from '../../core/ui/context/PageContext';
import { createTestUi } from '../../core/ui/testing/testUiContext';
import { CustomerProfileModel } from '../../models/onboardingProfile';
import { installAccountOpeningBackend, pathOf, settle } from '../testing/accountOpeningBackend';
import AddressFormScreen from './AddressFormScreen';

vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

const backend = installAccountOpeningBackend();
const LISTS = '[{"id":"1","listType":"Residence Type","listDescription":"Owned","targetObject":"address"}]';

beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  backend.sent.length = 0;
});
afterEach(cleanup);

/**
 * Gives one entry per request to the lists path, so the length counts them and other requests do
 * not disturb the comparison.
 */
const listRequests = () => backend.sent.filter((request) => pathOf(request) === '/kovra-api/public/lists').map((request) => request.method);

describe('the address form in the development build', () => {
  it('under StrictMode asks for its lists once, so a failure of that one request shows the retry', async () => {
    // The first request fails, every later one answers.
    let answered = 0;
    // The counter is compared before it goes up: the first request sees 0 and gets status 500, the
    // second sees 1 and gets the lists.
    backend.reply(() => (answered++ === 0 ? { status: 500, body: '{"message":"down"}' } : { body: LISTS }));
    // StrictMode runs mount effects an extra time in development. A load repeated by that would
    // get the good answer and hide the failure.
    render(
      <StrictMode>
        <PageContextProvider value={createTestUi('AddressesScreen').contextOf()}>
          <AddressFormScreen profile={new CustomerProfileModel({ idNumber: '087654321K18' })} address={null} />
        </PageContextProvider>
      </StrictMode>,
    );
    await act(settle);
    expect(listRequests()).toEqual(['GET']);
    fireEvent.click(screen.getByRole('button', { name: 'Click here to retry' }));
    await act(settle);
    expect(listRequests()).toEqual(['GET', 'GET']);
    // The residence type choice appears once the second answer has been taken in.
    expect(screen.getByText('Select Residence Type')).toBeTruthy();
  });
});
