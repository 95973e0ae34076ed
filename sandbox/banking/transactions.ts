// "/transaction": the switch. Every request names its kind by `type` and
// `extendedType`; a module that plays a kind registers a handler for it here
// (the enquiries below; payments and card operations in their own modules).
import type { SandboxState } from '../state';
import { type BankAccount, type BankCard, type BankCustomer } from './customers';

export type TransactionBody = Record<string, unknown>;

export interface TransactionContext {
  request: TransactionBody;
  customer: BankCustomer;
  state: SandboxState;
  /** The app instance the request came from: its PIN keys open the request's PIN blocks. */
  instanceId: string;
}

/** The reply's own fields; the request's fields are echoed around them. */
export interface TransactionOutcome {
  responseCode: string;
  responseDescription: string;
  fields?: Record<string, unknown>;
}

export type TransactionHandler = (context: TransactionContext) => TransactionOutcome | Promise<TransactionOutcome>;

const handlers = new Map<string, TransactionHandler>();

/** Plays one kind of switch transaction; a kind is played by one module only. */
export function registerTransactionHandler(type: string, extendedType: string, handler: TransactionHandler): void {
  const key = `${type}/${extendedType}`;
  if (handlers.has(key)) throw new Error(`A handler of ${key} transactions is already registered`);
  handlers.set(key, handler);
}

export function transactionHandler(type: unknown, extendedType: unknown): TransactionHandler | undefined {
  return typeof type === 'string' && typeof extendedType === 'string' ? handlers.get(`${type}/${extendedType}`) : undefined;
}

const objectAt = (body: TransactionBody, key: string): Record<string, unknown> | null => {
  const value = body[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
};

const textAt = (body: Record<string, unknown> | null, key: string): string | null => {
  const value = body?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
};

/** The customer's own account the request debits, by the debit account's token or id; null when it names none of theirs. */
export function debitedAccount(request: TransactionBody, customer: BankCustomer): BankAccount | null | undefined {
  const debit = objectAt(request, 'debitAccount');
  if (debit === null) return undefined;
  const key = textAt(debit, 'token') ?? textAt(debit, 'id');
  return customer.accounts.find((a) => a.token === key || a.accountNumber === key) ?? null;
}

/** The customer's own card of the request, by its token; null when it names none of theirs. */
export function requestCard(request: TransactionBody, customer: BankCustomer): BankCard | null | undefined {
  const card = objectAt(request, 'card');
  if (card === null) return undefined;
  const token = textAt(card, 'token');
  return customer.cards.find((c) => c.token === token) ?? null;
}

/**
 * The account an enquiry or payment acts on: the debit account when the request
 * names one (a card sent with it must be the customer's too), else the account
 * the card draws on. Null when the request names anything not the customer's.
 */
export function sourceAccount(request: TransactionBody, customer: BankCustomer): BankAccount | null {
  const account = debitedAccount(request, customer);
  const card = requestCard(request, customer);
  if (account === null || card === null) return null;
  if (account !== undefined) return account;
  if (card === undefined) return null;
  const drawsOn = card.linkedAccounts[0];
  return customer.accounts.find((a) => a.accountNumber === drawsOn) ?? null;
}
