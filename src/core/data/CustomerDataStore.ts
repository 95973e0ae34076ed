import { type AccountModel, type BalanceModel, type CardModel, PaymentSourceModel, balanceModelFromJson } from '../../models/accounts';
import { decodeJsonObject, encodeJson, isJsonObject } from '../../models/json';
import { type UserProfileModel, userProfileModelFromJson } from '../../models/profile';
import { TransactionCardModel, type TransactionAccountModel } from '../../models/transaction';
import { ServiceToken } from '../di';
import { debugLog } from '../log';
import { LocalStore, type SessionStore, StorageKeys, balanceStorageKey } from '../storage';
import type { AccountListReader } from './AccountListReader';
import type { CardListReader } from './CardListReader';
import { type DatasetReader } from './datasets';
import { cachedDatasets } from './cachedDatasets';

/**
 * What the screens need of the customer's cached data: the payment sources with
 * their stored balances, the profile, the enrolled user name, the card an account
 * belongs to, and the storing of fresh balances.
 */
export class CustomerDataStore {
  constructor(
    private readonly sessionStore: SessionStore,
    private readonly accountReader: AccountListReader,
    private readonly cardReader: CardListReader,
    private readonly datasets: DatasetReader = cachedDatasets(),
  ) {}

  /** Own accounts first, then the cards, then the accounts linked to each card. */
  async getPaymentSources(): Promise<PaymentSourceModel[]> {
    const [accounts, cards] = await Promise.all([this.accountReader.getAccounts(), this.cardReader.getCards()]);
    const sources: PaymentSourceModel[] = [];
    for (const account of accounts) sources.push(await this.accountSource(account));
    for (const card of cards) {
      card.balances = await this.storedBalances(card.token);
      sources.push(PaymentSourceModel.fromCard(card));
    }
    for (const card of cards) {
      for (const linked of card.accounts ?? []) sources.push(await this.accountSource(linked));
    }
    return sources;
  }

  /** Replaces the stored balances of the source (by its token) and gives them back. */
  async saveBalances(source: Pick<PaymentSourceModel, 'token'>, balances: BalanceModel[]): Promise<BalanceModel[]> {
    if (source.token === null) return balances;
    await LocalStore.setStringList(
      balanceStorageKey(source.token),
      balances.map((balance) => encodeJson(balance)),
    );
    return balances;
  }

  /**
   * The stored card to which the account is linked: matched by token, or by
   * account number when the account has no token.
   */
  async findCardForAccount(account: TransactionAccountModel | null | undefined): Promise<TransactionCardModel | null> {
    if (account === null || account === undefined) return null;
    const matches = (linked: AccountModel): boolean => {
      if (account.token !== null) return account.token === linked.token;
      return account.id !== null && account.id === linked.accountNumber;
    };
    const cards: CardModel[] = await this.cardReader.getCards();
    for (const card of cards) {
      if ((card.accounts ?? []).some(matches)) {
        return new TransactionCardModel({
          token: card.token,
          expiry: card.expiryZonedDatedTime,
          sequenceNumber: card.sequenceNumber,
        });
      }
    }
    return null;
  }

  /** The customer's profile from "USER_PROFILE"; absent when not cached or unreadable. */
  async getUserProfile(): Promise<UserProfileModel | null> {
    const datum = await this.datasets.getDatum(StorageKeys.USER_PROFILE);
    const data = datum?.data;
    if (data === null || data === undefined) return null;
    if (!isJsonObject(data)) {
      debugLog('CustomerDataStore: the stored user profile is not an object');
      return null;
    }
    try {
      return userProfileModelFromJson(data);
    } catch (error) {
      debugLog(`CustomerDataStore: the stored user profile could not be read: ${String(error)}`);
      return null;
    }
  }

  async getUsername(): Promise<string | null> {
    return (await this.sessionStore.getAppConfig())?.username ?? null;
  }

  private async accountSource(account: AccountModel): Promise<PaymentSourceModel> {
    account.balances = await this.storedBalances(account.token);
    return PaymentSourceModel.fromAccount(account);
  }

  /** The balances stored under the token; a text that can't be read is left out. */
  private async storedBalances(token: string | null): Promise<BalanceModel[]> {
    if (token === null) return [];
    const texts = (await LocalStore.getStringList(balanceStorageKey(token))) ?? [];
    const balances: BalanceModel[] = [];
    for (const text of texts) {
      try {
        balances.push(balanceModelFromJson(decodeJsonObject(text)));
      } catch {
        debugLog(`CustomerDataStore: a stored balance of a source could not be read`);
      }
    }
    return balances;
  }
}

export const CustomerDataStoreToken = new ServiceToken<CustomerDataStore>('CustomerDataStore');
