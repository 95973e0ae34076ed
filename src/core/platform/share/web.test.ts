// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStoreWeb } from '../fileStore/web';
import { SHARED_EVENT, type SharedEventDetail } from './definitions';
import { ShareWeb } from './web';

const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe('sharing in the browser', () => {
  // Both lists are emptied before each test: downloads collects the file names of clicked links,
  // shared the details of the share events.
  let downloads: string[];
  let shared: SharedEventDetail[];
  const record = (event: Event) => shared.push((event as CustomEvent<SharedEventDetail>).detail);

  beforeEach(() => {
    downloads = [];
    shared = [];
    URL.createObjectURL = () => 'blob:receipt';
    URL.revokeObjectURL = () => undefined;
    // A regular function, not an arrow, because it needs the clicked link as "this" to read its
    // download name. No real navigation takes place.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    window.addEventListener(SHARED_EVENT, record);
  });

  afterEach(() => {
    window.removeEventListener(SHARED_EVENT, record);
    vi.restoreAllMocks();
    // The sharing test adds these straight onto navigator, outside the mocks, so they have to be
    // deleted for the next test to start without file sharing.
    Reflect.deleteProperty(navigator, 'canShare');
    Reflect.deleteProperty(navigator, 'share');
  });

  it('writes a file as one download and answers its path', async () => {
    await expect(new FileStoreWeb().writeFile({ folder: 'Downloads/', name: 'POP-1.pdf', bytes: pdf, mimeType: 'application/pdf' })).resolves.toEqual({
      path: 'Downloads/POP-1.pdf',
    });
    expect(downloads).toEqual(['POP-1.pdf']);
  });

  it('without file sharing the download stands, once, and the share is told', async () => {
    const { path } = await new FileStoreWeb().writeFile({ folder: 'Downloads/', name: 'POP-2.pdf', bytes: pdf, mimeType: 'application/pdf' });
    await expect(new ShareWeb().share({ title: 'Proof Of Payment', text: 'R-2', files: [path] })).resolves.toEqual({ channel: 'download' });
    // Still one entry: writing the file already downloaded it, and the share must not download it
    // again. The event carries the bare file name, not the path.
    expect(downloads).toEqual(['POP-2.pdf']);
    expect(shared).toEqual([{ title: 'Proof Of Payment', text: 'R-2', files: ['POP-2.pdf'], channel: 'download' }]);
  });

  it('shares the file itself where the browser can', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    // canShare accepts whatever it is given, which steers the share to the browser's share sheet.
    Object.assign(navigator, { canShare: () => true, share });
    // The store and the sharer are separate objects linked just by this path, so the sharer has to
    // find the written file from it.
    const { path } = await new FileStoreWeb().writeFile({ folder: 'Downloads/', name: 'POP-3.pdf', bytes: pdf, mimeType: 'application/pdf' });
    await expect(new ShareWeb().share({ title: 'Proof Of Payment', text: 'R-3', files: [path] })).resolves.toEqual({ channel: 'share-sheet' });
    const data = share.mock.calls[0][0];
    expect([data.title, data.text, data.files?.map((file) => file.name)]).toEqual(['Proof Of Payment', 'R-3', ['POP-3.pdf']]);
  });

  it('refuses a path it did not write', async () => {
    await expect(new ShareWeb().share({ title: 't', text: '', files: ['Downloads/../../secret'] })).rejects.toThrow();
    // A refused share must not be announced either, so no event may have been recorded.
    expect(shared).toEqual([]);
  });
});
