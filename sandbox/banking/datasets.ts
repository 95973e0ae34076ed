// The customer's own datasets of the application data, as the bank's core
// system lists them: accounts, cards with their linked accounts, and the
// profile. The tokens are those the ledger and "/transaction" know.
import { type BankCustomer, INSTITUTION_ID } from './customers';

/**
 * The shape of `data` follows `type`: an array under "LIST", a single object under "OBJECT".
 */
export interface BankDatum {
  created: string | null;
  id: string | null;
  data: unknown;
  name: string;
  type: string | null;
  updated: string | null;
}

/**
 * A fixed time keeps repeated calls equal. It is also the default of `now`, so `lastLogin` shows
 * it when the caller passes no time.
 */
const SEEDED = '2024-01-01T00:00:00.000Z';

/** The customer's own datasets: accounts, cards (with their linked accounts) and profile. */
export function bankCustomerDatasets(customer: BankCustomer, now: string = SEEDED): BankDatum[] {
  // The id comes from the name: "USER_ACCOUNTS" becomes "ds-user-accounts". The `g` flag matters
  // once a name has more than one underscore.
  const datum = (name: string, data: unknown, type = 'LIST'): BankDatum => ({
    created: SEEDED,
    id: `ds-${name.toLowerCase().replace(/_/g, '-')}`,
    data,
    name,
    type,
    updated: SEEDED,
  });
  // Both the account list and the cards' links go through here, so an account has the same fields
  // and token in either place. Keep it to one parameter: `linkedAccounts.map(account)` passes it
  // the index as well, which is ignored now.
  const account = (accountNumber: string) => {
    const a = customer.accounts.find((x) => x.accountNumber === accountNumber);
    // Only a card's link can end here, since the account list looks up its own numbers. One
    // unknown link fails the whole call, the profile included, rather than leaving out an account
    // unnoticed.
    if (a === undefined) throw new Error(`a card of ${customer.fixture.msisdn} links an unknown account ${accountNumber}`);
    return {
      accountProduct: {
        additionalData: {},
        code: a.product.code,
        displayName: a.product.displayName,
        institutionId: INSTITUTION_ID,
        participantId: INSTITUTION_ID,
      },
      accountType: a.accountType,
      additionalData: {},
      alias: a.alias,
      created: a.created,
      currencyCode: a.currencyCode,
      defaultAccount: a.defaultAccount,
      mask: a.mask,
      name: a.name,
      token: a.token,
      updated: a.created,
      verified: true,
      balances: [],
      accountNumber: a.accountNumber,
    };
  };
  // The name splits at its first space: "Ann Mary Lee" gives "Ann" and "Mary Lee". A single word
  // leaves `lastName` an empty string, not null.
  const [firstName, ...rest] = customer.fixture.name.split(' ');
  return [
    datum(
      'USER_ACCOUNTS',
      customer.accounts.map((a) => account(a.accountNumber)),
    ),
    datum(
      'USER_CARDS',
      customer.cards.map((c) => ({
        accounts: c.linkedAccounts.map(account),
        created: c.created,
        expiryZonedDatedTime: c.expiry,
        id: c.token,
        mask: c.mask,
        sequenceNumber: c.sequenceNumber,
        token: c.token,
        updated: c.created,
        verified: true,
        balances: [],
      })),
    ),
    datum(
      'USER_PROFILE',
      {
        cifNumber: customer.cifNumber,
        dateOfBirth: customer.dateOfBirth,
        firstName,
        lastName: rest.join(' '),
        locked: false,
        nationalId: customer.nationalId,
        lastLogin: now,
        contactDetail: {
          addressLine1: customer.address.addressLine1,
          addressLine2: customer.address.addressLine2,
          city: customer.address.city,
          country: customer.address.country,
          emailAddress: customer.emailAddress,
          faxNumber: null,
          homeTelephoneNumber: null,
          mobileNumber: customer.fixture.msisdn,
          postCode: null,
          province: customer.address.province,
          responseCode: null,
          responseDescription: null,
          workTelephoneNumber: null,
        },
      },
      'OBJECT',
    ),
  ];
}
