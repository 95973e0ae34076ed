/*
 * Runs the browser biometric check against simulated authenticators, so sealing and opening can be
 * tested without a prompt. `authenticator` builds a credentials container whose answers carry
 * chosen flags and a PRF output derived from a device key, while `idStore` remembers the
 * credential id in memory; the tests hand such pairs to `BiometricWeb`. Several tests seal with
 * one instance and open with another, so the sealed text stays good and the changed authenticator
 * alone decides the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BiometricKeyUnavailableError } from './definitions';
import { BiometricWeb, type CredentialIdStore } from './web';
import { fake } from '../../../test/fake';

const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const SECRET = 'eyJhbGciOiJIUzI1NiJ9.cmVmcmVzaA.sig';

function authenticatorData(flags: number): ArrayBuffer {
  // WebAuthn's shortest authenticator data: a 32-byte hash, the flags byte at index 32, then a
  // 4-byte counter. The other bytes can stay zero because `userVerified` reads just the length and
  // the flags.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

/** The authenticator's PRF: a fixed function of its own secret and the salt. */
function prf(saltSource: BufferSource | undefined, deviceKey: number): ArrayBuffer {
  // A view may cover part of a larger buffer, so its offset and length must be kept or the wrong
  // salt bytes would be read.
  const salt =
    saltSource === undefined
      ? undefined
      : ArrayBuffer.isView(saltSource)
        ? new Uint8Array(saltSource.buffer, saltSource.byteOffset, saltSource.byteLength)
        : new Uint8Array(saltSource);
  const out = new Uint8Array(32);
  // The same salt and key must give the same bytes, or `unseal` could not rebuild the key. With a
  // zero salt byte at i = 1, key 0x5a gives 0x5a ^ 7 = 0x5d and key 0x11 gives 0x16.
  for (let i = 0; i < 32; i++) out[i] = ((salt?.[i] ?? 0) ^ deviceKey ^ (i * 7)) & 0xff;
  return out.buffer;
}

/** A platform authenticator that answers with the given flags, with or without PRF, or refuses. */
function authenticator(flags: number, options: { refuse?: boolean; hasPrf?: boolean; deviceKey?: number } = {}) {
  const { refuse = false, hasPrf = true, deviceKey = 0x5a } = options;
  const calls: string[] = [];
  // Creation reports PRF as enabled but gives no output, which forces `seal` to ask again through
  // `get`.
  const extensions = (request: CredentialCreationOptions | CredentialRequestOptions | undefined, atCreation: boolean) => () =>
    hasPrf
      ? {
          prf: {
            ...(atCreation ? { enabled: true } : {}),
            ...(atCreation ? {} : { results: { first: prf(request?.publicKey?.extensions?.prf?.eval?.first, deviceKey) } }),
          },
        }
      : {};
  const credentials = fake<CredentialsContainer>({
    async create(request?: CredentialCreationOptions) {
      calls.push('create');
      // `BiometricWeb` turns a DOMException of this name into `verified: false`; another error
      // would be rethrown.
      if (refuse) throw new DOMException('The user cancelled', 'NotAllowedError');
      return fake<PublicKeyCredential>({
        rawId: new Uint8Array([1, 2, 3]).buffer,
        response: fake<AuthenticatorAttestationResponse>({ getAuthenticatorData: () => authenticatorData(flags) }),
        getClientExtensionResults: extensions(request, true),
      });
    },
    async get(request?: CredentialRequestOptions) {
      // Logging the requested `userVerification` lets a test prove that verification was demanded.
      calls.push(`get:${request?.publicKey?.userVerification}`);
      if (refuse) throw new DOMException('The user cancelled', 'NotAllowedError');
      return fake<PublicKeyCredential>({
        rawId: new Uint8Array([1, 2, 3]).buffer,
        response: fake<AuthenticatorAssertionResponse>({ authenticatorData: authenticatorData(flags) }),
        getClientExtensionResults: extensions(request, false),
      });
    },
  });
  return { credentials, calls };
}

function idStore(initial: string | null = null): CredentialIdStore & { id: string | null; noPrf: boolean } {
  // The methods go through `store`, not `this`, so a test reads the current `id` and `noPrf` from
  // the returned object.
  const store = {
    id: initial,
    noPrf: false,
    get: async () => store.id,
    set: async (id: string) => {
      store.id = id;
    },
    prfMissing: async () => store.noPrf,
    setPrfMissing: async () => {
      store.noPrf = true;
    },
  };
  return store;
}

const reason = 'Authenticate';

afterEach(() => vi.unstubAllGlobals());

