// Payments on "/transaction": internal transfers to an account of this bank,
// and bank transfers to another bank through the instant switch ("ZIPIT") or
// RTGS. The source account is debited on the ledger once per approved request;
// an internal transfer credits the destination account too (one in the
// source's currency only: the bank converts nothing between its accounts), a
// bank transfer leaves the bank. Scenario switches refuse every payment with a
// code (the airtime, bill and merchant modules use the same switches through
// `paymentRefusal`), and choose the RTGS setting the app receives.
import { type BankAccount, INSTITUTION_ID } from '../banking/customers';
import { bankLedger } from '../banking/ledger';
import { isMerchantAccount } from '../banking/merchants';
import { registerTransactionHandler, sourceAccount, type TransactionBody, type TransactionContext, type TransactionOutcome } from '../banking/transactions';
import { fixture } from '../fixtures';
import type { EndpointModule } from '../router';
import type { SandboxState } from '../state';

export const PAYMENT_SWITCHES = {
  responseCode: 'payments.responseCode',
  responseDescription: 'payments.responseDescription',
  rtgsEnabled: 'settings.rtgsEnabled',
} as const;

const DEFAULT_REFUSAL = 'The payment was declined.';
const DIFFERENT_CURRENCIES: TransactionOutcome = {
  responseCode: '057',
  responseDescription: 'Transaction not permitted: the destination account is in another currency',
};
/** The most one payment may move. */
export const PAYMENT_LIMIT = 10000;

const object = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The refusal the scenario switches ask for, or null for the normal answer. */
export function paymentRefusal(state: SandboxState): TransactionOutcome | null {
  const code = state.scenario(PAYMENT_SWITCHES.responseCode);
  if (typeof code !== 'string' || !/^[0-9]{3}$/.test(code) || code === '000') return null;
  const description = state.scenario(PAYMENT_SWITCHES.responseDescription);
  return { responseCode: code, responseDescription: typeof description === 'string' && description !== '' ? description : DEFAULT_REFUSAL };
}

/**
 * The value of "TRANSFERS_CONFIG" in the settings the app receives: true or
 * false, or null for no item at all.
 */
export function rtgsSetting(state: SandboxState): boolean | null {
  const value = state.scenario(PAYMENT_SWITCHES.rtgsEnabled);
  return typeof value === 'boolean' ? value : null;
}

/** The settings list with "TRANSFERS_CONFIG" as the switch says. */
export function settingsWithRtgs(items: unknown, state: SandboxState): unknown {
  if (!Array.isArray(items)) return items;
  const others = items.filter((item) => object(item)?.key !== 'TRANSFERS_CONFIG');
  const flag = rtgsSetting(state);
  return flag === null ? others : [...others, { key: 'TRANSFERS_CONFIG', value: { rtgsEnabled: flag } }];
}

interface BankFixture {
  institutionIdentifier: string;
  type: string;
}

/** The other banks the switch reaches by transfer type, from the reference data the app gets. */
function reachableBanks(): BankFixture[] {
  const datasets = fixture<Array<{ name: string; data: unknown }>>('public-application-data');
  const banks = datasets.find((d) => d.name === 'BANKS')?.data;
  return Array.isArray(banks) ? (banks as BankFixture[]) : [];
}

function balancesOf(state: SandboxState, account: BankAccount) {
  const b = bankLedger(state).balances(account.accountNumber);
  if (b === null) return null;
  return [
    { balance: b.available, balanceType: 'AVAILABLE', currency: b.currency },
    { balance: b.ledger, balanceType: 'LEDGER', currency: b.currency },
  ];
}

/** A positive amount with at most two decimals; anything else is a format error. */
function amountOf(request: TransactionBody): number | null {
  const amount = request.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null;
  return /^\d+(\.\d{1,2})?$/.test(String(amount)) ? amount : null;
}

export interface PaymentMovement {
  /** The ledger line's type and text. */
  transactionType: string;
  transactionTypeDesc: string;
  /** An account of this bank to credit, or null when the money leaves the bank. */
  creditAccount: string | null;
  /** Who the money went to, for the statement. */
  counterparty: string | null;
}

/**
 * The shared end of a payment: the refusal switches, the source account, the
 * amount and the limit, then one debit (and the credit of an own-bank
 * destination). The reply carries the source's currency and new balances.
 */
