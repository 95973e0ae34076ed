import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type CursorStore, type HandsetInbox, SmsReceiverWeb, appSignatureHash } from '../../core/platform/smsReceiver/web';
import { SmsReceiver } from './SmsReceiver';

let signature: string;
let inboxes: Array<HandsetInbox | Error>;
let polls: Array<{ after: number; wait: number }>;
let cursors: CursorStore;
let logLines: string[];

function memoryCursors(): CursorStore {
  const values = new Map<string, string>();
  return { getItem: (k) => values.get(k) ?? null, setItem: (k, v) => void values.set(k, v) };
}

function inbox(messages: Array<[number, string]>, extra: Partial<HandsetInbox> = {}): HandsetInbox {
  return { epoch: 'e1', listenTimeoutSeconds: 300, failListening: false, messages: messages.map(([seq, text]) => ({ seq, text })), ...extra };
}

function channel(): SmsReceiverWeb {
  return new SmsReceiverWeb(
    async (after, wait) => {
      polls.push({ after, wait });
      const next = inboxes.shift() ?? inbox([], { listenTimeoutSeconds: 0 });
      if (next instanceof Error) throw next;
      return next;
    },
    cursors,
    1,
  );
}

function receiver(web: SmsReceiverWeb) {
  const calls: string[] = [];
  const sms = new SmsReceiver(
    (text) => calls.push(`sms:${text}`),
    () => calls.push('timeout'),
    () => calls.push('failure'),
    web,
  );
  return { sms, calls };
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 2));
};

beforeEach(async () => {
  signature = await appSignatureHash('zw.co.kovra.mobile', 'web');
  inboxes = [];
  polls = [];
  cursors = memoryCursors();
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logLines.push(line));
});

describe('the SMS channel', () => {
  it("hands over one SMS carrying the app's signature, passing others by, and never the same SMS twice", async () => {
    const web = channel();
    const { sms, calls } = receiver(web);
    const otp = `<#> Your code is 482913.\n${signature}`;
    inboxes.push(
      inbox([
        [1, 'Your balance is 12.00'],
        [2, otp],
        [3, `<#> later 111111\n${signature}`],
      ]),
    );

    expect(await sms.startListening()).toBe(true);
    await until(() => calls.length > 0);
    expect(calls).toEqual([`sms:${otp}`]);
    expect(polls[0]).toEqual({ after: 0, wait: 0 });

    // The next wait starts after the SMS handed over: the later one comes next.
    inboxes.push(inbox([[3, `<#> later 111111\n${signature}`]]));
    await sms.startListening();
    await until(() => calls.length > 1);
    expect(polls.at(-1)?.after).toBe(2);
    expect(calls[1]).toContain('111111');
    expect(logLines.join('\n')).not.toContain('482913');
  });

  it.each([
    ['the waiting time ends', [inbox([], { listenTimeoutSeconds: 0 })], 'timeout'],
    ['the handset cannot listen', [inbox([], { failListening: true })], 'failure'],
    ['the network cannot be reached at the start', [new Error('offline')], 'failure'],
  ])('reports when %s', async (_case, answers, expected) => {
    inboxes.push(...answers);
    const { sms, calls } = receiver(channel());
    await sms.startListening();
    await until(() => calls.length > 0);
    expect(calls).toEqual([expected]);
  });

  it('calls only the receiver created last, and none after it detached', async () => {
    const web = channel();
    const first = receiver(web);
    const second = receiver(web);
    inboxes.push(inbox([], { listenTimeoutSeconds: 0 }));
    await second.sms.startListening();
    await until(() => second.calls.length > 0);
    expect([first.calls, second.calls]).toEqual([[], ['timeout']]);

    second.sms.detach();
    first.sms.detach();
    inboxes.push(inbox([], { listenTimeoutSeconds: 0 }));
    await second.sms.startListening();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(second.calls).toEqual(['timeout']);
  });

  it('answers the first non-empty signature and logs it', async () => {
    const { sms } = receiver(channel());
    expect(await sms.getAppSignature()).toBe(signature);
    expect(logLines).toContain(`SMS_RECEIVER | HASH - ${signature}`);
    expect(signature).toHaveLength(11);
  });
});
