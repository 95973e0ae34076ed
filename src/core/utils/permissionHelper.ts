/** A permission state as Capacitor plugins report it. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/**
 * A runtime permission: how to read its status and how to ask the user for it
 * (for example the camera permission of the camera plugin).
 */
export interface RuntimePermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user; resolves to the answer, or undefined when none came. */
  request(): Promise<PermissionStatus | undefined>;
}

export class PermissionHelper {
  /** True when granted already; otherwise asks, and true exactly when the answer is "granted". */
  static async ensureGranted(permission: RuntimePermission): Promise<boolean> {
    if ((await permission.status()) === 'granted') return true;
    return (await permission.request()) === 'granted';
  }
}
