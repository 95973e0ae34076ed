import { BehaviorSubject, type Subscription } from 'rxjs';
import type { LookupListItemModel } from '../../models/registration';
import { LoadLookupLists } from './lookupListEvents';
import { LookupListStateHolder } from './LookupListStateHolder';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';

/** The form a list belongs to, as the back end names it. */
export type LookupTarget = 'address' | 'employment-details';

/** What the toast says when a dropdown has no recorded choice, or a choice is a "select…" entry. */
export const SELECT_ALL_OPTIONS_TEXT = 'Select all options';
export const RETRY_TEXT = 'Click here to retry';

/** One dropdown of the section: the entries of one list for this form, and the entry shown. */
export interface LookupDropdown {
  readonly listType: string;
  readonly hint: string;
  readonly options: readonly LookupListItemModel[];
  /** The entry of a recorded choice; none shows the hint. */
  readonly selected: LookupListItemModel | null;
}

/** Trimmed and lower-cased, so " Select one" and "SELECT" compare as "select…". */
export function normaliseLookupText(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The dropdowns a reply builds for one form: one per list type in the order the
 * types first appear in the reply (whichever form that first entry belongs to),
 * each with the entries of that type for this form in reply order; a type with
 * none for this form builds nothing. A dropdown shows the entry of the choice
 * recorded under its type; without one there, the last entry whose
 * description an edited record holds under any key; else its hint.
 */
export function buildLookupDropdowns(
  items: readonly LookupListItemModel[],
  target: LookupTarget,
  selections: Readonly<Record<string, string>>,
): LookupDropdown[] {
  const seen = new Set<string | null>();
  const dropdowns: LookupDropdown[] = [];
  const recordedValues = new Set(Object.values(selections));
  for (const item of items) {
    if (seen.has(item.listType)) continue;
    seen.add(item.listType);
    const listType = item.listType ?? '';
    const options = items.filter((entry) => entry.listType === item.listType && entry.targetObject === target);
    if (options.length === 0) continue;
    const own = Object.hasOwn(selections, listType) ? selections[listType] : undefined;
    const byType = own === undefined ? undefined : options.findLast((entry) => entry.listDescription === own);
    const byAnyKey = options.findLast((entry) => entry.listDescription !== null && recordedValues.has(entry.listDescription));
    dropdowns.push({ listType, hint: `Select ${listType}`, options, selected: own === undefined ? (byAnyKey ?? null) : (byType ?? null) });
  }
  return dropdowns;
}

/** What the section shows: nothing yet, a progress indicator, its dropdowns, or the retry block. */
export type LookupSectionView =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly dropdowns: readonly LookupDropdown[] };

/**
 * The lookup section of a detail form: loads the lists once when the form
 * opens (again on "Click here to retry" after a failure), builds the form's
 * dropdowns, records the user's choices by list type and says on save whether
 * every dropdown shown has a usable choice. An edited record's choices that a
 * dropdown shows are recorded under that dropdown's type, so what shows is what
 * is sent.
 */
export class LookupSection {
  private holder: LookupListStateHolder | null = null;
  private subscription: Subscription | undefined;
  private items: readonly LookupListItemModel[] | null = null;
  private selections: Record<string, string>;
  private readonly viewSubject = new BehaviorSubject<LookupSectionView>({ status: 'idle' });
  readonly view: Cell<LookupSectionView> = readOnlyCell(this.viewSubject);

  constructor(
    readonly target: LookupTarget,
    initialSelections: Readonly<Record<string, string>> | null,
  ) {
    this.selections = { ...(initialSelections ?? {}) };
  }

  /** Creates the holder and asks for the lists (again after `dispose`: a remounted form loads afresh). */
  start(): void {
    this.dispose();
    this.holder = new LookupListStateHolder();
    this.subscription = this.holder.stateStream.subscribe((state) => {
      if (state.kind === 'loading') this.viewSubject.next({ status: 'loading' });
      else if (state.kind === 'failed') this.viewSubject.next({ status: 'failed' });
      else if (state.items !== null) {
        this.items = state.items;
        this.adoptShownChoices();
        this.publish();
      }
    });
    this.holder.add(new LoadLookupLists());
  }

  retry(): void {
    if (this.viewSubject.value.status !== 'failed') return;
    this.holder?.add(new LoadLookupLists());
  }

  /** A choice of the user: recorded under the dropdown's list type, replacing an earlier one. */
  selectLookup(listType: string, option: LookupListItemModel): void {
    this.selections = { ...this.selections, [listType]: option.listDescription ?? '' };
    this.publish();
  }

  /** The choices recorded so far, by list type. */
  get lookupSelections(): Readonly<Record<string, string>> {
    return this.selections;
  }

  /**
   * The check on save: the lists have loaded, every dropdown shown has a
   * recorded choice among its options, and no recorded choice is a "select…"
   * entry. A form whose lists build no dropdown passes with no choice.
   */
  isComplete(): boolean {
    const view = this.viewSubject.value;
    if (view.status !== 'ready') return false;
    for (const value of Object.values(this.selections)) {
      if (normaliseLookupText(value).startsWith('select')) return false;
    }
    return view.dropdowns.every(
      (dropdown) =>
        Object.hasOwn(this.selections, dropdown.listType) &&
        dropdown.options.some((option) => option.listDescription === this.selections[dropdown.listType] && this.selections[dropdown.listType] !== ''),
    );
  }

  private adoptShownChoices(): void {
    if (this.items === null) return;
    for (const dropdown of buildLookupDropdowns(this.items, this.target, this.selections)) {
      if (dropdown.selected !== null && !Object.hasOwn(this.selections, dropdown.listType)) {
        this.selections = { ...this.selections, [dropdown.listType]: dropdown.selected.listDescription ?? '' };
      }
    }
  }

  private publish(): void {
    if (this.items === null) return;
    this.viewSubject.next({ status: 'ready', dropdowns: buildLookupDropdowns(this.items, this.target, this.selections) });
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.holder?.close();
    this.holder = null;
  }
}
