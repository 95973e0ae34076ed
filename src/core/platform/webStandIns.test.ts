import { describe, expect, it, vi } from 'vitest';
import { Biometric, connectCredentialIdStore } from './biometric';
import type { CredentialIdStore } from './biometric/web';
import { SmsReceiverChannel } from './smsReceiver';
import { connectHandsetNetwork } from './smsReceiver/handsetNetwork';
import type { HandsetNetwork } from './smsReceiver/web';

const failingOnce = <T>(value: Awaited<T>) => vi.fn<() => Promise<T>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(value);

describe('the browser stand-ins', () => {
  it.each([
    ['biometric check', () => connectCredentialIdStore(failingOnce({} as CredentialIdStore)), () => Biometric.isAvailable()],
    ['SMS retriever', () => connectHandsetNetwork(failingOnce({} as HandsetNetwork)), () => SmsReceiverChannel.applicationSignature()],
  ])('the %s loads again on its next use after its code failed to load', async (_name, connect, use) => {
    connect();
    // The mock rejects just once, so the second use succeeds only if the failed load was not kept
    // as the memoised result.
    await expect(use()).rejects.toThrow('offline');
    await expect(use()).resolves.toBeDefined();
  });
});
