/*
 * Shows the rates table and a currency converter, both fed by one `ExchangeRatesComponent`. The
 * state object relays the component's streams into cells, which the screen reads to render. User
 * input goes the other way: choices and typed text are gathered in a mutable conversion object,
 * and pressing "Convert" sends it as an event. The result comes back through the converted cell
 * and is shown together with the chosen currencies and the amount held from that press.
 */
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { DropdownFieldBuilder, type DropdownItem } from '../../core/ui/controls/DropdownFieldBuilder';
import { FormKey } from '../../core/ui/controls/FormKey';
import type { UiContext } from '../../core/ui/context/UiContext';
import { CurvedAppBar } from '../../core/ui/layout/CurvedAppBar';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { ComponentStateFrame } from '../../core/ui/state/ComponentStateFrame';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import { snapshotOf } from '../../core/utils/snapshot';
import { DecimalCommaFormatter } from '../../core/ui/validators/inputFormatters';
import type { ExchangeRateModel } from '../../models/reference';
import { ConvertCurrency, ExchangeRatesComponent, LoadExchangeRates } from './ExchangeRatesComponent';
import { FlagView } from './FlagView';
import { CurrencyConversion, buyLine, formatTwoDecimals, readAmount, resultLine } from './converter';
import './exchange.css';

export const LOADING_RATES_TEXT = 'Loading exchange rates...';

/** What the converter shows, one immutable snapshot per change. */
interface ConverterView {
  readonly source: ExchangeRateModel | null;
  readonly destination: ExchangeRateModel | null;
  /** The amount when "Convert" was last pressed: the result names it. */
  readonly amountAtLastPress: number | null;
}

/**
 * Lives behind the screen and keeps two records of the converter: the mutable `conversion` that is
 * sent for calculation, and the immutable `ConverterView` that is rendered. The choose methods
 * write to both, and must keep doing so, or the currencies on display would differ from those
 * calculated with.
 */
class ExchangeRatesState extends AbstractComponentState {
  readonly formKey = new FormKey();
  /**
   * Changing this object does not redraw anything by itself; only the subjects below do.
   */
  private readonly conversion = new CurrencyConversion();
  private component: ExchangeRatesComponent | null = null;
  /**
   * Null and an empty list mean different things: null shows the loading text, while an empty
   * list, also the outcome of a failed read, shows a table without rows.
   */
  private readonly ratesSubject = new BehaviorSubject<readonly ExchangeRateModel[] | null>(null);
  private readonly convertedSubject = new BehaviorSubject<number | null>(null);
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  private readonly converterSubject = new BehaviorSubject<ConverterView>({ source: null, destination: null, amountAtLastPress: null });
  /** The rates, null until loaded. */
  readonly rates: Cell<readonly ExchangeRateModel[] | null> = readOnlyCell(this.ratesSubject);
  readonly converted: Cell<number | null> = readOnlyCell(this.convertedSubject);
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  readonly converter: Cell<ConverterView> = readOnlyCell(this.converterSubject);

  constructor(context: UiContext) {
    super(context);
  }

  override initState(): void {
    super.initState();
    // The component is created here and handed to `own`, as are the subscriptions below, which
    // ties them to the lifetime of this state.
    const component = this.own(new ExchangeRatesComponent());
    this.component = component;
    this.own(component.valueStream.subscribe((rates) => this.ratesSubject.next(rates)));
    this.own(component.convertedAmountStream.subscribe((amount) => this.convertedSubject.next(amount)));
    this.own(component.showValidation.subscribe((show) => this.showValidationSubject.next(show)));
    // Sent after the subscriptions are in place. The rates stream would also replay its last list
    // to a later subscriber, but the cells are then wired before any work starts.
    component.eventSink.add(new LoadExchangeRates());
  }

  chooseSource(rate: ExchangeRateModel): void {
    this.conversion.source = rate;
    this.converterSubject.next({ ...this.converterSubject.value, source: rate });
  }

  chooseDestination(rate: ExchangeRateModel): void {
    this.conversion.destination = rate;
    this.converterSubject.next({ ...this.converterSubject.value, destination: rate });
  }

  /** The amount field's text as typed. */
  setAmountText(text: string): void {
    // Updates only the conversion, not the view, so typing leaves a shown result alone. With 100
    // converted and 200 then typed, the result line still names 100 until the next press.
    this.conversion.amount = readAmount(text);
  }

  convert(): void {
    // Published before the event is sent, so the amount is already in the view when the converted
    // value arrives.
    this.converterSubject.next({ ...this.converterSubject.value, amountAtLastPress: this.conversion.amount });
    // The event carries a snapshot, not the live object, because `conversion` goes on changing
    // with later choices and typing.
    this.component?.eventSink.add(new ConvertCurrency(this.formKey, snapshotOf(this.conversion)));
  }
}

/**
 * One shared empty list for the time before loading, so that renders do not each pass a new array.
 */
