import { BehaviorSubject } from 'rxjs';
import type { UiContext } from '../../core/ui/context/UiContext';
import { FormKey } from '../../core/ui/controls/FormKey';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import type { PageHandle } from '../../core/ui/navigation/Navigator';
import { AbstractComponentState } from '../../core/ui/state/AbstractComponentState';
import { PinChangeEntry } from '../services/ChangePinService';
import { ChangePinComponent, SubmitPinChange } from './ChangePinComponent';
import { type Cell, readOnlyCell } from '../../core/ui/state/cell';

export const PIN_MISMATCH_TITLE = "Your new PIN's do not match!";
export const PIN_MISMATCH_MESSAGE = 'PIN Mismatch';

/**
 * The state of the Change PIN page (the session timer runs here). It holds the
 * typed PINs only while the page lives, and compares the new PIN with its
 * confirmation before the form's validators run.
 */
export class ChangePinState extends AbstractComponentState {
  readonly parentPage: PageHandle;
  readonly entry = new PinChangeEntry();
  readonly formKey = new FormKey();
  private readonly showValidationSubject = new BehaviorSubject<boolean>(false);
  readonly showValidation: Cell<boolean> = readOnlyCell(this.showValidationSubject);
  component: ChangePinComponent | null = null;

  constructor(
    context: UiContext,
    parentPage: PageHandle,
    private readonly createComponent: (context: UiContext) => ChangePinComponent = (c) => new ChangePinComponent(c),
  ) {
    super(context);
    this.parentPage = parentPage;
  }

  override initState(): void {
    super.initState();
    // The typed PINs are forgotten when the page goes.
    this.own(() => this.entry.clear());
    this.component = this.own(this.createComponent(this.context));
    this.own(this.component.showValidationStream.subscribe((show) => this.showValidationSubject.next(show)));
  }

  setCurrentPin(text: string): void {
    this.entry.currentPin = text;
  }

  setNewPin(text: string): void {
    this.entry.newPin = text;
  }

  setConfirmNewPin(text: string): void {
    this.entry.confirmNewPin = text;
  }

  /** "Confirm": a confirmation that differs from the new PIN stops here, before any validator. */
  submit(): void {
    if (this.entry.confirmNewPin === this.entry.newPin) {
      this.component?.eventSink.add(new SubmitPinChange(this.entry, this.formKey));
    } else {
      DialogHelper.showConfirm(this.context, PIN_MISMATCH_MESSAGE, { title: PIN_MISMATCH_TITLE });
    }
  }

  /** "Cancel" and "Back": back to the page below. */
  close(): void {
    this.context.navigator.remove(this.context.page);
  }
}
