export { AppUtils, decodeBase64 } from './appUtils';
export { CommonUtils } from './commonUtils';
export type { RawReplyBody } from './commonUtils';
// PermissionHelper is imported from './permissionHelper' itself: only lazy pages
// ask for permissions, and a value export here would pull it into the start-up bundle.
export type { PermissionStatus, RuntimePermission } from './permissionHelper';
export { StreamHolder } from './streamHolder';
export type { Sink } from './streamHolder';
