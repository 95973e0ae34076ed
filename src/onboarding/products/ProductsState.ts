import { BehaviorSubject, filter, skip } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { pageOf } from '../../core/ui/navigation/pages';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { ProductModel } from '../../models/products';
import type { ProductsScreenProps } from '../pages';
import { SavedProgressAhead } from '../registration/savedProgress';
import { knownNumber, readStoredProfile } from '../storedProfile';
import { LoadAllProducts, LoadProductsForApplicant } from './productListEvents';
import { type ProductListState, ProductListStateHolder, ProductsLoading } from './ProductListStateHolder';

/** Only products with a code can be applied for, so only those are listed. */
export function listedProducts(state: ProductListState): readonly ProductModel[] | null {
  if (state.kind !== 'loaded') return null;
  return (state.products ?? []).filter((product) => product.productCode !== null && product.productCode !== '');
}

/**
 * The products page: loads the products for the applicant, for the stored
 * profile or all of them, and leads a tapped product to its details or to the
 * registration stepper.
 */
export class ProductsState extends AbstractComponentState {
  private holder: ProductListStateHolder | null = null;
  private tapping = false;
  // A load starts with the page: no empty list shows before it.
  private readonly stateSubject = new BehaviorSubject<ProductListState>(new ProductsLoading());
  /** What the list shows. */
  readonly listState: Cell<ProductListState> = readOnlyCell(this.stateSubject);

  constructor(
    context: UiContext,
    private readonly props: ProductsScreenProps,
  ) {
    super(context);
  }

  override initState(): void {
    super.initState();
    this.holder = new ProductListStateHolder();
    this.own(() => this.holder?.close());
    // The list shows "loading" from the start: a load that begins is no change to draw.
    this.own(
      this.holder.stateStream
        .pipe(
          skip(1),
          filter((state) => state.kind !== 'loading' || this.stateSubject.value.kind !== 'loading'),
        )
        .subscribe((state) => this.stateSubject.next(state)),
    );
    void this.load();
  }

  /** On opening and on "Click here to retry". */
  async load(): Promise<void> {
    const holder = this.holder;
    if (holder === null) return;
    const applicant = knownNumber(this.props.applicantNumber);
    if (applicant !== null) {
      holder.add(new LoadProductsForApplicant(applicant));
      return;
    }
    const stored = await readStoredProfile();
    // A page that went meanwhile loads nothing.
    if (holder.closed) return;
    // A stored profile without a national id cannot narrow the list.
    const idNumber = knownNumber(stored?.idNumber);
    if (this.props.useStoredProfile && idNumber !== null) holder.add(new LoadProductsForApplicant(idNumber));
    else holder.add(new LoadAllProducts());
  }

  /** A tap on a product; a second tap while the first is being handled does nothing. */
  async open(product: ProductModel): Promise<void> {
    if (this.tapping) return;
    this.tapping = true;
    try {
      await this.route(product);
    } finally {
      this.tapping = false;
    }
  }

  private async route(product: ProductModel): Promise<void> {
    const navigator = this.context.navigator;
    const applicantNumber = knownNumber(this.props.applicantNumber) ?? '';
    if (this.props.browseOnly) {
      navigator.push(pageOf('ProductDetailsScreen', { product, profile: null, browseOnly: true, applicantNumber }));
      return;
    }
    if (product.lightKyc) {
      const stored = await readStoredProfile();
      const profile = this.props.useStoredProfile ? stored : null;
      navigator.replace(pageOf('ProductDetailsScreen', { product, profile, browseOnly: false, applicantNumber }));
      return;
    }
    // The stepper resumes from its saved progress in the protected store: read before it opens, it shows its steps at once.
    if (!this.props.useStoredProfile) {
      navigator.replace(pageOf('CreateProfileScreen', { product, profile: null, savedProgress: await SavedProgressAhead.read() }));
      return;
    }
    const stored = await readStoredProfile();
    if (stored?.isFullKyc === true) {
      navigator.replace(pageOf('ProductDetailsScreen', { product, profile: stored, browseOnly: false, applicantNumber }));
    } else {
      navigator.replace(pageOf('CreateProfileScreen', { product, profile: stored, savedProgress: await SavedProgressAhead.read() }));
    }
  }
}
