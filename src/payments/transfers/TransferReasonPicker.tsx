import type { ReactNode } from 'react';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { DropdownFieldBuilder } from '../../core/ui/controls/DropdownFieldBuilder';
import { useLatest } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import type { TransferReasonModel } from '../../models/reference';
import { LoadReferenceList, TransferReasonsComponent } from './referenceLists';

export const SELECT_REASON_HINT = 'Select a transfer reason';

/**
 * The transfer-reason choice of a page: the first non-empty list of reasons is
 * kept (later deliveries are ignored), and the pick. `start` makes the
 * reasons component (in the page's start-up), `dispose` ends it.
 */
export class TransferReasonChoice {
  private readonly reasonsSubject = new BehaviorSubject<readonly TransferReasonModel[]>([]);
  private readonly selectedSubject = new BehaviorSubject<TransferReasonModel | null>(null);
  private component: TransferReasonsComponent | null = null;
  private subscription: Subscription | null = null;

  readonly reasons: Cell<readonly TransferReasonModel[]> = readOnlyCell(this.reasonsSubject);
  readonly selected: Cell<TransferReasonModel | null> = readOnlyCell(this.selectedSubject);

  /** True once there are reasons to choose from (the choice is then required). */
  get reasonsShown(): boolean {
    return this.reasonsSubject.value.length > 0;
  }

  start(): void {
    this.stop();
    const component = new TransferReasonsComponent();
    this.component = component;
    this.subscription = component.reasonsStream.subscribe((delivered) => {
      if (this.reasonsSubject.value.length === 0 && delivered.length > 0) this.reasonsSubject.next(delivered);
    });
    component.eventSink.add(new LoadReferenceList());
  }

  select(reason: TransferReasonModel): void {
    this.selectedSubject.next(reason);
  }

  private stop(): void {
    this.subscription?.unsubscribe();
    this.component?.dispose();
    this.subscription = null;
    this.component = null;
  }

  dispose(): void {
    this.stop();
    this.reasonsSubject.complete();
    this.selectedSubject.complete();
  }
}

/** The reason dropdown, shown once there are reasons; nothing while there are none. */
export function TransferReasonPicker({ choice, onSelected }: { choice: TransferReasonChoice; onSelected: (reason: TransferReasonModel) => void }): ReactNode {
  const reasons = useLatest(choice.reasons);
  const selected = useLatest(choice.selected);
  if (reasons.length === 0) return null;
  return (
    <div className="kv-transfer__reasons">
      {DropdownFieldBuilder.build(
        reasons.map((reason) => ({ value: reason, label: reason.label() })),
        selected,
        SELECT_REASON_HINT,
        (reason) => {
          choice.select(reason);
          onSelected(reason);
        },
        (value) => Validators.validateSelection(value),
      )}
    </div>
  );
}
