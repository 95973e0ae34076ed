import { BehaviorSubject } from 'rxjs';
import { container } from '../../core/di';
import { ApiEvent } from '../../core/operation';
import { pickImageInGesture } from '../../core/platform/imagePicker';
import type { UiContext } from '../../core/ui/context/UiContext';
import { replaceWithPage } from '../../core/ui/navigation/pages';
import { SignaturePadHandle } from '../../core/ui/signature/SignaturePadHandle';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { CustomerProfileModel } from '../../models/onboardingProfile';
import { type AccountOpeningService, AccountOpeningServiceToken } from '../api/AccountOpeningService';
import type { CreateProfileProps } from '../pages';
import { CreateProfile } from '../state/onboardingEvents';
import { OnboardingProfileComponent } from '../state/OnboardingProfileComponent';
import { CreateProfileController } from './CreateProfileController';

/**
 * The "Create Profile" page: the stepper's controller, and the
 * application-details component that creates the profile. Once the profile
 * is created and stored, the applicant's applications open in this page's
 * place with the product the stepper was opened for.
 */
export class CreateProfileState extends AbstractComponentState {
  private readonly controllerSubject = new BehaviorSubject<CreateProfileController | null>(null);
  /** Null until the page has started. */
  readonly controller: Cell<CreateProfileController | null> = readOnlyCell(this.controllerSubject);
  private readonly service: AccountOpeningService = container.resolve(AccountOpeningServiceToken);

  constructor(
    context: UiContext,
    readonly props: CreateProfileProps,
    /** How long the OCR may take, in seconds (the API's own limit unless given). */
    private readonly ocrTimeoutSeconds?: number,
  ) {
    super(context);
  }

  override initState(): void {
    super.initState();
    const details = new OnboardingProfileComponent(this.context);
    const controller = new CreateProfileController(
      this.context,
      {
        readNationalId: (front) => this.service.readNationalId(front, this.ocrTimeoutSeconds),
        pickImage: (options) => pickImageInGesture(options),
        createProfile: (profile) => details.eventSink.add(new CreateProfile(profile)),
      },
      new SignaturePadHandle(),
      this.props.profile,
    );
    this.own(() => {
      controller.signature.dispose();
      controller.dispose();
      this.controllerSubject.next(null);
    });
    this.own(details);
    this.own(
      details.profileStream.subscribe((profile) => {
        if (profile !== null) void this.created(controller, profile);
      }),
    );
    // The success callback runs before this listener hears the state, so a finished request without a profile failed.
    this.own(
      details.stateStream.subscribe((state) => {
        if (state.loading !== true && state.operation === ApiEvent.performKovraApiCreateProfile && details.profileStream.value === null) {
          controller.profileFailed();
        }
      }),
    );
    // Restored before the page hears of its controller: progress already read shows at once, without a frame of waiting.
    void controller.restore(this.props.savedProgress?.take());
    this.controllerSubject.next(controller);
  }

  private async created(controller: CreateProfileController, profile: CustomerProfileModel): Promise<void> {
    await controller.profileCreated(profile);
    if (this.controllerSubject.value !== controller) return;
    replaceWithPage(this.context, 'ProductApplicationsScreen', {
      product: this.props.product,
      profile,
      mobileNumber: profile.primaryPhoneNumber ?? '',
    });
  }
}
