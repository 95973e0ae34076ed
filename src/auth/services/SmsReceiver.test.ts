import { beforeEach, describe, expect, it } from 'vitest';
import { type HandsetInbox, type HandsetListenStart, SmsReceiverWeb, appSignatureHash } from '../../core/platform/smsReceiver/web';
import { SmsReceiver } from './SmsReceiver';
import { testLog } from '../../core/log/testing/memoryLog';

let signature: string;
let starts: Array<HandsetListenStart | Error>;
let inboxes: Array<HandsetInbox | Error>;
let polls: Array<{ after: number; wait: number }>;

function start(after: number, extra: Partial<HandsetListenStart> = {}): HandsetListenStart {
  return { epoch: 'e1', after, listenTimeoutSeconds: 300, failListening: false, ...extra };
}

function inbox(messages: Array<[number, string]>, extra: Partial<HandsetInbox> = {}): HandsetInbox {
  return { epoch: 'e1', listenTimeoutSeconds: 300, failListening: false, messages: messages.map(([seq, text]) => ({ seq, text })), ...extra };
}

function channel(): SmsReceiverWeb {
  return new SmsReceiverWeb(
    {
      async listenStart() {
        const next = starts.shift() ?? start(0);
        if (next instanceof Error) throw next;
        return next;
      },
      async inbox(after, wait) {
        polls.push({ after, wait });
        const next = inboxes.shift() ?? inbox([], { listenTimeoutSeconds: 0 });
        if (next instanceof Error) throw next;
        return next;
      },
    },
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
  starts = [];
  inboxes = [];
  polls = [];
});

describe('the SMS channel', () => {
  it("hands over the first SMS carrying the app's signature that reached the handset after the wait began", async () => {
    const web = channel();
    const { sms, calls } = receiver(web);
    const stale = `<#> Your code is 135790.\n${signature}`;
    const otp = `<#> Your code is 482913.\n${signature}`;
    // SMS 1 and 2 were on the handset before listening started.
    starts.push(start(2));
    inboxes.push(
      inbox([
        [1, stale],
        [3, 'Your balance is 12.00'],
        [4, otp],
        [5, `<#> later 111111\n${signature}`],
      ]),
    );

    expect(await sms.startListening()).toBe(true);
    await until(() => calls.length > 0);
    expect(calls).toEqual([`sms:${otp}`]);
    expect(polls[0]).toEqual({ after: 2, wait: 20 });

    // The next wait starts where the handset says, not where this tab stopped.
    starts.push(start(5));
    inboxes.push(inbox([[6, `<#> next 222222\n${signature}`]]));
    await sms.startListening();
    await until(() => calls.length > 1);
    expect(polls.at(-1)?.after).toBe(5);
    expect(calls[1]).toContain('222222');
    expect(testLog.text()).not.toContain('482913');
  });

  it('keeps waiting through a network hiccup, and takes every SMS of a network that started again', async () => {
    const { sms, calls } = receiver(channel());
    starts.push(start(7));
    inboxes.push(new Error('offline'), inbox([], { epoch: 'e2' }), inbox([[1, `<#> 246810\n${signature}`]], { epoch: 'e2' }));
    await sms.startListening();
    await until(() => calls.length > 0);
    expect(calls).toEqual([`sms:<#> 246810\n${signature}`]);
    expect(polls.map((p) => p.after)).toEqual([7, 7, 0]);
  });

  it.each([
    ['the waiting time ends', [start(0)], [inbox([], { listenTimeoutSeconds: 0 })], 'timeout'],
    ['the handset waits no time at all', [start(0, { listenTimeoutSeconds: 0 })], [], 'timeout'],
    ['the handset cannot listen', [start(0, { failListening: true })], [], 'failure'],
    ['the handset stops listening', [start(0)], [inbox([], { failListening: true })], 'failure'],
    ['the network cannot be reached at the start', [new Error('offline')], [], 'failure'],
  ])('reports when %s', async (_case, listenStarts, answers, expected) => {
    starts.push(...listenStarts);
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
    expect(testLog.lines).toContain(`SMS_RECEIVER | HASH - ${signature}`);
    expect(signature).toHaveLength(11);
  });
});
