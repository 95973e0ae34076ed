/*
 * Draws the login page and keeps its state in a class outside the React tree. Taps and form
 * submission call methods of the state, which turn them into events for a `LoginComponent`;
 * results come back through streams copied into subjects, which the view reads as read-only cells.
 * `initState` has to run before any tap can have an effect, because it creates the component, and
 * `dispose` undoes what it set up. The "Scan QR code" dialog is opened from here too, but logs in
 * through a component of its own.
 */
import { BehaviorSubject, Subscription } from 'rxjs';
import type { ReactNode } from 'react';
import { container } from '../../core/di';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AppBorderedButton } from '../../core/ui/controls/AppButton';
import { AppCenteredTextField } from '../../core/ui/controls/AppCenteredTextField';
import { AppForm } from '../../core/ui/controls/AppForm';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { resUrl } from '../../core/ui/layout/assets';
import { QuickLinks } from '../../core/ui/layout/QuickLinks';
import { WaveBackground, WaveBackgroundContentPosition, WaveBackgroundLogoPosition } from '../../core/ui/layout/WaveBackground';
import { afterNextPaint } from '../../core/ui/state/afterPaint';
import { useLatest, useObservable, useScreenState } from '../../core/ui/state/useScreenState';
import { lengthLimitingFormatter } from '../../core/ui/validators/inputFormatters';
import { Validators } from '../../core/ui/validators/Validators';
import { AppUtils } from '../../core/utils/appUtils';
import { BiometricSettingsComponent, LoadBiometricSettings } from '../components/BiometricSettingsComponent';
import { AuthServiceToken } from '../services/AuthService';
import { ChangeMobileNumber, InitLogin, LoginComponent, StartBiometricLogin, SubmitLogin } from './LoginComponent';
import { QuickLoginDialog, QuickLoginDialogView } from './QuickLoginDialog';
import '../auth.css';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';

export interface LoginScreenProps {
  /** True when the dashboard's logout opens the page: no biometric prompt starts by itself. */
  readonly skipAutoBiometric?: boolean;
}

export const BIOMETRIC_ICON = 'res/icons/white/icon_biometric_w.svg';
/**
 * HTML collapses `\n` to a space by default, so the two lines show as such only where the tile's
 * CSS preserves line breaks.
 */
export const BIOMETRIC_TILE_TEXT = 'Tap here!\nTo login using biometrics';
export const EXIT_TITLE = 'Exit';
export const EXIT_MESSAGE = 'Are you sure you want to exit the app?';

const PIN_LENGTH = [lengthLimitingFormatter(4)];
const WHITE_HINT = 'rgba(255, 255, 255, 0.7)';

/**
 * The state of the login page: a plain page state, so the inactivity timer
 * does not run here. It owns the login component and, only to learn whether
 * biometric login is on, a biometric-settings component.
 */
export class LoginScreenState {
  readonly context: UiContext;
  readonly skipAutoBiometric: boolean;
  /**
   * The same key goes to the rendered `AppForm` and into `SubmitLogin`, which is how the component
   * can validate a form it does not draw.
   */
  readonly formKey = new FormKey();
  readonly mobileController = new TextController();
  readonly pinController = new TextController();
  /**
   * Written only by `showBiometricTile`; the view gets the read-only cell below. It starts at
   * false, so the inert tile is drawn until both checks have passed.
   */
  private readonly biometricEnabledSubject = new BehaviorSubject<boolean>(false);
  readonly biometricEnabled: Cell<boolean> = readOnlyCell(this.biometricEnabledSubject);
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  /**
   * Null before `initState` and again after `dispose`. The handlers below use `?.`, so a tap
   * outside that span does nothing.
   */
  loginComponent: LoginComponent | null = null;
  biometricSettings: BiometricSettingsComponent | null = null;
  private subscriptions = new Subscription();

