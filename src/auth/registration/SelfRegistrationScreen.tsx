/*
 * Shows the self-registration page and passes what is typed there to the registration component.
 * The state object collects the field texts in one mutable form and sends a snapshot of it as an
 * event on submit; the component validates, confirms and registers. Validation display flows back
 * the other way, from the component's stream through the state's own subject to the form. The
 * component exists only between initState and dispose, and outside that span the page's actions do
 * nothing.
 */
import { BehaviorSubject, type Subscription } from 'rxjs';
import type { ReactNode } from 'react';
import { AppConstants } from '../../core/config';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { LogoView } from '../../core/ui/layout/LogoView';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { snapshotOf } from '../../core/utils/snapshot';
import { lengthLimitingFormatter } from '../../core/ui/validators/inputFormatters';
import { Validators } from '../../core/ui/validators/Validators';
import { AccountIcon, CardIcon, LockIcon, PhoneIcon } from '../shared/icons';
import {
  ConfirmChangeNumber,
  PrefillRegistrationMobile,
  RegistrationComponent,
  RegistrationForm,
  type RegistrationType,
  SubmitRegistration,
} from './RegistrationComponent';
import '../auth.css';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';

/**
 * Shared by the card PIN and card suffix fields, and created once, so each render passes the same
 * array.
 */
const FOUR_DIGITS = [lengthLimitingFormatter(4)];

/**
 * A null display name leaves an empty gap in the sentence instead of printing "null".
 */
export function registrationIntro(displayName: string | null): string {
  return `You are not currently registered for ${displayName ?? ''}.\nPlease enter your details below to register`;
}

/** The details the customer types on the self-registration page. */
type RegistrationDetail = 'cardPin' | 'cardNumber' | 'accountNumber' | 'cardSuffix';

/** The state of the self-registration page: a plain page state; back closes the page. */
export class SelfRegistrationState {
  readonly context: UiContext;
  /**
   * Changed in place as the customer types. The component receives a snapshot, so typing after a
   * submit cannot alter what is being confirmed.
   */
  private readonly form = new RegistrationForm();
  /** The kind of registration the page offers: the fields it shows follow it. */
  readonly registrationType: RegistrationType = 'EXISTING_USER_KYC';
  readonly formKey = new FormKey();
  /**
   * Filled by the prefill event and read back on submit. Its field is disabled, so the customer
   * cannot type a number here.
   */
  readonly mobileController = new TextController();
  /**
   * Exists from construction on, whereas the component's stream exists only after initState, so
   * the page has a value to read before the component is there.
   */
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  /**
   * Null before initState and after dispose; the optional calls below then drop the event.
   */
  component: RegistrationComponent | null = null;
  private subscription: Subscription | undefined;

  constructor(context: UiContext) {
    this.context = context;
  }

  /**
   * The form takes its kind from registrationType, so the fields shown and the kind submitted
   * agree. Subscribing delivers the current value at once, which is false for a new component.
   */
  initState(): void {
    this.form.registrationType = this.registrationType;
    this.component = new RegistrationComponent(this.context);
    this.component.eventSink.add(new PrefillRegistrationMobile(this.mobileController));
    this.subscription = this.component.showValidationStream.subscribe((show) => this.showValidationSubject.next(show));
  }

  /** A typed card or account detail. */
  setField(name: RegistrationDetail, text: string): void {
    this.form[name] = text;
  }

  register(): void {
    // The number lives in the controller and not in the form, so it is copied over just before the
    // snapshot is taken.
    this.form.mobileNumber = this.mobileController.text;
    this.component?.eventSink.add(new SubmitRegistration(snapshotOf(this.form), this.formKey));
  }

  changeNumber(): void {
    this.component?.eventSink.add(new ConfirmChangeNumber(this.mobileController.text));
  }

  dispose(): void {
    // Unsubscribes before the component is disposed, so its teardown sends nothing to this page's
    // subject. Clearing the reference afterwards turns a late tap into a no-op.
    this.subscription?.unsubscribe();
    this.component?.dispose();
    this.component = null;
    // The card details are not kept once the page is gone.
    this.form.cardPin = '';
    this.form.cardNumber = '';
  }
}

/**
 * Picks the inputs by kind under a shared, read-only mobile number. Each input writes to the form
 * property its kind submits, so a new kind needs its fields here as well as its cases in the
 * component's switches.
 */
function Fields({ state }: { state: SelfRegistrationState }): ReactNode {
  const { registrationType } = state;
  const mobile = (
    <AppTextField keyboardType="phone" label="Mobile number" autoComplete="tel" prefix={<PhoneIcon />} controller={state.mobileController} enabled={false} />
  );
  if (registrationType === 'SELF_CARD_PIN') {
    return (
      <>
        {mobile}
        <AppTextField
          keyboardType="number"
          label="PIN"
          prefix={<LockIcon />}
          inputFormatters={FOUR_DIGITS}
          maxLines={1}
          obscure
          validator={Validators.validateRequired}
          onChanged={(text) => state.setField('cardPin', text)}
        />
        <AppTextField
          keyboardType="number"
          label="Card Number"
          prefix={<CardIcon />}
          validator={Validators.validateCardNumber}
          onChanged={(text) => state.setField('cardNumber', text)}
        />
      </>
    );
  }
  // Serves both KYC kinds, including EXISTING_USER_KYC, which the state is fixed to. The suffix is
  // cut at four digits while typing and checked by its validator on submit.
  return (
    <>
      {mobile}
      <AppTextField
        keyboardType="number"
        label="Account number"
        prefix={<AccountIcon />}
        maxLines={1}
        validator={Validators.validateRequired}
        onChanged={(text) => state.setField('accountNumber', text)}
      />
      <AppTextField
        keyboardType="number"
        label="Last 4 digits of your card"
        prefix={<CardIcon />}
        inputFormatters={FOUR_DIGITS}
        maxLines={1}
        validator={Validators.validateCardSuffix}
        onChanged={(text) => state.setField('cardSuffix', text)}
      />
    </>
  );
}

/** Self registration of an existing customer's mobile number, pushed by the welcome page. */
export default function SelfRegistrationScreen(): ReactNode {
  // The factory only builds the state; the component is created later, in initState.
  const state = useScreenState((context) => new SelfRegistrationState(context));
  const showValidation = useLatest(state.showValidation);
  // Submitting the form and pressing Register run the same method. Fields validate on each change
  // only after a first rejected submit. The change-number link is a plain button, so pressing it
  // does not submit the form.
  return (
    <main className="kv-screen kv-self-registration">
      <div className="kv-scroll">
        <div className="kv-form-page__column">
          {LogoView.build('40%', { color: 'var(--kv-primary)' })}
          <p className="kv-form-page__text">{registrationIntro(AppConstants.APP_DISPLAY_NAME)}</p>
          <AppForm formKey={state.formKey} validateOnChange={showValidation} onSubmit={() => state.register()}>
            <Fields state={state} />
            <button type="button" className="kv-link kv-link--end" onClick={() => state.changeNumber()}>
              Change mobile number?
            </button>
          </AppForm>
          <AppButton label="Register" onPressed={() => state.register()} />
        </div>
      </div>
    </main>
  );
}
