import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { EventStateHolder } from '../../core/ui/events';
import { errorName } from '../../core/utils/errorName';
import type { LookupListItemModel } from '../../models/registration';
import { type AccountOpeningService, AccountOpeningServiceToken } from '../api/AccountOpeningService';
import { LoadLookupLists, type LookupListEvent } from './lookupListEvents';

export class LookupListsLoading {
  readonly kind = 'loading';
}
/** The entries of every list, in reply order; none before the first load. */
export class LookupListsLoaded {
  readonly kind = 'loaded';

  constructor(readonly items: readonly LookupListItemModel[] | null = null) {}
}
export class LookupListsFailed {
  readonly kind = 'failed';

  constructor(readonly message?: string) {}
}
/** A state of the lookup lists, told apart by its `kind`. */
export type LookupListState = LookupListsLoading | LookupListsLoaded | LookupListsFailed;

/** The lookup lists of the address and employment forms, fetched afresh for each form. */
export class LookupListStateHolder extends EventStateHolder<LookupListEvent, LookupListState> {
  private readonly service: AccountOpeningService = container.resolve(AccountOpeningServiceToken);

  constructor(initial: LookupListState = new LookupListsLoaded()) {
    super(initial, 'LookupListStateHolder');
    this.on(LoadLookupLists, () => this.loadLookupLists());
  }

  private async loadLookupLists(): Promise<void> {
    this.emit(new LookupListsLoading());
    try {
      const result = await this.service.getLists();
      if (result.success && result.payload !== undefined) this.emit(new LookupListsLoaded(result.payload));
      else this.emit(new LookupListsFailed(result.message));
    } catch (error) {
      debugLog(`LookupListStateHolder: the lists could not be loaded: ${errorName(error)}`);
      this.emit(new LookupListsFailed());
    }
  }
}
