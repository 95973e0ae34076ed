import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../core/config';
import { LocalStore } from '../../core/storage';
import { MemoryPreferences, MemoryProtectedStore } from '../../core/storage/testing/memoryTextStores';
import { missingHandlers } from '../../core/ui/events/testing/eventTables';
import { CustomerProfileModel, EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';
import { type ReplyScript, installAccountOpeningBackend, pathOf, settle } from '../testing/accountOpeningBackend';
import * as onboardingEvents from './onboardingEvents';
import {
  CreateProfile,
  LoadAddresses,
  LoadApplications,
  LoadContacts,
  LoadEmploymentHistory,
  LoadNextOfKin,
  type OnboardingEvent,
  SubmitAddress,
  SubmitContact,
  SubmitEmploymentDetails,
  SubmitNextOfKin,
} from './onboardingEvents';
import { ApplicationsLoaded, OnboardingFailed, OnboardingLoading, type OnboardingState } from './onboardingStates';
import { OnboardingStateHolder } from './OnboardingStateHolder';

vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

const backend = installAccountOpeningBackend();

beforeAll(() => setAppConfig(AppConfigFactory.production()));
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  backend.sent.length = 0;
});

const applicant = () => new CustomerProfileModel({ idNumber: '123456A78' });

/** A state as "Name" or "Name(detail)". */
function describeState(state: OnboardingState): string {
  switch (state.kind) {
    case 'failed':
      return state.message === undefined ? 'OnboardingFailed' : `OnboardingFailed(${state.message})`;
    case 'applicationsLoaded':
      return `ApplicationsLoaded(${state.applications.map((a) => a.applicationStatus).join(',')})`;
    case 'profileCreated':
      return `ProfileCreated(${state.profile.id})`;
    default:
      return state.constructor.name;
  }
}

async function run(event: OnboardingEvent, script: ReplyScript): Promise<string[]> {
  backend.reply(script);
  const holder = new OnboardingStateHolder();
  const states: string[] = [];
  holder.stateStream.subscribe((state) => states.push(describeState(state)));
  holder.add(event);
  await settle();
  holder.close();
  return states;
}

const ok =
  (body: string): ReplyScript =>
  () => ({ body });
const PROFILE = '{"id":"P1","idNumber":"123456A78"}';

describe('OnboardingStateHolder', () => {
  it.each<[string, OnboardingEvent, ReplyScript, string[]]>([
    ['a saved address', new SubmitAddress(new ProfileAddressModel(), 'X'), ok('{"id":"A1"}'), ['AddressSaved']],
    ['an address answered by an empty 2xx', new SubmitAddress(new ProfileAddressModel(), 'X'), ok(''), ['OnboardingFailed']],
    [
      'a contact refused with a message',
      new SubmitContact(new ProfileContactModel(), 'X'),
      () => ({ status: 400, body: '{"message":"x"}' }),
      ['OnboardingFailed(x)'],
    ],
    ['a saved next of kin', new SubmitNextOfKin(new NextOfKinModel(), 'X'), ok('{"id":"N1"}'), ['NextOfKinSaved']],
    ['saved employment details', new SubmitEmploymentDetails(new EmploymentDetailsModel(), 'X'), ok('{"id":"E1"}'), ['EmploymentDetailsSaved']],
    ['a created profile', new CreateProfile(applicant()), ok(PROFILE), ['ProfileCreated(P1)']],
    ['a profile refused without a message', new CreateProfile(applicant()), () => ({ status: 400, body: '{}' }), ['OnboardingFailed(Error occured)']],
    ['a profile answered with a list', new CreateProfile(applicant()), ok('[]'), ['OnboardingFailed']],
    ['the addresses of a profile', new LoadAddresses(applicant()), ok(PROFILE), ['AddressesLoaded']],
    ['contacts of a profile without a contact list', new LoadContacts(applicant()), ok(PROFILE), ['OnboardingFailed']],
    ['contacts of a profile with a contact list', new LoadContacts(applicant()), ok('{"idNumber":"123456A78","contactDetails":[]}'), ['ContactsLoaded']],
    ['the next of kin of a profile', new LoadNextOfKin(applicant()), ok(PROFILE), ['NextOfKinLoaded']],
    ['applications of a profile without any', new LoadApplications(applicant()), ok(PROFILE), ['ApplicationsLoaded()']],
    [
      'applications of a profile with two',
      new LoadApplications(applicant()),
      ok('{"idNumber":"123456A78","applications":[{"applicationStatus":"PENDING"},{"applicationStatus":"APPROVED"}]}'),
      ['ApplicationsLoaded(PENDING,APPROVED)'],
    ],
    [
      'applications whose lookup fails',
      new LoadApplications(applicant()),
      () => ({ status: 404, body: '{"message":"No profile"}' }),
      ['OnboardingFailed(No profile)'],
    ],
  ])('%s: idle, loading, then the outcome', async (_name, event, script, outcome) => {
    expect(await run(event, script)).toEqual(['OnboardingIdle', 'OnboardingLoading', ...outcome]);
  });

  it.each([
    ['with an employment list', '{"idNumber":"123456A78","employmentDetails":[{"company":"K"}]}', 'EmploymentHistoryLoaded'],
    ['without one', PROFILE, 'OnboardingFailed'],
  ])('goes straight to the outcome of the employment history %s', async (_name, body, outcome) => {
    expect(await run(new LoadEmploymentHistory(applicant()), ok(body))).toEqual(['OnboardingIdle', outcome]);
  });

  it('looks a profile up by its national id, as one path segment', async () => {
    await run(new LoadApplications(new CustomerProfileModel({ idNumber: '12 34/A' })), ok(PROFILE));
    expect(backend.sent.map(pathOf)).toEqual(['/kovra-api/public/profile/12%2034%2FA']);
  });

  it('has a handler for every onboarding event, the product application apart', () => {
    const handled = new OnboardingStateHolder().handledEventTypes;
    expect(missingHandlers(handled, onboardingEvents, { except: [onboardingEvents.OnboardingEvent] })).toEqual([]);
  });

  it('compares states by class and data: two failures without message are equal', () => {
    expect(new OnboardingFailed().equals(new OnboardingFailed())).toBe(true);
    expect(new OnboardingFailed('x').equals(new OnboardingFailed())).toBe(false);
    expect(new OnboardingLoading().equals(new OnboardingFailed())).toBe(false);
    const list: never[] = [];
    expect(new ApplicationsLoaded(list).equals(new ApplicationsLoaded(list))).toBe(true);
  });
});
