import { Preferences } from '@capacitor/preferences';
import { ProtectedStore, type ProtectedStorePlugin } from '../platform/protectedStore';

/** A store of texts by key: what `LocalStore` keeps its values in. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  /** Resolves once the text is persisted. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A text store whose keys can be listed (to load the preferences mirror). */
export interface ListableTextStore extends TextStore {
  keys(): Promise<string[]>;
}

/** The device's preferences store. */
export const preferencesTextStore: ListableTextStore = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** A text store over a protected-store implementation. */
export function protectedTextStoreOver(plugin: ProtectedStorePlugin): TextStore {
  return {
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    set: (key, value) => plugin.set({ key, value }),
    async remove(key) {
      await plugin.remove({ key });
    },
    clear: () => plugin.clear(),
  };
}

/** The protected credential store (encrypted at rest, private to the app). */
export const protectedTextStore: TextStore = protectedTextStoreOver(ProtectedStore);
