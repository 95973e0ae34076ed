export { LocalStore, LocalStoreToken } from './localStore';
export { MemoryCache, MemoryCacheToken } from './memoryCache';
export { SessionStore, SessionStoreToken } from './sessionStore';
export { PROTECTED_KEYS, StorageKeys, balanceStorageKey, isProtectedKey } from './storageKeys';
export type { StorageKey } from './storageKeys';
export { preferencesTextStore, protectedTextStore, protectedTextStoreOver } from './textStores';
export type { ListableTextStore, TextStore } from './textStores';
