/*
 * Runs the four administrative card operations through one path driven by a CardOperationSpec.
 * Each submit event ends in confirm, which checks the form and source, picks the PINs the spec
 * asks for and opens a dialog; confirming leads to sendCardOperation, which encrypts those PINs if
 * there are any and sends the request. Failure to encrypt becomes an ordinary failed result, so it
 * takes the same way to the user as a failed request. The operation name and card mask are kept in
 * fields until the result text is built.
 */
import { Subject, type Observable } from 'rxjs';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { ApiEvent, OperationResult } from '../../core/operation';
import { PinEncryptionServiceToken, type PinEncryptionService } from '../../core/security';
import { SessionStoreToken, type SessionStore } from '../../core/storage';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import type { PaymentSourceModel } from '../../models/accounts';
import type { PaymentTransactionModel } from '../../models/transaction';
import { CardComponentBase } from './CardComponentBase';
import {
  type CardActionForm,
  type CardOperationEvent,
  ChangeCardPinForm,
  type FormValidation,
  type ReplaceCardForm,
  type ResetPinTriesForm,
  SetCardPinForm,
  SubmitChangeCardPin,
  SubmitReplaceCard,
  SubmitResetPinTries,
  SubmitSetCardPin,
} from './cardForms';
import {
  type CardOperationName,
  type CardOperationSpec,
  type CardPinBlocks,
  CardOperations,
  type PinField,
  cardOperationRequest,
  cardOperationResultText,
  needsCard,
} from './cardOperations';

export const PROCESSING_TEXT = 'Processing...';
export const CONTINUE_TEXT = 'Continue';
/** Setting or changing a PIN needs a card to carry the PIN block. */
export const PIN_NEEDS_CARD_TEXT = 'A card PIN can only be set or changed for a card. Please choose one of your cards.';
/** No PIN block could be made (no keys, no instance configuration, or the device refused). */
export const PIN_NOT_SECURED_TEXT = 'Your PIN could not be secured for sending. Please try again later.';

/**
 * Picks the PIN a spec names from the form, by the form's class. A field the form doesn't have
 * gives null: 'newPin' on a SetCardPinForm is null, and so is any field on a replacement or reset
 * form. The form must therefore be a real instance of its class; a plain object with the same
 * properties would yield no PIN.
 */
function pinOf(form: CardActionForm, field: PinField | null): string | null {
  if (field === null) return null;
  if (form instanceof SetCardPinForm) return field === 'pin' ? form.pin : null;
  if (form instanceof ChangeCardPinForm) return field === 'currentPin' ? form.currentPin : field === 'newPin' ? form.newPin : null;
  return null;
}

/**
 * Sets and changes card PINs, orders replacement cards and resets PIN tries:
 * validates the page's form, asks to confirm, sends one administrative
 * transaction per confirmation (PINs only as PIN blocks, both of one request
 * under one key index), and shows the result; a success closes the page.
 */
export class CardOperationsComponent extends CardComponentBase<CardOperationEvent> {
  /** The mask of the source of the last operation sent. */
  cardMask: string | null = null;
  /**
   * Set when a submit passes validation, not when it is sent, and read by showResult to choose the
   * text.
   */
  operationName: CardOperationName | null = null;
  private readonly transactionService: TransactionService = container.resolve(TransactionServiceToken);
  private readonly sessionStore: SessionStore = container.resolve(SessionStoreToken);
  private readonly pinEncryptionService: PinEncryptionService = container.resolve(PinEncryptionServiceToken);
  private readonly cancelled = new Subject<void>();

  /** The user declined a confirmation: the page forgets the typed PINs. */
  readonly cancelledStream: Observable<void> = this.cancelled.asObservable();

  constructor(context: UiContext) {
    super(context, 'CardOperationsComponent');
    this.on(SubmitSetCardPin, (event) => this.confirmSetPin(event.form, event.formKey));
    this.on(SubmitChangeCardPin, (event) => this.confirmChangePin(event.form, event.formKey));
    this.on(SubmitReplaceCard, (event) => this.confirmReplaceCard(event.form, event.formKey));
    this.on(SubmitResetPinTries, (event) => this.confirmResetPinTries(event.form, event.formKey));
  }

  confirmSetPin(form: SetCardPinForm, formKey: FormValidation): void {
    this.confirm(CardOperations.setPin, form, formKey);
  }

  confirmChangePin(form: ChangeCardPinForm, formKey: FormValidation): void {
    this.confirm(CardOperations.changePin, form, formKey);
  }

  confirmReplaceCard(form: ReplaceCardForm, formKey: FormValidation): void {
    this.confirm(CardOperations.cardReplacement, form, formKey);
  }

  confirmResetPinTries(form: ResetPinTriesForm, formKey: FormValidation): void {
    this.confirm(CardOperations.resetPinTries, form, formKey);
  }

