import { WebPlugin } from '@capacitor/core';
import type { EncryptDataOptions, NativeCoreChannelPlugin } from './definitions';
import { encryptPinBlock } from './isoPinBlock';

/**
 * The core channel in the browser: real format 4 PIN blocks under the given
 * key. It keeps neither the PIN nor the key and writes nothing to any log.
 */
export class NativeCoreWeb extends WebPlugin implements NativeCoreChannelPlugin {
  async encryptData(options: EncryptDataOptions): Promise<{ value: string | null }> {
    // Errors say what is wrong, never the values.
    return { value: encryptPinBlock(options.clearPin, options.username, options.futureKey) };
  }

  /** A browser saves downloads into the user's download folder; its path is not exposed. */
  async downloadsPath(): Promise<{ value: string }> {
    return { value: 'Downloads' };
  }
}
