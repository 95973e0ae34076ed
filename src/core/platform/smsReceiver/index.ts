import { registerPlugin } from '@capacitor/core';
import type { SmsReceiverPlugin } from './definitions';

let web: Promise<SmsReceiverPlugin> | undefined;

// Memoised: two first calls in one tick must share one web instance, or an SMS
// would be reported to the instance that has no listener.
export const SmsReceiverChannel = registerPlugin<SmsReceiverPlugin>('KovraSmsReceiver', {
  web: () => (web ??= import('./web').then((m) => new m.SmsReceiverWeb())),
});

export type { SmsReceivedEvent, SmsReceiverPlugin } from './definitions';
