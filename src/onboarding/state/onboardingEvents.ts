import type { CustomerProfileModel, EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';

/** An account-opening request of a screen; one handler per class. */
export abstract class OnboardingEvent {}

export class SubmitAddress extends OnboardingEvent {
  constructor(
    readonly address: ProfileAddressModel,
    readonly nationalId: string,
  ) {
    super();
  }
}

export class SubmitContact extends OnboardingEvent {
  constructor(
    readonly contact: ProfileContactModel,
    readonly nationalId: string,
  ) {
    super();
  }
}

export class SubmitNextOfKin extends OnboardingEvent {
  constructor(
    readonly nextOfKin: NextOfKinModel,
    readonly nationalId: string,
  ) {
    super();
  }
}

export class SubmitEmploymentDetails extends OnboardingEvent {
  constructor(
    readonly employment: EmploymentDetailsModel,
    readonly nationalId: string,
  ) {
    super();
  }
}

export class CreateProfile extends OnboardingEvent {
  constructor(readonly profile: CustomerProfileModel) {
    super();
  }
}

/** The load events name the customer by the profile's "idNumber". */
abstract class ProfileLoadEvent extends OnboardingEvent {
  constructor(readonly profile: CustomerProfileModel) {
    super();
  }
}

export class LoadAddresses extends ProfileLoadEvent {}
export class LoadContacts extends ProfileLoadEvent {}
export class LoadNextOfKin extends ProfileLoadEvent {}
export class LoadEmploymentHistory extends ProfileLoadEvent {}
export class LoadApplications extends ProfileLoadEvent {}
