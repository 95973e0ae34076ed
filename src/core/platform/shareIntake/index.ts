import { registerPlugin } from '@capacitor/core';
import type { ShareIntakePlugin } from './definitions';

let web: Promise<ShareIntakePlugin> | undefined;

// Memoised: two first calls in one tick must share one web instance.
export const ShareIntake = registerPlugin<ShareIntakePlugin>('ShareIntake', {
  web: () => (web ??= import('./web').then((m) => new m.ShareIntakeWeb())),
});

export { SHARE_FILES_EVENT } from './definitions';
export type { ShareFilesEventDetail, ShareIntakePlugin, SharedFile } from './definitions';
