import { registerPlugin } from '@capacitor/core';
import { NATIVE_CORE_CHANNEL, type NativeCoreChannelPlugin } from './definitions';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<NativeCoreChannelPlugin> => import('./web').then((m) => new m.NativeCoreWeb()));

/** The one process-wide binding of the core channel. Memoised web loader: one instance. */
export const NativeCoreChannel = registerPlugin<NativeCoreChannelPlugin>(NATIVE_CORE_CHANNEL, {
  web: loadWeb,
});
