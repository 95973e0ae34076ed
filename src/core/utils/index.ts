export { AppUtils, decodeBase64, encodeBase64 } from './appUtils';
export { CommonUtils } from './commonUtils';
export type { RawReplyBody } from './commonUtils';
// `PermissionHelper` is imported from './permissionHelper' by the pages that ask for
// a permission (all lazy), so start-up does not carry it.
export type { PermissionStatus, RuntimePermission } from './permissionHelper';
export { StreamHolder } from './streamHolder';
export type { Sink } from './streamHolder';
