/**
 * Device facts the device-information plugin does not report, which the
 * app-instance verification sends. Android: `buildType` is Build.TYPE ("user",
 * "userdebug"...), `hardware` is Build.HARDWARE. iOS: `model` is UIDevice's model
 * ("iPhone"), `machine` the machine identifier of uname ("iPhone14,2"). Every field
 * the platform has not got is null.
 */
export interface DeviceDetails {
  buildType: string | null;
  hardware: string | null;
  model: string | null;
  machine: string | null;
}

export interface DeviceDetailsPlugin {
  getDetails(): Promise<DeviceDetails>;
}
