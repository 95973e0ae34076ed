import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { QrImageError, type QrImageDecoderPlugin } from './definitions';
import { MAX_SHARED_IMAGE_BYTES } from './imageChecks';
import { decodeImageBytes } from './web';

/** What the shared-file intake needs of the device's file system (Capacitor's `Filesystem` on a device). */
export type SharedFileSystem = Pick<FilesystemPlugin, 'getUri' | 'stat' | 'readFile' | 'deleteFile'>;

const FILE_SCHEME = 'file://';

function decodedOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Whether a shared file's path names a file inside the inbox (the folder the
 * native share intake copies shared files into), judged on the path the file
 * system will open: the native side decodes a path once, so the check decodes
 * it once too and then works on the result. A path still holding "%" (encoded
 * twice), a backslash or a NUL, one that is not absolute, and one whose part
 * below the inbox has an empty, "." or ".." segment is refused.
 */
export function isInInbox(path: string, inboxUri: string): boolean {
  const inboxDecoded = decodedOnce(inboxUri);
  const decoded = decodedOnce(path);
  if (inboxDecoded === null || decoded === null || /[%\\]/.test(decoded) || decoded.includes('\u0000')) return false;
  const inboxPath = inboxDecoded.startsWith(FILE_SCHEME) ? inboxDecoded.slice(FILE_SCHEME.length) : inboxDecoded;
  const inbox = inboxPath.endsWith('/') ? inboxPath : `${inboxPath}/`;
  const file = decoded.startsWith(FILE_SCHEME) ? decoded.slice(FILE_SCHEME.length) : decoded;
  if (!inbox.startsWith('/') || !file.startsWith(inbox)) return false;
  return !file
    .slice(inbox.length)
    .split('/')
    .some((part) => part === '..' || part === '.' || part === '');
}

function base64Bytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** On a device: files from the app's cache folder, decoded in the web view as in the browser. */
export class QrImageDecoderDevice implements QrImageDecoderPlugin {
  constructor(private readonly files: SharedFileSystem = Filesystem) {}

  async decode({ bytes }: { bytes: Uint8Array }): Promise<{ text: string | null }> {
    return decodeImageBytes(bytes);
  }

  async decodeSharedFile({ path }: { path: string }): Promise<{ text: string | null }> {
    if (!(await this.inInbox(path))) throw new QrImageError('NOT_ALLOWED');
    let data: string;
    try {
      const { size } = await this.files.stat({ path });
      if (size > MAX_SHARED_IMAGE_BYTES) throw new QrImageError('TOO_LARGE');
      const file = await this.files.readFile({ path });
      if (typeof file.data !== 'string') throw new QrImageError('UNREADABLE');
      data = file.data;
    } catch (error) {
      throw error instanceof QrImageError ? error : new QrImageError('UNREADABLE');
    }
    return decodeImageBytes(base64Bytes(data));
  }

  async discardSharedFile({ path }: { path: string }): Promise<void> {
    if (await this.inInbox(path).catch(() => false)) await this.files.deleteFile({ path }).catch(() => undefined);
  }

  /** The intake's inbox is the app's cache folder, without climbing out of it. */
  private async inInbox(path: string): Promise<boolean> {
    const { uri } = await this.files.getUri({ directory: Directory.Cache, path: '' });
    return isInInbox(path, uri);
  }
}
