import { BehaviorSubject, Subscription, type Observable } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import type { PaymentSourceModel } from '../../models/accounts';
import type { ProviderCategoryModel } from '../../models/billers';
import { BillCatalogueComponent, LoadBillCategories, LoadCatalogueProfile } from '../../payments/catalogue/BillCatalogueComponent';
import { BalancesComponent, FetchBalance, FetchMiniStatement } from '../balances/BalancesComponent';
import { openPage } from '../../core/ui/navigation/pages';
import { LoadPaymentSources, PaymentSourcesComponent } from '../sources/PaymentSourcesComponent';
import { LoadSelectedSource, SelectedSourceComponent } from '../sources/SelectedSourceComponent';
import { PaymentTypes } from '../sources/paymentTypes';
import { sourceLabel } from '../sources/sourceRules';
import { MiniStatementScreens } from '../statement';
import { HomeMenuItem, HomeNavItemCategory } from './homeMenu';

/**
 * The home page: the card with greeting and available balance of the selected
 * source, "Statement" and "Balance", and the menu rows of its three tabs. It loads
 * everything anew each time it becomes the dashboard's page.
 */
export class HomeScreenState extends AbstractComponentState {
  readonly selectedSourceComponent: SelectedSourceComponent;
  readonly billCatalogue = new BillCatalogueComponent();
  readonly balancesComponent: BalancesComponent;
  readonly paymentSourcesComponent = new PaymentSourcesComponent();
  selectedSource: PaymentSourceModel | null = null;
  menuItems: HomeMenuItem[] = [];
  private readonly revision = new BehaviorSubject(0);
  private readonly listening = new Subscription();

  /** Ticks at every change the view shows. */
  readonly changes$: Observable<number> = this.revision.asObservable();

  constructor(context: UiContext) {
    super(context);
    this.selectedSourceComponent = new SelectedSourceComponent(context);
    this.balancesComponent = new BalancesComponent(context);
  }

  override initState(): void {
    super.initState();
    this.billCatalogue.eventSink.add(new LoadCatalogueProfile());
    this.listening.add(
      this.selectedSourceComponent.selectedSourceStream.subscribe((source) => {
        this.selectedSource = source;
        this.refresh();
      }),
    );
    this.listening.add(this.balancesComponent.statementStream.subscribe((lines) => MiniStatementScreens.open(this.context, this.context.page, lines)));
    this.menuItems = this.transferItems();
    this.listening.add(
      this.paymentSourcesComponent.sourcesStream.subscribe((sources) => {
        this.menuItems = [...this.menuItems, ...sources.map((source) => this.accountItem(source))];
        this.refresh();
      }),
    );
    this.listening.add(
      this.billCatalogue.categories.subscribe((categories) => {
        for (const category of categories) {
          this.menuItems = [...this.menuItems, this.billItem(category)];
          this.refresh();
        }
      }),
    );
    // The home card offers the "CUSTOM" sources: the stored payment type is written
    // before the selected source reads it.
    this.paymentSourcesComponent.eventSink.add(new LoadPaymentSources(PaymentTypes.CUSTOM));
    this.selectedSourceComponent.eventSink.add(new LoadSelectedSource());
    this.billCatalogue.eventSink.add(new LoadBillCategories());
    this.refresh();
  }

  fetchBalance(): void {
    if (this.selectedSource !== null) this.balancesComponent.eventSink.add(new FetchBalance(this.selectedSource));
  }

  fetchMiniStatement(): void {
    if (this.selectedSource !== null) this.balancesComponent.eventSink.add(new FetchMiniStatement(this.selectedSource));
  }

  openSelectedSource(): void {
    if (this.selectedSource !== null) openPage(this.context, 'AccountDetailScreen', { source: this.selectedSource });
  }

  override dispose(): void {
    this.listening.unsubscribe();
    this.selectedSourceComponent.dispose();
    this.paymentSourcesComponent.dispose();
    this.balancesComponent.dispose();
    this.billCatalogue.dispose();
    this.revision.complete();
    super.dispose();
  }

  private refresh(): void {
    this.revision.next(this.revision.value + 1);
  }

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

  private billItem(category: ProviderCategoryModel): HomeMenuItem {
    const categoryName = category.name ?? '';
    const title = category.displayName ?? '';
    return new HomeMenuItem(title, () => openPage(this.context, 'BillProvidersScreen', { categoryName, title }), HomeNavItemCategory.BILL_PAYMENT);
  }
}
