import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../core/log';
import { ShareIntake, type SharedFile } from '../core/platform/shareIntake';
import { LocalStore } from '../core/storage/localStore';
import { StorageKeys } from '../core/storage/storageKeys';

/** The record the merchant-payment flow reads after an image was shared into the app. */
export function sharedQrRecord(path: string, receivedAt: number): { QARVO_QR_IMAGE_PATH: string; RECEIVED_TIME: number; QARVO_DATA_STATUS: string } {
  return { QARVO_QR_IMAGE_PATH: path, RECEIVED_TIME: receivedAt, QARVO_DATA_STATUS: 'RECEIVED' };
}

/**
 * The root's lasting state: it takes the image files other apps share into the
 * app, from its first start on, and keeps the latest one for the merchant flow.
 */
export class BankingAppState {
  private listener: Promise<PluginListenerHandle> | undefined;
  private disposed = false;

  start(): void {
    this.listener = ShareIntake.addListener('filesShared', (event) => void this.onSharedFiles(event.files));
    this.listener.catch((error: unknown) => debugLog(`stream error ${String(error)}`));
    ShareIntake.getInitialFiles()
      .then(async ({ files }) => {
        // A state that went meanwhile leaves the files to the root's next start.
        if (this.disposed) return;
        await this.onSharedFiles(files);
        await ShareIntake.resetInitialFiles();
      })
      .catch((error: unknown) => debugLog(`stream error ${String(error)}`));
  }

  /** Stores each file in turn; with several files the last one wins. */
  async onSharedFiles(files: readonly SharedFile[]): Promise<void> {
    if (this.disposed) return;
    for (const file of files) {
      debugLog(`Received media file: ${file.path}`);
      await LocalStore.setJson(StorageKeys.QARVO_QR_DATA, sharedQrRecord(file.path, Date.now()));
    }
  }

  dispose(): void {
    this.disposed = true;
    void this.listener?.then((handle) => handle.remove()).catch(() => undefined);
  }
}
