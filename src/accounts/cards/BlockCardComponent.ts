/*
 * Takes a submitted block form through validation, a linked-card check for account sources, a
 * confirmation and the blocking request. confirmBlock stops at the first step that fails and shows
 * why; block runs only from the confirm button. The mask for the success text is kept in a field
 * between those two stages, because the reply handler doesn't read it from the reply.
 */
import { CustomerDataStoreToken, type CustomerDataStore } from '../../core/data/CustomerDataStore';
import { TransactionServiceToken, type TransactionService } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { GENERIC_ERROR_TEXT } from '../../core/net/backendClient';
import { ApiEvent, OperationResult } from '../../core/operation';
import type { UiContext } from '../../core/ui/context/UiContext';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import type { PaymentSourceModel } from '../../models/accounts';
import { TransactionAccountModel, type PaymentTransactionModel } from '../../models/transaction';
import { CardComponentBase } from './CardComponentBase';
import { type BlockCardEvent, type BlockCardForm, type FormValidation, SubmitBlockCard } from './cardForms';

export const BLOCKING_TEXT = 'Blocking card...';

/** An account source is blocked through its linked card; without one nothing can be blocked. */
export function noLinkedCardText(mask: string): string {
  return `There is no card linked to account ${mask}, so no card can be blocked.`;
}

export function blockedText(mask: string): string {
  return `Your card, ${mask} has successfully blocked.`;
}

/** Blocks a card (an account source through the card linked to it), once per confirmation. */
export class BlockCardComponent extends CardComponentBase<BlockCardEvent> {
  /** The masked number named in the success text. */
  maskedNumber: string | null = null;
  private readonly transactionService: TransactionService = container.resolve(TransactionServiceToken);
  private readonly customerDataStore: CustomerDataStore = container.resolve(CustomerDataStoreToken);

  constructor(context: UiContext) {
    super(context, 'BlockCardComponent');
    this.on(SubmitBlockCard, (event) => this.confirmBlock(event.form, event.formKey));
  }

  /**
   * Ends without a request in every case: it shows validation errors, an error dialog or the
   * confirmation. While the component is busy it returns before validating, so a repeated submit
   * changes nothing on the page.
   */
  async confirmBlock(form: BlockCardForm, formKey: FormValidation): Promise<void> {
    if (this.busy) return;
    if (!formKey.validate()) {
      this.publishShowValidation();
      return;
    }
    // Read once, before the card lookup is awaited, so the check, the question and the request all
    // concern the same source.
    const source = form.source;
    if (source === null) {
      this.showOops();
      return;
    }
    // The card's own mask wins over the source's. With card mask "6279*4823" and source mask
    // "1234" the success text names "6279*4823", while the question below names "1234".
    const mask = source.card?.mask ?? source.mask ?? '';
    if (source.type === 'account') {
      const linked = await this.hasLinkedCard(source);
      // Three outcomes: true goes on to the question, false says that no card is linked, and null
      // (the lookup failed) shows the generic error, so a read failure isn't reported as a missing
      // card.
      if (linked !== true) {
        DialogHelper.showError(this.context, OperationResult.create(undefined, false, linked === false ? noLinkedCardText(mask) : GENERIC_ERROR_TEXT));
        return;
      }
    }
    this.maskedNumber = mask;
    // No cancel handler is passed: the block form has no PIN fields for the page to forget.
    DialogHelper.showConfirm(this.context, `Are you sure you want to block card ${source.mask ?? ''}?`, {
      cancelText: 'No',
      confirmText: 'Yes',
      onConfirm: this.once(() => void this.block(source)),
    });
  }

  async block(source: PaymentSourceModel): Promise<void> {
    // The loading state is published inside the exclusive section, so a call that is turned away
    // doesn't show progress for a request it never sends.
    await this.exclusive(async () => {
      this.publishLoading(BLOCKING_TEXT);
      const result = await this.transactionService.blockCard(source);
      this.publishOperation(ApiEvent.performInternalTransfer, result, (reply: PaymentTransactionModel) => this.showResult(reply));
    });
  }

  /** The block page stays open after the success text. */
  showResult(_reply: PaymentTransactionModel): void {
    DialogHelper.showConfirm(this.context, blockedText(this.maskedNumber ?? ''));
  }

  /** Whether the account has a stored card; null when the stored cards can't be read (the tap must still answer). */
  private async hasLinkedCard(source: PaymentSourceModel): Promise<boolean | null> {
    // The lookup model is built from the source's token alone, used both as token and as id.
    const account = new TransactionAccountModel({ token: source.token, id: source.token });
    try {
      return (await this.customerDataStore.findCardForAccount(account)) !== null;
    } catch (error) {
      // Logs just the error's name or type, leaving its message out of the log.
      debugLog(`BlockCardComponent: the cards could not be read: ${error instanceof Error ? error.name : typeof error}`);
      return null;
    }
  }
}
