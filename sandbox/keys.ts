// The PIN-encryption keys the sandbox provisioned, per app instance. The app
// names the key it used by its index (sent as `dukptKsn`).
import { type FutureKey, decryptPinBlock, generateFutureKeys } from './pinBlock';

export class KeyStore {
  private readonly byInstance = new Map<string, FutureKey[]>();

  /** New keys for the instance, replacing any it had (as each verification does). */
  provision(instanceId: string, count = 3): FutureKey[] {
    const keys = generateFutureKeys(count);
    this.byInstance.set(instanceId, keys);
    return keys.map((k) => ({ ...k }));
  }

  keys(instanceId: string): FutureKey[] | undefined {
    return this.byInstance.get(instanceId)?.map((k) => ({ ...k }));
  }

  /** The key of the instance with that index (a decimal text or a number), or undefined. */
  key(instanceId: string, index: string | number): FutureKey | undefined {
    const wanted = typeof index === 'number' ? index : /^\d+$/.test(index) ? Number(index) : NaN;
    return this.byInstance.get(instanceId)?.find((k) => k.index === wanted);
  }

  /**
   * The clear PIN in a PIN block the instance made under the key named by
   * `index` for `account`; undefined when there is no such key or the block
   * does not decrypt under it.
   */
  decrypt(instanceId: string, index: string | number, pinBlock: string, account: string): string | undefined {
    const key = this.key(instanceId, index);
    if (key === undefined) return undefined;
    try {
      return decryptPinBlock(pinBlock, account, key.key);
    } catch {
      return undefined;
    }
  }

  clear(): void {
    this.byInstance.clear();
  }
}
