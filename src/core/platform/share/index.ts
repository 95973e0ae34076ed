import { registerPlugin } from '@capacitor/core';
import type { ShareOptions, SharePlugin } from './definitions';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<SharePlugin> => import('./web').then((m) => new m.ShareWeb()));

/** A path as the share sheet wants it: a file URL. */
export function toFileUrl(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

/** Android and iOS: the Share plugin, loaded on first use. */
const device: SharePlugin = {
  async share({ title, text, files }: ShareOptions) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title, text, files: files.map(toFileUrl), dialogTitle: title });
    return { channel: 'share-sheet' };
  },
};

// Memoised: two first calls in one tick must share one web instance.
export const ShareSheet = registerPlugin<SharePlugin>('KovraShare', {
  web: loadWeb,
  android: device,
  ios: device,
});

export { SHARED_EVENT } from './definitions';
export type { ShareChannel, SharedEventDetail, ShareOptions, SharePlugin } from './definitions';
