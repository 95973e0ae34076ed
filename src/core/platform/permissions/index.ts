/*
 * Registers the runtime-permission plugin with a web version loaded on demand, and offers its
 * permissions one by one as status and request pairs. The pairs hold no state: each call goes to
 * the plugin and picks its own name out of the full answer. Tests pass their own plugin in place
 * of the registered one.
 */
import { registerPlugin } from '@capacitor/core';
import type { RuntimePermission } from '../../utils/permissionHelper';
import type { PermissionName, PermissionsPlugin } from './definitions';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<PermissionsPlugin> => import('./web').then((m) => new m.PermissionsWeb()));

// Memoised: two first calls in one tick must share one web instance.
export const Permissions = registerPlugin<PermissionsPlugin>('KovraPermissions', {
  web: loadWeb,
});

/** One permission of the plugin as a `RuntimePermission` for `PermissionHelper.ensureGranted`. */
export function runtimePermission(name: PermissionName, plugin: PermissionsPlugin = Permissions): RuntimePermission {
  return {
    status: async () => (await plugin.checkPermissions())[name],
    request: async () => (await plugin.requestPermissions({ permissions: [name] }))[name],
  };
}

/**
 * Creating these constants calls nothing on the plugin; the first status or request does.
 */
export const cameraPermission = runtimePermission('camera');
export const storagePermission = runtimePermission('storage');
export const photosPermission = runtimePermission('photos');
export const audioPermission = runtimePermission('audio');
export const videoPermission = runtimePermission('video');

export type { PermissionName, PermissionsPlugin, PermissionsState } from './definitions';
