/*
 * Holds the data behind the home page and connects it to the components that load it. On start it
 * builds those components, subscribes to their streams and then sends them load events; what
 * arrives is copied into subjects that the view reads through read-only cells. The menu is one
 * flat list that starts with the fixed transfer rows and grows as sources and bill categories
 * arrive. The selected source is shared by the card and by the balance, statement and detail
 * actions, which do nothing until it is known.
 */
import { BehaviorSubject } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { BalanceModel, PaymentSourceModel } from '../../models/accounts';
import type { UserProfileModel } from '../../models/profile';
import type { ProviderCategoryModel } from '../../models/billers';
import { BillCatalogueComponent, LoadBillCategories, LoadCatalogueProfile } from '../../payments/catalogue/BillCatalogueComponent';
import { BalancesComponent, FetchBalance, FetchMiniStatement } from '../balances/BalancesComponent';
import { openPage } from '../../core/ui/navigation/pages';
import { LoadPaymentSources, PaymentSourcesComponent } from '../../sources/PaymentSourcesComponent';
import { LoadSelectedSource, SelectedSourceComponent } from '../../sources/SelectedSourceComponent';
import { PaymentTypes } from '../../sources/paymentTypes';
import { sourceLabel } from '../../sources/sourceRules';
import { HomeMenuItem, HomeNavItemCategory } from './homeMenu';

/** The components a home page builds each time it is started. */
interface HomeChildren {
  readonly selectedSource: SelectedSourceComponent;
  readonly billCatalogue: BillCatalogueComponent;
  readonly balances: BalancesComponent;
  readonly paymentSources: PaymentSourcesComponent;
}

/**
 * The home page: the card with greeting and available balance of the selected
 * source, "Statement" and "Balance", and the menu rows of its three tabs. It loads
 * everything anew each time it becomes the dashboard's page.
 */
export class HomeScreenState extends AbstractComponentState {
  /**
   * Null until initState has run. The enquiry methods reach the components through this field, so
   * a call before the start is dropped.
   */
  private children: HomeChildren | null = null;
  private readonly selectedSourceSubject = new BehaviorSubject<PaymentSourceModel | null>(null);
  /**
   * Rows of all tabs together; each row's category decides which tab shows it.
   */
  private readonly menuItemsSubject = new BehaviorSubject<readonly HomeMenuItem[]>([]);
  private readonly profileSubject = new BehaviorSubject<UserProfileModel | null>(null);
  private readonly balanceSubject = new BehaviorSubject<BalanceModel | null>(null);

  /** The source the card shows, null while it loads. */
  readonly selectedSource: Cell<PaymentSourceModel | null> = readOnlyCell(this.selectedSourceSubject);
  /** The rows of the three tabs. */
  readonly menuItems: Cell<readonly HomeMenuItem[]> = readOnlyCell(this.menuItemsSubject);
  /** The profile for the greeting, null until read. */
  readonly profile: Cell<UserProfileModel | null> = readOnlyCell(this.profileSubject);
  /** The available balance of the last enquiry, null before one. */
  readonly availableBalance: Cell<BalanceModel | null> = readOnlyCell(this.balanceSubject);

  constructor(context: UiContext) {
    super(context);
  }

