import type { PermissionStatus } from '../../utils/permissionHelper';

/** The runtime permissions the app asks for. */
export type PermissionName = 'camera' | 'storage' | 'photos' | 'audio' | 'video';

export type PermissionsState = { readonly [name in PermissionName]: PermissionStatus };

/**
 * The device's runtime permissions, in the shape of every Capacitor plugin's
 * permission calls.
 *
 * Android: CAMERA, READ/WRITE_EXTERNAL_STORAGE (storage), READ_MEDIA_IMAGES
 * (photos; READ_EXTERNAL_STORAGE before API 33), RECORD_AUDIO (audio),
 * READ_MEDIA_VIDEO (video), as permission aliases of the plugin. iOS:
 * AVCaptureDevice for camera and audio, PHPhotoLibrary for photos and video;
 * storage is always granted (the app's own sandbox). Web: see web.ts.
 */
export interface PermissionsPlugin {
  checkPermissions(): Promise<PermissionsState>;
  /** Asks for the named permissions (the others are only read) and answers the state of all. */
  requestPermissions(options: { permissions: PermissionName[] }): Promise<PermissionsState>;
}