const NO_RATES: readonly ExchangeRateModel[] = [];

/**
 * The whole rate is the item's value, so a choice hands back the model itself and needs no lookup
 * by code.
 */
function rateItems(rates: readonly ExchangeRateModel[]): DropdownItem<ExchangeRateModel>[] {
  return rates.map((rate) => ({ value: rate, label: rate.currencyCode }));
}

/** The chosen currency's flag beside its pick list (the list's own items are text). */
function CurrencyPicker({
  rates,
  selected,
  hint,
  onChanged,
}: {
  rates: readonly ExchangeRateModel[];
  /**
   * Null until a currency is chosen; the flag is then left out, but its span stays in the layout.
   */
  selected: ExchangeRateModel | null;
  hint: string;
  onChanged: (rate: ExchangeRateModel) => void;
}): ReactNode {
  // The pick list comes from a builder function and takes its validator here, so an unselected
  // currency is caught when the form validates.
  return (
    <div className="kv-exchange__picker">
      <span className="kv-exchange__picker-flag">{selected !== null && <FlagView code={selected.currencyCode} />}</span>
      <div className="kv-exchange__picker-field">
        {DropdownFieldBuilder.build(rateItems(rates), selected, hint, onChanged, (value) => Validators.validateSelection(value))}
      </div>
    </div>
  );
}

/** The bank's rates and a converter between two of its currencies; works before login. */
export default function ExchangeRatesScreen(): ReactNode {
  const state = useScreenState((context) => new ExchangeRatesState(context));
  // Each `useLatest` follows one cell, so a change in any of them renders the screen again with
  // current values.
  const rates = useLatest(state.rates);
  const converted = useLatest(state.converted);
  // False at first, so errors do not appear while the form is first being filled in; it turns true
  // after a failed "Convert", and fields are then checked on change.
  const alwaysValidate = useLatest(state.showValidation);
  const { source, destination, amountAtLastPress } = useLatest(state.converter);

  // While rates are null, the source list is present but empty and the loading text takes the
  // place of the destination list. The result needs all four values and tests them against null
  // rather than for truthiness, so a converted amount of 0 is still shown. Row keys join code and
  // index: should a currency be listed first and fourth, its rows get suffixes 0 and 3 and stay
  // distinct.
  return (
    <ComponentStateFrame state={state}>
      {CurvedAppBar.build('Exchange Rates')}
      <main className="kv-scroll kv-exchange">
        <AppForm formKey={state.formKey} validateOnChange={alwaysValidate} className="kv-exchange__form" onSubmit={() => state.convert()}>
          <CurrencyPicker rates={rates ?? NO_RATES} selected={source} hint="Select a source currency" onChanged={(rate) => state.chooseSource(rate)} />
          {rates === null ? (
            <p className="kv-exchange__loading">{LOADING_RATES_TEXT}</p>
          ) : (
            <CurrencyPicker rates={rates} selected={destination} hint="Select a destination currency" onChanged={(rate) => state.chooseDestination(rate)} />
          )}
          <AppTextField
            keyboardType="decimal"
            label="Amount"
            inputFormatters={[DecimalCommaFormatter]}
            validator={(text) => Validators.validateRequired(text)}
            onChanged={(text) => state.setAmountText(text)}
          />
          <div className="kv-exchange__convert">
            <AppButton label="Convert" type="submit" />
          </div>
          {converted !== null && source !== null && destination !== null && amountAtLastPress !== null && (
            <output className="kv-exchange__result" data-testid="conversion-result">
              <span className="kv-exchange__result-buy">{buyLine(source.currencyCode, amountAtLastPress)}</span>
              <span className="kv-exchange__result-amount">{resultLine(destination.currencyCode, converted)}</span>
            </output>
          )}
        </AppForm>

        <section className="kv-exchange__rates">
          <h2 className="kv-exchange__heading">Live Exchange Rates</h2>
          {rates === null ? (
            <p className="kv-exchange__loading">{LOADING_RATES_TEXT}</p>
          ) : (
            <table className="kv-exchange__table">
              <thead>
                <tr>
                  <th>
                    <span className="kv-visually-hidden">Currency</span>
                  </th>
                  <th>Buy</th>
                  <th className="kv-exchange__num">Sell</th>
                  <th className="kv-exchange__num">Mid</th>
                </tr>
              </thead>
              <tbody>
                {rates.map((rate, index) => (
                  <tr key={`${rate.currencyCode}-${index}`} data-currency={rate.currencyCode}>
                    <td className="kv-exchange__flag-cell">
                      <FlagView code={rate.currencyCode} />
                    </td>
                    <td>{formatTwoDecimals(rate.buyRate)}</td>
                    <td className="kv-exchange__num">{formatTwoDecimals(rate.sellRate)}</td>
                    <td className="kv-exchange__num">{formatTwoDecimals(rate.midRate)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </section>
      </main>
    </ComponentStateFrame>
  );
}
