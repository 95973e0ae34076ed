import { Directory, Filesystem } from '@capacitor/filesystem';
import { QrImageError, type QrImageDecoderPlugin } from './definitions';
import { MAX_SHARED_IMAGE_BYTES } from './imageChecks';
import { decodeImageBytes } from './web';

/** The folder the native share intake copies shared files into: the app's cache, without climbing out of it. */
async function isInInbox(path: string): Promise<boolean> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  const inbox = uri.endsWith('/') ? uri : `${uri}/`;
  const file = path.startsWith('/') ? `file://${path}` : path;
  return (
    file.startsWith(inbox) &&
    !file
      .slice(inbox.length)
      .split('/')
      .some((part) => part === '..' || part === '.' || part === '')
  );
}

function base64Bytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** On a device: files from the app's cache folder, decoded in the web view as in the browser. */
export class QrImageDecoderDevice implements QrImageDecoderPlugin {
  async decode({ bytes }: { bytes: Uint8Array }): Promise<{ text: string | null }> {
    return decodeImageBytes(bytes);
  }

  async decodeSharedFile({ path }: { path: string }): Promise<{ text: string | null }> {
    if (!(await isInInbox(path))) throw new QrImageError('NOT_ALLOWED');
    let data: string;
    try {
      const { size } = await Filesystem.stat({ path });
      if (size > MAX_SHARED_IMAGE_BYTES) throw new QrImageError('TOO_LARGE');
      const file = await Filesystem.readFile({ path });
      if (typeof file.data !== 'string') throw new QrImageError('UNREADABLE');
      data = file.data;
    } catch (error) {
      throw error instanceof QrImageError ? error : new QrImageError('UNREADABLE');
    }
    return decodeImageBytes(base64Bytes(data));
  }

  async discardSharedFile({ path }: { path: string }): Promise<void> {
    if (await isInInbox(path).catch(() => false)) await Filesystem.deleteFile({ path }).catch(() => undefined);
  }
}
