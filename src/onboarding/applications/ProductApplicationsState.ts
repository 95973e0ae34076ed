import { BehaviorSubject, skip } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { pageOf, replaceWithPage } from '../../core/ui/navigation/pages';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { ProductApplicationsScreenProps } from '../pages';
import { LoadApplications } from '../state/onboardingEvents';
import { OnboardingLoading, type OnboardingState } from '../state/onboardingStates';
import { OnboardingStateHolder } from '../state/OnboardingStateHolder';

/** How long the list shows before a product passed along opens its details. */
export const PRODUCT_DETAILS_DELAY_MS = 100;

/** The applicant's product applications, looked up by the profile's national id. */
export class ProductApplicationsState extends AbstractComponentState {
  private holder: OnboardingStateHolder | null = null;
  private detailsTimer: ReturnType<typeof setTimeout> | undefined;
  private leaving = false;
  private readonly stateSubject = new BehaviorSubject<OnboardingState>(new OnboardingLoading());
  readonly listState: Cell<OnboardingState> = readOnlyCell(this.stateSubject);

  constructor(
    context: UiContext,
    readonly props: ProductApplicationsScreenProps,
  ) {
    super(context);
  }

  override initState(): void {
    super.initState();
    // The product details open only while the page is there.
    this.own(() => {
      clearTimeout(this.detailsTimer);
      this.detailsTimer = undefined;
      this.leaving = false;
    });
    this.holder = new OnboardingStateHolder();
    this.own(() => this.holder?.close());
    // The holder's idle state is not shown: the load starts at once.
    this.own(this.holder.stateStream.pipe(skip(1)).subscribe((state) => this.stateSubject.next(state)));
    this.refresh();
    const product = this.props.product;
    if (product !== null) {
      this.detailsTimer = setTimeout(() => {
        this.detailsTimer = undefined;
        this.leave(() =>
          this.context.navigator.replace(
            pageOf('ProductDetailsScreen', {
              product,
              profile: this.props.profile,
              browseOnly: false,
              applicantNumber: this.props.mobileNumber,
            }),
          ),
        );
      }, PRODUCT_DETAILS_DELAY_MS);
    }
  }

  /** On opening and on "Refresh". */
  refresh(): void {
    this.holder?.add(new LoadApplications(this.props.profile));
  }

  /** The add button: the products for the stored profile, in this page's place. */
  addApplication(): void {
    this.leave(() => replaceWithPage(this.context, 'ProductsScreen', { useStoredProfile: true, browseOnly: false, applicantNumber: null }));
  }

  private leave(go: () => void): void {
    if (this.leaving) return;
    this.leaving = true;
    go();
  }
}