export function settlePayment(context: TransactionContext, payment: PaymentMovement): TransactionOutcome {
  const { request, customer, state } = context;
  const refused = paymentRefusal(state);
  if (refused !== null) return refused;
  const source = sourceAccount(request, customer);
  if (source === null) return { responseCode: '014', responseDescription: 'Invalid source account' };
  const fields = () => ({ currencyCode: source.currencyCode, balances: balancesOf(state, source) });
  const amount = amountOf(request);
  if (amount === null) return { responseCode: '013', responseDescription: 'Invalid amount', fields: fields() };
  if (amount > PAYMENT_LIMIT) return { responseCode: '061', responseDescription: 'Exceeds withdrawal amount limit', fields: fields() };
  const ledger = bankLedger(state);
  if (payment.creditAccount !== null && !ledger.has(payment.creditAccount)) return { responseCode: '014', responseDescription: 'Invalid account number' };
  if (payment.creditAccount === source.accountNumber) return { responseCode: '014', responseDescription: 'The destination is the source account' };
  // The bank books no exchange between its own accounts: what leaves one account arrives in the other as it is.
  if (payment.creditAccount !== null && ledger.balances(payment.creditAccount)?.currency !== source.currencyCode) return DIFFERENT_CURRENCIES;
  const narration = text(request.narration) ?? payment.transactionTypeDesc;
  const reference = text(request.reference) ?? undefined;
  const debit = ledger.post(source.accountNumber, {
    amount: -amount,
    transactionType: payment.transactionType,
    transactionTypeDesc: payment.transactionTypeDesc,
    narration,
    reference,
    counterpartyAccountId: payment.counterparty,
  });
  if (!debit.ok) {
    return debit.reason === 'insufficientFunds'
      ? { responseCode: '051', responseDescription: 'Insufficient funds', fields: fields() }
      : { responseCode: '013', responseDescription: 'Invalid amount', fields: fields() };
  }
  if (payment.creditAccount !== null) {
    ledger.post(payment.creditAccount, {
      amount,
      transactionType: payment.transactionType,
      transactionTypeDesc: payment.transactionTypeDesc,
      narration,
      reference,
      counterpartyAccountId: source.accountNumber,
    });
  }
  return { responseCode: '000', responseDescription: 'Approved', fields: fields() };
}

/** A credit account of type "00" is a merchant's (an instant-switch merchant payment). */
const MERCHANT_ACCOUNT_TYPE = '00';
const INVALID_MERCHANT_ACCOUNT = { responseCode: '014', responseDescription: 'Invalid merchant account' };

function internalTransfer(context: TransactionContext): TransactionOutcome {
  const credit = object(context.request.creditAccount);
  const destination = text(credit?.id);
  if (destination === null) return { responseCode: '014', responseDescription: 'Invalid account number' };
  if (credit?.type === MERCHANT_ACCOUNT_TYPE) {
    // The merchant's settlement account is not a customer's: it is not on the customers' ledger.
    if (!isMerchantAccount(destination, INSTITUTION_ID)) return INVALID_MERCHANT_ACCOUNT;
    return settlePayment(context, { transactionType: 'PURCHASE', transactionTypeDesc: 'Merchant payment', creditAccount: null, counterparty: destination });
  }
  return settlePayment(context, {
    transactionType: 'TRANSFER',
    transactionTypeDesc: 'Internal transfer',
    creditAccount: destination,
    counterparty: destination,
  });
}

function bankTransfer(transferType: 'ZIPIT' | 'RTGS', context: TransactionContext): TransactionOutcome {
  const { request } = context;
  const institution = text(request.destinationInstitutionId);
  const destination = text(object(request.creditAccount)?.id);
  const notPermitted = { responseCode: '057', responseDescription: 'Transaction not permitted to the destination bank' };
  if (institution === null || institution === INSTITUTION_ID) return notPermitted;
  if (!reachableBanks().some((bank) => bank.institutionIdentifier === institution && bank.type === transferType)) return notPermitted;
  if (transferType === 'RTGS' && text(object(request.additionalData)?.BENEFICIARY_BANK_CODE) !== institution) return notPermitted;
  if (destination === null) return { responseCode: '014', responseDescription: 'Invalid account number' };
  if (object(request.creditAccount)?.type === MERCHANT_ACCOUNT_TYPE && !isMerchantAccount(destination, institution)) return INVALID_MERCHANT_ACCOUNT;
  return settlePayment(context, {
    transactionType: transferType,
    transactionTypeDesc: transferType === 'RTGS' ? 'RTGS transfer' : 'Zipit transfer',
    creditAccount: null,
    counterparty: destination,
  });
}

let registered = false;

export const paymentEndpoints: EndpointModule = {
  name: 'payments',
  register(router) {
    router
      .scenario(
        PAYMENT_SWITCHES.responseCode,
        'Refuse every payment (transfers, airtime, bills, merchants) with this three-digit code, e.g. "051"; null: normal',
        null,
      )
      .scenario(PAYMENT_SWITCHES.responseDescription, 'The responseDescription of such a refusal', DEFAULT_REFUSAL)
      .scenario(PAYMENT_SWITCHES.rtgsEnabled, 'The "TRANSFERS_CONFIG" setting the app receives: true or false offers RTGS or not; null: no such setting', true);
    if (registered) return;
    registered = true;
    registerTransactionHandler('TRANSFER', 'INTERNAL', internalTransfer);
    registerTransactionHandler('TRANSFER', 'ZIPIT', (context) => bankTransfer('ZIPIT', context));
    registerTransactionHandler('TRANSFER', 'RTGS', (context) => bankTransfer('RTGS', context));
  },
};
