import { WebPlugin } from '@capacitor/core';
import { writtenFile } from '../fileStore/web';
import { SHARED_EVENT, type ShareChannel, type SharedEventDetail, type ShareOptions, type SharePlugin } from './definitions';

/**
 * The Web Share API where the browser shares files; elsewhere (desktop
 * browsers, headless Chromium) the files are downloaded instead. A file the
 * file store has just written was downloaded then and is not downloaded twice.
 */
export class ShareWeb extends WebPlugin implements SharePlugin {
  async share({ title, text, files: paths }: ShareOptions): Promise<{ channel: ShareChannel }> {
    const files = paths.map((path) => writtenFile(path));
    const known = files.filter((file): file is File => file !== undefined);
    if (known.length !== paths.length) throw new Error('Only files this app wrote can be shared');
    let channel: ShareChannel;
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: known })) {
      await navigator.share({ title, text, files: known });
      channel = 'share-sheet';
    } else {
      // The file store's write was already the download.
      channel = 'download';
    }
    const detail: SharedEventDetail = { title, text, files: known.map((file) => file.name), channel };
    window.dispatchEvent(new CustomEvent(SHARED_EVENT, { detail }));
    return { channel };
  }
}
