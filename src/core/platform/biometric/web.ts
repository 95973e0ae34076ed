import { WebPlugin } from '@capacitor/core';
import { BiometricKeyUnavailableError, type BiometricPlugin, type BiometryKind } from './definitions';

/** What the browser check remembers of its credential: neither is a secret. */
export interface CredentialIdStore {
  get(): Promise<string | null>;
  set(id: string): Promise<void>;
  /** Whether the authenticator was found without the PRF extension. */
  prfMissing(): Promise<boolean>;
  setPrfMissing(): Promise<void>;
}

const notConnected = (): Promise<never> => Promise.reject(new Error("The biometric check's credential store is not connected"));
/** The store of a check the root has not connected: it can neither remember nor find a credential. */
export const unconnectedCredentialIds: CredentialIdStore = { get: notConnected, set: notConnected, prfMissing: notConnected, setPrfMissing: notConnected };

const PROMPT_TIMEOUT_MS = 60_000;
// Flags byte of the authenticator data: bit 0 user present, bit 2 user verified.
const FLAGS_OFFSET = 32;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const SEALED_VERSION = 'v1';
const SEALED_AAD = new TextEncoder().encode('kovra-biometric-sealed:v1');

interface PrfOutputs {
  prf?: { enabled?: boolean; results?: { first?: BufferSource } };
}

/**
 * The browser's key-bound biometric check: a platform authenticator (fingerprint
 * reader, face camera or the system's own check) asked for user verification
 * through WebAuthn with the `prf` extension. Each sealed secret has a random
 * salt; the authenticator's PRF of that salt, which it gives only after
 * verifying the user, is the AES-GCM key. A stubbed or replayed answer carries
 * no PRF output and opens nothing.
 */
export class BiometricWeb extends WebPlugin implements BiometricPlugin {
  constructor(
    private readonly credentialIds: CredentialIdStore,
    private readonly credentials: CredentialsContainer | undefined = globalThis.navigator?.credentials,
    private readonly hostname: () => string = () => globalThis.location?.hostname ?? '',
  ) {
    super();
  }

  async isAvailable(): Promise<{ available: boolean }> {
    if (typeof PublicKeyCredential === 'undefined' || this.credentials === undefined) return { available: false };
    // Credentials belong to a domain: a page served from an IP address ("127.0.0.1") can make none.
    if (isIpAddress(this.hostname())) return { available: false };
    if (await this.credentialIds.prfMissing()) return { available: false };
    return { available: await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable() };
  }

  async getBiometryKinds(): Promise<{ kinds: BiometryKind[] }> {
    // WebAuthn does not say which sensor the authenticator uses.
    return { kinds: (await this.isAvailable()).available ? ['strong'] : [] };
  }

  async seal({ secret }: { reason: string; secret: string }): Promise<{ verified: boolean; sealed?: string }> {
    return this.refusedAsUnverified(async () => {
      const salt = randomBytes(32);
      let id = await this.credentialIds.get();
      let output: BufferSource | undefined;
      if (id === null) {
        const created = await this.register(salt);
        if (created === null) return { verified: false };
        id = created.id;
        output = created.output;
      }
      output ??= await this.assert(id, salt);
      if (output === undefined) return { verified: false };
      const iv = randomBytes(12);
      const key = await aesKey(output);
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: SEALED_AAD }, key, new TextEncoder().encode(secret));
      return { verified: true, sealed: [SEALED_VERSION, id, toBase64Url(salt), toBase64Url(iv), toBase64Url(new Uint8Array(sealed))].join('.') };
    });
  }

  async unseal({ sealed }: { reason: string; sealed: string }): Promise<{ verified: boolean; secret?: string }> {
    const parts = sealed.split('.');
    if (parts.length !== 5 || parts[0] !== SEALED_VERSION) return { verified: false };
    const [, id, salt, iv, data] = parts;
    return this.refusedAsUnverified(async () => {
      const output = await this.assert(id, fromBase64Url(salt));
      if (output === undefined) return { verified: false };
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64Url(iv), additionalData: SEALED_AAD },
          await aesKey(output),
          fromBase64Url(data),
        );
        return { verified: true, secret: new TextDecoder('utf-8', { fatal: true }).decode(plain) };
      } catch {
        // Another credential or a forged output: the key does not open it.
        return { verified: false };
      }
    });
  }

  private async refusedAsUnverified<T extends { verified: boolean }>(run: () => Promise<T>): Promise<T | { verified: false }> {
    if (this.credentials === undefined) throw new Error('This browser has no Web Authentication');
    try {
      return await run();
    } catch (error) {
      // Cancelled, timed out or refused by the user: a failed check, not an error.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return { verified: false };
      throw error;
    }
  }

  /** A new credential with PRF, and its output for the salt when the authenticator gives it at once. */
  private async register(salt: Uint8Array<ArrayBuffer>): Promise<{ id: string; output?: BufferSource } | null> {
    const credential = (await this.credentials!.create({
      publicKey: {
        rp: { name: 'Kovra Mobile Banking' },
        user: { id: randomBytes(16), name: 'kovra-mobile-banking', displayName: 'Kovra Mobile Banking' },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
        extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
      },
    })) as PublicKeyCredential | null;
    if (credential === null) return null;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData())) return null;
    const prf = prfOutputs(credential).prf;
    if (prf?.enabled !== true) {
      await this.credentialIds.setPrfMissing();
      throw new BiometricKeyUnavailableError('The authenticator cannot derive a key (no PRF)');
    }
    const id = toBase64Url(new Uint8Array(credential.rawId));
    await this.credentialIds.set(id);
    return { id, output: prf.results?.first };
  }

  /** The PRF output for the salt after a user-verified assertion, or undefined. */
  private async assert(id: string, salt: Uint8Array<ArrayBuffer>): Promise<BufferSource | undefined> {
    const credential = (await this.credentials!.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
        extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
      },
    })) as PublicKeyCredential | null;
    if (credential === null) return undefined;
    const data = (credential.response as AuthenticatorAssertionResponse | undefined)?.authenticatorData;
    if (!(data instanceof ArrayBuffer) || !userVerified(data)) return undefined;
    return prfOutputs(credential).prf?.results?.first;
  }
}

function prfOutputs(credential: PublicKeyCredential): PrfOutputs {
  // A stand-in answer may lack the method: then it has no outputs.
  if (typeof credential.getClientExtensionResults !== 'function') return {};
  return credential.getClientExtensionResults() as PrfOutputs;
}

async function aesKey(output: BufferSource): Promise<CryptoKey> {
  const bytes = output instanceof ArrayBuffer ? new Uint8Array(output) : new Uint8Array(output.buffer, output.byteOffset, output.byteLength);
  if (bytes.length !== 32) throw new BiometricKeyUnavailableError('The authenticator gave no 32-byte PRF output');
  return crypto.subtle.importKey('raw', new Uint8Array(bytes), 'AES-GCM', false, ['encrypt', 'decrypt']);
}

function isIpAddress(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[');
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const data = new Uint8Array(authenticatorData);
  if (data.length <= FLAGS_OFFSET) return false;
  const flags = data[FLAGS_OFFSET];
  return (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
