import { WebPlugin } from '@capacitor/core';
import { LocalStore } from '../../storage/localStore';
import type { BiometricPlugin, BiometryKind } from './definitions';

/** Where the id of this app's credential on the platform authenticator is kept; the id is not a secret. */
export interface CredentialIdStore {
  get(): Promise<string | null>;
  set(id: string): Promise<void>;
}

/** Preferences key of the credential id (cleared with the rest of the store on a change of number). */
export const BIOMETRIC_CREDENTIAL_ID_KEY = 'BIOMETRIC_CREDENTIAL_ID';
const PROMPT_TIMEOUT_MS = 60_000;
// Flags byte of the authenticator data: bit 0 user present, bit 2 user verified.
const FLAGS_OFFSET = 32;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

/**
 * The browser's biometric check: a platform authenticator (fingerprint reader,
 * face camera or the system's own check) asked for user verification through
 * WebAuthn. The first check registers a credential for this app on the
 * authenticator; later checks ask it to sign a fresh challenge with that
 * credential. A check passes only when the authenticator reports that it
 * verified the user, not merely that someone was present.
 */
export class BiometricWeb extends WebPlugin implements BiometricPlugin {
  constructor(
    private readonly credentialIds: CredentialIdStore = preferencesCredentialIdStore(),
    private readonly credentials: CredentialsContainer | undefined = globalThis.navigator?.credentials,
    private readonly hostname: () => string = () => globalThis.location?.hostname ?? '',
  ) {
    super();
  }

  async isAvailable(): Promise<{ available: boolean }> {
    if (typeof PublicKeyCredential === 'undefined' || this.credentials === undefined) return { available: false };
    // Credentials belong to a domain: a page served from an IP address ("127.0.0.1") can make none.
    if (isIpAddress(this.hostname())) return { available: false };
    return { available: await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable() };
  }

  async getBiometryKinds(): Promise<{ kinds: BiometryKind[] }> {
    // WebAuthn does not say which sensor the authenticator uses.
    return { kinds: (await this.isAvailable()).available ? ['strong'] : [] };
  }

  async authenticate(_options: { reason: string }): Promise<{ verified: boolean }> {
    if (this.credentials === undefined) throw new Error('This browser has no Web Authentication');
    try {
      const id = await this.credentialIds.get();
      return { verified: id === null ? await this.register() : await this.assert(id) };
    } catch (error) {
      // Cancelled, timed out or refused by the user: a failed check, not an error.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return { verified: false };
      throw error;
    }
  }

  private async register(): Promise<boolean> {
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
      },
    })) as PublicKeyCredential | null;
    if (credential === null) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData())) return false;
    await this.credentialIds.set(toBase64Url(new Uint8Array(credential.rawId)));
    return true;
  }

  private async assert(id: string): Promise<boolean> {
    const credential = (await this.credentials!.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (credential === null) return false;
    return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
  }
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

function preferencesCredentialIdStore(): CredentialIdStore {
  return {
    get: () => LocalStore.getString(BIOMETRIC_CREDENTIAL_ID_KEY),
    set: (id) => LocalStore.setString(BIOMETRIC_CREDENTIAL_ID_KEY, id),
  };
}
