import type { CustomerProfileModel } from '../models/onboardingProfile';
import type { ProductModel } from '../models/products';

/** What the account-opening product list is opened with. */
export interface ProductsScreenProps {
  /** Load the products for the stored onboarding profile, when one is stored. */
  readonly useStoredProfile: boolean;
  /** Browse only: the product pages offer no application ("Take a Tour"). */
  readonly browseOnly: boolean;
  /** The national ID or mobile number the applicant entered; null when unknown. */
  readonly applicantNumber: string | null;
}

/** What the list of the applicant's product applications is opened with. */
export interface ProductApplicationsScreenProps {
  /** The product chosen before the profile was made: its details open over the list. */
  readonly product: ProductModel | null;
  readonly profile: CustomerProfileModel;
  readonly mobileNumber: string;
}

export interface OnboardingProfileScreenProps {
  readonly profile: CustomerProfileModel;
}

// The pages of this folder that other parts of the app open.
declare module '../core/ui/navigation/pages' {
  interface PageParams {
    ProductsScreen: ProductsScreenProps;
    ProductApplicationsScreen: ProductApplicationsScreenProps;
    OnboardingProfileScreen: OnboardingProfileScreenProps;
  }
}
