import { Device, type DeviceInfo as CapacitorDeviceInfo } from '@capacitor/device';
import type { DeviceDetailsPlugin } from './definitions';
import { DeviceDetails } from './index';

/** What the app-instance verification reports of the device; built on demand, never stored. */
export class DeviceInfo {
  deviceType: string | null = null;
  deviceOem: string | null = null;
  deviceModel: string | null = null;
  platformOsVersion: string | null = null;
  deviceHardwareId: string | null = null;
}

export interface DeviceInfoSources {
  device: { getInfo(): Promise<CapacitorDeviceInfo> };
  details: DeviceDetailsPlugin;
}

/**
 * Reads the device information: on Android the build type, manufacturer, model,
 * system release and hardware name; on iOS the device name, "Apple Inc", the
 * model, system version and machine identifier. Elsewhere every field stays null.
 */
export async function readDeviceInfo(sources?: DeviceInfoSources): Promise<DeviceInfo> {
  const { device, details } = sources ?? { device: Device, details: DeviceDetails };
  const info = new DeviceInfo();
  const platform = await device.getInfo();
  if (platform.platform === 'android') {
    const extra = await details.getDetails();
    info.deviceType = extra.buildType;
    info.deviceOem = platform.manufacturer;
    info.deviceModel = platform.model;
    info.platformOsVersion = platform.osVersion;
    info.deviceHardwareId = extra.hardware;
  } else if (platform.platform === 'ios') {
    const extra = await details.getDetails();
    info.deviceType = platform.name ?? null;
    info.deviceOem = 'Apple Inc';
    // The device plugin reports the machine identifier as its model on iOS.
    info.deviceModel = extra.model ?? platform.model;
    info.platformOsVersion = platform.osVersion;
    info.deviceHardwareId = extra.machine ?? platform.model;
  }
  return info;
}
