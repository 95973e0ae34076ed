/*
 * Shows the mobile-number form and connects it to the verification component. The state object
 * owns the form key, the text and the component, and the page only renders them. A press travels
 * from the form through submit() to the component's event sink, and comes back through
 * onVerified() as a navigation to the OTP page. The validation flag flows the other way, from the
 * component's stream to a cell that the form reads. initState() has to run before submit() has any
 * effect, and dispose() undoes what it set up.
 */
import { BehaviorSubject, type Subscription } from 'rxjs';
import type { ReactNode } from 'react';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AppBorderedButton } from '../../core/ui/controls/AppButton';
import { AppCenteredTextField } from '../../core/ui/controls/AppCenteredTextField';
import { AppForm } from '../../core/ui/controls/AppForm';
import { FormKey } from '../../core/ui/controls/FormKey';
import { TextController } from '../../core/ui/controls/TextController';
import { QuickLinks } from '../../core/ui/layout/QuickLinks';
import { WaveBackground, WaveBackgroundContentPosition, WaveBackgroundLogoPosition } from '../../core/ui/layout/WaveBackground';
import { pageOf } from '../../core/ui/navigation/pages';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { Validators } from '../../core/ui/validators/Validators';
import type { OtpReferenceModel } from '../../models/auth';
import { InitialComponent, SubmitMobileNumber } from './InitialComponent';
import '../auth.css';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';

export const INITIAL_PROMPT = 'Please enter your mobile number to continue';
const WHITE_HINT = 'rgba(255, 255, 255, 0.7)';

/** The state of the mobile-number page: a plain page state, so no inactivity timer runs here. */
export class InitialScreenState {
  readonly context: UiContext;
  readonly formKey = new FormKey();
  readonly mobileController = new TextController();
  /**
   * Owned by the state rather than taken from the component, so the cell can be read before
   * initState() has created the component.
   */
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  component: InitialComponent | null = null;
  private subscription: Subscription | undefined;

  constructor(context: UiContext) {
    this.context = context;
  }

  initState(): void {
    this.component = new InitialComponent(this.context);
    this.subscription = this.component.showValidationStream.subscribe((show) => this.showValidationSubject.next(show));
    // The back action never leaves this page.
    this.context.page.setBackHandler(() => undefined);
  }

  /**
   * Sends the text as typed. The component normalises it, so onVerified() gets "263771234567" for
   * "077 123 4567". The form key goes along because the component, not this page, decides when to
   * validate.
   */
  submit(): void {
    this.component?.eventSink.add(
      new SubmitMobileNumber(this.mobileController.text, this.formKey, (mobileNumber, reference, inPlaceOfDialog) =>
        this.onVerified(mobileNumber, reference, inPlaceOfDialog),
      ),
    );
  }

  /**
   * An OTP was sent: the OTP page takes the place of the top page, or, when the
   * user went on from the upgrade dialog, the dialog's place above this page.
   */
  onVerified(mobileNumber: string, reference: OtpReferenceModel | null, inPlaceOfDialog = false): void {
    const content = pageOf('OtpVerificationScreen', { mobileNumber, reference });
    // By now the upgrade dialog has been dismissed, so with this page on top a push turns
    // [initial] into [initial, OTP]. In the plain case replace leaves [OTP] alone, with no way
    // back to the number.
    if (inPlaceOfDialog) this.context.navigator.push(content);
    else this.context.navigator.replace(content);
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.component?.dispose();
    // Without a component a late submit() does nothing, because of the optional call there.
    this.component = null;
    // initState() set a handler that swallows the back action; left in place, it would outlast
    // this state.
    this.context.page.setBackHandler(undefined);
  }
}

/** "/initial": the first enrolment page, where the customer types the mobile number. */
export default function InitialScreen(): ReactNode {
  const state = useScreenState((context) => new InitialScreenState(context));
  // Starts as false, so the form stays quiet while the first number is typed. After an invalid
  // submit it turns true and the form validates on each change. The form's own submit and the
  // "Continue" button share state.submit(), and the component ignores whichever comes second while
  // a request runs.
  const showValidation = useLatest(state.showValidation);
  return (
    <main className="kv-screen kv-initial">
      <div className="kv-scroll kv-enrol__column">
        {WaveBackground.build(
          <div className="kv-enrol__content">
            <p className="kv-enrol__text">{INITIAL_PROMPT}</p>
            <AppForm formKey={state.formKey} validateOnChange={showValidation} onSubmit={() => state.submit()}>
              <AppCenteredTextField
                keyboardType="phone"
                hint="Enter here"
                autoComplete="tel"
                hintColor={WHITE_HINT}
                validator={Validators.validateMobile}
                controller={state.mobileController}
                maxLines={1}
              />
            </AppForm>
            <div className="kv-enrol__button">
              <AppBorderedButton label="Continue" onPressed={() => state.submit()} />
            </div>
          </div>,
          { contentPosition: WaveBackgroundContentPosition.TOP, logoPosition: WaveBackgroundLogoPosition.TOP },
        )}
        <div className="kv-enrol__links">{QuickLinks.buildSupportLink(state.context)}</div>
      </div>
    </main>
  );
}
