import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import type { OperationResult } from '../../core/operation';
import { LocalStore } from '../../core/storage/localStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { EventStateHolder } from '../../core/ui/events';
import { errorName } from '../../core/utils/errorName';
import { decodeJson, isJsonObject } from '../../models/json';
import { type ProductModel, productModelFromJson } from '../../models/products';
import { type AccountOpeningService, AccountOpeningServiceToken } from '../api/AccountOpeningService';
import { LoadAllProducts, LoadProductsForApplicant, type ProductListEvent } from './productListEvents';

export class ProductsLoading {
  readonly kind = 'loading';
}
export class ProductsFailed {
  readonly kind = 'failed';
}
/** The products; none before the first load. */
export class ProductsLoaded {
  readonly kind = 'loaded';

  constructor(readonly products: readonly ProductModel[] | null = null) {}
}
/** A state of the products list, told apart by its `kind`. */
export type ProductListState = ProductsLoading | ProductsFailed | ProductsLoaded;

/**
 * The products of the products page: a cached list under "KOVRA_PRODUCTS"
 * when one is there (this page never writes it; one that can't be read is
 * removed and counts as none), else the account-opening API.
 */
export class ProductListStateHolder extends EventStateHolder<ProductListEvent, ProductListState> {
  private readonly service: AccountOpeningService = container.resolve(AccountOpeningServiceToken);

  constructor() {
    super(new ProductsLoaded(), 'ProductListStateHolder');
    this.on(LoadAllProducts, () => this.load(() => this.service.getAllProducts()));
    this.on(LoadProductsForApplicant, (e) => this.load(() => this.service.getProductsForCustomer(e.applicant)));
  }

  private async load(call: () => Promise<OperationResult<ProductModel[]>>): Promise<void> {
    this.emit(new ProductsLoading());
    try {
      const cached = await cachedProducts();
      if (cached !== null) {
        this.emit(new ProductsLoaded(cached));
        return;
      }
      const result = await call();
      if (result.success && result.payload !== undefined) this.emit(new ProductsLoaded(result.payload));
      else this.emit(new ProductsFailed());
    } catch (error) {
      // The retry block, not a spinner that never ends.
      debugLog(`ProductListStateHolder: the products could not be loaded: ${errorName(error)}`);
      this.emit(new ProductsFailed());
    }
  }
}

async function cachedProducts(): Promise<ProductModel[] | null> {
  const text = await LocalStore.getString(StorageKeys.KOVRA_PRODUCTS);
  if (text === null) return null;
  try {
    const json = decodeJson(text);
    if (!Array.isArray(json)) throw new TypeError('The cached products are not a list');
    return json.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('A cached product is not an object');
      return productModelFromJson(item);
    });
  } catch (error) {
    debugLog(`ProductListStateHolder: the cached products are unreadable and removed: ${errorName(error)}`);
    await LocalStore.remove(StorageKeys.KOVRA_PRODUCTS);
    return null;
  }
}
