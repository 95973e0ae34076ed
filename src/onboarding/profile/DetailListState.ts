import { BehaviorSubject, skip } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import type { AppLifecycleState } from '../../core/ui/state/AppLifecycle';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { CustomerProfileModel } from '../../models/onboardingProfile';
import { OnboardingProfileComponent } from '../state/OnboardingProfileComponent';
import type { DetailListConfig } from './detailLists';

/** A row of a detail list: the record and the texts it shows. */
export interface DetailRow<R> {
  readonly record: R;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * One detail list of the profile: loads the list from the profile when it
 * opens, when the app comes back to the foreground and when the page is on
 * top again (so a record a form just saved shows), and opens the form to add
 * a record or edit one.
 */
export class DetailListState<R> extends AbstractComponentState {
  private component: OnboardingProfileComponent | null = null;
  private readonly rowsSubject: BehaviorSubject<readonly DetailRow<R>[] | null>;
  /** None until a list was published. */
  readonly rows: Cell<readonly DetailRow<R>[] | null>;

  constructor(
    context: UiContext,
    readonly profile: CustomerProfileModel,
    readonly config: DetailListConfig<R>,
  ) {
    super(context);
    this.rowsSubject = new BehaviorSubject(this.toRows(config.initial));
    this.rows = readOnlyCell(this.rowsSubject);
  }

  override initState(): void {
    super.initState();
    const component = this.own(new OnboardingProfileComponent(this.context));
    this.component = component;
    [
      // A record edited in place keeps the list's identity: rows are built afresh each time.
      this.config.stream(component).subscribe((list) => {
        if (list !== null) this.rowsSubject.next(this.toRows(list));
      }),
      this.context.page.visible$.pipe(skip(1)).subscribe((visible) => {
        if (visible) this.load();
      }),
    ].forEach((subscription) => this.own(subscription));
    this.load();
  }

  override async onLifecycleChanged(state: AppLifecycleState): Promise<void> {
    await super.onLifecycleChanged(state);
    if (state === 'resumed') this.load();
  }

  load(): void {
    this.component?.eventSink.add(this.config.load(this.profile));
  }

  add(): void {
    this.context.navigator.push(this.config.form(this.profile, null));
  }

  edit(record: R): void {
    this.context.navigator.push(this.config.form(this.profile, record));
  }

  private toRows(list: readonly R[] | null): readonly DetailRow<R>[] | null {
    if (list === null) return null;
    return list.map((record) => ({ record, title: this.config.rowTitle(record), subtitle: this.config.rowSubtitle(record) }));
  }
}
