export { PinEncryptionError, PinEncryptionResult, PinEncryptionService, PinEncryptionServiceToken } from './pinEncryptionService';
export type { PinKeyStore } from './pinEncryptionService';
