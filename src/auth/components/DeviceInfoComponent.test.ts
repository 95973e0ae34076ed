/*
 * Checks that DeviceInfoComponent publishes what the store returns and tells apart the phones that
 * need a system update. The stream test goes through the event sink with a fake store, while the
 * version table calls needsOsUpdate directly. Each case builds its own component, so no loaded
 * value passes from one to the next.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DeviceInfo } from '../../core/platform/device/deviceInfo';
import { DeviceInfoComponent, LoadDeviceInfo } from './DeviceInfoComponent';

const info = Object.assign(new DeviceInfo(), { deviceHardwareId: 'iPhone10,3', platformOsVersion: '13.2.3' });
const component = () => new DeviceInfoComponent({ getDeviceInfo: async () => info });

describe('DeviceInfoComponent', () => {
  it('publishes the device information on LoadDeviceInfo, also to a listener that comes later', async () => {
    const devices = component();
    devices.eventSink.add(new LoadDeviceInfo());
    // The event was added before this subscription, so the value may arrive by replay; toBe
    // demands the very object the store returned.
    expect(await firstValueFrom(devices.deviceInfoStream)).toBe(info);
    devices.dispose();
  });

  it.each([
    ['iPhone10,3', '13.2.3', true],
    ['iPhone10,3', '13.3.1', false],
    // Before 13.3.1, part by part.
    ['iPhone10,3', '13.3', true],
    ['iPhone10,3', '13.1.2', true],
    ['iPhone10,3', '13.10', false],
    ['iPhone10,3', '12.4.1', false],
    ['iPhone10,3', '14.0', false],
    ['iPhone9,1', '13.0', true],
    ['iPhone10,5', '13.2.3', false],
    ['iPhone11,2', '13.2.3', false],
    ['iPad7,5', '13.2.3', false],
    ['iPhone10,3', '', false],
    ['', '13.2.3', false],
    ['iPhone', '13.2.3', false],
  ])('%s on iOS %s needs the update: %s', (hardwareId, osVersion, expected) => {
    expect(component().needsOsUpdate(hardwareId, osVersion)).toBe(expected);
  });
});
