import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { LoadSourceAccounts, SourceAccountsComponent } from '../../sources/SourceAccountsComponent';
import { DropdownFieldBuilder, type DropdownItem } from '../../core/ui/controls/DropdownFieldBuilder';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { useLatest } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import type { Sink } from '../../core/utils';
import type { PaymentSourceModel } from '../../models/accounts';
import './frame.css';
import { completing } from '../../core/utils/disposables';

export const LOADING_ACCOUNTS_TEXT = 'Loading accounts...';
export const SELECT_SOURCE_HINT = 'Select a source account';
export const NO_AVAILABLE_ACCOUNTS_HINT = 'No Available Accounts';

/** The label of a source in the picker: the card's mask, else the account's mask and currency. */
export function sourcePickerLabel(source: PaymentSourceModel): string {
  const cardMask = source.card?.mask;
  if (cardMask !== null && cardMask !== undefined && cardMask !== '') return cardMask;
  const mask = source.account?.mask ?? source.mask ?? '';
  const currency = source.account?.currencyCode;
  return currency !== null && currency !== undefined && currency !== '' ? `${mask} (${currency})` : mask;
}

/** What the picker shows, one immutable snapshot per change. */
export interface SourcePickerView {
  /** The sources offered; the first non-empty list delivered, kept for the page's life. */
  readonly sources: readonly PaymentSourceModel[];
  readonly selected: PaymentSourceModel | null;
  /** True once a non-empty list has arrived (the plain picker may then offer nothing). */
  readonly received: boolean;
}

/** How a picker is started: the source to preselect, or the US-dollar accounts only. */
export interface SourcePickerOptions {
  readonly initialSource: PaymentSourceModel | null;
  readonly usdOnly: boolean;
}

/**
 * Base state of the payment pages and the card action pages: the source-of-funds
 * picker and the streams on which the chosen source reaches the page.
 *
 * A page derives its state from this one and renders
 * `<SourcePicker state={state} onSelected={…} initialSource={…} />` (or with
 * `usdOnly` for the US-dollar accounts). The picker loads the customer's
 * sources when it mounts (through a `SourceAccountsComponent` the state owns
 * while the picker shows); the page learns the chosen source from `onSelected`
 * (a tap) and `selectedSourceStream` (a source the picker chose by itself), and
 * the first source of the list from `firstSourceStream`. The state owns the
 * component and the streams, which end with the page.
 */
export abstract class SourceAccountPickerState extends AbstractComponentState {
  private readonly pickerSubject = new BehaviorSubject<SourcePickerView>({ sources: [], selected: null, received: false });
  private readonly selectedSourceController = new ReplaySubject<PaymentSourceModel>(1);
  private readonly firstSourceController = new ReplaySubject<PaymentSourceModel>(1);
  private sourceAccounts: SourceAccountsComponent | null = null;

  /** What the picker shows. */
  readonly picker: Cell<SourcePickerView> = readOnlyCell(this.pickerSubject);
  /** Every source the picker selects by itself (the preselected match, or the only source). */
  readonly selectedSourceStream: Observable<PaymentSourceModel> = this.selectedSourceController.asObservable();
  readonly selectedSourceSink: Sink<PaymentSourceModel> = { add: (source) => this.selectedSourceController.next(source) };
  /** The first source of the list each time the picker is built with one. */
  readonly firstSourceStream: Observable<PaymentSourceModel> = this.firstSourceController.asObservable();

  constructor(context: UiContext) {
    super(context);
    this.own(completing(this.selectedSourceController, this.firstSourceController));
  }

  /** The customer's sources as the picker offers them. */
  get sources(): readonly PaymentSourceModel[] {
    return this.pickerSubject.value.sources;
  }

  /** The source shown as chosen, or null. */
  get selectedSource(): PaymentSourceModel | null {
    return this.pickerSubject.value.selected;
  }

  /** @deprecated Render `<SourcePicker state={state} onSelected={onSelected} initialSource={initialSource} />`. */
  buildSourcePicker(onSelected: (source: PaymentSourceModel) => void, initialSource?: PaymentSourceModel | null): ReactElement {
    return <SourcePicker state={this} onSelected={onSelected} initialSource={initialSource ?? null} />;
  }

