/*
 * Shows the form for setting a new PIN and keeps its state. CredentialResetState owns the text
 * controllers, the form key and the component; the screen only renders them and calls back into
 * the state. Pressing the button or submitting the form copies the typed text into a new form
 * object and sends it as an event, and the component does the checking and the request. Its
 * validation flag comes back through a subscription and switches the form to validating on change.
 * initState must run before events can be sent, and dispose ends the subscription and clears the
 * typed codes.
 */
import { BehaviorSubject, type Subscription } from 'rxjs';
import type { ReactNode } from 'react';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { LogoView } from '../../core/ui/layout/LogoView';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { lengthLimitingFormatter } from '../../core/ui/validators/inputFormatters';
import { Validators } from '../../core/ui/validators/Validators';
import { OtpReferenceModel } from '../../models/auth';
import { ConfirmResetNumberChange, CredentialResetComponent, CredentialResetForm, PrefillResetMobile, SubmitCredentialReset } from './CredentialResetComponent';
import '../auth.css';

export interface CredentialResetScreenProps {
  /** The credential-reset OTP reference (the route's argument). */
  readonly reference: OtpReferenceModel | null;
}

/**
 * Built once at module level, so each render passes the same formatter arrays to the fields.
 */
const SIX_DIGITS = [lengthLimitingFormatter(6)];
const FOUR_DIGITS = [lengthLimitingFormatter(4)];

/**
 * With no reference, or one without a display text, the line ends after "OTP Reference: " instead
 * of showing "undefined".
 */
export function credentialResetIntro(reference: OtpReferenceModel | null): string {
  return `Please enter your details below to set your new PIN.\n\nOTP Reference: ${reference?.displayReference ?? ''}`;
}

/**
 * The state of the credential-reset page: a plain page state (no inactivity
 * timer); back never leaves the page. The typed PINs stay in their fields only
 * while the page lives.
 */
export class CredentialResetState {
  readonly context: UiContext;
  readonly reference: OtpReferenceModel;
  readonly formKey = new FormKey();
  readonly mobileController = new TextController();
  readonly otpController = new TextController();
  readonly pinController = new TextController();
  readonly confirmPinController = new TextController();
  /**
   * The page's own copy of the component's flag. It exists from construction, while the component
   * is created only in initState, so the screen has something to read in between.
   */
  readonly showValidation = new BehaviorSubject<boolean>(false);
  /**
   * Null before initState and after dispose; submit and changeNumber use optional calls, so they
   * do nothing at those times.
   */
  component: CredentialResetComponent | null = null;
  private subscription: Subscription | undefined;

  constructor(context: UiContext, props: CredentialResetScreenProps) {
    this.context = context;
    // Without a reference the back end refuses the reset, and "Change mobile number?" starts again.
    this.reference = props.reference ?? new OtpReferenceModel();
  }

  initState(): void {
    this.component = new CredentialResetComponent(this.context);
    this.component.eventSink.add(new PrefillResetMobile(this.mobileController));
    // The source replays its current value on subscription, so the page's copy matches at once.
    this.subscription = this.component.showValidationStream.subscribe((show) => this.showValidation.next(show));
    // The handler deliberately does nothing: being set, it takes the back action, and the page
    // stays open.
    this.context.page.setBackHandler(() => undefined);
  }

  /** "Register": the form as typed now. */
  submit(): void {
    // A new object for each press, so typing after the press does not alter a form already sent.
    const form = new CredentialResetForm();
    form.otp = this.otpController.text;
    form.pin = this.pinController.text;
    form.confirmPin = this.confirmPinController.text;
    this.component?.eventSink.add(new SubmitCredentialReset(form, this.formKey, this.reference));
  }

  changeNumber(): void {
    this.component?.eventSink.add(new ConfirmResetNumberChange(this.mobileController.text));
  }

  /**
   * Unsubscribes before disposing of the component, so nothing the component emits while closing
   * reaches the page's copy. The PIN and OTP fields are then emptied, and the back handler is
   * taken off the page.
   */
  dispose(): void {
    this.subscription?.unsubscribe();
    this.component?.dispose();
    this.component = null;
    this.pinController.clear();
    this.confirmPinController.clear();
    this.otpController.clear();
    this.context.page.setBackHandler(undefined);
  }
}

/** "/credential-reset": sets the customer's PIN with the OTP the back end sent for it. */
export default function CredentialResetScreen(props: CredentialResetScreenProps): ReactNode {
  // The factory receives the UI context from the hook, and the props are read when the state is
  // constructed. The reference therefore stays fixed for the life of that state, even if later
  // props differ.
  const state = useScreenState((context) => new CredentialResetState(context, props));
  // Subscribing here makes the form re-render when the flag changes, which is how validateOnChange
  // gets switched on.
  const showValidation = useLatest(state.showValidation);
  return (
    <main className="kv-screen kv-credential-reset">
      <div className="kv-scroll">
        <div className="kv-form-page__column">
          {LogoView.build('30%', { color: 'var(--kv-primary)' })}
          <p className="kv-form-page__text">{credentialResetIntro(state.reference)}</p>
          <AppForm formKey={state.formKey} validateOnChange={showValidation} onSubmit={() => state.submit()}>
            <AppTextField keyboardType="phone" label="Mobile number" autoComplete="tel" controller={state.mobileController} enabled={false} />
            <AppTextField
              keyboardType="number"
              label="OTP code"
              autoComplete="one-time-code"
              inputFormatters={SIX_DIGITS}
              validator={Validators.validateOtp}
              controller={state.otpController}
            />
            <AppTextField
              keyboardType="number"
              label="PIN"
              inputFormatters={FOUR_DIGITS}
              maxLines={1}
              obscure
              validator={Validators.validatePin}
              controller={state.pinController}
            />
            <AppTextField
              keyboardType="number"
              label="Confirm PIN"
              inputFormatters={FOUR_DIGITS}
              maxLines={1}
              obscure
              validator={Validators.validatePin}
              controller={state.confirmPinController}
            />
            <button type="button" className="kv-link kv-link--end" onClick={() => state.changeNumber()}>
              Change mobile number?
            </button>
          </AppForm>
          <AppButton label="Register" onPressed={() => state.submit()} />
        </div>
      </div>
    </main>
  );
}
