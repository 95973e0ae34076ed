/** A file to write: its bytes, the folder it goes in, and a plain file name (no folder part). */
export interface WriteFileOptions {
  /** The folder, ending in "/": the downloads path on Android, the documents folder on iOS. */
  readonly folder: string;
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/**
 * Files the customer keeps, such as receipts.
 *
 * Android: written under the downloads folder that the core channel names, with
 * @capacitor/filesystem. iOS: under the app's documents folder (visible in the
 * Files app). Web: the browser downloads the file under its name; the path
 * answered is "Downloads/" and the name.
 */
export interface FileStorePlugin {
  /** The app's documents folder, ending in "/". */
  documentsFolder(): Promise<{ path: string }>;
  /** Writes the file (replacing one of that name) and answers its full path. Rejects a name with a folder part. */
  writeFile(options: WriteFileOptions): Promise<{ path: string }>;
}

/** Refuses a name that could leave its folder: empty, ".", "..", or with a separator or a control character. */
export function checkPlainFileName(name: string): void {
  // eslint-disable-next-line no-control-regex
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) {
    throw new Error('A file name must not name a folder');
  }
}
