import type { ProductApplicationRequest } from '../../models/products';
import { OnboardingEvent } from './onboardingEvents';

/** Submits a product application (the application screen's holder and the details component take it). */
export class SubmitProductApplication extends OnboardingEvent {
  constructor(readonly request: ProductApplicationRequest) {
    super();
  }
}
