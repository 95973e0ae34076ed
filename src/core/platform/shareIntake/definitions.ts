import type { PluginListenerHandle } from '@capacitor/core';

/** A file another app shared into this one. */
export interface SharedFile {
  /** Where the file can be read: a file path on a device, an object URL in the browser. */
  readonly path: string;
  readonly mimeType?: string;
  readonly name?: string;
}

/**
 * The receiver of files shared into the app (the share target of the merchant
 * QR images).
 *
 * Android: an intent filter for ACTION_SEND / ACTION_SEND_MULTIPLE of images; the
 * native side copies each stream into the app's cache folder and reports the
 * copies' paths. iOS: a share extension hands the files over through the app
 * group container. Web: `deliverSharedFiles` below stands in for another app.
 */
export interface ShareIntakePlugin {
  /** The files the app was started with (delivered until `resetInitialFiles`). */
  getInitialFiles(): Promise<{ files: SharedFile[] }>;
  /** Forgets the start files, so they are not delivered again. */
  resetInitialFiles(): Promise<void>;
  /** Files shared while the app runs, one event per share. */
  addListener(eventName: 'filesShared', listener: (event: { files: SharedFile[] }) => void): Promise<PluginListenerHandle>;
}

/** The DOM event with which a page script (the end-to-end harness) shares files in the browser. */
export const SHARE_FILES_EVENT = 'kovra:share-files';

/** What the event carries: files with their bytes, as another app would hand them over. */
export interface ShareFilesEventDetail {
  readonly files: ReadonlyArray<{ readonly name: string; readonly mimeType: string; readonly bytes: Uint8Array | ArrayBuffer | Blob }>;
}
