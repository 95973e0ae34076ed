import { BehaviorSubject } from 'rxjs';
import { type BiometricSettingsControl, LoadBiometricSettings, SetBiometricLogin } from '../../core/auth-session/biometricSettings';
import type { UiContext } from '../../core/ui/context/UiContext';
import { openPage } from '../../core/ui/navigation/pages';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';
import { BiometricSettingsComponent } from '../../auth/components/BiometricSettingsComponent';

/** The biometric settings component behind the switch (the login folder's; a test passes a fake). */
export type BiometricSettingsFactory = (context: UiContext) => BiometricSettingsControl;

/**
 * The settings page of the dashboard: the biometric-login switch, and the ways
 * to the Change PIN and Deregister Device pages. The switch shows what the
 * biometric settings component publishes, never a value of its own: the
 * component asks, checks and decides.
 */
export class SettingsState extends AbstractComponentState {
  private readonly biometricLoginSubject = new BehaviorSubject<boolean | null>(null);
  /** Null until the component has published whether biometric login is on. */
  readonly biometricLoginCell: Cell<boolean | null> = readOnlyCell(this.biometricLoginSubject);
  private component: BiometricSettingsControl | null = null;

  constructor(
    context: UiContext,
    private readonly createBiometricSettings: BiometricSettingsFactory = (context) => new BiometricSettingsComponent(context),
  ) {
    super(context);
  }

  override initState(): void {
    super.initState();
    // The component is bound to the dashboard's dialogs: it goes with the page.
    const component = this.own(this.createBiometricSettings(this.context));
    this.component = component;
    this.own(() => (this.component = null));
    component.eventSink.add(new LoadBiometricSettings());
    this.own(component.enabledStream.subscribe((enabled) => this.biometricLoginSubject.next(enabled)));
  }

  /** The flag the switch shows. */
  get biometricLogin(): boolean | null {
    return this.biometricLoginSubject.value;
  }

  /** Asks the component for the opposite of the shown flag; nothing while no flag is shown. */
  toggleBiometricLogin(): void {
    if (this.biometricLogin === null || this.component === null) return;
    this.component.eventSink.add(new SetBiometricLogin(!this.biometricLogin));
  }

  openChangePin(): void {
    openPage(this.context, 'ChangePinScreen', { parentPage: this.context.page });
  }

  openDeregisterDevice(): void {
    openPage(this.context, 'DeregisterDeviceScreen');
  }
}
