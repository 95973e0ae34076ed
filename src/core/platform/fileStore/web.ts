import { WebPlugin } from '@capacitor/core';
import { checkPlainFileName, type FileStorePlugin, type WriteFileOptions } from './definitions';

const WEB_FOLDER = 'Downloads/';
// The browser forgets a download's object URL once it has started; a minute is ample.
const REVOKE_AFTER_MS = 60_000;
// Files kept for a share after their download (the last few only).
const KEPT_FILES = 4;

const written = new Map<string, File>();

/** A file this tab wrote, by the path `writeFile` answered (for the web share). */
export function writtenFile(path: string): File | undefined {
  return written.get(path);
}

/** Hands the bytes to the browser as a download of that name. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/** The browser's downloads stand in for the device's folders. */
export class FileStoreWeb extends WebPlugin implements FileStorePlugin {
  async documentsFolder(): Promise<{ path: string }> {
    return { path: WEB_FOLDER };
  }

  async writeFile({ name, bytes, mimeType }: WriteFileOptions): Promise<{ path: string }> {
    checkPlainFileName(name);
    const file = new File([bytes as BlobPart], name, { type: mimeType });
    downloadFile(file);
    const path = `${WEB_FOLDER}${name}`;
    written.delete(path);
    written.set(path, file);
    while (written.size > KEPT_FILES) written.delete(written.keys().next().value as string);
    return { path };
  }
}