  /** @deprecated Render `<SourcePicker state={state} onSelected={onSelected} usdOnly />`. */
  buildSourcePickerPlain(onSelected: (source: PaymentSourceModel) => void): ReactElement {
    return <SourcePicker state={this} onSelected={onSelected} usdOnly />;
  }

  /** A tap on a source. */
  selectSource(source: PaymentSourceModel): void {
    this.update({ selected: source });
  }

  /**
   * Starts a mounted picker: loads the sources and applies the picker's rules to
   * each list that arrives. Returns what stops it (the picker's unmount).
   */
  attachPicker(options: SourcePickerOptions): () => void {
    // Built by the picker's mount, which comes before the page's own start.
    const component = (this.sourceAccounts ??= this.own(new SourceAccountsComponent()));
    const subscription = component.sourcesStream.subscribe((list) => this.takeSources(list, options.initialSource, options.usdOnly));
    component.eventSink.add(new LoadSourceAccounts());
    return () => subscription.unsubscribe();
  }

  /** @internal the picker's steps when a list of sources has arrived. */
  takeSources(delivered: readonly PaymentSourceModel[], initialSource: PaymentSourceModel | null, usdOnly: boolean): void {
    let { sources, selected } = this.pickerSubject.value;
    const received = this.pickerSubject.value.received || delivered.length > 0;
    if (sources.length === 0 && delivered.length > 0) sources = [...delivered];
    if (sources.length === 0) {
      this.update({ received });
      return;
    }
    let chosen: PaymentSourceModel | undefined;
    if (usdOnly) {
      sources = sources.filter((source) => source.account?.currencyCode === 'USD');
    } else if (initialSource !== null) {
      const mask = initialSource.card?.mask ?? null;
      const match = mask === null ? undefined : sources.find((source) => source.card !== null && source.card.mask === mask);
      selected = match ?? null;
      chosen = match;
    }
    if (sources.length === 1) {
      selected = sources[0];
      chosen = sources[0];
    }
    this.update({ sources, selected, received });
    if (chosen !== undefined) this.selectedSourceSink.add(chosen);
    if (sources.length > 0) this.firstSourceController.next(sources[0]);
  }

  private update(change: Partial<SourcePickerView>): void {
    this.pickerSubject.next({ ...this.pickerSubject.value, ...change });
  }
}

export interface SourcePickerProps {
  /** The page's state, which keeps the sources and the choice. */
  readonly state: SourceAccountPickerState;
  /** A source tapped in the list. */
  readonly onSelected?: (source: PaymentSourceModel) => void;
  /** Preselects the source with the same card mask. */
  readonly initialSource?: PaymentSourceModel | null;
  /** Offers the US-dollar accounts only. */
  readonly usdOnly?: boolean;
}

/** The source-of-funds dropdown of a page whose state derives from `SourceAccountPickerState`. */
export function SourcePicker({ state, onSelected, initialSource = null, usdOnly = false }: SourcePickerProps): ReactNode {
  const view = useLatest(state.picker);
  // The options are those of the first mount: the picker is started once per page.
  const [options] = useState<SourcePickerOptions>(() => ({ initialSource, usdOnly }));
  useEffect(() => state.attachPicker(options), [state, options]);

  if (view.sources.length === 0 && !(usdOnly && view.received)) return <p className="kv-source-picker__loading">{LOADING_ACCOUNTS_TEXT}</p>;
  const items: DropdownItem<PaymentSourceModel>[] = view.sources.map((source) => ({ value: source, label: sourcePickerLabel(source) }));
  const hint = usdOnly && items.length === 0 ? NO_AVAILABLE_ACCOUNTS_HINT : SELECT_SOURCE_HINT;
  return DropdownFieldBuilder.build(
    items,
    view.selected,
    hint,
    (source) => {
      state.selectSource(source);
      onSelected?.(source);
    },
    (value) => Validators.validateSelection(value),
  );
}