describe('the browser biometric check', () => {
  it('is offered only on a page served under a domain name', async () => {
    vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => true });
    const { credentials } = authenticator(USER_PRESENT | USER_VERIFIED);
    const on = (hostname: string) => new BiometricWeb(idStore(), credentials, () => hostname).isAvailable();
    expect([await on('localhost'), await on('127.0.0.1'), await on('[::1]')]).toEqual([{ available: true }, { available: false }, { available: false }]);
  });

  it('seals the secret under the PRF of a verified check, and only such a check opens it', async () => {
    const { credentials, calls } = authenticator(USER_PRESENT | USER_VERIFIED);
    const ids = idStore();
    const biometric = new BiometricWeb(ids, credentials);
    const { verified, sealed } = await biometric.seal({ reason, secret: SECRET });
    expect(verified).toBe(true);
    // The raw id bytes 1, 2, 3 are "AQID" in base64url.
    expect(ids.id).toBe('AQID');
    expect(sealed).not.toContain('cmVmcmVzaA');
    expect(await biometric.unseal({ reason, sealed: sealed! })).toEqual({ verified: true, secret: SECRET });
    // The first two calls belong to `seal`, which registers and then fetches the PRF output; the
    // last is `unseal`.
    expect(calls).toEqual(['create', 'get:required', 'get:required']);
    // Another authenticator's PRF (or a sealed text moved to another device) opens nothing.
    const other = new BiometricWeb(idStore('AQID'), authenticator(USER_PRESENT | USER_VERIFIED, { deviceKey: 0x11 }).credentials);
    // The id and salt come from the sealed text and match, but the other device key yields another
    // AES key, so decryption fails.
    expect(await other.unseal({ reason, sealed: sealed! })).toEqual({ verified: false });
  });

  it('opens nothing with an answer that says "verified" but carries no PRF output', async () => {
    const sealed = (await new BiometricWeb(idStore(), authenticator(USER_PRESENT | USER_VERIFIED).credentials).seal({ reason, secret: SECRET })).sealed!;
    // This answer has the right flags but no `getClientExtensionResults`, so `unseal` stops before
    // decrypting.
    const stub = fake<CredentialsContainer>({
      get: async () =>
        fake<PublicKeyCredential>({
          rawId: new Uint8Array([1, 2, 3]).buffer,
          response: fake<AuthenticatorAssertionResponse>({ authenticatorData: authenticatorData(USER_PRESENT | USER_VERIFIED) }),
        }),
    });
    expect(await new BiometricWeb(idStore('AQID'), stub).unseal({ reason, sealed })).toEqual({ verified: false });
    const withoutPrf = authenticator(USER_PRESENT | USER_VERIFIED, { hasPrf: false }).credentials;
    expect(await new BiometricWeb(idStore('AQID'), withoutPrf).unseal({ reason, sealed })).toEqual({ verified: false });
  });

  it('refuses to seal on an authenticator without PRF, and is not offered there afterwards', async () => {
    vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => true });
    const ids = idStore();
    // With a domain name and an available authenticator, the remembered lack of PRF is what makes
    // `isAvailable` answer false below.
    const biometric = new BiometricWeb(ids, authenticator(USER_PRESENT | USER_VERIFIED, { hasPrf: false }).credentials, () => 'localhost');
    await expect(biometric.seal({ reason, secret: SECRET })).rejects.toBeInstanceOf(BiometricKeyUnavailableError);
    // `register` stores the id after the PRF check, so a failed registration leaves none behind.
    expect(ids.id).toBeNull();
    expect(await biometric.isAvailable()).toEqual({ available: false });
  });

  it.each([
    ['only presence, no verification', USER_PRESENT, false],
    ['a cancelled prompt', USER_PRESENT | USER_VERIFIED, true],
  ])('fails the check on %s and keeps no credential', async (_case, flags, refuse) => {
    const ids = idStore();
    expect(await new BiometricWeb(ids, authenticator(flags, { refuse }).credentials).seal({ reason, secret: SECRET })).toEqual({ verified: false });
    expect(ids.id).toBeNull();
    // Sealed with the same default device key, so the flags or the refusal must cause the failure
    // below, not a wrong key.
    const sealed = (await new BiometricWeb(idStore(), authenticator(USER_PRESENT | USER_VERIFIED).credentials).seal({ reason, secret: SECRET })).sealed!;
    expect(await new BiometricWeb(idStore('AQID'), authenticator(flags, { refuse }).credentials).unseal({ reason, sealed })).toEqual({ verified: false });
  });
});
