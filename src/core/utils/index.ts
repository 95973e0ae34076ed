export { AppUtils, decodeBase64, encodeBase64 } from './appUtils';
export { CommonUtils } from './commonUtils';
export type { RawReplyBody } from './commonUtils';
export { PermissionHelper } from './permissionHelper';
export type { PermissionStatus, RuntimePermission } from './permissionHelper';
export { StreamHolder } from './streamHolder';
export type { Sink } from './streamHolder';
