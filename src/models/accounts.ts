/*
 * Holds the account, card, balance and statement-line records and converts them between JSON and
 * class instances. Each of these records has a codec that lists its fields with their kinds;
 * `toJson` and the exported functions pass through that codec, and larger records nest the codecs
 * of smaller ones. A payment source is the exception: it has no codec and is built in memory
 * around an account or a card. Codecs are built while the module loads, so a nested one must be
 * declared above the codec that uses it.
 */
import { DateTime, F, JsonTypeError, type JsonObject, type JsonWritable, isJsonObject, recordCodec } from './json';
import type { RecordInit } from './record';
import type { TransactionBalanceModel } from './transaction';

type JsonMap = { [key: string]: JsonWritable };

/** A balance of an account or card, as cached per payment source. */
export class BalanceModel {
  balanceType: string | null = null;
  balance: number | null = null;
  currency: string | null = null;
  lastUpdated: DateTime | null = null;

  constructor(init?: RecordInit<BalanceModel>) {
    // Field initialisers run before this line, so given values replace the null defaults. The copy
    // is shallow, and a key present with the value undefined would replace its null too.
    Object.assign(this, init);
  }

  /** A balance of a transaction reply, stamped with the local time of the conversion. */
  static fromTransactionBalance(balance: TransactionBalanceModel, now: DateTime = DateTime.now()): BalanceModel {
    // The default for `now` is evaluated per call; pass one value when converting several balances
    // that should carry the same time.
    return new BalanceModel({
      balanceType: balance.balanceType,
      balance: balance.balance,
      currency: balance.currency,
      lastUpdated: now,
    });
  }

  toJson(): JsonMap {
    // The codec is declared below the class. That works because the name is looked up when the
    // method runs, after the module has loaded.
    return balanceModelCodec.toJson(this);
  }
}

/**
 * The codec learns a field's kind from this table, so a field added to the class needs an entry
 * here as well.
 */
export const balanceModelCodec = recordCodec(() => new BalanceModel(), {
  balanceType: F.text,
  balance: F.double,
  currency: F.text,
  lastUpdated: F.dateTime,
});

export const balanceModelFromJson = (json: JsonObject): BalanceModel => balanceModelCodec.fromJson(json);
export const balanceModelToJson = (model: BalanceModel): JsonMap => balanceModelCodec.toJson(model);

/** The bank product an account belongs to. */
export class AccountProductModel {
  /**
   * Free-form JSON without a model of its own; readers must check the keys and value types they
   * need.
   */
  additionalData: JsonObject | null = null;
  code: string | null = null;
  displayName: string | null = null;
  institutionId: string | null = null;
  participantId: string | null = null;

  constructor(init?: RecordInit<AccountProductModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return accountProductModelCodec.toJson(this);
  }
}

export const accountProductModelCodec = recordCodec(() => new AccountProductModel(), {
  additionalData: F.object,
  code: F.text,
  displayName: F.text,
  institutionId: F.text,
  participantId: F.text,
});

export const accountProductModelFromJson = (json: JsonObject): AccountProductModel => accountProductModelCodec.fromJson(json);
export const accountProductModelToJson = (model: AccountProductModel): JsonMap => accountProductModelCodec.toJson(model);

/** A customer's account as the back end sends it and the device caches it. */
export class AccountModel {
  accountProduct: AccountProductModel | null = null;
  accountType: string | null = null;
  additionalData: JsonObject | null = null;
  alias: string | null = null;
  created: DateTime | null = null;
  currencyCode: string | null = null;
  defaultAccount: boolean | null = null;
  mask: string | null = null;
  name: string | null = null;
  token: string | null = null;
  updated: DateTime | null = null;
  verified: boolean | null = null;
  /**
   * Starts as an empty list, unlike the nullable fields, so it can be looped over without a null
   * check. The initialiser makes a new array per instance, but a list given through `init` is
   * shared with the caller.
   */
  balances: BalanceModel[] = [];
  accountNumber: string | null = null;

  constructor(init?: RecordInit<AccountModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return accountModelCodec.toJson(this);
  }
}

/**
 * Uses the product and balance codecs as values, so both must already be declared. The default for
 * `balances` is a function returning a new array, so that accounts do not share one list and a
 * balance added to one cannot appear in another.
 */
export const accountModelCodec = recordCodec(() => new AccountModel(), {
  accountProduct: F.record(accountProductModelCodec),
  accountType: F.text,
  additionalData: F.object,
  alias: F.text,
  created: F.dateTime,
  currencyCode: F.text,
  defaultAccount: F.bool,
  mask: F.text,
  name: F.text,
  token: F.text,
  updated: F.dateTime,
  verified: F.bool,
  balances: F.withDefault(F.list(balanceModelCodec), () => []),
  accountNumber: F.text,
});

export const accountModelFromJson = (json: JsonObject): AccountModel => accountModelCodec.fromJson(json);
export const accountModelToJson = (model: AccountModel): JsonMap => accountModelCodec.toJson(model);

/** A customer's card with the accounts linked to it. */
export class CardModel {
  /**
   * Has no default in the codec, unlike `balances`, so null has to be handled apart from an empty
   * list.
   */
  accounts: AccountModel[] | null = null;
  created: DateTime | null = null;
  expiryZonedDatedTime: DateTime | null = null;
  id: string | null = null;
  mask: string | null = null;
  sequenceNumber: string | null = null;
  token: string | null = null;
  updated: DateTime | null = null;
  verified: boolean | null = null;
  balances: BalanceModel[] = [];

