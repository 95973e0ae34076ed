// One in-memory ledger per account: the opening balance, the past transactions
// of the fixtures, and every posting made in this run (enquiries read it,
// payment endpoints debit and credit it), so balances stay consistent with what
// the customer did. A sandbox reset starts again from the fixtures.
import { randomUUID } from 'node:crypto';
import type { SandboxState } from '../state';
import { type BankAccount, bankCustomers } from './customers';

/** One line of an account's history, in the shape of a mini-statement line. */
export interface LedgerEntry {
  amount: number;
  /** The balance after this entry. */
  balance: number;
  currency: string;
  destinationAccountId: string | null;
  destinationAccountType: string | null;
  feeAmount: number;
  location: string | null;
  narration: string;
  postingDate: string;
  reference: string;
  sourceAccountId: string | null;
  sourceAccountType: string | null;
  transactionDate: string;
  transactionType: string;
  transactionTypeDesc: string;
}

export interface Posting {
  /** Positive credits, negative debits. */
  amount: number;
  transactionType: string;
  transactionTypeDesc: string;
  narration: string;
  reference?: string;
  counterpartyAccountId?: string | null;
  location?: string | null;
  feeAmount?: number;
}

export type PostingOutcome = { ok: true; entry: LedgerEntry } | { ok: false; reason: 'unknownAccount' | 'insufficientFunds' | 'invalidAmount' };

interface AccountBook {
  account: BankAccount;
  balance: number;
  /** Money set aside (not yet posted): the available balance leaves it out. */
  held: number;
  entries: LedgerEntry[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Cents, so sums of amounts stay exact. */
const round = (value: number) => Math.round(value * 100) / 100;

export class Ledger {
  private readonly books = new Map<string, AccountBook>();

  constructor(private readonly clock: () => number = Date.now) {
    for (const customer of bankCustomers().values()) {
      for (const account of customer.accounts) this.open(account);
    }
  }

  /** The account's book by account number or token. */
  has(accountNumberOrToken: string): boolean {
    return this.book(accountNumberOrToken) !== undefined;
  }

  balances(accountNumberOrToken: string): { available: number; ledger: number; currency: string } | null {
    const book = this.book(accountNumberOrToken);
    if (book === undefined) return null;
    return { available: round(book.balance - book.held), ledger: round(book.balance), currency: book.account.currencyCode };
  }

  /** The latest entries, newest first. */
  statement(accountNumberOrToken: string, count = 10): LedgerEntry[] {
    const book = this.book(accountNumberOrToken);
    if (book === undefined) return [];
    return book.entries
      .slice(-count)
      .reverse()
      .map((entry) => ({ ...entry }));
  }

  /** Posts a credit or a debit; a debit beyond the available balance is refused and changes nothing. */
  post(accountNumberOrToken: string, posting: Posting): PostingOutcome {
    const book = this.book(accountNumberOrToken);
    if (book === undefined) return { ok: false, reason: 'unknownAccount' };
    const amount = round(posting.amount);
    const fee = round(posting.feeAmount ?? 0);
    if (!Number.isFinite(amount) || amount === 0 || fee < 0) return { ok: false, reason: 'invalidAmount' };
    if (amount - fee < 0 && book.balance - book.held + amount - fee < 0) return { ok: false, reason: 'insufficientFunds' };
    return { ok: true, entry: this.append(book, { ...posting, amount, feeAmount: fee }, this.clock()) };
  }

  private open(account: BankAccount): void {
    const book: AccountBook = { account, balance: round(account.openingBalance), held: 0, entries: [] };
    this.books.set(account.accountNumber, book);
    this.books.set(account.token, book);
    const now = this.clock();
    for (const past of [...account.history].sort((a, b) => b.daysAgo - a.daysAgo)) {
      this.append(
        book,
        { amount: past.amount, transactionType: past.type, transactionTypeDesc: past.description, narration: past.narration },
        now - past.daysAgo * DAY_MS,
      );
    }
  }

  private append(book: AccountBook, posting: Posting, at: number): LedgerEntry {
    const fee = posting.feeAmount ?? 0;
    book.balance = round(book.balance + posting.amount - fee);
    const when = new Date(at).toISOString();
    const own = book.account;
    const credit = posting.amount > 0;
    const entry: LedgerEntry = {
      amount: posting.amount,
      balance: book.balance,
      currency: own.currencyCode,
      destinationAccountId: credit ? own.accountNumber : (posting.counterpartyAccountId ?? null),
      destinationAccountType: credit ? own.accountType : null,
      feeAmount: fee,
      location: posting.location ?? null,
      narration: posting.narration,
      postingDate: when,
      reference: posting.reference ?? randomUUID(),
      sourceAccountId: credit ? (posting.counterpartyAccountId ?? null) : own.accountNumber,
      sourceAccountType: credit ? null : own.accountType,
      transactionDate: when,
      transactionType: posting.transactionType,
      transactionTypeDesc: posting.transactionTypeDesc,
    };
    book.entries.push(entry);
    return entry;
  }

  private book(accountNumberOrToken: string): AccountBook | undefined {
    return this.books.get(accountNumberOrToken);
  }
}

/** The ledger of this sandbox run; endpoint modules that move money post to it. */
export function bankLedger(state: SandboxState): Ledger {
  return state.slot('banking.ledger', () => new Ledger());
}
