import { registerPlugin } from '@capacitor/core';
import { ServiceToken } from '../../di';
import { NATIVE_HTTP_PLUGIN_NAME, type NativeHttpPlugin } from './definitions';

let web: Promise<NativeHttpPlugin> | undefined;

// Memoised: two first calls in one tick must share one web instance.
export const NativeHttp = registerPlugin<NativeHttpPlugin>(NATIVE_HTTP_PLUGIN_NAME, {
  web: () => (web ??= import('./web').then((m) => new m.NativeHttpWeb())),
});

export * from './definitions';

/** The platform's HTTP facility, registered ready-made; the back-end clients open their own connections. */
export const NativeHttpToken = new ServiceToken<NativeHttpPlugin>('NativeHttpPlugin');