  /**
   * The shared path of the four operations. It sends nothing itself; it shows validation errors,
   * an error dialog or the confirmation.
   */
  private confirm(spec: CardOperationSpec, form: CardActionForm, formKey: FormValidation): void {
    // Comes before anything is changed, so a submit during a running operation can't replace the
    // operation name that its result text needs.
    if (this.busy) return;
    if (!formKey.validate()) {
      this.publishShowValidation();
      return;
    }
    this.operationName = spec.name;
    const source = form.source;
    if (source === null) {
      this.showOops();
      return;
    }
    // Checked before the question, so the user isn't asked to confirm something that can't be
    // carried out for an account.
    if (needsCard(spec) && source.type === 'account') {
      DialogHelper.showError(this.context, OperationResult.create(undefined, false, PIN_NEEDS_CARD_TEXT));
      return;
    }
    // Both PINs are taken as strings before the dialog opens. The confirm handler sends exactly
    // these, whatever happens to the form in the meantime.
    const pinForBlock = pinOf(form, spec.pinBlockFrom);
    const pinForCard = pinOf(form, spec.cardPinFrom);
    // The mask is appended directly, so the spec's question must end with its own space, as in
    // "Are you sure you want to change Pin for card 6279380*****4823".
    DialogHelper.showConfirm(this.context, `${spec.question}${source.mask ?? ''}`, {
      confirmText: CONTINUE_TEXT,
      onCancel: () => {
        // This handler closes the dialog itself before the page is told to forget its PINs.
        DialogHelper.dismiss(this.context);
        this.cancelled.next();
      },
      onConfirm: this.once(() => void this.sendCardOperation(source, spec, pinForBlock, pinForCard)),
    });
  }

  /** One send at a time: a second confirmation while one is in flight sends nothing. */
  async sendCardOperation(source: PaymentSourceModel, spec: CardOperationSpec, pinForBlock: string | null, pinForCard: string | null): Promise<void> {
    await this.exclusive(async () => {
      this.publishLoading(PROCESSING_TEXT);
      // Stored before the request because showResult needs the mask and doesn't take it from the
      // reply.
      this.cardMask = source.mask;
      // Encryption happens in here, after the loading state is published, so the progress text
      // covers it as well.
      const result = await this.send(source, spec, pinForBlock, pinForCard);
      this.publishOperation(ApiEvent.performMerchantPay, result, (reply: PaymentTransactionModel) => this.showResult(reply));
    });
  }

  private async send(
    source: PaymentSourceModel,
    spec: CardOperationSpec,
    pinForBlock: string | null,
    pinForCard: string | null,
  ): Promise<OperationResult<PaymentTransactionModel>> {
    let pins: CardPinBlocks | null = null;
    // Operations without a PIN skip encryption and pass null blocks. One PIN is enough to enter,
    // since a spec may name just one of the two.
    if (pinForBlock !== null || pinForCard !== null) {
      try {
        pins = await this.encryptPins(pinForBlock, pinForCard);
      } catch (error) {
        // Logs the error's name or type only; nothing of its message or of the PINs is written.
        debugLog(`CardOperationsComponent: no PIN block: ${error instanceof Error ? error.name : typeof error}`);
        // Returns before the service is called, so an operation whose PIN couldn't be encrypted is
        // never sent without its PIN block.
        return OperationResult.create<PaymentTransactionModel>(undefined, false, PIN_NOT_SECURED_TEXT);
      }
    }
    return this.transactionService.send(cardOperationRequest(spec, source, pins));
  }

  /** Both PIN blocks under one key index: the first takes the next index, the second reuses it. */
  private async encryptPins(pinForBlock: string | null, pinForCard: string | null): Promise<CardPinBlocks> {
    // Read inside encryptPins, so a failing session store also ends in the caller's catch and
    // shows the "could not be secured" text.
    const userName = (await this.sessionStore.getAppConfig())?.username ?? '';
    let keyIndex: number | null = null;
    let pinBlock: string | null = null;
    let cardPinBlock: string | null = null;
    // The two encryptions must run one after the other, because the second needs the index
    // returned by the first. If the first returns index 7, the second is called with 7; with only
    // a card PIN it is called with null and the service settles the index.
    if (pinForBlock !== null) {
      const encrypted = await this.pinEncryptionService.encryptPin(pinForBlock, userName);
      keyIndex = encrypted.keyIndex;
      pinBlock = encrypted.encryptedPin;
    }
    if (pinForCard !== null) {
      const encrypted = await this.pinEncryptionService.encryptPin(pinForCard, userName, keyIndex);
      keyIndex = encrypted.keyIndex;
      cardPinBlock = encrypted.encryptedPin;
    }
    // The caller guarantees at least one PIN, so an index has normally been set; the fallback
    // mainly satisfies the number type. An index of 0 is kept, as ?? replaces only null and
    // undefined.
    return { keyIndex: keyIndex ?? 0, pinBlock, cardPinBlock };
  }

  /** The success text; either button closes it and then the action page. */
  showResult(_reply: PaymentTransactionModel): void {
    // Closes the dialog first, then removes this component's own page by its handle, not whichever
    // page happens to be on top.
    const close = (): void => {
      DialogHelper.dismiss(this.context);
      this.context.navigator.remove(this.context.page);
    };
    DialogHelper.showConfirm(this.context, cardOperationResultText(this.operationName, this.cardMask ?? ''), { onCancel: close, onConfirm: close });
  }

  override dispose(): void {
    this.cancelled.complete();
    super.dispose();
  }
}
