// The customers' accounts, cards and profiles as the bank keeps them, built from
// the enrolment fixtures (names, numbers, card numbers) and
// fixtures/customer-accounts.json (products, balances and past transactions).
import { createHash } from 'node:crypto';
import { CUSTOMERS, type CustomerFixture } from '../auth/fixtures';
import { fixture } from '../fixtures';

interface HistoryFixture {
  daysAgo: number;
  amount: number;
  type: string;
  description: string;
  narration: string;
}

interface AccountFixture {
  accountNumber: string;
  accountType: string;
  currencyCode: string;
  name: string;
  alias: string;
  product: { code: string; displayName: string };
  defaultAccount: boolean;
  created: string;
  openingBalance: number;
  history: HistoryFixture[];
}

interface CardFixture {
  pan: string;
  sequenceNumber: string;
  expiry: string;
  created: string;
  linkedAccounts: string[];
}

interface CustomerAccountsFixture {
  cifNumber: string;
  nationalId: string;
  dateOfBirth: string;
  emailAddress: string;
  address: { addressLine1: string; addressLine2: string; city: string; province: string; country: string };
  accounts: AccountFixture[];
  cards: CardFixture[];
}

export interface BankAccount {
  accountNumber: string;
  token: string;
  mask: string;
  accountType: string;
  currencyCode: string;
  name: string;
  alias: string;
  product: { code: string; displayName: string };
  defaultAccount: boolean;
  created: string;
  openingBalance: number;
  history: HistoryFixture[];
}

export interface BankCard {
  pan: string;
  token: string;
  mask: string;
  sequenceNumber: string;
  expiry: string;
  created: string;
  /** Account numbers, the first being the one the card draws on. */
  linkedAccounts: string[];
}

export interface BankCustomer {
  fixture: CustomerFixture;
  cifNumber: string;
  nationalId: string;
  dateOfBirth: string;
  emailAddress: string;
  address: CustomerAccountsFixture['address'];
  accounts: BankAccount[];
  cards: BankCard[];
}

/** The bank's own institution on the switch (the app's BIN setting). */
export const INSTITUTION_ID = '600100';

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** Stable tokens: the same number always stands for the same token, across runs. */
export const accountToken = (accountNumber: string) => `acct-${digest(`account:${accountNumber}`).slice(0, 20)}`;
export const cardToken = (pan: string) => `card-${digest(`card:${pan}`).slice(0, 20)}`;
/** The first seven digits stay visible so the app can tell the bank's own card ranges. */
export const cardMask = (pan: string) => `${pan.slice(0, 7)}${'*'.repeat(Math.max(0, pan.length - 11))}${pan.slice(-4)}`;
export const accountMask = (accountNumber: string) => `${accountNumber.slice(0, 3)}****${accountNumber.slice(-3)}`;

function build(): Map<string, BankCustomer> {
  const records = fixture<Record<string, CustomerAccountsFixture>>('customer-accounts');
  const customers = new Map<string, BankCustomer>();
  for (const person of CUSTOMERS) {
    const record = records[person.msisdn];
    if (record === undefined) throw new Error(`customer-accounts.json has no record for ${person.msisdn}`);
    // The enrolment fixtures name the customer's main account and card: they must be the ones kept here.
    if (record.accounts[0]?.accountNumber !== person.accountNumber) throw new Error(`${person.msisdn}: the first account must be ${person.accountNumber}`);
    if (record.cards[0]?.pan !== person.card.pan) throw new Error(`${person.msisdn}: the first card must end in ${person.card.pan.slice(-4)}`);
    customers.set(person.msisdn, {
      fixture: person,
      cifNumber: record.cifNumber,
      nationalId: record.nationalId,
      dateOfBirth: record.dateOfBirth,
      emailAddress: record.emailAddress,
      address: record.address,
      accounts: record.accounts.map((a) => ({ ...a, token: accountToken(a.accountNumber), mask: accountMask(a.accountNumber) })),
      cards: record.cards.map((c) => ({ ...c, token: cardToken(c.pan), mask: cardMask(c.pan) })),
    });
  }
  return customers;
}

let cached: Map<string, BankCustomer> | undefined;

/** Every customer of the bank by normalised mobile number. */
export function bankCustomers(): Map<string, BankCustomer> {
  cached ??= build();
  return cached;
}

export function bankCustomer(msisdn: string): BankCustomer | undefined {
  return bankCustomers().get(msisdn);
}
