import { BehaviorSubject } from 'rxjs';
import { FeatureFlags } from '../../core/data/FeatureFlags';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { GENERIC_ERROR_TEXT } from '../../core/net/backendClient';
import { RawBackendClientToken, type RawBackendClient } from '../../core/net/rawBackendClient';
import { LocalStore, SessionStoreToken, StorageKeys, type SessionStore } from '../../core/storage';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { Routes } from '../../core/ui/navigation/Navigation';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { AppUtils, CommonUtils } from '../../core/utils';
import { type DateTime, decodeJsonObject } from '../../models/json';
import { type CustomerProfileModel, customerProfileModelFromJson } from '../../models/onboardingProfile';
import type { UserProfileModel } from '../../models/profile';
import { HomeComponent, LoadHome } from '../home/HomeComponent';
import { openPage } from '../../core/ui/navigation/pages';
import { PaymentTypes } from '../../sources/paymentTypes';
import { DrawerIds, type DrawerItem, buildDrawerItems } from './drawerItems';
import { SETTINGS_PAGE, type DashboardInitialPage } from './initialPage';

export { SETTINGS_PAGE, type DashboardInitialPage } from './initialPage';

export const EXIT_TEXT = 'Are you sure you want to exit the app?';
export const PROFILE_TIMEOUT_TEXT = 'Timeout, check your network connection.';
export const PROFILE_WAITING_TEXT = 'Waiting....';
const PROFILE_PATH = '/kovra-api/public/profile/';
const PROFILE_TIMEOUT_SECONDS = 120;

/** The outcome of the account-opening profile lookup. */
export type OnboardingProfileLookup =
  { readonly kind: 'profile'; readonly profile: CustomerProfileModel } | { readonly kind: 'none' } | { readonly kind: 'failure'; readonly message: string };

/** The last-login line of the drawer header: "dd/MM/yy HH:mm" in local time. */
export function lastLoginText(lastLogin: DateTime | null | undefined): string {
  if (lastLogin === null || lastLogin === undefined) return ' ';
  return `Last Login,\n${AppUtils.formatDate(lastLogin, 'dd/MM/yy')} ${AppUtils.formatDate(lastLogin, 'HH:mm')}`;
}

/** What the dashboard shows, one immutable snapshot per change. */
export interface DashboardView {
  /** The position of the page in the body. */
  readonly currentPage: number;
  /** The payment type the accounts page lists. */
  readonly sourceFilter: string;
  readonly merchantQrEnabled: boolean;
  readonly drawerItems: readonly DrawerItem[];
  readonly drawerOpen: boolean;
}

/**
 * The signed-in customer's main page: one page at a time in its body, switched by
 * the bottom bar and the drawer; it owns the `HomeComponent` for the drawer
 * header, the biometric offer and the logout.
 */
export class DashboardState extends AbstractComponentState {
  readonly initialPage: DashboardInitialPage;
  readonly rawBackendClient: RawBackendClient = container.resolve(RawBackendClientToken);
  readonly sessionStore: SessionStore = container.resolve(SessionStoreToken);
  private homeComponent: HomeComponent | null = null;
  private readonly viewSubject = new BehaviorSubject<DashboardView>({
    currentPage: 0,
    sourceFilter: PaymentTypes.CUSTOM,
    merchantQrEnabled: false,
    drawerItems: [],
    drawerOpen: false,
  });
  private readonly profileSubject = new BehaviorSubject<UserProfileModel | null>(null);
  /** What the view shows. */
  readonly view: Cell<DashboardView> = readOnlyCell(this.viewSubject);
  /** The customer's profile for the drawer header, null until read. */
  readonly profile: Cell<UserProfileModel | null> = readOnlyCell(this.profileSubject);
  private lookupInFlight = false;
  private loggingOut = false;
  private drawerTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(context: UiContext, initialPage: DashboardInitialPage) {
    super(context);
    this.initialPage = initialPage;
  }

  get currentPage(): number {
    return this.viewSubject.value.currentPage;
  }

  get sourceFilter(): string {
    return this.viewSubject.value.sourceFilter;
  }

  get merchantQrEnabled(): boolean {
    return this.viewSubject.value.merchantQrEnabled;
  }

  get drawerItems(): readonly DrawerItem[] {
    return this.viewSubject.value.drawerItems;
  }

