import { BalanceModel, type PaymentSourceModel, type StatementEntryModel, statementEntriesFromAdditionalData } from '../../models/accounts';
import { DateTime } from '../../models/json';
import { type PaymentTransactionModel, paymentTransactionModelFromJson } from '../../models/transaction';
import { appConfig } from '../config';
import { ServiceToken } from '../di';
import { debugLog } from '../log';
import { type BackendClient, GENERIC_ERROR_TEXT } from '../net/backendClient';
import { OperationResult } from '../operation';
import type { SessionStore } from '../storage';
import { AppUtils } from '../utils';
import type { CustomerDataStore } from './CustomerDataStore';
import { TransactionRequestBuilder } from './TransactionRequestBuilder';

const TRANSACTION_PATH = '/transaction';
const SUCCESS_CODE = '000';

/**
 * Sends switch transactions to "/transaction" and keeps the balances a successful
 * reply carries; offers the balance enquiry, the mini statement and card blocking.
 * Failures come back as failed results, never as errors.
 */
export class TransactionService {
  constructor(
    private readonly backendClient: BackendClient,
    private readonly customerDataStore: CustomerDataStore,
    // Held as the registration table gives it; no operation here reads it.
    private readonly sessionStore: SessionStore,
  ) {}

  /**
   * Posts the transaction under a fresh participant reference; `resend` posts
   * a record sent before but left unanswered as it went, with its references,
   * so the bank's duplicate check sees the same payment again. A failure
   * without any reply is marked "transport".
   */
  async send(request: PaymentTransactionModel, options: { resend?: boolean } = {}): Promise<OperationResult<PaymentTransactionModel>> {
    if (options.resend !== true || request.participantReference === null) request.participantReference = AppUtils.generateUuid();
    const response = await this.backendClient.post<PaymentTransactionModel>(TRANSACTION_PATH, request, {
      timeout: appConfig().transactionTimeoutInSeconds,
      checkResponseCode: true,
    });
    const data = response.dataObject;
    if (data === undefined) {
      const failure = OperationResult.create<PaymentTransactionModel>(undefined, false, response.status.message);
      failure.failureKind = response.status.failureKind;
      return failure;
    }
    let reply: PaymentTransactionModel;
    try {
      reply = paymentTransactionModelFromJson(data);
    } catch (error) {
      debugLog(`TransactionService: the transaction reply could not be read: ${String(error)}`);
      return OperationResult.create<PaymentTransactionModel>(undefined, false, GENERIC_ERROR_TEXT);
    }
    this.refreshBalances(request, reply);
    return OperationResult.create(reply, true);
  }

  async getBalances(source: PaymentSourceModel): Promise<OperationResult<BalanceModel[]>> {
    const result = await this.sendEnquiry('ENQUIRY', 'BALANCE', source);
    if (!result.success || result.payload === undefined) return OperationResult.create<BalanceModel[]>(undefined, false, result.message);
    const received = result.payload.balances;
    if (received === null) return OperationResult.create<BalanceModel[]>([], true);
    const now = DateTime.now();
    const balances = received.map((balance) => BalanceModel.fromTransactionBalance(balance, now));
    try {
      await this.customerDataStore.saveBalances(source, balances);
    } catch (error) {
      // The enquiry succeeded; only the stored copy is missing.
      debugLog(`TransactionService: balances could not be stored: ${String(error)}`);
    }
    return OperationResult.create(balances, true);
  }

  /** The statement lines in reply order; a null line of the reply carries nothing to show and is left out. */
  async getMiniStatement(source: PaymentSourceModel): Promise<OperationResult<StatementEntryModel[]>> {
    const result = await this.sendEnquiry('ENQUIRY', 'MINISTATEMENT', source);
    if (!result.success || result.payload === undefined) {
      return OperationResult.create<StatementEntryModel[]>(undefined, false, result.message);
    }
    try {
      const lines = statementEntriesFromAdditionalData(result.payload.additionalData);
      return OperationResult.create(
        lines.filter((line): line is StatementEntryModel => line !== null),
        true,
      );
    } catch (error) {
      debugLog(`TransactionService: the mini statement could not be read: ${String(error)}`);
      return OperationResult.create<StatementEntryModel[]>(undefined, false, GENERIC_ERROR_TEXT);
    }
  }

  blockCard(source: PaymentSourceModel): Promise<OperationResult<PaymentTransactionModel>> {
    return this.sendEnquiry('ADMINISTRATIVE', 'BLOCK_CARD', source, 'MANAGEMENT');
  }

  private async sendEnquiry(
    type: string,
    extendedType: string,
    source: PaymentSourceModel,
    messageType = 'REQUEST',
  ): Promise<OperationResult<PaymentTransactionModel>> {
    const request = TransactionRequestBuilder.build(type, extendedType, { source, messageType });
    await this.attachLinkedCard(request);
    return this.send(request);
  }

  /** An account source is sent with the stored card it is linked to, when there is one. */
  private async attachLinkedCard(request: PaymentTransactionModel): Promise<void> {
    if (request.card !== null) return;
    try {
      request.card = await this.customerDataStore.findCardForAccount(request.debitAccount);
    } catch (error) {
      // Cached cards that can't be read: the account goes alone.
      debugLog(`TransactionService: the card of the account could not be looked up: ${String(error)}`);
    }
  }

  /** Stores the balances of a successful reply under the card of the request, else its debit account. */
  private refreshBalances(request: PaymentTransactionModel, reply: PaymentTransactionModel): void {
    if (reply.responseCode !== SUCCESS_CODE || reply.balances === null) return;
    const owner = request.card !== null ? request.card.token : (request.debitAccount?.token ?? null);
    if (owner === null) return;
    const now = DateTime.now();
    const balances = reply.balances.map((balance) => BalanceModel.fromTransactionBalance(balance, now));
    void this.customerDataStore.saveBalances({ token: owner }, balances).catch((error: unknown) => {
      debugLog(`TransactionService: balances could not be stored: ${String(error)}`);
    });
  }
}

export const TransactionServiceToken = new ServiceToken<TransactionService>('TransactionService');
