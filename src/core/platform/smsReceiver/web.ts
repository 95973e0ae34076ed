import { WebPlugin } from '@capacitor/core';
import { JsonNumber, decodeJsonObject, isJsonObject } from '../../../models/json';
import { HttpOverrides } from '../../net/http';
import { buildUri } from '../../net/exchange';
import type { SmsReceiverPlugin } from './definitions';

/**
 * What the phone network holds for this handset: the SMS addressed to its
 * number after a cursor, and how long the handset's retriever waits.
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

/** Asks the network for the handset's SMS after `afterSeq`, waiting up to `waitSeconds` for one to arrive. */
export type HandsetInboxSource = (afterSeq: number, waitSeconds: number) => Promise<HandsetInbox>;

/** Where the cursor of delivered SMS survives a reload; a sequence number, not a secret. */
export interface CursorStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

// The retriever hash of Android: "<package> <signing certificate>" hashed with
// SHA-256, its first 9 bytes in base64, 11 characters. The web build has no
// signing certificate and stands in the identity "web".
const PACKAGE_NAME = 'zw.co.kovra.mobile';
const SIGNING_IDENTITY = 'web';
const CURSOR_KEY = 'kovra.smsReceiver.cursor';
const RETRY_INTERVAL_MS = 1000;
/** The longest a single poll waits for an SMS to arrive. */
const LONG_POLL_SECONDS = 20;
const HANDSET_SMS_PATH = '/sandbox/handset/sms';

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
 * app one SMS that carries the app's signature hash, and only one sent after
 * the last SMS already handed over or missed; other SMS are passed by.
 */
export class SmsReceiverWeb extends WebPlugin implements SmsReceiverPlugin {
  private session = 0;
  private signature: Promise<string> | undefined;

  constructor(
    private readonly inbox: HandsetInboxSource = sandboxHandsetInbox,
    private readonly cursors: CursorStore | undefined = globalThis.sessionStorage,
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
    // The first poll answers at once: it tells how long this handset's retriever waits.
    let waitSeconds = 0;
    let first = true;
    while (session === this.session) {
      let inbox: HandsetInbox;
      try {
        inbox = await this.inbox(this.cursor().seq, waitSeconds);
      } catch {
        // The retriever reports a failure when it cannot start; a network
        // hiccup during a running wait only costs a retry.
        if (first) return this.end(session, 'onFailureListener');
        await delay(this.retryIntervalMs);
        continue;
      }
      if (session !== this.session) return;
      first = false;
      if (inbox.failListening) return this.end(session, 'onFailureListener');
      let cursor = this.cursor();
      if (cursor.epoch !== inbox.epoch) {
        // A restarted network numbers its SMS from 1 again: ask once more from the start.
        const stale = cursor.seq > 0;
        this.saveCursor({ epoch: inbox.epoch, seq: 0 });
        if (stale) continue;
        cursor = { epoch: inbox.epoch, seq: 0 };
      }
      for (const sms of inbox.messages) {
        if (sms.seq <= cursor.seq) continue;
        cursor = { epoch: inbox.epoch, seq: sms.seq };
        if (sms.text.includes(signature)) {
          this.saveCursor(cursor);
          this.session++;
          this.notifyListeners('onSmsReceived', { message: sms.text });
          return;
        }
      }
      this.saveCursor(cursor);
      const left = inbox.listenTimeoutSeconds * 1000 - (Date.now() - started);
      if (left <= 0) return this.end(session, 'onTimeout');
      waitSeconds = Math.min(LONG_POLL_SECONDS, Math.ceil(left / 1000));
    }
  }

  private end(session: number, event: 'onTimeout' | 'onFailureListener'): void {
    if (session !== this.session) return;
    this.session++;
    this.notifyListeners(event, {});
  }

  private cursor(): { epoch: string; seq: number } {
    const stored = this.cursors?.getItem(CURSOR_KEY) ?? '';
    const match = /^([^:]*):([0-9]+)$/.exec(stored);
    return match ? { epoch: match[1], seq: Number(match[2]) } : { epoch: '', seq: 0 };
  }

  private saveCursor(cursor: { epoch: string; seq: number }): void {
    this.cursors?.setItem(CURSOR_KEY, `${cursor.epoch}:${cursor.seq}`);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Reads the handset's inbox from the sandbox through the app's pinned HTTP
 * transport (in the browser: the same-origin bridge to the configured host).
 * Nothing but the cursor travels; no token is sent.
 */
export async function sandboxHandsetInbox(afterSeq: number, waitSeconds: number): Promise<HandsetInbox> {
  const client = HttpOverrides.current().createHttpClient();
  try {
    const reply = await client.send({
      method: 'GET',
      url: buildUri(HANDSET_SMS_PATH, { after: String(afterSeq), waitSeconds: String(waitSeconds) }),
      headers: { Accept: 'application/json' },
      timeoutMs: (waitSeconds + 10) * 1000,
    });
    if (reply.status !== 200) throw new Error(`The handset inbox answered ${reply.status}`);
    return readInbox(reply.body);
  } finally {
    client.close();
  }
}

function readInbox(body: string): HandsetInbox {
  const json = decodeJsonObject(body);
  const { epoch, listenTimeoutSeconds, failListening, messages } = json;
  if (typeof epoch !== 'string' || !(listenTimeoutSeconds instanceof JsonNumber) || typeof failListening !== 'boolean' || !Array.isArray(messages)) {
    throw new Error('The handset inbox is not readable');
  }
  return {
    epoch,
    listenTimeoutSeconds: listenTimeoutSeconds.value,
    failListening,
    messages: messages.flatMap((m) =>
      isJsonObject(m) && m.seq instanceof JsonNumber && typeof m.text === 'string' ? [{ seq: m.seq.value, text: m.text }] : [],
    ),
  };
}
