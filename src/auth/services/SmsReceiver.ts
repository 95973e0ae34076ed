import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../../core/log';
import { SmsReceiverChannel, type SmsReceiverPlugin } from '../../core/platform/smsReceiver';

/** The calls the native side makes to the app over the SMS channel. */
export type SmsReceiverCall = 'onSmsReceived' | 'onTimeout' | 'onFailureListener';

interface ChannelBinding {
  /** The receiver whose callbacks the channel's calls reach: the one created last. */
  current: SmsReceiver | null;
  listeners: Promise<PluginListenerHandle[]>;
}

// One binding per channel for the life of the process: the channel's listeners
// are added once and hand each call to the receiver created last.
const bindings = new WeakMap<SmsReceiverPlugin, ChannelBinding>();

function bind(channel: SmsReceiverPlugin): ChannelBinding {
  let binding = bindings.get(channel);
  if (binding === undefined) {
    const created: ChannelBinding = { current: null, listeners: Promise.resolve([]) };
    created.listeners = Promise.all([
      channel.addListener('onSmsReceived', (event) => created.current?.handleCall('onSmsReceived', event.message)),
      channel.addListener('onTimeout', () => created.current?.handleCall('onTimeout')),
      channel.addListener('onFailureListener', () => created.current?.handleCall('onFailureListener')),
    ]);
    bindings.set(channel, created);
    binding = created;
  }
  return binding;
}

/**
 * What a feature creates to receive the OTP SMS. Creating one makes its
 * callbacks the ones the SMS channel calls, in place of any earlier receiver's.
 * `detach` ends that for this receiver (a page that is gone must not be called).
 * The SMS text is handed to the callback only, never logged.
 */
export class SmsReceiver {
  private readonly binding: ChannelBinding;

  constructor(
    private readonly onSmsReceived?: (sms: string) => void,
    private readonly onTimeout?: () => void,
    private readonly onFailure?: () => void,
    private readonly channel: SmsReceiverPlugin = SmsReceiverChannel,
  ) {
    this.binding = bind(channel);
    this.binding.current = this;
  }

  /** The first non-empty app-signature hash the platform reports, or null. */
  async getAppSignature(): Promise<string | null> {
    const { signatures } = await this.channel.applicationSignature();
    if (signatures === null || signatures === undefined) return null;
    const hash = signatures.find((s) => s !== '') ?? null;
    debugLog(`SMS_RECEIVER | HASH - ${hash}`);
    return hash;
  }

  /** Starts one wait for the SMS; the channel's listeners are in place before it starts. */
  async startListening(): Promise<boolean> {
    await this.binding.listeners;
    return (await this.channel.startListening()).started;
  }

  /** One call of the native side; other method names are ignored. */
  handleCall(method: string, sms?: unknown): void {
    switch (method) {
      case 'onSmsReceived':
        if (typeof sms === 'string') this.onSmsReceived?.(sms);
        return;
      case 'onTimeout':
        this.onTimeout?.();
        return;
      case 'onFailureListener':
        this.onFailure?.();
        return;
      default:
        return;
    }
  }

  /** This receiver's callbacks are no longer called; a receiver created later is not affected. */
  detach(): void {
    if (this.binding.current === this) this.binding.current = null;
  }
}
