/*
 * Holds the selected tab's index and the full beneficiary list, and opens the pages for viewing or
 * adding one. A BeneficiaryComponent created in initState does the loading; its stream is copied
 * into this state's own subject. The list is kept whole, and beneficiariesOfType picks out one
 * tab's rows, so a tab change only moves the index and asks for no new load.
 */
import { BehaviorSubject } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { openPage } from '../../core/ui/navigation/pages';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { BeneficiaryModel } from '../../models/beneficiary';
import { BeneficiaryComponent } from './BeneficiaryComponent';
import { LoadBeneficiaries } from './beneficiaryEvents';
import type { BeneficiaryType } from './beneficiaryForms';
import { completing } from '../../core/utils/disposables';

export interface BeneficiaryTab {
  readonly label: string;
  readonly type: BeneficiaryType;
  readonly emptyText: string;
}

/**
 * Order matters: the selected tab is stored as an index into this array, and add() reads the type
 * back through it.
 */
export const BENEFICIARY_TABS: readonly BeneficiaryTab[] = [
  { label: 'Bill Pay', type: 'PAYMENT', emptyText: 'You have no bill payment beneficiaries' },
  { label: 'Transfers', type: 'TRANSFER', emptyText: 'You have no transfer beneficiaries' },
  { label: 'Airtime', type: 'AIRTIME', emptyText: 'You have no airtime beneficiaries' },
];

/** The beneficiaries of one tab's type, in list order. */
export function beneficiariesOfType(list: readonly BeneficiaryModel[], type: BeneficiaryType): BeneficiaryModel[] {
  return list.filter((beneficiary) => beneficiary.beneficiaryType === type);
}

/** The saved beneficiaries in three tabs; the way into adding, viewing and paying one. */
export class BeneficiariesState extends AbstractComponentState {
  private readonly tabSubject = new BehaviorSubject(0);
  private readonly listSubject = new BehaviorSubject<readonly BeneficiaryModel[]>([]);
  readonly tab: Cell<number> = readOnlyCell(this.tabSubject);
  /** The latest list; empty until it arrives. */
  readonly beneficiaries: Cell<readonly BeneficiaryModel[]> = readOnlyCell(this.listSubject);
  private component: BeneficiaryComponent | null = null;

  constructor(context: UiContext) {
    super(context);
    this.own(completing(this.tabSubject, this.listSubject));
  }

  override initState(): void {
    super.initState();
    const component = this.own(new BeneficiaryComponent(this.context));
    this.component = component;
    // Subscribe before sending the load event, so the loaded list has a listener when the
    // component publishes it.
    this.own(component.beneficiariesStream.subscribe((list) => this.listSubject.next(list)));
    component.eventSink.add(new LoadBeneficiaries());
  }

  selectTab(index: number): void {
    this.tabSubject.next(index);
  }

  open(beneficiary: BeneficiaryModel): void {
    openPage(this.context, 'ViewBeneficiaryScreen', { beneficiary });
  }

  /** A new beneficiary of the selected tab's type. */
  add(): void {
    // With tab 1 selected the form opens for 'TRANSFER'. selectTab does no range check, so an
    // index outside the array finds no entry and falls back to 'PAYMENT'.
    openPage(this.context, 'BeneficiaryFormScreen', { type: BENEFICIARY_TABS[this.tabSubject.value]?.type ?? 'PAYMENT' });
  }
}