  constructor(context: UiContext, props: LoginScreenProps) {
    this.context = context;
    this.skipAutoBiometric = props.skipAutoBiometric ?? false;
  }

  /**
   * Creates the login component and connects it to the page. `onLoggedIn` is set before
   * `InitLogin` is sent, because that event may start a biometric login by itself and a successful
   * one calls the callback.
   */
  initState(): void {
    // A fresh object is needed for each start: an RxJS `Subscription` that was unsubscribed stays
    // closed and tears down at once whatever is added to it.
    this.subscriptions = new Subscription();
    const login = new LoginComponent(this.context);
    this.loginComponent = login;
    // Once logged in the page stays below the dashboard: it forgets the PIN.
    login.onLoggedIn = () => this.pinController.clear();
    // The controller itself is passed, not its text: the component writes the stored number into
    // it later, after an asynchronous read of the configuration.
    login.eventSink.add(new InitLogin(this.mobileController, this.skipAutoBiometric));
    // The stream comes from a `BehaviorSubject`, which replays its latest value, so subscribing
    // after `InitLogin` was sent misses nothing.
    this.subscriptions.add(login.showValidationStream.subscribe((show) => this.showValidationSubject.next(show)));
    this.context.page.setBackHandler(() => this.back());
    // The page first shows the tile as not offered: whether biometric login is
    // on is asked once that frame is drawn, so the asking does not delay it.
    const later = afterNextPaint(() => this.loadBiometricSettings());
    // Kept with the other subscriptions so that `dispose` also tears down a callback still waiting
    // for its frame.
    this.subscriptions.add(later);
  }

  private loadBiometricSettings(): void {
    const settings = new BiometricSettingsComponent(this.context);
    this.biometricSettings = settings;
    settings.eventSink.add(new LoadBiometricSettings());
    this.subscriptions.add(settings.enabledStream.subscribe((enabled) => void this.showBiometricTile(enabled)));
  }

  /** The tile is offered only while biometric login is on and its refresh token is stored. */
  private async showBiometricTile(enabled: boolean): Promise<void> {
    // `&&` skips the token lookup when biometric login is off, so false is published directly.
    // Enabled but without a stored token also gives false, and the tile stays inert.
    const offered = enabled && (await container.resolve(AuthServiceToken).hasBiometricRefreshToken());
    this.biometricEnabledSubject.next(offered);
  }

  /**
   * Reads both fields at the moment of the tap. Nothing is checked here: `submitPin` normalises
   * the number, validates the form through the key and ignores the event while another login runs.
   */
  login(): void {
    this.loginComponent?.eventSink.add(new SubmitLogin(this.mobileController.text, this.pinController.text, this.formKey));
  }

  /**
   * Carries the number but no form key, so an empty or invalid PIN field does not hold up a
   * biometric login.
   */
  biometricLogin(): void {
    this.loginComponent?.eventSink.add(new StartBiometricLogin(this.mobileController.text));
  }

  changeNumber(): void {
    this.loginComponent?.eventSink.add(new ChangeMobileNumber());
  }

  /** Back never leaves the page: it closes the PIN dialog, or asks whether to leave the app. */
  back(): void {
    // Checked first, and the early return matters: one press of back closes the PIN dialog without
    // also asking about leaving the app.
    if (QuickLoginDialog.isShowingOn(this.context.page)) {
      QuickLoginDialog.close();
      return;
    }
    DialogHelper.showConfirm(this.context, EXIT_MESSAGE, {
      title: EXIT_TITLE,
      cancelText: 'No',
      confirmText: 'Yes',
      onConfirm: () => {
        DialogHelper.dismiss(this.context);
        AppUtils.exitApp();
      },
    });
  }

