import { BehaviorSubject, type Observable } from 'rxjs';
import { ReferenceDataRepositoryToken, type ReferenceDataRepository } from '../../core/data/ReferenceDataRepository';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { EventComponent } from '../../core/ui/events/EventComponent';
import { errorName } from '../../core/utils/errorName';
import type { BankModel, TransferReasonModel } from '../../models/reference';
import { completing } from '../../core/utils/disposables';

/** Base type of the events of the reference lists. */
export abstract class ReferenceListEvent {}

/** Loads the list (again). */
export class LoadReferenceList extends ReferenceListEvent {}

/**
 * A list of the cached reference data on a latest-value stream: `LoadReferenceList`
 * (re)loads it; an empty list until loaded and when there is none. One per page,
 * made in its start-up and disposed with it.
 */
abstract class ReferenceListComponent<T> extends EventComponent<ReferenceListEvent> {
  protected readonly referenceData: ReferenceDataRepository = container.resolve(ReferenceDataRepositoryToken);
  private readonly list = new BehaviorSubject<readonly T[]>([]);

  protected constructor(logName: string) {
    super(logName);
    this.own(completing(this.list));
    this.on(LoadReferenceList, () => this.load());
  }

  protected get listStream(): Observable<readonly T[]> {
    return this.list.asObservable();
  }

  protected abstract read(): Promise<readonly T[] | null>;

  private async load(): Promise<void> {
    try {
      const items = (await this.read()) ?? [];
      this.list.next(items);
    } catch (error) {
      debugLog(`${this.logName}: the list could not be read: ${errorName(error)}`);
    }
  }
}

/** The reasons a customer may give for a transfer ("TRANSFER_REASONS"). */
export class TransferReasonsComponent extends ReferenceListComponent<TransferReasonModel> {
  readonly reasonsStream: Observable<readonly TransferReasonModel[]> = this.listStream;

  constructor() {
    super('TransferReasonsComponent');
  }

  protected read(): Promise<TransferReasonModel[] | null> {
    return this.referenceData.getTransferReasons();
  }
}

/** The banks a transfer can go to ("BANKS"). */
export class BanksComponent extends ReferenceListComponent<BankModel> {
  readonly banksStream: Observable<readonly BankModel[]> = this.listStream;

  constructor() {
    super('BanksComponent');
  }

  protected read(): Promise<BankModel[] | null> {
    return this.referenceData.getBanks();
  }
}
