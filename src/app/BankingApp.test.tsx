/*
 * Renders the whole application root and checks its start-up, the hooks it connects for lower
 * modules, and its error view. Each test starts with empty in-memory stores. The second test is
 * one sequence whose steps build on each other, with the exit last because it replaces the page
 * stack by the closed view.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../core/config';
import { AppDataRepository, AppDataRepositoryToken } from '../core/data/AppDataRepository';
import { container } from '../core/di';
import { LocalStore } from '../core/storage/localStore';
import { SessionStore, SessionStoreToken } from '../core/storage/sessionStore';
import { HttpOverrides } from '../core/net/http';
import { Biometric } from '../core/platform/biometric';
import { SmsReceiverChannel } from '../core/platform/smsReceiver';
import { MemoryPreferences, MemoryProtectedStore } from '../core/storage/testing/memoryTextStores';
import { APP_ERROR_TEXT } from '../core/ui/AppErrorView';
import { listPages } from '../core/ui/navigation/pages';
import { toasts } from '../core/ui/toast/Toaster';
import { AppUtils } from '../core/utils/appUtils';
import { BankingApp } from './BankingApp';

vi.mock('../core/log', () => ({ debugLog: vi.fn() }));

container.registerFactory(SessionStoreToken, () => new SessionStore());
container.registerFactory(AppDataRepositoryToken, () => new AppDataRepository());
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

// Unmounting runs the root's effect cleanup, which takes its listeners off the document and
// window. Otherwise an exit event in a later test would still reach an old root.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// The splash loads the start-up routing, the policy page and the page tables in
// the background; on a busy machine they were still loading when the file ended,
// and loading a module after the environment is gone fails the run.
afterAll(async () => {
  // A rejection of listPages is swallowed because only its settling matters here; a failure of
  // either import would still fail the hook.
  await Promise.all([
    import('../core/ui/screens/splash/StartupRoutingComponent'),
    import('../core/ui/screens/privacyPolicy/PrivacyPolicyScreen'),
    listPages().catch(() => undefined),
  ]);
});

describe('BankingApp', () => {
  it('starts on the splash screen with the theme set', () => {
    render(<BankingApp />);
    expect(screen.getByText('Registered Commercial Bank')).toBeInTheDocument();
    expect(document.documentElement.style.getPropertyValue('--kv-primary')).toBe('#014291');
    expect(document.title).toBe('Kovra Mobile');
  });

  it('hands the lower floors of core what they use from above them', async () => {
    render(<BankingApp />);
    // Five characters can't be valid base64, since a remainder of one after groups of four holds
    // too few bits for a byte. Decoding yields null, and the toast checked next proves that the
    // root connected AppUtils to the toaster.
    expect(AppUtils.decodeBase64Url('abcde')).toBeNull();
    expect(toasts.current?.message).toBe('Oops...! An error occurred.\nPlease report this bug to the bank.');
    // The browser's biometric check reads the app's preferences: available until they say the authenticator has no PRF.
    vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => true });
    Object.defineProperty(navigator, 'credentials', { value: {}, configurable: true });
    await expect(Biometric.isAvailable()).resolves.toEqual({ available: true });
    // Only this flag changes between the two checks, so the switch from true to false shows that
    // the answer depends on the stored preference.
    await LocalStore.setBool('BIOMETRIC_NO_PRF', true);
    await expect(Biometric.isAvailable()).resolves.toEqual({ available: false });
    // The browser's SMS retriever asks the handset's network through the app's transport.
    const asked = new Promise<void>((resolve) =>
      HttpOverrides.install({
        // Creating a client is the proof wanted, so the promise resolves here; the send then
        // rejects and no real request goes out.
        createHttpClient: () => {
          resolve();
          return { send: () => Promise.reject(new Error('offline')), close: () => undefined };
        },
      }),
    );
    await SmsReceiverChannel.startListening();
    await asked;
    HttpOverrides.uninstall();
    AppUtils.exitApp();
    expect(await screen.findByText('Kovra Mobile Banking has been closed.')).toBeInTheDocument();
  });

  it('shows the error view when a brand constant is missing', () => {
    // buildRoot calls verify while the root component renders, so the error reaches the boundary
    // around it.
    vi.spyOn(AppConstants, 'verify').mockImplementation(() => {
      throw new Error('Did not set initial value for WEBSITE! Please set a value for this field.');
    });
    // React reports render errors on the console even when a boundary catches them; this keeps the
    // test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<BankingApp />);
    // The matcher collapses whitespace in the element's text but not in the expected string, so
    // the line break has to become a blank.
    expect(screen.getByRole('alert')).toHaveTextContent(APP_ERROR_TEXT.replace('\n', ' '));
  });
});
