/*
 * Turns one submit event into a run of states for the application page. A submitting state goes
 * out before the service call, followed by a submitted state carrying the application from the
 * reply, or by a failed one. The literal `kind` of each state class lets a subscriber narrow the
 * union with a plain comparison.
 */
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { EventStateHolder } from '../../core/ui/events';
import { errorName } from '../../core/utils/errorName';
import type { ProductApplicationModel } from '../../models/products';
import { type AccountOpeningService, AccountOpeningServiceToken } from '../api/AccountOpeningService';
import type { OnboardingEvent } from '../state/onboardingEvents';
import { SubmitProductApplication } from '../state/productApplicationEvents';

export class ApplicationIdle {
  readonly kind = 'idle';
}
export class ApplicationSubmitting {
  readonly kind = 'submitting';
}
export class ApplicationSubmitted {
  readonly kind = 'submitted';

  constructor(readonly application: ProductApplicationModel) {}
}
export class ApplicationFailed {
  readonly kind = 'failed';

  /**
   * Undefined when the call threw or a successful reply lacked the application; the page then
   * falls back to its general error text, as it also does for an empty message.
   */
  constructor(readonly message?: string) {}
}
/** A state of one product application, told apart by its `kind`. */
export type ApplicationState = ApplicationIdle | ApplicationSubmitting | ApplicationSubmitted | ApplicationFailed;

/** Submits one product application and tells how it went. */
export class ProductApplicationStateHolder extends EventStateHolder<OnboardingEvent, ApplicationState> {
  private readonly service: AccountOpeningService = container.resolve(AccountOpeningServiceToken);

  constructor() {
    super(new ApplicationIdle(), 'ProductApplicationStateHolder');
    this.on(SubmitProductApplication, async (event) => {
      this.emit(new ApplicationSubmitting());
      try {
        const result = await this.service.applyForProduct(event.request);
        // Accepted without the application in the reply is no acceptance the screen can show.
        if (result.success && result.payload !== undefined) this.emit(new ApplicationSubmitted(result.payload));
        else this.emit(new ApplicationFailed(result.success ? undefined : result.message));
      } catch (error) {
        debugLog(`ProductApplicationStateHolder: the application did not complete: ${errorName(error)}`);
        // Brings the page back to stage 0. Without this state it would stay at stage 1, where its
        // submit() returns at once and no retry is possible.
        this.emit(new ApplicationFailed());
      }
    });
  }
}
