/*
 * Checks how one permission at a time is read and asked for, first on an in-memory device and then
 * on the browser implementation. Each device case wraps a single name with runtimePermission and
 * hands it to PermissionHelper.ensureGranted. The assertions cover the device's own record or
 * state as well as the returned boolean, so a needless question fails a test too.
 */
import { describe, expect, it } from 'vitest';
import { PermissionHelper, type PermissionStatus } from '../../utils/permissionHelper';
import type { PermissionName, PermissionsPlugin, PermissionsState } from './definitions';
import { runtimePermission } from './index';
import { PermissionsWeb } from './web';

/** A device whose permissions start in the given state and answer a request with `answer`. */
class FakeDevice implements PermissionsPlugin {
  readonly requested: PermissionName[][] = [];
  constructor(
    private state: Record<PermissionName, PermissionStatus>,
    private readonly answer: PermissionStatus,
  ) {}
  async checkPermissions(): Promise<PermissionsState> {
    return { ...this.state };
  }
  async requestPermissions({ permissions }: { permissions: PermissionName[] }): Promise<PermissionsState> {
    this.requested.push(permissions);
    // Writes into the object passed to the constructor, so a later check sees the answer; names
    // that were not asked for keep their state.
    for (const name of permissions) this.state[name] = this.answer;
    return { ...this.state };
  }
}

/**
 * Builds a new object on every call, which matters because FakeDevice changes the one it is given.
 */
const all = (status: PermissionStatus): Record<PermissionName, PermissionStatus> => ({
  camera: status,
  storage: status,
  photos: status,
  audio: status,
  video: status,
});

describe('runtime permissions', () => {
  it.each<[string, PermissionStatus, PermissionStatus, boolean, number]>([
    ['granted already: no question', 'granted', 'denied', true, 0],
    ['asked and granted', 'prompt', 'granted', true, 1],
    ['asked and refused', 'prompt', 'denied', false, 1],
    ['limited counts as not granted', 'prompt', 'limited', false, 1],
  ])('%s', async (_case, initial, answer, granted, questions) => {
    const device = new FakeDevice(all(initial), answer);
    expect(await PermissionHelper.ensureGranted(runtimePermission('camera', device))).toBe(granted);
    // Compares count and names together: 0 questions expects [], 1 expects [['camera']].
    expect(device.requested).toEqual(Array.from({ length: questions }, () => ['camera']));
  });

  it('asks only for the permission named', async () => {
    const device = new FakeDevice(all('prompt'), 'granted');
    await PermissionHelper.ensureGranted(runtimePermission('photos', device));
    expect(await device.checkPermissions()).toMatchObject({ photos: 'granted', camera: 'prompt' });
  });

  it('grants everything in the browser', async () => {
    const web = new PermissionsWeb();
    for (const name of ['camera', 'storage', 'photos', 'audio', 'video'] as const) {
      expect(await PermissionHelper.ensureGranted(runtimePermission(name, web))).toBe(true);
    }
  });
});
