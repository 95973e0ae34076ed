import { registerPlugin } from '@capacitor/core';
import { checkPlainFileName, type FileStorePlugin, type WriteFileOptions } from './definitions';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<FileStorePlugin> => import('./web').then((m) => new m.FileStoreWeb()));

/** Standard base64 of the bytes, in slices small enough for `String.fromCharCode`. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Android and iOS: the Filesystem plugin, loaded on first use. */
const device: FileStorePlugin = {
  async documentsFolder() {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return { path: uri.endsWith('/') ? uri : `${uri}/` };
  },
  async writeFile({ folder, name, bytes }: WriteFileOptions) {
    checkPlainFileName(name);
    const { Filesystem } = await import('@capacitor/filesystem');
    const path = `${folder}${name}`;
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
    return { path };
  },
};

// Memoised: two first calls in one tick must share one web instance.
export const FileStore = registerPlugin<FileStorePlugin>('KovraFileStore', {
  web: loadWeb,
  android: device,
  ios: device,
});

export { checkPlainFileName } from './definitions';
export type { FileStorePlugin, WriteFileOptions } from './definitions';
