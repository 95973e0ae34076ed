import { registerPlugin } from '@capacitor/core';
import type { SmsReceiverPlugin } from './definitions';
import type { HandsetNetwork } from './web';

let web: Promise<SmsReceiverPlugin> | undefined;
let loadNetwork: (() => Promise<HandsetNetwork>) | undefined;

/**
 * The browser's retriever listens on the handset's network through the app's
 * pinned transport, which stands a floor above the ports (core/net): the
 * composition root hands it in before the first wait. A device needs none.
 */
export function connectHandsetNetwork(load: () => Promise<HandsetNetwork>): void {
  loadNetwork = load;
}

/** Until then every wait fails to start, as on a handset without a network. */
const unconnected: HandsetNetwork = {
  listenStart: () => Promise.reject(new Error("The SMS retriever's handset network is not connected")),
  inbox: () => Promise.reject(new Error("The SMS retriever's handset network is not connected")),
};

function handsetNetwork(): Promise<HandsetNetwork> {
  return loadNetwork === undefined ? Promise.resolve(unconnected) : loadNetwork();
}

// Memoised: two first calls in one tick must share one web instance, or an SMS
// would be reported to the instance that has no listener.
export const SmsReceiverChannel = registerPlugin<SmsReceiverPlugin>('KovraSmsReceiver', {
  web: () => (web ??= Promise.all([import('./web'), handsetNetwork()]).then(([m, network]) => new m.SmsReceiverWeb(network))),
});

export type { SmsReceivedEvent, SmsReceiverPlugin } from './definitions';
