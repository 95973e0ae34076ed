import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import type { OperationResult } from '../../core/operation';
import { EventStateHolder } from '../../core/ui/events';
import { errorName } from '../../core/utils/errorName';
import type { CustomerProfileModel } from '../../models/onboardingProfile';
import { type AccountOpeningService, AccountOpeningServiceToken } from '../api/AccountOpeningService';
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
import {
  AddressSaved,
  AddressesLoaded,
  ApplicationsLoaded,
  ContactSaved,
  ContactsLoaded,
  EmploymentDetailsSaved,
  EmploymentHistoryLoaded,
  NextOfKinLoaded,
  NextOfKinSaved,
  OnboardingFailed,
  OnboardingIdle,
  OnboardingLoading,
  type OnboardingState,
  ProfileCreated,
} from './onboardingStates';

/**
 * Account-opening requests of one screen as a stream of states: each event's
 * handler emits `OnboardingLoading` (the employment history excepted), calls
 * the API and emits its success state or `OnboardingFailed` (the result's
 * message; none when the call succeeded without what the handler needs, or
 * could not complete). An emit equal to the current state is dropped.
 */
export class OnboardingStateHolder extends EventStateHolder<OnboardingEvent, OnboardingState> {
  private readonly service: AccountOpeningService = container.resolve(AccountOpeningServiceToken);

  constructor() {
    super(new OnboardingIdle(), 'OnboardingStateHolder');
    this.on(SubmitAddress, (e) =>
      this.run(
        () => this.service.addAddress(e.address, e.nationalId),
        hasPayload,
        () => new AddressSaved(),
      ),
    );
    this.on(SubmitContact, (e) =>
      this.run(
        () => this.service.addContact(e.contact, e.nationalId),
        hasPayload,
        () => new ContactSaved(),
      ),
    );
    this.on(SubmitNextOfKin, (e) =>
      this.run(
        () => this.service.addNextOfKin(e.nextOfKin, e.nationalId),
        hasPayload,
        () => new NextOfKinSaved(),
      ),
    );
    this.on(SubmitEmploymentDetails, (e) =>
      this.run(
        () => this.service.addEmploymentDetails(e.employment, e.nationalId),
        hasPayload,
        () => new EmploymentDetailsSaved(),
      ),
    );
    this.on(CreateProfile, (e) =>
      this.run(
        () => this.service.createProfile(e.profile),
        (r) => r.success && r.payload !== undefined,
        (profile) => new ProfileCreated(profile),
      ),
    );
    this.on(LoadAddresses, (e) =>
      this.run(
        () => this.lookUp(e.profile),
        hasPayload,
        () => new AddressesLoaded(),
      ),
    );
    this.on(LoadContacts, (e) =>
      this.run(
        () => this.lookUp(e.profile),
        (r) => hasPayload(r) && r.payload?.contactDetails != null,
        () => new ContactsLoaded(),
      ),
    );
    // A profile that came back is enough here, whatever the flag says.
    this.on(LoadNextOfKin, (e) =>
      this.run(
        () => this.lookUp(e.profile),
        (r) => r.payload !== undefined,
        () => new NextOfKinLoaded(),
      ),
    );
    this.on(LoadEmploymentHistory, (e) =>
      this.run(
        () => this.lookUp(e.profile),
        (r) => hasPayload(r) && r.payload?.employmentDetails != null,
        () => new EmploymentHistoryLoaded(),
        { showLoading: false },
      ),
    );
    this.on(LoadApplications, (e) =>
      this.run(
        () => this.lookUp(e.profile),
        hasPayload,
        (profile) => new ApplicationsLoaded(profile.applications ?? []),
      ),
    );
  }

  protected override emit(state: OnboardingState): void {
    if (state.equals(this.state)) return;
    super.emit(state);
  }

  private lookUp(profile: CustomerProfileModel): Promise<OperationResult<CustomerProfileModel>> {
    return this.service.getProfileByNationalId(profile.idNumber ?? '');
  }

  private async run<T>(
    call: () => Promise<OperationResult<T>>,
    accepted: (result: OperationResult<T>) => boolean,
    success: (payload: T) => OnboardingState,
    options: { showLoading: boolean } = { showLoading: true },
  ): Promise<void> {
    if (options.showLoading) this.emit(new OnboardingLoading());
    let result: OperationResult<T>;
    try {
      result = await call();
    } catch (error) {
      debugLog(`OnboardingStateHolder: the request did not complete: ${errorName(error)}`);
      this.emit(new OnboardingFailed());
      return;
    }
    if (accepted(result) && result.payload !== undefined) this.emit(success(result.payload));
    else this.emit(new OnboardingFailed(result.success ? undefined : result.message));
  }
}

function hasPayload<T>(result: OperationResult<T>): boolean {
  return result.success && result.payload !== undefined && result.payload !== null;
}
