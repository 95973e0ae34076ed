/*
 * Holds the state behind the category page and the biller page of bill payment. On initState each
 * state builds its own catalogue component, copies one of its streams into a cell the page can
 * read, and sends the event that loads the list. Opening an entry hands the chosen category or
 * biller to the next page as props.
 */
import { BehaviorSubject } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { openPage } from '../../core/ui/navigation/pages';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { BillerModel, ProviderCategoryModel } from '../../models/billers';
import type { BillProvidersProps } from '../pages';
import { BillCatalogueComponent, LoadBillCategories, LoadCategoryProviders } from './BillCatalogueComponent';

/** "Pay Bill": the bill categories; null until a list arrives. */
export class PayBillState extends AbstractComponentState {
  /**
   * Null and an empty list differ: null means nothing was published yet, which also remains so
   * when the read fails, since the component then only logs the error.
   */
  private readonly categoriesCell = new BehaviorSubject<readonly ProviderCategoryModel[] | null>(null);
  private component: BillCatalogueComponent | null = null;

  readonly categories: Cell<readonly ProviderCategoryModel[] | null> = readOnlyCell(this.categoriesCell);

  constructor(context: UiContext) {
    super(context);
  }

  override initState(): void {
    super.initState();
    const component = this.own(new BillCatalogueComponent());
    this.component = component;
    // The stream replays its latest list, so a list published before this subscription would reach
    // the cell as well.
    this.own(component.categories.subscribe((list) => this.categoriesCell.next(list)));
    component.eventSink.add(new LoadBillCategories());
  }

  open(category: ProviderCategoryModel): void {
    // The next page's props take the name as a string, so a category without one is asked for
    // under the empty name.
    openPage(this.context, 'BillProvidersScreen', { categoryName: category.name ?? '', title: category.displayName ?? '' });
  }
}

/** The billers of one category; null until a list arrives. */
export class BillProvidersState extends AbstractComponentState {
  private readonly providersCell = new BehaviorSubject<readonly BillerModel[] | null>(null);
  private component: BillCatalogueComponent | null = null;

  readonly providers: Cell<readonly BillerModel[] | null> = readOnlyCell(this.providersCell);
  readonly title: string;
  private readonly categoryName: string;

  constructor(context: UiContext, props: BillProvidersProps) {
    super(context);
    this.title = props.title;
    // Kept for initState, which sends it in the load event; the constructor itself loads nothing.
    this.categoryName = props.categoryName;
  }

  override initState(): void {
    super.initState();
    const component = this.own(new BillCatalogueComponent());
    this.component = component;
    // The component replaces a null answer by an empty list before publishing, so after the first
    // value this cell no longer holds null.
    this.own(component.categoryProviders.subscribe((list) => this.providersCell.next(list)));
    component.eventSink.add(new LoadCategoryProviders(this.categoryName));
  }

  /** The biller's payment form over this page. */
  open(biller: BillerModel): void {
    // Passes the current page along as parentPage, so the form knows which list it was opened
    // from.
    openPage(this.context, 'BillPaymentScreen', { parentPage: this.context.page, biller });
  }
}
