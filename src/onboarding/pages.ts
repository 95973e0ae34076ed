import { page, pageTable } from '../core/ui/navigation/pages';
import type { CustomerProfileModel } from '../models/onboardingProfile';
import type { ProductModel } from '../models/products';
import type { AddressFormProps } from './profile/AddressFormState';
import type { ContactFormProps } from './profile/ContactFormState';
import type { EmploymentDetailsFormProps } from './profile/EmploymentDetailsFormState';
import type { SavedProgressAhead } from './registration/savedProgress';
import type { NextOfKinFormProps } from './profile/NextOfKinFormState';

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
  /** The saved progress as the opening page read it; without it the stepper reads it as it starts. */
  readonly savedProgress?: SavedProgressAhead;
}

/** What a detail list of the profile is opened with. */
export interface DetailListProps {
  readonly profile: CustomerProfileModel;
}

// The products page asks the account-opening API as it opens: the code of the API's calls loads with the page's
// (ahead with it, from the welcome page), not after it. Calls that fail to load leave the page to its retry.
const productsScreen = () =>
  Promise.all([
    import('./products/ProductsScreen'),
    import('./api/AccountOpeningService').then((service) => service.loadAccountOpeningCalls()).catch(() => undefined),
  ]).then(([screen]) => screen);

// The four detail lists share one chunk.
const detailLists = () => import('./profile/DetailListScreen');

/** The account-opening pages; each loads its code the first time it is shown. */
export const onboardingPages = pageTable({
  ProductsScreen: page<ProductsScreenProps>(productsScreen, { preloads: ['ProductDetailsScreen', 'CreateProfileScreen'] }),
  ProductApplicationsScreen: page<ProductApplicationsScreenProps>(() => import('./applications/ProductApplicationsScreen')),
  OnboardingProfileScreen: page<OnboardingProfileScreenProps>(() => import('./profile/OnboardingProfileScreen')),
  ProductDetailsScreen: page<ProductDetailsProps>(() => import('./products/ProductDetailsScreen'), {
    scope: 'onboarding',
    preloads: ['ProductApplicationScreen'],
  }),
  ProductApplicationScreen: page<ProductApplicationProps>(() => import('./application/ProductApplicationScreen'), { scope: 'onboarding' }),
  CreateProfileScreen: page<CreateProfileProps>(() => import('./registration/CreateProfileScreen'), { scope: 'onboarding' }),
  AddressesScreen: page<DetailListProps>(() => detailLists().then((m) => ({ default: m.AddressesScreen })), { scope: 'onboarding' }),
  ContactDetailsScreen: page<DetailListProps>(() => detailLists().then((m) => ({ default: m.ContactDetailsScreen })), { scope: 'onboarding' }),
  EmploymentHistoryScreen: page<DetailListProps>(() => detailLists().then((m) => ({ default: m.EmploymentHistoryScreen })), { scope: 'onboarding' }),
  NextOfKinScreen: page<DetailListProps>(() => detailLists().then((m) => ({ default: m.NextOfKinScreen })), { scope: 'onboarding' }),
  AddressFormScreen: page<AddressFormProps>(() => import('./profile/AddressFormScreen'), { scope: 'onboarding' }),
  ContactFormScreen: page<ContactFormProps>(() => import('./profile/ContactFormScreen'), { scope: 'onboarding' }),
  EmploymentDetailsFormScreen: page<EmploymentDetailsFormProps>(() => import('./profile/EmploymentDetailsFormScreen'), { scope: 'onboarding' }),
  NextOfKinFormScreen: page<NextOfKinFormProps>(() => import('./profile/NextOfKinFormScreen'), { scope: 'onboarding' }),
});

type OnboardingPages = typeof onboardingPages;

declare module '../core/ui/navigation/pages' {
  interface PageTable extends OnboardingPages {}
}
