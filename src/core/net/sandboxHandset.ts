import { JsonNumber, decodeJsonObject, isJsonObject } from '../../models/json';
import type { HandsetInbox, HandsetListenStart, HandsetNetwork } from '../platform/smsReceiver/web';
import { buildUri } from './exchange';
import { HttpOverrides } from './http';

const HANDSET_SMS_PATH = '/sandbox/handset/sms';
const HANDSET_LISTEN_PATH = '/sandbox/handset/listen';

/**
 * The handset's network in the sandbox, reached through the app's pinned HTTP
 * transport (in the browser: the same-origin bridge to the configured host).
 * Nothing but the position travels; no token is sent.
 */
export const sandboxHandset: HandsetNetwork = {
  async listenStart() {
    return readListenStart(await sandboxGet(HANDSET_LISTEN_PATH, {}, 0));
  },
  async inbox(afterSeq, waitSeconds) {
    return readInbox(await sandboxGet(HANDSET_SMS_PATH, { after: String(afterSeq), waitSeconds: String(waitSeconds) }, waitSeconds));
  },
};

async function sandboxGet(path: string, query: Record<string, string>, waitSeconds: number): Promise<string> {
  const client = HttpOverrides.current().createHttpClient();
  try {
    const reply = await client.send({
      method: 'GET',
      url: buildUri(path, query),
      headers: { Accept: 'application/json' },
      timeoutMs: (waitSeconds + 10) * 1000,
    });
    if (reply.status !== 200) throw new Error(`The handset's network answered ${reply.status}`);
    return reply.body;
  } finally {
    client.close();
  }
}

function readListenStart(body: string): HandsetListenStart {
  const { epoch, after, listenTimeoutSeconds, failListening } = decodeJsonObject(body);
  if (typeof epoch !== 'string' || !(after instanceof JsonNumber) || !(listenTimeoutSeconds instanceof JsonNumber) || typeof failListening !== 'boolean') {
    throw new Error("The handset's listening start is not readable");
  }
  return { epoch, after: after.value, listenTimeoutSeconds: listenTimeoutSeconds.value, failListening };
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
