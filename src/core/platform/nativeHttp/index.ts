import { registerPlugin } from '@capacitor/core';
import { ServiceToken } from '../../di';
import { NATIVE_HTTP_PLUGIN_NAME, type NativeHttpPlugin } from './definitions';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<NativeHttpPlugin> => import('./web').then((m) => new m.NativeHttpWeb()));

// Memoised: two first calls in one tick must share one web instance.
export const NativeHttp = registerPlugin<NativeHttpPlugin>(NATIVE_HTTP_PLUGIN_NAME, {
  web: loadWeb,
});

export * from './definitions';

/** The platform's HTTP facility, registered ready-made; the back-end clients open their own connections. */
export const NativeHttpToken = new ServiceToken<NativeHttpPlugin>('NativeHttpPlugin');
