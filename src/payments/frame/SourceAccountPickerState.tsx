import { useEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { ReplaySubject, type Observable } from 'rxjs';
import { LoadSourceAccounts, SourceAccountsComponent } from '../../accounts/sources/SourceAccountsComponent';
import { DropdownFieldBuilder, type DropdownItem } from '../../core/ui/controls/DropdownFieldBuilder';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { useObservable } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import type { Sink } from '../../core/utils';
import type { PaymentSourceModel } from '../../models/accounts';
import './frame.css';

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

/**
 * Base state of the payment pages and the card action pages: the source-of-funds
 * picker and the streams on which the chosen source reaches the page. The page
 * calls `closeControllers` from its dispose, after the base dispose.
 */
export abstract class SourceAccountPickerState extends AbstractComponentState {
  /** The customer's sources; filled by the first non-empty list and kept for the page's life. */
  sources: PaymentSourceModel[] = [];
  selectedSource: PaymentSourceModel | null = null;
  private readonly selectedSourceController = new ReplaySubject<PaymentSourceModel>(1);
  private readonly firstSourceController = new ReplaySubject<PaymentSourceModel>(1);

  /** Every source the picker selects by itself (the preselected match, or the only source). */
  readonly selectedSourceStream: Observable<PaymentSourceModel> = this.selectedSourceController.asObservable();
  readonly selectedSourceSink: Sink<PaymentSourceModel> = { add: (source) => this.selectedSourceController.next(source) };
  /** The first source of the list each time the picker is built with one. */
  readonly firstSourceStream: Observable<PaymentSourceModel> = this.firstSourceController.asObservable();

  /** The source dropdown; `initialSource` preselects the source with the same card mask. */
  buildSourcePicker(onSelected: (source: PaymentSourceModel) => void, initialSource?: PaymentSourceModel | null): ReactElement {
    return <SourcePicker owner={this} onSelected={onSelected} initialSource={initialSource ?? null} usdOnly={false} />;
  }

  /** The same dropdown restricted to US-dollar accounts. */
  buildSourcePickerPlain(onSelected: (source: PaymentSourceModel) => void): ReactElement {
    return <SourcePicker owner={this} onSelected={onSelected} initialSource={null} usdOnly />;
  }

  closeControllers(): void {
    this.selectedSourceController.complete();
    this.firstSourceController.complete();
  }

  /** @internal the picker's steps when a list of sources has arrived. */
  takeSources(delivered: readonly PaymentSourceModel[], initialSource: PaymentSourceModel | null, usdOnly: boolean): void {
    if (this.sources.length === 0 && delivered.length > 0) this.sources = [...delivered];
    if (this.sources.length === 0) return;
    if (usdOnly) {
      this.sources = this.sources.filter((source) => source.account?.currencyCode === 'USD');
    } else if (initialSource !== null) {
      const mask = initialSource.card?.mask ?? null;
      const match = mask === null ? undefined : this.sources.find((source) => source.card !== null && source.card.mask === mask);
      this.selectedSource = match ?? null;
      if (match !== undefined) this.selectedSourceSink.add(match);
    }
    if (this.sources.length === 1) {
      this.selectedSource = this.sources[0];
      this.selectedSourceSink.add(this.sources[0]);
    }
    if (this.sources.length > 0) this.firstSourceController.next(this.sources[0]);
  }
}

interface SourcePickerProps {
  owner: SourceAccountPickerState;
  onSelected: (source: PaymentSourceModel) => void;
  initialSource: PaymentSourceModel | null;
  usdOnly: boolean;
}

const NO_SOURCES: PaymentSourceModel[] = [];

function SourcePicker({ owner, onSelected, initialSource, usdOnly }: SourcePickerProps): ReactNode {
  const [component] = useState(() => new SourceAccountsComponent());
  const delivered = useObservable(component.sourcesStream, NO_SOURCES);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    component.eventSink.add(new LoadSourceAccounts());
    return () => component.dispose();
  }, [component]);

  useEffect(() => {
    owner.takeSources(delivered, initialSource, usdOnly);
    redraw();
    // The steps run again only when a new list arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delivered]);

  if (owner.sources.length === 0 && !(usdOnly && delivered.length > 0)) return <p className="kv-source-picker__loading">{LOADING_ACCOUNTS_TEXT}</p>;
  const items: DropdownItem<PaymentSourceModel>[] = owner.sources.map((source) => ({ value: source, label: sourcePickerLabel(source) }));
  const hint = usdOnly && items.length === 0 ? NO_AVAILABLE_ACCOUNTS_HINT : SELECT_SOURCE_HINT;
  return DropdownFieldBuilder.build(
    items,
    owner.selectedSource,
    hint,
    (source) => {
      owner.selectedSource = source;
      onSelected(source);
      redraw();
    },
    (value) => Validators.validateSelection(value),
  );
}
