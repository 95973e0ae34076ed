import type { CustomerProfileModel } from '../../models/onboardingProfile';
import type { ProductApplicationModel } from '../../models/products';

/**
 * What every state of an account-opening request shares. Two states are equal
 * when they are of one class and carry equal data (records by identity), so two
 * states of a class without data always are.
 */
abstract class OnboardingStateBase {
  /** Which state this is: what a view or a holder switches on. */
  abstract readonly kind: string;

  /** The data the state carries, compared by `equals`. */
  protected get props(): readonly unknown[] {
    return [];
  }

  equals(other: OnboardingStateBase): boolean {
    if (other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => Object.is(value, theirs[i]));
  }
}

export class OnboardingIdle extends OnboardingStateBase {
  readonly kind = 'idle';
}
export class OnboardingLoading extends OnboardingStateBase {
  readonly kind = 'loading';
}

export class OnboardingFailed extends OnboardingStateBase {
  readonly kind = 'failed';

  constructor(readonly message?: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AddressSaved extends OnboardingStateBase {
  readonly kind = 'addressSaved';
}
export class ContactSaved extends OnboardingStateBase {
  readonly kind = 'contactSaved';
}
export class NextOfKinSaved extends OnboardingStateBase {
  readonly kind = 'nextOfKinSaved';
}
export class EmploymentDetailsSaved extends OnboardingStateBase {
  readonly kind = 'employmentDetailsSaved';
}
export class AddressesLoaded extends OnboardingStateBase {
  readonly kind = 'addressesLoaded';
}
export class ContactsLoaded extends OnboardingStateBase {
  readonly kind = 'contactsLoaded';
}
export class NextOfKinLoaded extends OnboardingStateBase {
  readonly kind = 'nextOfKinLoaded';
}
export class EmploymentHistoryLoaded extends OnboardingStateBase {
  readonly kind = 'employmentHistoryLoaded';
}

export class ApplicationsLoaded extends OnboardingStateBase {
  readonly kind = 'applicationsLoaded';

  constructor(readonly applications: readonly ProductApplicationModel[]) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.applications];
  }
}

export class ProfileCreated extends OnboardingStateBase {
  readonly kind = 'profileCreated';

  constructor(readonly profile: CustomerProfileModel) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.profile];
  }
}

/** A state of an account-opening request, told apart by its `kind`. */
export type OnboardingState =
  | OnboardingIdle
  | OnboardingLoading
  | OnboardingFailed
  | AddressSaved
  | ContactSaved
  | NextOfKinSaved
  | EmploymentDetailsSaved
  | AddressesLoaded
  | ContactsLoaded
  | NextOfKinLoaded
  | EmploymentHistoryLoaded
  | ApplicationsLoaded
  | ProfileCreated;
