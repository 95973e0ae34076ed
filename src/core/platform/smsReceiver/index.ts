import { registerPlugin } from '@capacitor/core';
import type { SmsReceiverPlugin } from './definitions';
import { handsetNetwork } from './handsetNetwork';
import { loadOnce } from '../../utils/loadOnce';

const loadWeb = loadOnce((): Promise<SmsReceiverPlugin> =>
  Promise.all([import('./web'), handsetNetwork()]).then(([m, network]) => new m.SmsReceiverWeb(network ?? m.unconnectedHandset)),
);

// Memoised: two first calls in one tick must share one web instance, or an SMS
// would be reported to the instance that has no listener.
export const SmsReceiverChannel = registerPlugin<SmsReceiverPlugin>('KovraSmsReceiver', {
  web: loadWeb,
});

export { connectHandsetNetwork } from './handsetNetwork';
export type { SmsReceivedEvent, SmsReceiverPlugin } from './definitions';
