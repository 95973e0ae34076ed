/*
 * Maps each detail list and form of the profile to a screen whose code is imported on demand, with
 * the props type it must be opened with. The four lists live in one module as named exports, so
 * each loader wraps its export as "default"; the form modules are passed on as they are. The props
 * come in through type-only imports, which vanish at compile time and so do not load the form code
 * early.
 */
import { lazyScreen } from '../../core/ui/navigation/screen';
import type { CustomerProfileModel } from '../../models/onboardingProfile';
import type { AddressFormProps } from './AddressFormState';
import type { ContactFormProps } from './ContactFormState';
import type { EmploymentDetailsFormProps } from './EmploymentDetailsFormState';
import type { NextOfKinFormProps } from './NextOfKinFormState';

/** What a detail list is opened with. */
export interface DetailListProps {
  /**
   * Readonly protects the reference alone; saving a form still changes the lists inside this
   * profile.
   */
  readonly profile: CustomerProfileModel;
}

/** The pages of the profile's details; each loads with its first showing. */
export const ProfileScreens = {
  addresses: lazyScreen<DetailListProps>('AddressesScreen', () => import('./DetailListScreen').then((m) => ({ default: m.AddressesScreen }))),
  contacts: lazyScreen<DetailListProps>('ContactDetailsScreen', () => import('./DetailListScreen').then((m) => ({ default: m.ContactDetailsScreen }))),
  employmentHistory: lazyScreen<DetailListProps>('EmploymentHistoryScreen', () =>
    import('./DetailListScreen').then((m) => ({ default: m.EmploymentHistoryScreen })),
  ),
  nextOfKin: lazyScreen<DetailListProps>('NextOfKinScreen', () => import('./DetailListScreen').then((m) => ({ default: m.NextOfKinScreen }))),
  addressForm: lazyScreen<AddressFormProps>('AddressFormScreen', () => import('./AddressFormScreen')),
  contactForm: lazyScreen<ContactFormProps>('ContactFormScreen', () => import('./ContactFormScreen')),
  employmentForm: lazyScreen<EmploymentDetailsFormProps>('EmploymentDetailsFormScreen', () => import('./EmploymentDetailsFormScreen')),
  nextOfKinForm: lazyScreen<NextOfKinFormProps>('NextOfKinFormScreen', () => import('./NextOfKinFormScreen')),
};
