/*
 * Gives source pickers the list of the stored payment type by delegating to an inner
 * `PaymentSourcesComponent`. A load event checks for a profile, reads the type and hands it to the
 * inner component, whose filtered list returns through a subscription and is republished here.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { CustomerDataStoreToken, type CustomerDataStore } from '../core/data/CustomerDataStore';
import { container } from '../core/di';
import { debugLog } from '../core/log';
import { LocalStore, StorageKeys } from '../core/storage';
import { EventComponent } from '../core/ui/events/EventComponent';
import type { PaymentSourceModel } from '../models/accounts';
import { LoadPaymentSources, NO_SAVED_USER_TEXT, PaymentSourcesComponent } from './PaymentSourcesComponent';
import { DEFAULT_PAYMENT_TYPE } from './paymentTypes';
import { completing } from '../core/utils/disposables';

/** Base type of the events of `SourceAccountsComponent`. */
export abstract class SourceAccountsEvent {}

/** Loads the sources of the stored payment type ("CARD" when none is stored). */
export class LoadSourceAccounts extends SourceAccountsEvent {}

/** The source list of the payment pages' source pickers. */
export class SourceAccountsComponent extends EventComponent<SourceAccountsEvent> {
  private readonly inner = new PaymentSourcesComponent();
  /**
   * Holds the latest list, so a picker that subscribes after the load still receives it.
   */
  private readonly sources = new ReplaySubject<PaymentSourceModel[]>(1);
  private readonly customerDataStore: CustomerDataStore = container.resolve(CustomerDataStoreToken);

  readonly sourcesStream: Observable<PaymentSourceModel[]> = this.sources.asObservable();

  constructor() {
    super('SourceAccountsComponent');
    this.own(completing(this.sources));
    this.own(this.inner);
    this.own(this.inner.sourcesStream.subscribe((list) => this.sources.next(list)));
    this.on(LoadSourceAccounts, () => this.load());
  }

  private async load(): Promise<void> {
    try {
      if ((await this.customerDataStore.getUserProfile()) === null) {
        debugLog(`SourceAccountsComponent: ${NO_SAVED_USER_TEXT}`);
        // Nothing is published here, so subscribers keep the list of an earlier load, if there was
        // one.
        return;
      }
      const paymentType = (await LocalStore.getString(StorageKeys.PAYMENT_TYPE)) ?? DEFAULT_PAYMENT_TYPE;
      // Passing the type explicitly makes the inner component store it again: with nothing stored,
      // this load leaves "CARD" in the store.
      this.inner.eventSink.add(new LoadPaymentSources(paymentType));
    } catch (error) {
      // Covers the two reads above; the inner load catches and logs its own failures.
      debugLog(`SourceAccountsComponent: the payment sources could not be read: ${String(error)}`);
    }
  }
}
