/*
 * Turns events about an applicant's profile into service calls or published lists. A submit event
 * runs through save(), which allows one request at a time, reports loading and the outcome on the
 * inherited state stream, and puts a successful payload into the subject for that kind of record.
 * A load event makes no request and copies a list from the profile it carries to its stream.
 * Screens add events to the sink and read the cells; the subjects behind those stay private.
 * Results are kept until replaced, so a failed save leaves the previous value in place.
 */
import { BehaviorSubject } from 'rxjs';
import { container } from '../../core/di';
import { ApiEvent, type OperationResult } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import { GuardedOperationComponent } from '../../core/ui/operation/GuardedOperationComponent';
import { settle } from '../../core/ui/operation/OperationComponent';
import type { OperationPayload } from '../../core/ui/operation/operationPayloads';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { CustomerProfileModel, EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';
import type { ProductApplicationModel } from '../../models/products';
import type { IdOcrDataModel } from '../../models/registration';
import { type AccountOpeningService, AccountOpeningServiceToken } from '../api/AccountOpeningService';
import { ONBOARDING_LOADING_TEXT } from './accountOpeningOperations';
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
import { SubmitProductApplication } from './productApplicationEvents';
import { completing } from '../../core/utils/disposables';

/**
 * The details of one applicant's account-opening profile for the screen that
 * creates it: saves the profile, its parts and product applications (one at a
 * time: a save while one is in flight is ignored) with the progress and error
 * dialogs of the operation listener, and publishes what came back and
 * the lists of a profile. A list event with an absent or empty list publishes
 * nothing, so a list screen keeps what it showed.
 */
export class OnboardingProfileComponent extends GuardedOperationComponent<OnboardingEvent> {
  /**
   * Resolved during construction, so the service has to be registered in the container before a
   * component is created.
   */
  private readonly service: AccountOpeningService = container.resolve(AccountOpeningServiceToken);

  /**
   * Null means that no profile has been created by this component yet. CreateProfileState relies
   * on it: a finished create request with null here counts as failed, so nothing but a successful
   * save may set it.
   */
  private readonly profile = new BehaviorSubject<CustomerProfileModel | null>(null);
  private readonly idOcrData = new BehaviorSubject<IdOcrDataModel | null>(null);
  /**
   * The list taken from a loaded profile. The next subject is separate and holds the one
   * application returned by a submit; submitting does not add to this list.
   */
  private readonly applications = new BehaviorSubject<readonly ProductApplicationModel[] | null>(null);
  private readonly savedApplication = new BehaviorSubject<ProductApplicationModel | null>(null);
  private readonly addresses = new BehaviorSubject<readonly ProfileAddressModel[] | null>(null);
  private readonly contacts = new BehaviorSubject<readonly ProfileContactModel[] | null>(null);
  private readonly employmentHistory = new BehaviorSubject<readonly EmploymentDetailsModel[] | null>(null);
  private readonly nextOfKinList = new BehaviorSubject<readonly NextOfKinModel[] | null>(null);
  /**
   * The four saved subjects hold the record as the back end returned it, for example with the id
   * it was given, and not the one that was submitted.
   */
  private readonly savedAddress = new BehaviorSubject<ProfileAddressModel | null>(null);
  private readonly savedContact = new BehaviorSubject<ProfileContactModel | null>(null);
  private readonly savedEmployment = new BehaviorSubject<EmploymentDetailsModel | null>(null);
  private readonly savedNextOfKin = new BehaviorSubject<NextOfKinModel | null>(null);

  /** The profile created by `CreateProfile`. */
  readonly profileStream: Cell<CustomerProfileModel | null> = readOnlyCell(this.profile);
  /** ID data read by OCR; the registration stepper publishes here, this component does not. */
  readonly idOcrDataStream: Cell<IdOcrDataModel | null> = readOnlyCell(this.idOcrData);
  readonly applicationsStream: Cell<readonly ProductApplicationModel[] | null> = readOnlyCell(this.applications);
  readonly savedApplicationStream: Cell<ProductApplicationModel | null> = readOnlyCell(this.savedApplication);
  readonly addressesStream: Cell<readonly ProfileAddressModel[] | null> = readOnlyCell(this.addresses);
  readonly contactsStream: Cell<readonly ProfileContactModel[] | null> = readOnlyCell(this.contacts);
  readonly employmentHistoryStream: Cell<readonly EmploymentDetailsModel[] | null> = readOnlyCell(this.employmentHistory);
  readonly nextOfKinListStream: Cell<readonly NextOfKinModel[] | null> = readOnlyCell(this.nextOfKinList);
  readonly savedAddressStream: Cell<ProfileAddressModel | null> = readOnlyCell(this.savedAddress);
  readonly savedContactStream: Cell<ProfileContactModel | null> = readOnlyCell(this.savedContact);
  readonly savedEmploymentStream: Cell<EmploymentDetailsModel | null> = readOnlyCell(this.savedEmployment);
  readonly savedNextOfKinStream: Cell<NextOfKinModel | null> = readOnlyCell(this.savedNextOfKin);

  constructor(context: UiContext) {
    super(context, 'OnboardingProfileComponent');
    // Hands the subjects to the component's own clean-up, so that subscribers are completed when
    // it is disposed. A subject added to the class belongs in this list too.
    this.own(
      completing(
        this.profile,
        this.idOcrData,
        this.applications,
        this.savedApplication,
        this.addresses,
        this.contacts,
        this.employmentHistory,
        this.nextOfKinList,
        this.savedAddress,
        this.savedContact,
        this.savedEmployment,
        this.savedNextOfKin,
      ),
    );
    // The operation fixes the payload type for both the call and the subject, so pairing an
    // address operation with the contact subject does not compile. The national ID travels beside
    // the record to tell the service whose profile it belongs to.
    this.on(SubmitAddress, (e) => this.save(ApiEvent.performKovraApiAddAddress, () => this.service.addAddress(e.address, e.nationalId), this.savedAddress));
    this.on(SubmitContact, (e) => this.save(ApiEvent.performKovraApiAddAddContact, () => this.service.addContact(e.contact, e.nationalId), this.savedContact));
    this.on(SubmitNextOfKin, (e) =>
      this.save(ApiEvent.performKovraApiAddNextOfKin, () => this.service.addNextOfKin(e.nextOfKin, e.nationalId), this.savedNextOfKin),
    );
    this.on(SubmitEmploymentDetails, (e) =>
      this.save(ApiEvent.performKovraApiAddAddEmploymentDetails, () => this.service.addEmploymentDetails(e.employment, e.nationalId), this.savedEmployment),
    );
    // Unlike the parts of a profile, an application is sent without a separate national ID; the
    // service gets just the request object.
    this.on(SubmitProductApplication, (e) =>
      this.save(ApiEvent.performKovraApiProductApplication, () => this.service.applyForProduct(e.request), this.savedApplication),
    );
    // The registration page adds this event from its last step and opens the applications when the
    // profile stream yields a value.
    this.on(CreateProfile, (e) => this.save(ApiEvent.performKovraApiCreateProfile, () => this.service.createProfile(e.profile), this.profile));
    // The load events bypass save(), so they show no dialog and still work while a request is in
    // flight.
    this.on(LoadAddresses, (e) => publishList(e.profile.addresses, this.addresses));
    this.on(LoadContacts, (e) => publishList(e.profile.contactDetails, this.contacts));
    this.on(LoadNextOfKin, (e) => publishList(e.profile.nextOfKins, this.nextOfKinList));
    this.on(LoadEmploymentHistory, (e) => publishList(e.profile.employmentDetails, this.employmentHistory));
    this.on(LoadApplications, (e) => publishList(e.profile.applications, this.applications));
  }

  /** A form asks for its validation messages to show from now on. */
  showValidationMessages(): void {
    this.publishShowValidation();
  }

  /**
   * Takes the request as a function, not as a promise, because calling it is what sends it: a save
   * that is turned away must not have reached the back end already.
   */
  private save<K extends ApiEvent>(
    operation: K,
    call: () => Promise<OperationResult<OperationPayload<K>>>,
    saved: BehaviorSubject<OperationPayload<K> | null>,
  ): Promise<void> {
    // The guard is shared by the six submit events, so an address being saved also blocks a
    // contact, not just a second address.
    return this.exclusive(async () => {
      // Published before the request starts; it also clears the previous operation, so listeners
      // do not take the last save's outcome for this one's.
      this.publishLoading(ONBOARDING_LOADING_TEXT);
      const result = await settle('OnboardingProfileComponent', call);
      // The screen may have closed during the wait. The subjects are then finished and no dialog
      // should open, so the result is dropped.
      if (this.disposed) return;
      // The callback runs just for a successful result whose payload fits the operation; other
      // outcomes end in the error dialog and leave the subject alone. CreateProfileState depends
      // on the callback running before listeners hear the finished state, because it checks the
      // profile at that moment.
      this.publishOperation(operation, result, (payload) => {
        // The cast is backed by the listener, which checks the payload against the operation
        // before it hands it on.
        saved.next(payload as OperationPayload<K>);
      });
    });
  }
}

function publishList<T>(list: readonly T[] | null | undefined, target: BehaviorSubject<readonly T[] | null>): void {
  // An empty list therefore cannot clear a stream: after two addresses, loading a profile with
  // none still leaves those two published.
  if (list === null || list === undefined || list.length === 0) return;
  // The profile's own array is published, not a copy, so later changes to it would be seen by
  // subscribers without a new value being sent.
  target.next(list);
}