  constructor(init?: RecordInit<CardModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return cardModelCodec.toJson(this);
  }
}

/**
 * Must stay below `accountModelCodec`: a card's accounts are converted by that codec, with their
 * own products and balances nested inside.
 */
export const cardModelCodec = recordCodec(() => new CardModel(), {
  accounts: F.list(accountModelCodec),
  created: F.dateTime,
  expiryZonedDatedTime: F.dateTime,
  id: F.text,
  mask: F.text,
  sequenceNumber: F.text,
  token: F.text,
  updated: F.dateTime,
  verified: F.bool,
  balances: F.withDefault(F.list(balanceModelCodec), () => []),
});

export const cardModelFromJson = (json: JsonObject): CardModel => cardModelCodec.fromJson(json);
export const cardModelToJson = (model: CardModel): JsonMap => cardModelCodec.toJson(model);

/** One line of a mini statement. */
export class StatementEntryModel {
  /**
   * Amounts here are doubles, not the whole cents of `Amount`, so adding them directly carries
   * binary rounding; `Amount.fromNumber` turns one into cents.
   */
  amount: number | null = null;
  balance: number | null = null;
  currency: string | null = null;
  destinationAccountId: string | null = null;
  destinationAccountType: string | null = null;
  feeAmount: number | null = null;
  location: string | null = null;
  narration: string | null = null;
  postingDate: DateTime | null = null;
  reference: string | null = null;
  sourceAccountId: string | null = null;
  sourceAccountType: string | null = null;
  transactionDate: DateTime | null = null;
  transactionType: string | null = null;
  transactionTypeDesc: string | null = null;

  constructor(init?: RecordInit<StatementEntryModel>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return statementEntryModelCodec.toJson(this);
  }
}

export const statementEntryModelCodec = recordCodec(() => new StatementEntryModel(), {
  amount: F.double,
  balance: F.double,
  currency: F.text,
  destinationAccountId: F.text,
  destinationAccountType: F.text,
  feeAmount: F.double,
  location: F.text,
  narration: F.text,
  postingDate: F.dateTime,
  reference: F.text,
  sourceAccountId: F.text,
  sourceAccountType: F.text,
  transactionDate: F.dateTime,
  transactionType: F.text,
  transactionTypeDesc: F.text,
});

export const statementEntryModelFromJson = (json: JsonObject): StatementEntryModel => statementEntryModelCodec.fromJson(json);
export const statementEntryModelToJson = (model: StatementEntryModel): JsonMap => statementEntryModelCodec.toJson(model);

/**
 * The lines of a mini-statement reply, from its `additionalData` key
 * "MINISTATEMENT_DATA": a null element gives a null line, a missing key an
 * empty list; anything else that is not an object fails.
 */
export function statementEntriesFromAdditionalData(additionalData: JsonObject | null): (StatementEntryModel | null)[] {
  // The own-property check ignores inherited names, and calling it through `Object.prototype` also
  // works on an object that has no prototype.
  const data = additionalData !== null && Object.prototype.hasOwnProperty.call(additionalData, 'MINISTATEMENT_DATA') ? additionalData.MINISTATEMENT_DATA : null;
  // A key that is present with the value null ends here too and gives the same empty list as a
  // missing one.
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new JsonTypeError('"MINISTATEMENT_DATA": expected an array');
  // Positions are kept: `[null, {...}]` gives two entries, the first null, so callers must allow
  // for gaps. One wrong element fails the whole list instead of being skipped.
  return data.map((item, i) => {
    if (item === null) return null;
    // The index counts from zero, so a number as the second element is reported as
    // "MINISTATEMENT_DATA[1]". The message names the place and not the value found.
    if (!isJsonObject(item)) throw new JsonTypeError(`"MINISTATEMENT_DATA[${i}]": expected an object`);
    return statementEntryModelFromJson(item);
  });
}

/**
 * The account or card a payment or enquiry is made from. It refers to its
 * account or card (no copy), so balances attached later are seen through it.
 */
export class PaymentSourceModel {
  /** "account" or "card". */
  type: string | null = null;
  /**
   * Token and mask are copied when the source is made, so a later change to the account's or
   * card's own is not seen here, unlike its balances.
   */
  token: string | null = null;
  mask: string | null = null;
  /**
   * The two factories set either this or `card` and leave the other null, in step with `type`. The
   * constructor does not enforce that, so prefer the factories.
   */
  account: AccountModel | null = null;
  card: CardModel | null = null;

  constructor(init?: RecordInit<PaymentSourceModel>) {
    Object.assign(this, init);
  }

  static fromAccount(account: AccountModel): PaymentSourceModel {
    // The account is passed by reference: replacing `account.balances` afterwards shows through
    // `source.account.balances`. A null token or mask is carried over as null.
    return new PaymentSourceModel({ type: 'account', token: account.token, mask: account.mask, account });
  }

  static fromCard(card: CardModel): PaymentSourceModel {
    return new PaymentSourceModel({ type: 'card', token: card.token, mask: card.mask, card });
  }
}
