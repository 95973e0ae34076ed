import { registerPlugin } from '@capacitor/core';
import type { ShareIntakePlugin } from './definitions';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<ShareIntakePlugin> => import('./web').then((m) => new m.ShareIntakeWeb()));

// Memoised: two first calls in one tick must share one web instance.
export const ShareIntake = registerPlugin<ShareIntakePlugin>('ShareIntake', {
  web: loadWeb,
});

export { SHARE_FILES_EVENT } from './definitions';
export type { ShareFilesEventDetail, ShareIntakePlugin, SharedFile } from './definitions';
