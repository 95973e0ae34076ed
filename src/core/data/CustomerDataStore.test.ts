/*
 * Exercises CustomerDataStore with real account and card readers over fake datasets, while
 * balances go through LocalStore in memory. The tests follow the order of payment sources, what is
 * read again, how an account leads to its card, and how an unusable profile ends as null with a
 * log line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BalanceModel } from '../../models/accounts';
import { TransactionAccountModel } from '../../models/transaction';
import { testLog } from '../log/testing/memoryLog';
import { LocalStore, SessionStore } from '../storage';
import { MemoryPreferences, MemoryProtectedStore } from '../storage/testing/memoryTextStores';
import { AccountListReader } from './AccountListReader';
import { CardListReader } from './CardListReader';
import { CustomerDataStore } from './CustomerDataStore';
import { fakeDatasets } from './testing/fakeDatasets';

/**
 * A2 is both an own account here and linked to card C1 below, which the source order and the card
 * lookup both build on.
 */
const ACCOUNTS = `[{"token":"A1","mask":"****1111","accountNumber":"1111"},{"token":"A2","mask":"****2222","accountNumber":"2222"}]`;
const CARDS = `[{"token":"C1","mask":"6279380*****4823","sequenceNumber":"001","expiryZonedDatedTime":"2027-01-31T00:00:00.000Z",
  "accounts":[{"token":"A2","mask":"****2222","accountNumber":"2222"}]}]`;

/**
 * One fake reader serves both list readers and the store, so its reads show them together.
 * Building new readers per call keeps remembered lists from passing between tests.
 */
function store(datasets: Record<string, string>) {
  const reader = fakeDatasets(datasets);
  return {
    reader,
    store: new CustomerDataStore(new SessionStore(), new AccountListReader(reader), new CardListReader(reader), reader),
  };
}

beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

describe('CustomerDataStore.getPaymentSources', () => {
  it('lists own accounts, then cards, then card-linked accounts, each with its stored balances', async () => {
    const { store: data } = store({ USER_ACCOUNTS: ACCOUNTS, USER_CARDS: CARDS });
    await data.saveBalances({ token: 'C1' }, [new BalanceModel({ balanceType: 'AVAILABLE', balance: 12.5, currency: 'USD' })]);

    const sources = await data.getPaymentSources();

    // A2 appears twice, first as an own account and then through C1: linked accounts are added
    // without removing duplicates.
    expect(sources.map((s) => [s.type, s.token])).toEqual([
      ['account', 'A1'],
      ['account', 'A2'],
      ['card', 'C1'],
      ['account', 'A2'],
    ]);
    // Nothing was saved under A1, and a missing entry reads as an empty list, not null.
    expect(sources[0].account?.balances).toEqual([]);
    expect(sources[2].card?.balances.map((b) => [b.balanceType, b.balance])).toEqual([['AVAILABLE', 12.5]]);
  });

  it('reads a missing card list again on the next call, and keeps a non-empty one', async () => {
    const { store: data, reader } = store({ USER_ACCOUNTS: ACCOUNTS });
    await data.getPaymentSources();
    await data.getPaymentSources();
    // Two calls give two card reads, since an empty list is not remembered, but one account read,
    // since that list was filled.
    expect(reader.reads.filter((n) => n === 'USER_CARDS')).toHaveLength(2);
    expect(reader.reads.filter((n) => n === 'USER_ACCOUNTS')).toHaveLength(1);
  });
});

describe('CustomerDataStore.findCardForAccount', () => {
  // A token, when present, decides alone: X with number 2222 finds nothing although the number
  // matches C1's linked account. The number counts only for a null token, and an account with
  // neither must not match.
  it.each<[string, TransactionAccountModel | null, string | null]>([
    ['by token', new TransactionAccountModel({ token: 'A2' }), 'C1'],
    ['by account number when there is no token', new TransactionAccountModel({ id: '2222' }), 'C1'],
    ['not by number when the token differs', new TransactionAccountModel({ token: 'X', id: '2222' }), null],
    ['an account with neither', new TransactionAccountModel({}), null],
    ['no account', null, null],
  ])('%s', async (_case, account, cardToken) => {
    const card = await store({ USER_CARDS: CARDS }).store.findCardForAccount(account);
    expect(card?.token ?? null).toBe(cardToken);
    // Skipped for the cases without a card, which the line above has already settled. It shows
    // expiryZonedDatedTime arriving as expiry.
    if (card !== null) expect([card.sequenceNumber, card.expiry?.toIsoString()]).toEqual(['001', '2027-01-31T00:00:00.000Z']);
  });
});

describe('CustomerDataStore.getUserProfile', () => {
  it.each([
    ['a stored profile', '{"firstName":"Tendai"}', 'Tendai', []],
    ['no data', 'null', null, []],
    ['data that is not an object', '[1]', null, ['CustomerDataStore: the stored user profile is not an object']],
    [
      'a profile that cannot be read',
      '{"lastLogin":"yesterday"}',
      null,
      ['CustomerDataStore: the stored user profile could not be read: JsonFormatError: "lastLogin": Invalid date format: yesterday'],
    ],
  ])('%s', async (_case, data, firstName, logged) => {
    const profile = await store({ USER_PROFILE: data }).store.getUserProfile();
    expect(profile?.firstName ?? null).toBe(firstName);
    // Compares the whole log, so absent data must stay silent, while data of the wrong shape
    // leaves exactly one line.
    expect(testLog.lines).toEqual(logged);
  });
});
