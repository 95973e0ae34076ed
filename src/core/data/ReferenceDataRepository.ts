import { type BillerModel, ProviderCategoryModel, billerModelFromJson } from '../../models/billers';
import { encodeJson } from '../../models/json';
import {
  type BankModel,
  type CountryModel,
  type MobileNetworkModel,
  type TransferReasonModel,
  bankModelFromJson,
  countryModelFromJson,
  transferReasonModelFromJson,
} from '../../models/reference';
import { ServiceToken } from '../di';
import { debugLog } from '../log';
import { type SessionStore, StorageKeys } from '../storage';
import { AppUtils } from '../utils';
import { type DatasetReader, decodeDatasetList } from './datasets';
import { cachedDatasets } from './cachedDatasets';

const EXCLUDED_CATEGORIES: ReadonlySet<string> = new Set(['AIRTIME', 'BUNDLES']);

/** The category of a provider that has none. */
export function defaultProviderCategory(): ProviderCategoryModel {
  return new ProviderCategoryModel({ displayName: 'Other', logoUrl: '', name: 'OTHER', order: 100 });
}

/** Ordinal comparison of texts (code unit by code unit), absent first. */
function compareOrdinal(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The first country, in list order, whose dialling code begins the normalised number. */
export function findCountryForMobile(countries: readonly CountryModel[], msisdn: string): CountryModel | undefined {
  return countries.find((country) => {
    const code = country.telephoneCodeItu_t;
    return code !== null && code !== '' && msisdn.startsWith(code);
  });
}

/**
 * The mobile network of a normalised number: among the country's networks whose
 * code follows the dialling code, the longest code; of equal lengths the first.
 */
export function findNetworkForMobile(countries: readonly CountryModel[], msisdn: string): MobileNetworkModel | undefined {
  const country = findCountryForMobile(countries, msisdn);
  if (country === undefined) return undefined;
  const rest = msisdn.slice((country.telephoneCodeItu_t ?? '').length);
  let best: MobileNetworkModel | undefined;
  for (const network of country.mobileNetworks) {
    const code = network.networkCode;
    if (code === null || code === '' || !rest.startsWith(code)) continue;
    if (best === undefined || code.length > (best.networkCode ?? '').length) best = network;
  }
  return best;
}

/** The distinct bill categories of the providers, airtime and bundles left out, by order then name. */
export function billCategoriesOf(providers: readonly BillerModel[]): ProviderCategoryModel[] {
  const kept: ProviderCategoryModel[] = [];
  const seen = new Set<string | null>();
  for (const provider of providers) {
    const category = provider.category ?? defaultProviderCategory();
    if (category.name !== null && EXCLUDED_CATEGORIES.has(category.name)) continue;
    if (seen.has(category.name)) continue;
    seen.add(category.name);
    kept.push(category);
  }
  return kept.sort((a, b) => (a.order ?? 0) - (b.order ?? 0) || compareOrdinal(a.displayName, b.displayName));
}

/**
 * The cached reference datasets (billers and networks, countries, banks, transfer
 * reasons) and the questions the payment screens ask of them. It never calls the
 * back end; each object keeps the first non-empty lists it decoded.
 */
export class ReferenceDataRepository {
  private banks: BankModel[] = [];
  private countries: CountryModel[] = [];
  private providers: BillerModel[] = [];
  private categories: ProviderCategoryModel[] = [];

  constructor(
    // Held as the registration table gives it; these reads don't use it.
    private readonly sessionStore: SessionStore,
    private readonly datasets: DatasetReader = cachedDatasets(),
  ) {}

  async getProviders(): Promise<BillerModel[] | null> {
    if (this.providers.length > 0) return this.providers;
    const datum = await this.datasets.getDatum(StorageKeys.PROVIDERS);
    if (datum === null || datum === undefined) return null;
    this.providers = decodeDatasetList(datum, billerModelFromJson);
    return this.providers;
  }

  async getProvider(name: string | null): Promise<BillerModel | null> {
    const providers = await this.getProviders();
    return providers?.find((provider) => provider.name === name) ?? null;
  }

  async getCountries(): Promise<CountryModel[]> {
    if (this.countries.length > 0) return this.countries;
    const datum = await this.datasets.getDatum(StorageKeys.COUNTRIES);
    if (datum === null || datum === undefined) return [];
    this.countries = decodeDatasetList(datum, countryModelFromJson);
    return this.countries;
  }

  async findCountryForMobile(msisdn: string): Promise<CountryModel | null> {
    return findCountryForMobile(await this.getCountries(), msisdn) ?? null;
  }

  /** The provider (biller) of the mobile network the typed number belongs to. */
  async findProviderForMobile(mobile: string): Promise<BillerModel | null> {
    const msisdn = AppUtils.normalizeMsisdn(mobile);
    if (msisdn === null) return null;
    const network = findNetworkForMobile(await this.getCountries(), msisdn);
    if (network === undefined) return null;
    return this.getProvider(network.name);
  }

  async getBanks(): Promise<BankModel[] | null> {
    if (this.banks.length > 0) return this.banks;
    const datum = await this.datasets.getDatum(StorageKeys.BANKS);
    if (datum === null || datum === undefined) return null;
    this.banks = decodeDatasetList(datum, bankModelFromJson);
    return this.banks;
  }

  async getTransferReasons(): Promise<TransferReasonModel[] | null> {
    const datum = await this.datasets.getDatum(StorageKeys.TRANSFER_REASONS);
    if (datum === null || datum === undefined) return null;
    return decodeDatasetList(datum, transferReasonModelFromJson);
  }

  async getBillCategories(): Promise<ProviderCategoryModel[]> {
    if (this.categories.length > 0) return this.categories;
    const providers = await this.getProviders();
    if (providers === null) return [];
    this.categories = billCategoriesOf(providers);
    return this.categories;
  }

  /** The providers of a category, by display name (lower case, ordinal); absent when none are cached. */
  async getProvidersByCategory(categoryName: string | null): Promise<BillerModel[] | null> {
    const providers = await this.getProviders();
    if (providers === null || providers.length === 0) return null;
    // The whole list written out, only for a log that is kept.
    debugLog(() => `size => ${providers.length}  ${encodeJson(providers)}`);
    return providers
      .filter((provider) => provider.category !== null && provider.category.name === categoryName)
      .sort((a, b) => compareOrdinal(a.displayName?.toLowerCase() ?? null, b.displayName?.toLowerCase() ?? null));
  }
}

export const ReferenceDataRepositoryToken = new ServiceToken<ReferenceDataRepository>('ReferenceDataRepository');
