import { WebPlugin } from '@capacitor/core';
import type { DeviceDetails, DeviceDetailsPlugin } from './definitions';

/** A browser has none of these facts. */
export class DeviceDetailsWeb extends WebPlugin implements DeviceDetailsPlugin {
  async getDetails(): Promise<DeviceDetails> {
    return { buildType: null, hardware: null, model: null, machine: null };
  }
}
