import { WebPlugin } from '@capacitor/core';
import { SHARE_FILES_EVENT, type ShareFilesEventDetail, type ShareIntakePlugin, type SharedFile } from './definitions';

function toSharedFiles(detail: ShareFilesEventDetail): SharedFile[] {
  return detail.files.map((file) => {
    const blob = file.bytes instanceof Blob ? file.bytes : new Blob([file.bytes as BlobPart], { type: file.mimeType });
    return { path: URL.createObjectURL(blob), mimeType: file.mimeType, name: file.name };
  });
}

/**
 * Browser stand-in for the share target: a page script dispatches
 * `kovra:share-files` on window with the files' bytes; each file becomes an
 * object URL the merchant flow can load. Files shared before the app listens are
 * kept as the start files.
 */
export class ShareIntakeWeb extends WebPlugin implements ShareIntakePlugin {
  private initial: SharedFile[] = [];
  private listening = false;

  constructor() {
    super();
    window.addEventListener(SHARE_FILES_EVENT, (event) => {
      const detail = (event as CustomEvent<ShareFilesEventDetail>).detail;
      if (detail === null || typeof detail !== 'object' || !Array.isArray(detail.files)) return;
      const files = toSharedFiles(detail);
      if (this.listening) this.notifyListeners('filesShared', { files });
      else this.initial.push(...files);
    });
  }

  override async addListener(eventName: 'filesShared', listener: (event: { files: SharedFile[] }) => void) {
    this.listening = true;
    return super.addListener(eventName, listener);
  }

  async getInitialFiles(): Promise<{ files: SharedFile[] }> {
    return { files: [...this.initial] };
  }

  async resetInitialFiles(): Promise<void> {
    this.initial = [];
  }
}
