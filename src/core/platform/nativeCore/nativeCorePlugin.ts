import { NativeCoreChannel } from './channel';
import type { NativeCoreChannelPlugin } from './definitions';

/** The app's face of the core channel ("encryptData" and "downloadsPath"). */
export class NativeCorePlugin {
  constructor(private readonly channel: NativeCoreChannelPlugin = NativeCoreChannel) {}

  /** The PIN block from the native side, or undefined when it answered none. Channel errors propagate. */
  async encryptData(userName: string, clearPin: string, key: string): Promise<string | undefined> {
    const reply = await this.channel.encryptData({ username: userName, clearPin, futureKey: key });
    return reply?.value ?? undefined;
  }

  async getDownloadsPath(): Promise<string> {
    return (await this.channel.downloadsPath()).value;
  }
}
