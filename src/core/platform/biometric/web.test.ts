import { afterEach, describe, expect, it, vi } from 'vitest';
import { BiometricWeb, type CredentialIdStore } from './web';

const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

function authenticatorData(flags: number): ArrayBuffer {
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

/** A platform authenticator that answers with the given flags, or refuses. */
function authenticator(flags: number, refuse = false) {
  const calls: string[] = [];
  const credentials = {
    async create() {
      calls.push('create');
      if (refuse) throw new DOMException('The user cancelled', 'NotAllowedError');
      return { rawId: new Uint8Array([1, 2, 3]).buffer, response: { getAuthenticatorData: () => authenticatorData(flags) } };
    },
    async get(options: CredentialRequestOptions) {
      calls.push(`get:${options.publicKey?.userVerification}`);
      if (refuse) throw new DOMException('The user cancelled', 'NotAllowedError');
      return { rawId: new Uint8Array([1, 2, 3]).buffer, response: { authenticatorData: authenticatorData(flags) } };
    },
  } as unknown as CredentialsContainer;
  return { credentials, calls };
}

function idStore(initial: string | null = null): CredentialIdStore & { id: string | null } {
  const store = {
    id: initial,
    get: async () => store.id,
    set: async (id: string) => {
      store.id = id;
    },
  };
  return store;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser biometric check', () => {
  it('is offered only on a page served under a domain name', async () => {
    vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => true });
    const { credentials } = authenticator(USER_PRESENT | USER_VERIFIED);
    const on = (hostname: string) => new BiometricWeb(idStore(), credentials, () => hostname).isAvailable();
    expect([await on('localhost'), await on('127.0.0.1'), await on('[::1]')]).toEqual([{ available: true }, { available: false }, { available: false }]);
  });

  it('registers a credential at the first check and asks it for user verification afterwards', async () => {
    const { credentials, calls } = authenticator(USER_PRESENT | USER_VERIFIED);
    const ids = idStore();
    const biometric = new BiometricWeb(ids, credentials);
    expect(await biometric.authenticate({ reason: 'Authenticate' })).toEqual({ verified: true });
    expect(ids.id).toBe('AQID');
    expect(await biometric.authenticate({ reason: 'Authenticate' })).toEqual({ verified: true });
    expect(calls).toEqual(['create', 'get:required']);
  });

  it.each([
    ['only presence, no verification', USER_PRESENT, false],
    ['a cancelled prompt', USER_PRESENT | USER_VERIFIED, true],
  ])('fails the check on %s', async (_case, flags, refuse) => {
    const { credentials } = authenticator(flags, refuse);
    const ids = idStore('AQID');
    expect(await new BiometricWeb(ids, credentials).authenticate({ reason: 'Authenticate' })).toEqual({ verified: false });
  });

  it('keeps no credential that did not verify the user', async () => {
    const ids = idStore();
    await new BiometricWeb(ids, authenticator(USER_PRESENT).credentials).authenticate({ reason: 'Authenticate' });
    expect(ids.id).toBeNull();
  });
});
