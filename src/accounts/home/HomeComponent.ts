import { ReplaySubject, type Observable } from 'rxjs';
import { BiometricSupportCheckToken, type BiometricSupportCheck } from '../../core/auth-session/biometricSupport';
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { LocalStore, SessionStoreToken, StorageKeys, type SessionStore } from '../../core/storage';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { EventComponent } from '../../core/ui/events/EventComponent';
import { Navigation } from '../../core/ui/navigation/Navigation';
import { DateTime } from '../../models/json';
import type { UserProfileModel } from '../../models/profile';
import { completing } from '../../core/utils/disposables';

export const BIOMETRIC_OFFER_TEXT =
  'Your device is capable of biometric authentication.\n\n' +
  'Would you like to enable login to the app using biometrics?\n\n' +
  'This can be enabled or disabled anytime in the settings menu.';
const BIOMETRIC_QUERY_FAILED = 'An error occurred while trying to check if your device is capable of biometrics';

/** Base type of the events of `HomeComponent`. */
export abstract class HomeEvent {}

export class LoadHome extends HomeEvent {}

/**
 * The dashboard's own component: loads the customer's profile for the drawer
 * header, offers biometric login once per installation, and logs out.
 */
export class HomeComponent extends EventComponent<HomeEvent> {
  private readonly customerDataStore: CustomerDataStore = container.resolve(CustomerDataStoreToken);
  private readonly sessionStore: SessionStore = container.resolve(SessionStoreToken);
  private readonly biometricSupportCheck: BiometricSupportCheck = container.resolve(BiometricSupportCheckToken);
  private readonly profile = new ReplaySubject<UserProfileModel>(1);

  readonly profileStream: Observable<UserProfileModel> = this.profile.asObservable();

  constructor(private readonly context: UiContext) {
    super('HomeComponent');
    this.own(completing(this.profile));
    this.on(LoadHome, () => this.loadHome());
  }

  async loadHome(): Promise<void> {
    void this.customerDataStore.getUserProfile().then((profile) => {
      if (profile === null) return;
      profile.lastLogin = DateTime.now();
      this.profile.next(profile);
    });
    if ((await LocalStore.getBool(StorageKeys.BIOMETRIC_CHECKED)) === true) return;
    // Marked before the device is asked: the offer is made at most once, also when the query fails.
    LocalStore.setBool(StorageKeys.BIOMETRIC_CHECKED, true).catch(() => debugLog('HomeComponent: the biometric offer could not be marked as made'));
    this.biometricSupportCheck.getBiometricSupport().then(
      (support) => {
        // A dashboard that went meanwhile makes no offer.
        if (support?.canCheckBiometrics !== true || this.disposed) return;
        DialogHelper.showConfirm(this.context, BIOMETRIC_OFFER_TEXT, {
          title: 'Biometrics',
          confirmText: 'Yes',
          cancelText: 'No',
          onConfirm: () => {
            DialogHelper.dismiss(this.context);
            Navigation.toSettings(this.context);
          },
        });
      },
      () => debugLog(BIOMETRIC_QUERY_FAILED),
    );
  }

  /**
   * Ends the login session: waits for the access token to be removed and forgets
   * the logged-in marker, so nothing of the session outlives the logout.
   */
  async logout(): Promise<boolean> {
    const removed = await this.sessionStore.deleteToken();
    await LocalStore.remove(StorageKeys.USER_LOGGED_IN);
    return removed;
  }
}
