import type { CDPSession, Page } from 'playwright-core';

/**
 * A WebAuthn virtual authenticator (platform, user-verifying, resident keys,
 * with the PRF extension unless told otherwise) added to the page through the
 * DevTools protocol: what the web biometric port talks to in Chromium.
 */
export interface VirtualAuthenticator {
  id: string;
  /** Whether the next verification succeeds (a matching finger) or fails. */
  setUserVerified(verified: boolean): Promise<void>;
  /** The credentials it holds. */
  credentials(): Promise<Array<{ credentialId: string; rpId?: string; userHandle?: string; signCount: number }>>;
  remove(): Promise<void>;
}

export async function addVirtualAuthenticator(page: Page, options: { userVerified?: boolean; hasPrf?: boolean } = {}): Promise<VirtualAuthenticator> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: options.userVerified ?? true,
      hasPrf: options.hasPrf ?? true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    id: authenticatorId,
    async setUserVerified(verified) {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
    async credentials() {
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials;
    },
    async remove() {
      await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
      await cdp.detach();
    },
  };
}
