import { lazyScreen } from '../core/ui/navigation/screen';
import type { CustomerProfileModel } from '../models/onboardingProfile';
import type { ProductModel } from '../models/products';

/** One product before the applicant applies. */
export interface ProductDetailsProps {
  readonly product: ProductModel;
  readonly profile: CustomerProfileModel | null;
  /** No "Apply" ("Take a Tour"). */
  readonly browseOnly: boolean;
  /** The national ID or mobile number the applicant entered; "" when unknown. */
  readonly applicantNumber: string;
}

/** The application for one product. */
export interface ProductApplicationProps {
  readonly product: ProductModel;
  readonly profile: CustomerProfileModel | null;
  readonly applicantNumber: string;
}

/** The registration stepper, for the chosen product and a known profile. */
export interface CreateProfileProps {
  readonly product: ProductModel;
  readonly profile: CustomerProfileModel | null;
}

/** The pages that only this folder opens; each loads with its first showing. */
export const OnboardingScreens = {
  productDetails: lazyScreen<ProductDetailsProps>('ProductDetailsScreen', () => import('./products/ProductDetailsScreen')),
  productApplication: lazyScreen<ProductApplicationProps>('ProductApplicationScreen', () => import('./application/ProductApplicationScreen')),
  createProfile: lazyScreen<CreateProfileProps>('CreateProfileScreen', () => import('./registration/CreateProfileScreen')),
};
