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

/** The base of a state that carries no data: only its kind tells it apart. */
function stateWithoutData<K extends string>(kind: K) {
  return class extends OnboardingStateBase {
    readonly kind: K = kind;
  };
}

export class OnboardingIdle extends stateWithoutData('idle') {}
export class OnboardingLoading extends stateWithoutData('loading') {}

export class OnboardingFailed extends OnboardingStateBase {
  readonly kind = 'failed';

  constructor(readonly message?: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AddressSaved extends stateWithoutData('addressSaved') {}
export class ContactSaved extends stateWithoutData('contactSaved') {}
export class NextOfKinSaved extends stateWithoutData('nextOfKinSaved') {}
export class EmploymentDetailsSaved extends stateWithoutData('employmentDetailsSaved') {}
export class AddressesLoaded extends stateWithoutData('addressesLoaded') {}
export class ContactsLoaded extends stateWithoutData('contactsLoaded') {}
export class NextOfKinLoaded extends stateWithoutData('nextOfKinLoaded') {}
export class EmploymentHistoryLoaded extends stateWithoutData('employmentHistoryLoaded') {}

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
