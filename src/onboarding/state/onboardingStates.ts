import type { CustomerProfileModel } from '../../models/onboardingProfile';
import type { ProductApplicationModel } from '../../models/products';

/**
 * A state of an account-opening request. Two states are equal when they are of
 * one class and carry equal data (records by identity), so two states of a class
 * without data always are.
 */
export abstract class OnboardingState {
  /** The data the state carries, compared by `equals`. */
  protected get props(): readonly unknown[] {
    return [];
  }

  equals(other: OnboardingState): boolean {
    if (other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => Object.is(value, theirs[i]));
  }
}

export class OnboardingIdle extends OnboardingState {}
export class OnboardingLoading extends OnboardingState {}

export class OnboardingFailed extends OnboardingState {
  constructor(readonly message?: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AddressSaved extends OnboardingState {}
export class ContactSaved extends OnboardingState {}
export class NextOfKinSaved extends OnboardingState {}
export class EmploymentDetailsSaved extends OnboardingState {}
export class AddressesLoaded extends OnboardingState {}
export class ContactsLoaded extends OnboardingState {}
export class NextOfKinLoaded extends OnboardingState {}
export class EmploymentHistoryLoaded extends OnboardingState {}

export class ApplicationsLoaded extends OnboardingState {
  constructor(readonly applications: readonly ProductApplicationModel[]) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.applications];
  }
}

export class ProfileCreated extends OnboardingState {
  constructor(readonly profile: CustomerProfileModel) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.profile];
  }
}
