import { BehaviorSubject } from 'rxjs';
import { useEffect, useRef, type ReactNode } from 'react';
import type { UiContext } from '../../core/ui/context/UiContext';
import { AppBorderedButton, AppButton } from '../../core/ui/controls/AppButton';
import { AppForm } from '../../core/ui/controls/AppForm';
import { AppTextField } from '../../core/ui/controls/AppTextField';
import { FormKey } from '../../core/ui/controls/FormKey';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { useDialogFocus } from '../../core/ui/dialogs/useDialogFocus';
import type { PageHandle } from '../../core/ui/navigation/Navigator';
import { useLatest } from '../../core/ui/state/useScreenState';
import { lengthLimitingFormatter } from '../../core/ui/validators/inputFormatters';
import { Validators } from '../../core/ui/validators/Validators';
import { LoginComponent, SubmitLogin } from './LoginComponent';
import '../../core/ui/dialogs/dialogs.css';
import '../auth.css';

export const QUICK_LOGIN_TITLE = 'Athenticate';
const PIN_LENGTH = [lengthLimitingFormatter(4)];

interface Opening {
  readonly context: UiContext;
  readonly mobileNumber: string;
  /** Distinguishes openings: each starts with an empty field. */
  readonly serial: number;
}

const opening = new BehaviorSubject<Opening | null>(null);
let serial = 0;

/**
 * The PIN-only login of the login page's "Scan QR code" link. The number and
 * the PIN go to a `LoginComponent` of the dialog's own, bound to the calling
 * page, so progress, errors and the dashboard are the login page's. The PIN is
 * checked before the dialog closes (a bad PIN ends the attempt without a word)
 * and forgotten when it closes.
 */
export const QuickLoginDialog = {
  /** The component of the dialog opened last. */
  component: null as LoginComponent | null,
  /** The one form key of the dialog's form. */
  formKey: null as FormKey | null,
  /** The PIN as last typed; empty whenever the dialog is closed. */
  pin: '',

  show(context: UiContext, mobileNumber: string): void {
    // Closes a dialog that is showing; `DialogHelper.dismiss` then knows one is up.
    DialogHelper.markShowing(context);
    QuickLoginDialog.formKey ??= new FormKey();
    QuickLoginDialog.component?.dispose();
    QuickLoginDialog.component = new LoginComponent(context);
    QuickLoginDialog.pin = '';
    opening.next({ context, mobileNumber, serial: ++serial });
  },

  /** "Login": a valid PIN goes to the component; the dialog closes either way. */
  login(): void {
    const current = opening.value;
    const formKey = QuickLoginDialog.formKey;
    const component = QuickLoginDialog.component;
    if (current === null || formKey === null || component === null) return;
    const valid = formKey.validate();
    const pin = QuickLoginDialog.pin;
    // Closed before the login starts, so that closing does not take its progress dialog along.
    QuickLoginDialog.close();
    if (valid) component.eventSink.add(new SubmitLogin(current.mobileNumber, pin, formKey));
  },

  /** "Cancel", the back button, or another dialog taking its place. */
  close(): void {
    const current = opening.value;
    if (current === null) return;
    QuickLoginDialog.pin = '';
    opening.next(null);
    // When another dialog took this one's place, that one is showing now and stays.
    if (current.context.dialogs.current === null) DialogHelper.dismiss(current.context);
  },

  isShowingOn(page: PageHandle): boolean {
    return opening.value?.context.page === page;
  },

  /** The calling page has gone: its dialog and component go with it. */
  release(page: PageHandle): void {
    if (QuickLoginDialog.isShowingOn(page)) QuickLoginDialog.close();
    if (QuickLoginDialog.component !== null && QuickLoginDialog.component.boundTo(page)) {
      QuickLoginDialog.component.dispose();
      QuickLoginDialog.component = null;
    }
  },
};

/** Renders the dialog over the page it was opened on; the login page includes it. */
export function QuickLoginDialogView({ page }: { page: PageHandle }): ReactNode {
  const current = useLatest(opening);
  const shownHere = current !== null && current.context.page === page;
  const dialogs = current?.context.dialogs;

  useEffect(() => {
    if (!shownHere || dialogs === undefined) return undefined;
    // Another dialog opened over the page takes this one's place.
    const subscription = dialogs.current$.subscribe((spec) => {
      if (spec !== null) QuickLoginDialog.close();
    });
    return () => subscription.unsubscribe();
  }, [shownHere, dialogs]);

  const box = useRef<HTMLDivElement>(null);
  // The PIN field takes the focus, so the customer types straight away.
  useDialogFocus(box, shownHere ? current : null, (dialog) => dialog.querySelector('input'));

  if (!shownHere || QuickLoginDialog.formKey === null) return null;
  return (
    <div className="kv-dialog-barrier" data-testid="quick-login-barrier">
      <div
        ref={box}
        tabIndex={-1}
        className="kv-dialog kv-dialog--confirmation kv-quick-login"
        role="dialog"
        aria-modal="true"
        aria-labelledby="kv-quick-login-title"
      >
        <h2 className="kv-dialog__title" id="kv-quick-login-title">
          {QUICK_LOGIN_TITLE}
        </h2>
        <AppForm key={current.serial} formKey={QuickLoginDialog.formKey} onSubmit={() => QuickLoginDialog.login()}>
          <AppTextField
            keyboardType="number"
            label="Enter PIN"
            inputFormatters={PIN_LENGTH}
            maxLines={1}
            obscure
            validator={Validators.validatePin}
            onChanged={(text) => {
              QuickLoginDialog.pin = text;
            }}
          />
        </AppForm>
        <div className="kv-dialog__buttons">
          <AppBorderedButton label="Cancel" textStyle={{ fontSize: '16px' }} onPressed={() => QuickLoginDialog.close()} />
          <AppButton label="Login" fontSize={16} onPressed={() => QuickLoginDialog.login()} />
        </div>
      </div>
    </div>
  );
}
