import { ReplaySubject, type Observable } from 'rxjs';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import type { DeviceInfo } from '../../core/platform/device/deviceInfo';
import { type SessionStore, SessionStoreToken } from '../../core/storage';
import { EventComponent } from '../../core/ui/events/EventComponent';
import { completing } from '../../core/utils/disposables';

export abstract class DeviceInfoEvent {
  protected readonly kind: string = 'DeviceInfoEvent';
}

export class LoadDeviceInfo extends DeviceInfoEvent {
  protected override readonly kind = 'LoadDeviceInfo';
}

// The older iPhones (below model 10,5) on iOS 13 before 13.3.1 must update the
// system before the app offers biometric login.
const MODEL_FIX = [10, 5];
const OS_FIX = [13, 3, 1];
const FIXED_MAJOR = 13;

/** Compares two lists of numbers part by part, a missing part counting as 0. */
function compareParts(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * Gives the login and biometric-settings components the device's information
 * as a latest-value stream, and tells whether the device is one of the iPhones
 * that need a system update before biometric login is offered.
 */
export class DeviceInfoComponent extends EventComponent<DeviceInfoEvent> {
  private readonly deviceInfo = new ReplaySubject<DeviceInfo>(1);

  constructor(private readonly sessionStore: Pick<SessionStore, 'getDeviceInfo'> = container.resolve(SessionStoreToken)) {
    super('DeviceInfoComponent');
    this.own(completing(this.deviceInfo));
    this.on(LoadDeviceInfo, () => this.loadDeviceInfo());
  }

  /** Each loaded `DeviceInfo`; a new listener gets the latest at once. */
  get deviceInfoStream(): Observable<DeviceInfo> {
    return this.deviceInfo.asObservable();
  }

  async loadDeviceInfo(): Promise<void> {
    try {
      const info = await this.sessionStore.getDeviceInfo();
      this.deviceInfo.next(info);
    } catch (error) {
      debugLog(`DeviceInfoComponent: the device information could not be read (${error instanceof Error ? error.name : 'error'})`);
    }
  }

  /** For iOS: an iPhone below model 10,5 on iOS 13 before 13.3.1. Versions are compared part by part. */
  needsOsUpdate(hardwareId: string, osVersion: string): boolean {
    if (hardwareId === '' || osVersion === '') return false;
    const model = this.modelNumber(hardwareId);
    if (model === null) return false;
    if (!this.isIphone(hardwareId)) return false;
    return this.isModelBelowFix(model) && this.osMajorVersion(osVersion) === FIXED_MAJOR && this.isOsVersionBelowFix(osVersion);
  }

  /** The "major,minor" of a machine identifier such as "iPhone10,3", or null. */
  modelNumber(hardwareId: string): string | null {
    return /[0-9]+,[0-9]+/.exec(hardwareId)?.[0] ?? null;
  }

  isIphone(hardwareId: string): boolean {
    return hardwareId.length > 6 && hardwareId.startsWith('iPhone');
  }

  /** The model number read as a decimal (10,3 as 10.3) below 10.5. */
  isModelBelowFix(modelNumber: string): boolean {
    return Number(modelNumber.replace(',', '.')) < Number(MODEL_FIX.join('.'));
  }

  /** The leading digits of the version, or null. */
  osMajorVersion(osVersion: string): number | null {
    const digits = /^[0-9]+/.exec(osVersion)?.[0];
    return digits === undefined ? null : Number(digits);
  }

  /** The version before 13.3.1, part by part: 13.3 and 13.2.3 are, 13.3.1 and 13.10 are not. */
  isOsVersionBelowFix(osVersion: string): boolean {
    const parts = osVersion.split('.').map((part) => Number(/^[0-9]*/.exec(part)?.[0] || '0'));
    return compareParts(parts, OS_FIX) < 0;
  }
}
