import { registerPlugin } from '@capacitor/core';
import { NATIVE_CORE_CHANNEL, type NativeCoreChannelPlugin } from './definitions';

let web: Promise<NativeCoreChannelPlugin> | undefined;

/** The one process-wide binding of the core channel. Memoised web loader: one instance. */
export const NativeCoreChannel = registerPlugin<NativeCoreChannelPlugin>(NATIVE_CORE_CHANNEL, {
  web: () => (web ??= import('./web').then((m) => new m.NativeCoreWeb())),
});
