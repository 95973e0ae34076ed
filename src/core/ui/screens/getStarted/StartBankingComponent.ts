import { AppDataRepositoryToken, type AppDataRepository } from '../../../data/AppDataRepository';
import { container } from '../../../di';
import { debugLog } from '../../../log';
import { GENERIC_ERROR_TEXT } from '../../../net';
import { LocalStore } from '../../../storage/localStore';
import { SessionStoreToken, type SessionStore } from '../../../storage/sessionStore';
import { StorageKeys } from '../../../storage/storageKeys';
import type { UiContext } from '../../context/UiContext';
import { DialogHelper } from '../../dialogs/DialogHelper';
import { EventComponent } from '../../events/EventComponent';
import { Navigation } from '../../navigation/Navigation';

/** Base type of the events of `StartBankingComponent`. */
export abstract class StartBankingEvent {}

/** "Start Banking" was pressed. */
export class StartBanking extends StartBankingEvent {}

export const INITIALIZING_TEXT = 'Initializing...';

/**
 * Makes this device an app instance: creates the instance configuration once,
 * loads the public application data and continues to mobile-number entry.
 */
export class StartBankingComponent extends EventComponent<StartBankingEvent> {
  private readonly context: UiContext;
  private readonly appDataRepository: AppDataRepository;
  private readonly sessionStore: SessionStore;
  private running = false;

  constructor(context: UiContext) {
    super('StartBankingComponent');
    this.context = context;
    this.appDataRepository = container.resolve(AppDataRepositoryToken);
    this.sessionStore = container.resolve(SessionStoreToken);
    this.on(StartBanking, () => this.onStartBanking());
  }

  async onStartBanking(): Promise<void> {
    // One run per press: a second tap while the first runs is ignored.
    if (this.running) return;
    this.running = true;
    try {
      DialogHelper.showProgress(this.context, INITIALIZING_TEXT);
      await LocalStore.setBool(StorageKeys.INTRO_SHOWN, true);
      if (!(await this.ensureInstanceConfig())) {
        DialogHelper.dismiss(this.context);
        return;
      }
      await this.loadApplicationData();
    } catch (error) {
      // An unreadable stored configuration or a failed write must not leave the
      // progress dialog up for good: the user sees the failure and can retry.
      debugLog(`StartBanking: start-up failed: ${String(error)}`);
      DialogHelper.dismiss(this.context);
      DialogHelper.showAlert(this.context, GENERIC_ERROR_TEXT, { title: 'Error' });
    } finally {
      this.running = false;
    }
  }

  /** An existing instance configuration is kept: its id stays the same across retries. */
  async ensureInstanceConfig(): Promise<boolean> {
    const existing = await this.sessionStore.getAppConfig();
    if (existing !== null) return true;
    return this.sessionStore.createInstanceConfig();
  }

  async loadApplicationData(): Promise<void> {
    const result = await this.appDataRepository.loadApplicationData();
    DialogHelper.dismiss(this.context);
    if (result.success) {
      await LocalStore.setBool(StorageKeys.IS_START_BANKING_PRESSED, true);
      Navigation.toInitial(this.context);
    } else {
      DialogHelper.showAlert(this.context, result.message ?? '', { title: 'Error' });
    }
  }
}
