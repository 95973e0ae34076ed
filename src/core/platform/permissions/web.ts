import { WebPlugin } from '@capacitor/core';
import type { PermissionName, PermissionsPlugin, PermissionsState } from './definitions';

const ALL_GRANTED: PermissionsState = { camera: 'granted', storage: 'granted', photos: 'granted', audio: 'granted', video: 'granted' };

/**
 * The browser has no runtime permissions of the app's own: camera and
 * microphone are asked by the browser itself when a page opens them
 * (`getUserMedia` fails with "NotAllowedError" when refused), files are picked
 * by the user. So every permission reads as granted here.
 */
export class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  async checkPermissions(): Promise<PermissionsState> {
    return ALL_GRANTED;
  }

  async requestPermissions(_options: { permissions: PermissionName[] }): Promise<PermissionsState> {
    return ALL_GRANTED;
  }
}