  get drawerOpen(): boolean {
    return this.viewSubject.value.drawerOpen;
  }

  override initState(): void {
    super.initState();
    this.disposed = false;
    // A flag that arrives after the page went changes nothing, and the drawer's pending build is dropped.
    this.own(() => {
      this.disposed = true;
      clearTimeout(this.drawerTimer);
      this.drawerTimer = undefined;
    });
    const homeComponent = this.own(new HomeComponent(this.context));
    this.homeComponent = homeComponent;
    this.own(homeComponent.profileStream.subscribe((profile) => this.profileSubject.next(profile)));
    this.context.page.setBackHandler(() => this.onBack());
    this.own(() => this.context.page.setBackHandler(undefined));
    // The products page of account opening loads its list afresh after a login.
    void LocalStore.remove(StorageKeys.KOVRA_PRODUCTS);
    void FeatureFlags.isMerchantQrEnabled().then((enabled) => {
      if (this.disposed) return;
      // Opened for Settings, which moves from position 3 to 4 once Purchase is in the bar.
      const movesSettings = enabled && this.initialPage === SETTINGS_PAGE && this.currentPage === 3;
      this.update({ merchantQrEnabled: enabled, ...(movesSettings ? { currentPage: 4 } : {}) });
      this.scheduleDrawerItems();
    });
    this.scheduleDrawerItems();
    if (typeof this.initialPage === 'number') this.update({ currentPage: this.initialPage });
    else if (this.initialPage === SETTINGS_PAGE) this.update({ currentPage: 3 });
    homeComponent.eventSink.add(new LoadHome());
  }

  /** The position of the Settings page: 4 with the Purchase page in the bar, else 3. */
  get settingsPosition(): number {
    return this.merchantQrEnabled ? 4 : 3;
  }

  selectPage(position: number): void {
    this.update({ currentPage: position });
  }

  setSourceFilter(paymentType: string): void {
    this.update({ sourceFilter: paymentType });
  }

  openDrawer(): void {
    this.update({ drawerOpen: true });
  }

  closeDrawer(): void {
    this.update({ drawerOpen: false });
  }

  /** Back never leaves the dashboard: the drawer closes, another page goes Home, Home asks to exit. */
  onBack(): void {
    if (this.drawerOpen) {
      this.closeDrawer();
    } else if (this.currentPage !== 0) {
      this.selectPage(0);
    } else {
      DialogHelper.showConfirm(this.context, EXIT_TEXT, {
        title: 'Exit',
        confirmText: 'Yes',
        cancelText: 'No',
        onConfirm: () => {
          DialogHelper.dismiss(this.context);
          AppUtils.exitApp();
        },
      });
    }
  }

  /** Closes the drawer, then runs the entry's action. */
  async openDrawerItem(id: number): Promise<void> {
    this.closeDrawer();
    switch (id) {
      case DrawerIds.home:
        return this.selectPage(0);
      case DrawerIds.accounts:
        return this.update({ sourceFilter: PaymentTypes.CUSTOM, currentPage: 1 });
      case DrawerIds.cards:
        return this.update({ sourceFilter: PaymentTypes.CARD, currentPage: 1 });
      case DrawerIds.transfers:
        openPage(this.context, 'TransfersMenuScreen');
        return;
      case DrawerIds.payBills:
        openPage(this.context, 'PayBillScreen');
        return;
      case DrawerIds.payMerchant:
        openPage(this.context, 'ScanToPayScreen');
        return;
      case DrawerIds.airtime:
        return this.selectPage(2);
      case DrawerIds.beneficiaries:
        this.context.navigator.pushNamed(Routes.beneficiaries);
        return;
      case DrawerIds.settings:
        return this.selectPage(this.settingsPosition);
      case DrawerIds.support:
        openPage(this.context, 'SupportScreen');
        return;
      case DrawerIds.products:
        return this.openProducts();
      case DrawerIds.profile:
        return this.openProfile();
      case DrawerIds.logOut:
        return this.logOut();
      default:
        debugLog(`DashboardState: no drawer entry with id ${id}`);
    }
  }

