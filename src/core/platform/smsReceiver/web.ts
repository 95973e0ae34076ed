import { WebPlugin } from '@capacitor/core';
import type { SmsReceiverPlugin } from './definitions';

/**
 * What the phone network holds for this handset: the SMS addressed to its
 * number after a position, and how long the handset's retriever waits.
 */
export interface HandsetInbox {
  /** Changes when the network's numbering starts again (a restarted sandbox). */
  epoch: string;
  listenTimeoutSeconds: number;
  /** The network reports that the retriever cannot listen. */
  failListening: boolean;
  /** Oldest first; `seq` grows with every SMS the network sends. */
  messages: { seq: number; text: string }[];
}

/** Where a wait of the handset's retriever starts: SMS up to `after` reached the handset before it. */
export interface HandsetListenStart {
  epoch: string;
  after: number;
  listenTimeoutSeconds: number;
  failListening: boolean;
}

/** The phone network of the handset, as the retriever sees it. */
export interface HandsetNetwork {
  /** Begins a wait: the handset's position now (kept by the handset, not by the tab). */
  listenStart(): Promise<HandsetListenStart>;
  /** The handset's SMS after `afterSeq`, waiting up to `waitSeconds` for one to arrive. */
  inbox(afterSeq: number, waitSeconds: number): Promise<HandsetInbox>;
}

/** The network of a stand-in the root has not connected: every wait fails to start, as on a handset without a network. */
export const unconnectedHandset: HandsetNetwork = {
  listenStart: () => Promise.reject(new Error("The SMS retriever's handset network is not connected")),
  inbox: () => Promise.reject(new Error("The SMS retriever's handset network is not connected")),
};

// The retriever hash of Android: "<package> <signing certificate>" hashed with
// SHA-256, its first 9 bytes in base64, 11 characters. The web build has no
// signing certificate and stands in the identity "web".
const PACKAGE_NAME = 'zw.co.kovra.mobile';
const SIGNING_IDENTITY = 'web';
const RETRY_INTERVAL_MS = 1000;
/** The longest a single poll waits for an SMS to arrive. */
const LONG_POLL_SECONDS = 20;

export async function appSignatureHash(packageName: string, signingIdentity: string): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${packageName} ${signingIdentity}`)));
  let binary = '';
  for (const byte of digest.subarray(0, 9)) binary += String.fromCharCode(byte);
  return btoa(binary).slice(0, 11);
}

/**
 * The browser's stand-in for the SMS retriever. The sandbox plays the phone
 * network: it holds the SMS sent to the number of the handset this browser
 * plays, and nothing of any other number. Like the retriever, a wait hands the
 * app one SMS that carries the app's signature hash and that reached the
 * handset after the wait began; SMS that were there before, and SMS without
 * the hash, are passed by. Where a wait begins is the handset's to say, so a
 * new tab or window does not take SMS an earlier page had or let go by.
 */
export class SmsReceiverWeb extends WebPlugin implements SmsReceiverPlugin {
  private session = 0;
  private signature: Promise<string> | undefined;

  constructor(
    private readonly network: HandsetNetwork,
    private readonly retryIntervalMs = RETRY_INTERVAL_MS,
  ) {
    super();
  }

  async applicationSignature(): Promise<{ signatures: string[] | null }> {
    return { signatures: [await this.ownSignature()] };
  }

  async startListening(): Promise<{ started: boolean }> {
    const session = ++this.session;
    void this.listen(session);
    return { started: true };
  }

  private ownSignature(): Promise<string> {
    return (this.signature ??= appSignatureHash(PACKAGE_NAME, SIGNING_IDENTITY));
  }

  private async listen(session: number): Promise<void> {
    const signature = await this.ownSignature();
    const started = Date.now();
    let start: HandsetListenStart;
    try {
      start = await this.network.listenStart();
    } catch {
      // The retriever reports a failure when it cannot start.
      return this.end(session, 'onFailureListener');
    }
    if (session !== this.session) return;
    if (start.failListening) return this.end(session, 'onFailureListener');
    let position = start.after;
    let epoch = start.epoch;
    let timeoutSeconds = start.listenTimeoutSeconds;
    while (session === this.session) {
      const waitSeconds = waitFor(timeoutSeconds, started);
      if (waitSeconds <= 0) return this.end(session, 'onTimeout');
      let inbox: HandsetInbox;
      try {
        inbox = await this.network.inbox(position, waitSeconds);
      } catch {
        // A network hiccup during a running wait only costs a retry.
        await delay(this.retryIntervalMs);
        continue;
      }
      if (session !== this.session) return;
      if (inbox.failListening) return this.end(session, 'onFailureListener');
      if (inbox.epoch !== epoch) {
        // A restarted network numbers its SMS from 1 again: nothing of it
        // reached the handset before this wait, so all of it counts.
        epoch = inbox.epoch;
        position = 0;
        continue;
      }
      for (const sms of inbox.messages) {
        if (sms.seq <= position) continue;
        position = sms.seq;
        if (sms.text.includes(signature)) {
          this.session++;
          this.notifyListeners('onSmsReceived', { message: sms.text });
          return;
        }
      }
      timeoutSeconds = inbox.listenTimeoutSeconds;
    }
  }

  private end(session: number, event: 'onTimeout' | 'onFailureListener'): void {
    if (session !== this.session) return;
    this.session++;
    this.notifyListeners(event, {});
  }
}

/** Seconds the next poll may wait: what is left of the handset's waiting time, at most one long poll. */
function waitFor(listenTimeoutSeconds: number, started: number): number {
  const left = listenTimeoutSeconds * 1000 - (Date.now() - started);
  return left <= 0 ? 0 : Math.min(LONG_POLL_SECONDS, Math.ceil(left / 1000));
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
