import { ScreenSlot } from '../../core/ui/navigation/FeatureScreens';
import type { CustomerProfileModel } from '../../models/onboardingProfile';

/** What the account-opening product list is opened with. */
export interface ProductsScreenProps {
  /** The customer already has a stored onboarding profile. */
  readonly storedProfile: boolean;
  /** Browse only: the product pages offer no application ("Take a Tour"). */
  readonly browseOnly: boolean;
  readonly mobileNumber: string;
}

/** What the list of the customer's product applications is opened with. */
export interface ProductApplicationsScreenProps {
  readonly profile: CustomerProfileModel;
  readonly mobileNumber: string;
}

/**
 * The account-opening pages the welcome page pushes. They belong to the
 * account-opening feature; the composition root fills the slots, so this
 * feature does not import that one.
 */
export const OnboardingScreens = {
  ProductsScreen: new ScreenSlot<ProductsScreenProps>('ProductsScreen'),
  ProductApplicationsScreen: new ScreenSlot<ProductApplicationsScreenProps>('ProductApplicationsScreen'),
};
