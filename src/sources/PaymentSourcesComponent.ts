import { ReplaySubject, type Observable } from 'rxjs';
import { CustomerDataStoreToken, type CustomerDataStore } from '../core/data/CustomerDataStore';
import { container } from '../core/di';
import { debugLog } from '../core/log';
import { LocalStore, MemoryCache, MemoryCacheToken, StorageKeys } from '../core/storage';
import { EventComponent } from '../core/ui/events/EventComponent';
import type { PaymentSourceModel } from '../models/accounts';
import { balanceText } from './balanceText';
import { DEFAULT_PAYMENT_TYPE, ownCardPrefixes } from './paymentTypes';
import { filterSources, pickDefaultSource } from './sourceRules';
import { completing } from '../core/utils/disposables';

export const NO_SAVED_USER_TEXT = 'Error getting saved user';

/** Base type of the events of `PaymentSourcesComponent`. */
export abstract class PaymentSourcesEvent {}

/** Loads the sources of a payment type (stored as "PAYMENT_TYPE"), or of the stored type when none is given. */
export class LoadPaymentSources extends PaymentSourcesEvent {
  constructor(readonly paymentType: string | null = null) {
    super();
  }
}

/**
 * Reads the customer's stored payment sources, keeps those of a payment type,
 * publishes them and picks the source to offer first.
 */
export class PaymentSourcesComponent extends EventComponent<PaymentSourcesEvent> {
  private readonly customerDataStore: CustomerDataStore = container.resolve(CustomerDataStoreToken);
  private readonly memoryCache: MemoryCache = container.resolve(MemoryCacheToken);
  private readonly sources = new ReplaySubject<PaymentSourceModel[]>(1);
  private readonly defaultSource = new ReplaySubject<PaymentSourceModel>(1);
  /** Only the answer of the latest load is published, so a slower earlier one never overwrites it. */
  private loads = 0;

  readonly sourcesStream: Observable<PaymentSourceModel[]> = this.sources.asObservable();
  readonly defaultSourceStream: Observable<PaymentSourceModel> = this.defaultSource.asObservable();

  constructor() {
    super('PaymentSourcesComponent');
    this.own(completing(this.sources, this.defaultSource));
    this.on(LoadPaymentSources, (event) => this.load(event.paymentType));
  }

  /** The cached balance of the source under the balance type ("AVAILABLE" or "LEDGER"), as text. */
  balanceText(source: PaymentSourceModel, balanceType: string): string {
    return balanceText(this.memoryCache.get(MemoryCache.balanceKey(source.mask, balanceType)));
  }

  private async load(requestedType: string | null): Promise<void> {
    const load = ++this.loads;
    try {
      let paymentType: string;
      if (requestedType !== null) {
        LocalStore.setString(StorageKeys.PAYMENT_TYPE, requestedType).catch(() => debugLog('PaymentSourcesComponent: the payment type could not be stored'));
        paymentType = requestedType;
      } else {
        paymentType = (await LocalStore.getString(StorageKeys.PAYMENT_TYPE)) ?? DEFAULT_PAYMENT_TYPE;
      }
      if ((await this.customerDataStore.getUserProfile()) === null) {
        debugLog(`PaymentSourcesComponent: ${NO_SAVED_USER_TEXT}`);
        return;
      }
      const filtered = filterSources(paymentType, await this.customerDataStore.getPaymentSources(), ownCardPrefixes());
      if (load !== this.loads) return;
      this.sources.next(filtered);
      const chosen = pickDefaultSource(filtered);
      if (chosen !== undefined) this.defaultSource.next(chosen);
    } catch (error) {
      debugLog(`PaymentSourcesComponent: the payment sources could not be read: ${String(error)}`);
    }
  }
}