  /** "Products": the customer's product applications when an account-opening profile is known, else the products. */
  openProducts(): Promise<void> {
    return this.withOnboardingProfile(async (profile) => {
      const mobileNumber = profile.primaryPhoneNumber ?? (await this.enrolledUsername()) ?? '';
      openPage(this.context, 'ProductApplicationsScreen', { product: null, profile, mobileNumber });
    });
  }

  /** "Profile": the account-opening profile page when a profile is known, else the products. */
  openProfile(): Promise<void> {
    return this.withOnboardingProfile(async (profile) => {
      openPage(this.context, 'OnboardingProfileScreen', { profile });
    });
  }

  /** Looks the customer's account-opening profile up by user name; the answer is stored for later taps. */
  async fetchOnboardingProfile(username: string): Promise<OnboardingProfileLookup> {
    DialogHelper.showProgress(this.context, PROFILE_WAITING_TEXT);
    const reply = await this.rawBackendClient.get(PROFILE_PATH + encodeURIComponent(username), PROFILE_TIMEOUT_SECONDS);
    DialogHelper.dismiss(this.context);
    if (reply === undefined) return { kind: 'failure', message: PROFILE_TIMEOUT_TEXT };
    if (reply.statusCode < 200 || reply.statusCode > 300) return { kind: 'none' };
    try {
      const json = CommonUtils.decodeResponseBody(reply);
      if (json === null) return { kind: 'none' };
      const profile = customerProfileModelFromJson(json);
      await LocalStore.setJson(StorageKeys.ON_BOARD_CUSTOMER_PROFILE, profile);
      return { kind: 'profile', profile };
    } catch (error) {
      debugLog(`DashboardState: the account-opening profile could not be read: ${String(error)}`);
      return { kind: 'failure', message: GENERIC_ERROR_TEXT };
    }
  }

  /**
   * Logs out: waits until the token and the logged-in marker are gone, then makes
   * the login page the only page (no customer page stays behind it, the session
   * timer stops with the dashboard) without its automatic biometric prompt.
   */
  async logOut(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await this.homeComponent?.logout();
    } finally {
      this.context.navigator.resetNamed(Routes.login, { skipAutoBiometric: true });
    }
  }

  private async withOnboardingProfile(open: (profile: CustomerProfileModel) => Promise<void>): Promise<void> {
    if (this.lookupInFlight) return;
    this.lookupInFlight = true;
    try {
      const stored = await this.storedOnboardingProfile();
      if (stored !== null) return await open(stored);
      const username = await this.enrolledUsername();
      // Without an enrolled user name there is nobody to look up.
      if (username === null) return this.openProductsList();
      const lookup = await this.fetchOnboardingProfile(username);
      if (lookup.kind === 'profile') await open(lookup.profile);
      else if (lookup.kind === 'none') this.openProductsList();
      else DialogHelper.showConfirm(this.context, lookup.message, { title: 'Error' });
    } finally {
      this.lookupInFlight = false;
    }
  }

  private openProductsList(): void {
    openPage(this.context, 'ProductsScreen', { useStoredProfile: false, browseOnly: false, applicantNumber: null });
  }

  /** The stored account-opening profile; one that can't be read counts as absent. */
  private async storedOnboardingProfile(): Promise<CustomerProfileModel | null> {
    const text = await LocalStore.getString(StorageKeys.ON_BOARD_CUSTOMER_PROFILE);
    if (text === null || text === '') return null;
    try {
      return customerProfileModelFromJson(decodeJsonObject(text));
    } catch (error) {
      debugLog(`DashboardState: the stored account-opening profile could not be read: ${String(error)}`);
      return null;
    }
  }

  private async enrolledUsername(): Promise<string | null> {
    try {
      const username = (await this.sessionStore.getAppConfig())?.username ?? null;
      return username === '' ? null : username;
    } catch {
      return null;
    }
  }

  /** The drawer's entries are built anew on a later turn of the event loop. */
  private scheduleDrawerItems(): void {
    if (this.drawerTimer !== undefined) clearTimeout(this.drawerTimer);
    this.drawerTimer = setTimeout(() => {
      this.drawerTimer = undefined;
      this.update({ drawerItems: buildDrawerItems(this.merchantQrEnabled) });
    }, 0);
  }

  private update(change: Partial<DashboardView>): void {
    this.viewSubject.next({ ...this.viewSubject.value, ...change });
  }
}
