import { ReplaySubject, type Observable } from 'rxjs';
import { AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { ReferenceDataRepositoryToken, type ReferenceDataRepository } from '../../core/data/ReferenceDataRepository';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { EventComponent } from '../../core/ui/events/EventComponent';
import type { BillerModel, ProviderCategoryModel } from '../../models/billers';
import { DateTime } from '../../models/json';
import type { UserProfileModel } from '../../models/profile';
import type { BankModel } from '../../models/reference';
import { completing } from '../../core/utils/disposables';

/** Base type of the catalogue's events. */
export abstract class BillCatalogueEvent {}

export class LoadAllProviders extends BillCatalogueEvent {}

export class LoadBillCategories extends BillCatalogueEvent {}

export class LoadCategoryProviders extends BillCatalogueEvent {
  constructor(readonly categoryName: string) {
    super();
  }
}

export class LoadProviderByName extends BillCatalogueEvent {
  constructor(readonly providerName: string) {
    super();
  }
}

export class LoadCatalogueProfile extends BillCatalogueEvent {}

export class LoadRtgsEnabled extends BillCatalogueEvent {}

/**
 * The cached reference data the payment pages pick billers from, and the
 * customer profile and RTGS flag some of them need, on latest-value streams.
 * It never calls the back end. Each page creates its own.
 */
export class BillCatalogueComponent extends EventComponent<BillCatalogueEvent> {
  private readonly referenceData: ReferenceDataRepository = container.resolve(ReferenceDataRepositoryToken);
  private readonly customerDataStore: CustomerDataStore = container.resolve(CustomerDataStoreToken);
  private readonly providersSink = new ReplaySubject<BillerModel[]>(1);
  private readonly categoryProvidersSink = new ReplaySubject<BillerModel[]>(1);
  private readonly providerSink = new ReplaySubject<BillerModel | null>(1);
  private readonly categoriesSink = new ReplaySubject<ProviderCategoryModel[]>(1);
  // No event fills it; pages that show banks read it as the others.
  private readonly banksSink = new ReplaySubject<BankModel[]>(1);
  private readonly userProfileSink = new ReplaySubject<UserProfileModel>(1);
  private readonly rtgsEnabledSink = new ReplaySubject<boolean>(1);
  private categoriesAsked = 0;

  readonly providers: Observable<BillerModel[]> = this.providersSink.asObservable();
  readonly categoryProviders: Observable<BillerModel[]> = this.categoryProvidersSink.asObservable();
  readonly provider: Observable<BillerModel | null> = this.providerSink.asObservable();
  readonly categories: Observable<ProviderCategoryModel[]> = this.categoriesSink.asObservable();
  readonly banks: Observable<BankModel[]> = this.banksSink.asObservable();
  readonly userProfile: Observable<UserProfileModel> = this.userProfileSink.asObservable();
  readonly rtgsEnabled: Observable<boolean> = this.rtgsEnabledSink.asObservable();

  constructor() {
    super('BillCatalogueComponent');
    this.own(
      completing(
        this.providersSink,
        this.categoryProvidersSink,
        this.providerSink,
        this.categoriesSink,
        this.banksSink,
        this.userProfileSink,
        this.rtgsEnabledSink,
      ),
    );
    this.on(LoadAllProviders, () => this.read(async () => publish(this.providersSink, (await this.referenceData.getProviders()) ?? [])));
    this.on(LoadBillCategories, () => this.read(async () => publish(this.categoriesSink, await this.referenceData.getBillCategories())));
    this.on(LoadCategoryProviders, (event) => {
      // Only the category asked last is shown: an answer for one asked before it comes too late.
      const asked = ++this.categoriesAsked;
      return this.read(async () => {
        const billers = (await this.referenceData.getProvidersByCategory(event.categoryName)) ?? [];
        if (asked === this.categoriesAsked) publish(this.categoryProvidersSink, billers);
      });
    });
    this.on(LoadProviderByName, (event) => this.read(async () => publish(this.providerSink, await this.referenceData.getProvider(event.providerName))));
    this.on(LoadCatalogueProfile, () =>
      this.read(async () => {
        const profile = await this.customerDataStore.getUserProfile();
        if (profile === null) return;
        profile.lastLogin = DateTime.now();
        publish(this.userProfileSink, profile);
      }),
    );
    this.on(LoadRtgsEnabled, () =>
      this.read(async () => {
        // RTGS is offered only when the setting says so; no setting offers ZIPIT alone.
        const config = await container.resolve(AppDataRepositoryToken).getTransfersConfig();
        publish(this.rtgsEnabledSink, config?.rtgsEnabled === true);
      }),
    );
  }

  private async read(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      debugLog(`BillCatalogueComponent: the catalogue could not be read: ${String(error)}`);
    }
  }
}

// After `dispose` the sinks are completed and a late answer is dropped by them.
function publish<T>(sink: ReplaySubject<T>, value: T): void {
  sink.next(value);
}
