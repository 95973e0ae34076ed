import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import type { ReactNode } from 'react';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AppBorderedButton } from '../../core/ui/controls/AppButton';
import { AppCenteredTextField } from '../../core/ui/controls/AppCenteredTextField';
import { QuickLinks } from '../../core/ui/layout/QuickLinks';
import { WaveBackground, WaveBackgroundContentPosition, WaveBackgroundLogoPosition } from '../../core/ui/layout/WaveBackground';
import { Navigation } from '../../core/ui/navigation/Navigation';
import { useLatest, useScreenState } from '../../core/ui/state/useScreenState';
import { lengthLimitingFormatter } from '../../core/ui/validators/inputFormatters';
import type { OtpReferenceModel } from '../../models/auth';
import { TimeoutIcon } from '../shared/icons';
import { OtpComponent, ResendOtp, StartOtpVerification, SubmitOtp } from './OtpComponent';
import '../auth.css';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';

export interface OtpVerificationScreenProps {
  /** The normalised mobile number the OTP was sent to. */
  readonly mobileNumber: string;
  /** The reference of the OTP that was sent; its display reference stands beside the field. */
  readonly reference: OtpReferenceModel | null;
}

export const OTP_TITLE = 'OTP Verification';
export const WAIT_TEXT = 'SMS has been sent to validate your device automatically.\n\nPlease wait...';
export const TIMEOUT_TEXT = 'Timeout waiting for SMS. Please resend OTP';
export const ENTRY_TEXT_IOS = 'Please enter the OTP code you receive via SMS';
export const ENTRY_TEXT = 'Your OTP will be automatically verified.You can still enter the OTP code you receive via SMS manually.';

const OTP_LENGTH = [lengthLimitingFormatter(6)];
const WHITE_HINT = 'rgba(255, 255, 255, 0.7)';

export type OtpView = 'wait' | 'entry' | 'timeout';

/** Which view the page shows: the time-out view only when the code cannot be typed. */
export function otpView(manualEntry: boolean | null, timedOut: boolean): OtpView {
  if (timedOut && manualEntry !== true) return 'timeout';
  if (manualEntry === true) return 'entry';
  return 'wait';
}

/** The state of the OTP page: a plain page state (no inactivity timer); back is allowed. */
export class OtpVerificationState {
  readonly context: UiContext;
  readonly mobileNumber: string;
  readonly reference: OtpReferenceModel | null;
  /** The code typed so far; empty until the user types. Written by `setCode` only. */
  private code = '';
  private readonly timedOutSubject = new BehaviorSubject<boolean>(false);
  readonly timedOut: Cell<boolean> = readOnlyCell(this.timedOutSubject);
  private readonly manualEntrySubject = new BehaviorSubject<boolean | null>(null);
  readonly manualEntry: Cell<boolean | null> = readOnlyCell(this.manualEntrySubject);
  component: OtpComponent | null = null;
  private subscriptions = new Subscription();

  constructor(context: UiContext, props: OtpVerificationScreenProps) {
    this.context = context;
    this.mobileNumber = props.mobileNumber;
    this.reference = props.reference;
  }

  initState(): void {
    const component = new OtpComponent(this.context);
    this.component = component;
    this.subscriptions = new Subscription();
    this.subscriptions.add(component.credentialResetStream.subscribe((reference) => Navigation.toCredentialReset(this.context, reference)));
    this.subscriptions.add(component.timeoutStream.subscribe((timedOut) => this.timedOutSubject.next(timedOut)));
    this.subscriptions.add(component.manualEntryStream.subscribe((manual) => this.manualEntrySubject.next(manual)));
    component.eventSink.add(new StartOtpVerification(this.mobileNumber));
  }

  /** The code field's text as typed. */
  setCode(text: string): void {
    this.code = text;
  }

  verify(): void {
    if (this.code === '') return;
    this.component?.eventSink.add(new SubmitOtp(this.mobileNumber, this.code));
  }

  resend(): void {
    this.component?.eventSink.add(new ResendOtp(this.mobileNumber));
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    this.component?.dispose();
    this.component = null;
    this.code = '';
  }
}

function WaitView(): ReactNode {
  return (
    <>
      <span className="kv-enrol__spinner" role="progressbar" aria-label="Waiting for the SMS" />
      <p className="kv-enrol__text">{WAIT_TEXT}</p>
    </>
  );
}

function EntryView({ state }: { state: OtpVerificationState }): ReactNode {
  return (
    <>
      <p className="kv-enrol__text">{Capacitor.getPlatform() === 'ios' ? ENTRY_TEXT_IOS : ENTRY_TEXT}</p>
      <p className="kv-enrol__text">{`Ref: ${state.reference?.displayReference ?? ''}`}</p>
      <AppCenteredTextField
        keyboardType="text"
        hint="OTP code"
        autoComplete="one-time-code"
        hintColor={WHITE_HINT}
        inputFormatters={OTP_LENGTH}
        maxLines={1}
        onChanged={(text) => state.setCode(text)}
      />
      <div className="kv-enrol__button">
        <AppBorderedButton label="Verify" onPressed={() => state.verify()} />
      </div>
    </>
  );
}

function TimeoutView({ state }: { state: OtpVerificationState }): ReactNode {
  return (
    <>
      <div className="kv-enrol__icon">
        <TimeoutIcon size={50} />
      </div>
      <p className="kv-enrol__text">{TIMEOUT_TEXT}</p>
      <div className="kv-enrol__button">
        <AppBorderedButton label="Resend" onPressed={() => state.resend()} />
      </div>
    </>
  );
}

/** The OTP page: waits for the SMS, or takes the typed code, and completes the verification. */
export default function OtpVerificationScreen(props: OtpVerificationScreenProps): ReactNode {
  const state = useScreenState((context) => new OtpVerificationState(context, props));
  const timedOut = useLatest(state.timedOut);
  const manualEntry = useLatest(state.manualEntry);
  const view = otpView(manualEntry, timedOut);
  return (
    <main className="kv-screen kv-otp" data-otp-view={view}>
      <div className="kv-scroll kv-enrol__column">
        {WaveBackground.build(
          <div className="kv-enrol__content">
            <h1 className="kv-enrol__title">{OTP_TITLE}</h1>
            {view === 'timeout' && <TimeoutView state={state} />}
            {view === 'entry' && <EntryView state={state} />}
            {view === 'wait' && <WaitView />}
          </div>,
          { contentPosition: WaveBackgroundContentPosition.TOP, logoPosition: WaveBackgroundLogoPosition.TOP },
        )}
        <div className="kv-enrol__links">{QuickLinks.buildSupportLink(state.context)}</div>
      </div>
    </main>
  );
}
