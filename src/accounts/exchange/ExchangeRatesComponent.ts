/*
 * Reads the exchange rates and turns a conversion request into an amount, publishing both as
 * streams. Work arrives as events: loading fills the rates stream, while converting first
 * validates the form and then either raises the validation flag or emits a result. A late
 * subscriber to the rates gets the last list, but nothing before the first load, whereas the other
 * two streams start with a value.
 */
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { ExchangeRateRepositoryToken, type ExchangeRateRepository } from '../../core/data/ExchangeRateRepository';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import type { ExchangeRateModel } from '../../models/reference';
import type { FormKey } from '../../core/ui/controls/FormKey';
import { EventComponent } from '../../core/ui/events/EventComponent';
import { type CurrencyConversion, convertAmount } from './converter';
import { completing } from '../../core/utils/disposables';

/** Base of the events of `ExchangeRatesComponent`. */
export abstract class ExchangeRatesEvent {}

export class LoadExchangeRates extends ExchangeRatesEvent {}

export class ConvertCurrency extends ExchangeRatesEvent {
  /**
   * The form key travels with the event because validation runs in the handler, not at the sender;
   * only its `validate` is needed.
   */
  constructor(
    readonly formKey: Pick<FormKey, 'validate'>,
    readonly conversion: Readonly<CurrencyConversion>,
  ) {
    super();
  }
}

/** Loads the cached rates and converts amounts between two of them. */
export class ExchangeRatesComponent extends EventComponent<ExchangeRatesEvent> {
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  private readonly repository: ExchangeRateRepository = container.resolve(ExchangeRateRepositoryToken);
  /**
   * No initial value, unlike the subjects beside it: silence means "still loading", which an empty
   * list could not express.
   */
  private readonly rates = new ReplaySubject<ExchangeRateModel[]>(1);
  private readonly converted = new BehaviorSubject<number | null>(null);

  readonly showValidation: Observable<boolean> = this.showValidationSubject.asObservable();
  /** The rates, once loaded: the pick lists and the table read them. */
  readonly valueStream: Observable<ExchangeRateModel[]> = this.rates.asObservable();
  readonly convertedAmountStream: Observable<number | null> = this.converted.asObservable();

  constructor() {
    super('ExchangeRatesComponent');
    this.own(completing(this.rates, this.converted, this.showValidationSubject));
    this.on(LoadExchangeRates, () => this.loadRates());
    this.on(ConvertCurrency, (event) => this.convert(event.formKey, event.conversion));
  }

  /** The cached list; an absent or unreadable dataset gives an empty one. */
  async loadRates(): Promise<void> {
    // Stays empty when the read fails, so the list is emitted either way and subscribers stop
    // waiting.
    let list: ExchangeRateModel[] = [];
    try {
      list = await this.repository.getRates();
    } catch (error) {
      debugLog(`ExchangeRatesComponent: the exchange rates could not be read: ${error instanceof Error ? error.name : typeof error}`);
    }
    this.rates.next(list);
  }

  convert(formKey: Pick<FormKey, 'validate'>, conversion: CurrencyConversion): void {
    if (!formKey.validate()) {
      // Nothing in this class lowers the flag again, so it stays raised after the first failed
      // attempt.
      this.showValidationSubject.next(true);
      return;
    }
    this.converted.next(convertAmount(conversion));
  }
}
