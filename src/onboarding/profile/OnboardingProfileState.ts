/*
 * Holds the data behind the profile page and opens its detail lists. The menu entries are computed
 * from the profile at construction and again whenever the page becomes visible, while the personal
 * lines are computed once.
 */
import { BehaviorSubject, skip } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { openPage } from '../../core/ui/navigation/pages';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import type { CustomerProfileModel } from '../../models/onboardingProfile';
import type { OnboardingProfileScreenProps } from '../pages';
import { type DetailListKind, type ProfileMenuEntry, personalDetailLines, profileMenuEntries } from './profileMenu';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';

/** The page of each detail list. */
const DETAIL_LIST_PAGES = {
  addresses: 'AddressesScreen',
  contacts: 'ContactDetailsScreen',
  employmentHistory: 'EmploymentHistoryScreen',
  nextOfKin: 'NextOfKinScreen',
} as const satisfies Record<DetailListKind, string>;

/**
 * The applicant's "Profile" page: the photo and personal details, and the menu
 * of the four detail lists, whose subtitles follow the profile each time the
 * page is on top again.
 */
export class OnboardingProfileState extends AbstractComponentState {
  /**
   * The same object is handed on to the detail pages. Their forms change it in place after a save,
   * so recomputing from this reference is enough to pick up the changes.
   */
  readonly profile: CustomerProfileModel;
  /**
   * Kept private so that only this class can publish entries; the screen reads them through the
   * read-only cell.
   */
  private readonly entriesSubject: BehaviorSubject<readonly ProfileMenuEntry[]>;
  readonly entries: Cell<readonly ProfileMenuEntry[]>;
  readonly detailLines: readonly string[];

  constructor(context: UiContext, props: OnboardingProfileScreenProps) {
    super(context);
    this.profile = props.profile;
    this.entriesSubject = new BehaviorSubject<readonly ProfileMenuEntry[]>(profileMenuEntries(this.profile));
    this.entries = readOnlyCell(this.entriesSubject);
    this.detailLines = personalDetailLines(this.profile);
  }

  override initState(): void {
    super.initState();
    // The first value is skipped because the constructor has just built the entries. Later values
    // matter only when true, that is, on a return to this page. Owning the subscription ties it to
    // the life of this state.
    this.own(
      this.context.page.visible$.pipe(skip(1)).subscribe((visible) => {
        if (visible) this.entriesSubject.next(profileMenuEntries(this.profile));
      }),
    );
  }

  open(kind: DetailListKind): void {
    openPage(this.context, DETAIL_LIST_PAGES[kind], { profile: this.profile });
  }
}
