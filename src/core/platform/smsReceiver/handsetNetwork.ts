import type { HandsetNetwork } from './web';

let loadNetwork: (() => Promise<HandsetNetwork>) | undefined;

/**
 * The browser's retriever listens on the handset's network through the app's
 * pinned transport, which stands a floor above the ports (core/net): the
 * composition root hands it in before the first wait. A device needs none.
 * Kept apart from the plugin's registration, which loads with the OTP page.
 */
export function connectHandsetNetwork(load: () => Promise<HandsetNetwork>): void {
  loadNetwork = load;
}

/** The network handed in, or undefined before the root connected one (the stand-in then fails every wait). */
export function handsetNetwork(): Promise<HandsetNetwork | undefined> {
  return loadNetwork?.() ?? Promise.resolve(undefined);
}