  /**
   * Subscriptions go first, so nothing the components emit while closing reaches the subjects. A
   * login still waiting for its reply is dropped, since `publishLogin` returns early on a disposed
   * component and the dashboard does not open.
   */
  dispose(): void {
    this.subscriptions.unsubscribe();
    // The PIN dialog lives in a module-level object and has its own component, which disposing
    // `loginComponent` would not reach.
    QuickLoginDialog.release(this.context.page);
    this.loginComponent?.dispose();
    this.loginComponent = null;
    // Still null when the page goes before its first frame was drawn, because
    // `loadBiometricSettings` has not run then.
    this.biometricSettings?.dispose();
    this.biometricSettings = null;
    this.pinController.clear();
    this.context.page.setBackHandler(undefined);
  }
}

/**
 * Switches between a real button and a plain `div`. The inert form has no click handler at all, so
 * `aria-disabled` only tells assistive technology what is already so.
 */
function BiometricTile({ state }: { state: LoginScreenState }): ReactNode {
  const enabled = useLatest(state.biometricEnabled);
  const icon = <img src={resUrl(BIOMETRIC_ICON)} alt="" aria-hidden="true" />;
  if (enabled) {
    return (
      <button type="button" className="kv-login__biometric" onClick={() => state.biometricLogin()}>
        {icon}
        <span>{BIOMETRIC_TILE_TEXT}</span>
      </button>
    );
  }
  return (
    <div className="kv-login__biometric" aria-disabled="true">
      {icon}
      <span>BIOMETRIC AUTHENTICATION</span>
      <span className="kv-login__bar" />
      <span>{"We will automatically detect your phone's default settings"}</span>
    </div>
  );
}

/** "/login": number shown, PIN typed, or biometrics where they were switched on. */
export default function LoginScreen(props: LoginScreenProps): ReactNode {
  const state = useScreenState((context) => new LoginScreenState(context, props));
  // Goes from false to true at the first invalid submission and does not return to false, as the
  // component emits nothing else. It drives `validateOnChange` from then on.
  const showValidation = useLatest(state.showValidation);
  // Observed rather than read once, because the number arrives after the first render. Without a
  // new render the quick-login link would keep passing the text it was first built with.
  const mobileText = useObservable(state.mobileController.text$, state.mobileController.text);
  // The form's `onSubmit` and the "Login" button lead to the same `state.login()`.
  // `QuickLoginDialogView` stands outside the scrolling column and renders null until a dialog is
  // opened for this very page.
  return (
    <main className="kv-screen kv-login">
      <div className="kv-scroll kv-enrol__column">
        {WaveBackground.build(
          <>
            <AppForm className="kv-login__form" formKey={state.formKey} validateOnChange={showValidation} onSubmit={() => state.login()}>
              <div className="kv-login__field">
                <AppCenteredTextField
                  keyboardType="phone"
                  hint="Enter mobile..."
                  autoComplete="tel"
                  validator={Validators.validateMobile}
                  controller={state.mobileController}
                  maxLines={1}
                  enabled={false}
                />
              </div>
              <div className="kv-login__field">
                <AppCenteredTextField
                  keyboardType="number"
                  hint="Enter PIN"
                  hintColor={WHITE_HINT}
                  validator={Validators.validatePin}
                  inputFormatters={PIN_LENGTH}
                  controller={state.pinController}
                  maxLines={1}
                  obscure
                />
              </div>
              <div className="kv-login__gap" />
              <button type="button" className="kv-link kv-link--light" onClick={() => state.changeNumber()}>
                Change mobile number?
              </button>
              <div className="kv-login__button">
                <AppBorderedButton label="Login" onPressed={() => state.login()} />
              </div>
            </AppForm>
            <BiometricTile state={state} />
          </>,
          { contentPosition: WaveBackgroundContentPosition.TOPMOST, logoPosition: WaveBackgroundLogoPosition.TOPMOST },
        )}
        <div className="kv-login__links">{QuickLinks.buildRow(state.context, () => QuickLoginDialog.show(state.context, mobileText))}</div>
      </div>
      <QuickLoginDialogView page={state.context.page} />
    </main>
  );
}
