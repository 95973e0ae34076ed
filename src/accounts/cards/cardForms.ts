import type { FormKey } from '../../core/ui/controls/FormKey';
import type { PageHandle } from '../../core/ui/navigation/Navigator';
import type { PaymentSourceModel } from '../../models/accounts';
import type { PinField } from './cardOperations';

/** What a component needs of a page's form key: run every field's validator and show the texts. */
export type FormValidation = Pick<FormKey, 'validate'>;

/** The form of a card action page; filled as the user types or picks. */
export interface CardActionForm {
  source: PaymentSourceModel | null;
  /** The typed PIN of a field of this form; null for a field the form does not have. */
  pinOf(field: PinField): string | null;
  /** Forgets every typed PIN. */
  clearPins(): void;
}

export class SetCardPinForm implements CardActionForm {
  source: PaymentSourceModel | null = null;
  pin: string | null = null;

  pinOf(field: PinField): string | null {
    return field === 'pin' ? this.pin : null;
  }

  clearPins(): void {
    this.pin = null;
  }
}

export class ChangeCardPinForm implements CardActionForm {
  source: PaymentSourceModel | null = null;
  currentPin: string | null = null;
  newPin: string | null = null;

  pinOf(field: PinField): string | null {
    if (field === 'currentPin') return this.currentPin;
    return field === 'newPin' ? this.newPin : null;
  }

  clearPins(): void {
    this.currentPin = null;
    this.newPin = null;
  }
}

export class ReplaceCardForm implements CardActionForm {
  source: PaymentSourceModel | null = null;

  pinOf(): string | null {
    return null;
  }

  clearPins(): void {}
}

export class ResetPinTriesForm implements CardActionForm {
  source: PaymentSourceModel | null = null;

  pinOf(): string | null {
    return null;
  }

  clearPins(): void {}
}

export class BlockCardForm implements CardActionForm {
  source: PaymentSourceModel | null = null;

  pinOf(): string | null {
    return null;
  }

  clearPins(): void {}
}

/** Base of the events of `CardOperationsComponent`: the page's form and its key. */
export abstract class CardOperationEvent {
  constructor(
    readonly form: CardActionForm,
    readonly formKey: FormValidation,
  ) {}
}

export class SubmitSetCardPin extends CardOperationEvent {
  constructor(
    override readonly form: SetCardPinForm,
    formKey: FormValidation,
  ) {
    super(form, formKey);
  }
}

export class SubmitChangeCardPin extends CardOperationEvent {
  constructor(
    override readonly form: ChangeCardPinForm,
    formKey: FormValidation,
  ) {
    super(form, formKey);
  }
}

export class SubmitReplaceCard extends CardOperationEvent {
  constructor(
    override readonly form: ReplaceCardForm,
    formKey: FormValidation,
  ) {
    super(form, formKey);
  }
}

export class SubmitResetPinTries extends CardOperationEvent {
  constructor(
    override readonly form: ResetPinTriesForm,
    formKey: FormValidation,
  ) {
    super(form, formKey);
  }
}

/** Base of the events of `BlockCardComponent`. */
export abstract class BlockCardEvent {
  constructor(
    readonly form: BlockCardForm,
    readonly formKey: FormValidation,
  ) {}
}

export class SubmitBlockCard extends BlockCardEvent {}

/** What the detail page hands a card action page. */
export interface CardActionProps {
  /** The detail page the action page was opened from. */
  readonly parentPage: PageHandle;
  readonly source: PaymentSourceModel;
}