  /**
   * Order matters here: components first, then the subscription to each stream, then the event
   * that fills it. A result sent before its subscription could otherwise be missed. Whatever is
   * created is handed to own(), which ties it to this state's lifetime.
   */
  override initState(): void {
    super.initState();
    const children: HomeChildren = {
      selectedSource: this.own(new SelectedSourceComponent(this.context)),
      billCatalogue: this.own(new BillCatalogueComponent()),
      balances: this.own(new BalancesComponent(this.context)),
      paymentSources: this.own(new PaymentSourcesComponent()),
    };
    this.children = children;
    this.own(children.billCatalogue.userProfile.subscribe((profile) => this.profileSubject.next(profile)));
    this.own(children.balances.availableBalanceStream.subscribe((balance) => this.balanceSubject.next(balance)));
    children.billCatalogue.eventSink.add(new LoadCatalogueProfile());
    this.own(children.selectedSource.selectedSourceStream.subscribe((source) => this.selectedSourceSubject.next(source)));
    // A statement is not kept in a cell: each one that arrives opens its own page, with the home
    // page as parent.
    this.own(children.balances.statementStream.subscribe((lines) => openPage(this.context, 'MiniStatementScreen', { parentPage: this.context.page, lines })));
    // Replaces the whole list, so a new start drops the account and bill rows of the previous one.
    // It has to come before the two subscriptions below, since they append to the current value.
    this.menuItemsSubject.next(this.transferItems());
    this.own(
      children.paymentSources.sourcesStream.subscribe((sources) => {
        // Appends to the latest list rather than to a captured one, so sources and categories may
        // arrive in either order without overwriting each other. With the three transfer rows
        // present, two sources make five rows.
        this.menuItemsSubject.next([...this.menuItemsSubject.value, ...sources.map((source) => this.accountItem(source))]);
      }),
    );
    this.own(
      children.billCatalogue.categories.subscribe((categories) => {
        // Category rows go to the end of the list as it stands; their position relative to account
        // rows is irrelevant, because the view filters by category.
        this.menuItemsSubject.next([...this.menuItemsSubject.value, ...categories.map((category) => this.billItem(category))]);
      }),
    );
    // The home card offers the "CUSTOM" sources: the stored payment type is written
    // before the selected source reads it.
    children.paymentSources.eventSink.add(new LoadPaymentSources(PaymentTypes.CUSTOM));
    children.selectedSource.eventSink.add(new LoadSelectedSource());
    children.billCatalogue.eventSink.add(new LoadBillCategories());
  }

  /**
   * The answer comes back through availableBalanceStream, not from this call. Without a selected
   * source there is nothing to ask about, and the click has no effect.
   */
  fetchBalance(): void {
    const source = this.selectedSourceSubject.value;
    if (source !== null) this.children?.balances.eventSink.add(new FetchBalance(source));
  }

  /**
   * The answer arrives on statementStream, whose subscription in initState opens the statement
   * page.
   */
  fetchMiniStatement(): void {
    const source = this.selectedSourceSubject.value;
    if (source !== null) this.children?.balances.eventSink.add(new FetchMiniStatement(source));
  }

  openSelectedSource(): void {
    const source = this.selectedSourceSubject.value;
    if (source !== null) openPage(this.context, 'AccountDetailScreen', { source });
  }

  /**
   * The parent page is read once, when the rows are built, and shared by the three actions.
   */
  private transferItems(): HomeMenuItem[] {
    const parentPage = this.context.page;
    return [
      new HomeMenuItem('Internal Transfer', () => openPage(this.context, 'InternalTransferScreen', { parentPage }), HomeNavItemCategory.TRANSFER),
      new HomeMenuItem('Bank Transfer', () => openPage(this.context, 'BankTransferScreen', { parentPage }), HomeNavItemCategory.TRANSFER),
      new HomeMenuItem('Zipit Smart Transfer', () => openPage(this.context, 'SmartTransferScreen', { parentPage, flag: true }), HomeNavItemCategory.TRANSFER),
    ];
  }

  private accountItem(source: PaymentSourceModel): HomeMenuItem {
    return new HomeMenuItem(sourceLabel(source), () => openPage(this.context, 'AccountDetailScreen', { source }), HomeNavItemCategory.ACCOUNTS);
  }

  /**
   * Missing names become empty text, so a category without a display name still gets a row, with a
   * blank title. The same title is handed on to the providers page.
   */
  private billItem(category: ProviderCategoryModel): HomeMenuItem {
    const categoryName = category.name ?? '';
    const title = category.displayName ?? '';
    return new HomeMenuItem(title, () => openPage(this.context, 'BillProvidersScreen', { categoryName, title }), HomeNavItemCategory.BILL_PAYMENT);
  }
}
