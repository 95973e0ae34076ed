/*
 * Checks which page the stored flags lead to and how preparing that page during the splash fits
 * with opening it. The flags are written to in-memory stores, a component runs on a stack holding
 * only the splash, and the resulting stack is read back. Preparing may come before opening or
 * overlap with it; opening has the last word.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from '../../../storage/localStore';
import { MemoryPreferences, MemoryProtectedStore } from '../../../storage/testing/memoryTextStores';
import { Routes } from '../../navigation/Navigation';
import type { PageName } from '../../navigation/pages';
import { RouteTable, type RouteEntry } from '../../navigation/RouteTable';
import { createTestUi, stackNames } from '../../testing/testUiContext';
import { StartupRoutingComponent } from './StartupRoutingComponent';

vi.mock('../../../log', () => ({ debugLog: vi.fn() }));

/**
 * A stored reset reference; without one, a verified reset falls back to the initial page.
 */
const RESET = '{"id":"ref-1","displayReference":"AB12","attemptsRemaining":3}';

beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
});

/**
 * Stores the flags first, since the component reads them while resolving, then returns the
 * resulting stack and the arguments of its top page.
 */
async function route(flags: Record<string, string>): Promise<{ names: string[]; args: unknown }> {
  for (const [key, value] of Object.entries(flags)) await LocalStore.setString(key, value);
  const ui = createTestUi('SplashScreen');
  const component = new StartupRoutingComponent(ui.contextOf());
  await component.resolveStartRoute();
  component.dispose();
  return { names: stackNames(ui.navigator), args: ui.navigator.top?.args };
}

describe('StartupRoutingComponent', () => {
  it('removes the token a killed app left behind, and nothing else', async () => {
    const { names } = await route({ USER_TOKEN: 'a.b.c', USER_LOGGED_IN: 'user_logged_in', OTP_VERIFIED: 'true' });
    expect(names).toEqual([Routes.login]);
    expect(await LocalStore.getString('USER_TOKEN')).toBeNull();
    expect(await LocalStore.getString('USER_LOGGED_IN')).toBe('user_logged_in');
  });

  // Rows give the stored flags and the route expected from them. A verified OTP outranks the rest,
  // then comes "Start Banking", then the accepted policy, then the seen intro. In the last row
  // "yes" is no readable boolean, so the OTP step is passed over and the accepted policy decides.
  it.each<[string, Record<string, string>, string]>([
    ['a fresh install', {}, Routes.intro],
    ['the intro seen, policy not accepted', { INTRO_SHOWN: 'true' }, Routes.privacyPolicy],
    ['the policy accepted', { PRIVACY_POLICY_ACCEPTED: 'true' }, Routes.getStarted],
    ['"Start Banking" pressed', { PRIVACY_POLICY_ACCEPTED: 'true', IS_START_BANKING_PRESSED: 'true', INTRO_SHOWN: 'true' }, Routes.initial],
    ['OTP verified for a login, over every other flag', { OTP_VERIFIED: 'true', OTP_VERIFIED_STATE: 'LOGIN', PRIVACY_POLICY_ACCEPTED: 'false' }, Routes.login],
    ['OTP verified without a state', { OTP_VERIFIED: 'true' }, Routes.login],
    ['OTP verified for a self registration', { OTP_VERIFIED: 'true', OTP_VERIFIED_STATE: 'SELF_REG' }, Routes.selfRegistration],
    [
      'OTP verified for a reset with its reference',
      { OTP_VERIFIED: 'true', OTP_VERIFIED_STATE: 'CREDENTIAL_RESET', RESET_CREDENTIAL_OBJECT: RESET },
      Routes.credentialReset,
    ],
    ['OTP verified for a reset without its reference', { OTP_VERIFIED: 'true', OTP_VERIFIED_STATE: 'CREDENTIAL_RESET' }, Routes.initial],
    ['a flag that cannot be read counts as absent', { OTP_VERIFIED: 'yes', PRIVACY_POLICY_ACCEPTED: 'true' }, Routes.getStarted],
  ])('%s opens %s in place of the splash', async (_case, flags, expected) => {
    // A single name in the stack shows that the splash was replaced, not covered.
    expect((await route(flags)).names).toEqual([expected]);
  });

  it('prepares the page the flags lead to during the splash: the token goes, its code loads and its page is made, nothing opens until the route is resolved', async () => {
    const preloaded: string[] = [];
    const entry = (name: PageName): RouteEntry => {
      // Records the name when the code load is asked for, so the test sees which pages were
      // loaded.
      const screen = { name, preload: async () => void preloaded.push(name) };
      return { page: name, build: () => ({ screen, props: {}, render: () => createElement('main') }) };
    };
    // The intro entry is there as a decoy: preparing the wrong route would put its page in
    // `preloaded`.
    RouteTable.fill({ [Routes.login]: entry('LoginScreen'), [Routes.intro]: entry('PrivacyPolicyScreen') });
    for (const [key, value] of Object.entries({ USER_TOKEN: 'a.b.c', OTP_VERIFIED: 'true', OTP_VERIFIED_STATE: 'LOGIN' }))
      await LocalStore.setString(key, value);
    const ui = createTestUi('SplashScreen');
    const component = new StartupRoutingComponent(ui.contextOf());
    await component.prepareStartRoute();
    expect(preloaded).toEqual(['LoginScreen']);
    // Preparing must leave the stack alone, so the splash is still the only page.
    expect(stackNames(ui.navigator)).toEqual(['SplashScreen']);
    expect(await LocalStore.getString('USER_TOKEN')).toBeNull();
    const prepared = ui.navigator.prepared;
    expect(prepared?.routeName).toBe(Routes.login);
    await component.resolveStartRoute();
    component.dispose();
    // Compares identity: the page object made during the splash is the one opened, not a second
    // one built for the same route.
    expect(ui.navigator.top).toBe(prepared);
    expect(stackNames(ui.navigator)).toEqual([Routes.login]);
  });

  it('prepares nothing once the route is being opened, also when that happens while its code loads', async () => {
    let loaded: (() => void) | undefined;
    // The load stays pending until the test calls `loaded`, which holds the preparation open at
    // that point.
    const screen = { name: 'LoginScreen', preload: () => new Promise<void>((resolve) => (loaded = resolve)) };
    RouteTable.fill({ [Routes.login]: { page: 'LoginScreen', build: () => ({ screen, props: {}, render: () => createElement('main') }) } });
    await LocalStore.setString('OTP_VERIFIED', 'true');
    const ui = createTestUi('SplashScreen');
    const component = new StartupRoutingComponent(ui.contextOf());
    const preparing = component.prepareStartRoute();
    // Waits until the preparation has asked for the code. Resolving the route sooner would not
    // cover the case of an opening that overtakes a running load.
    await vi.waitFor(() => expect(loaded).toBeDefined());
    await component.resolveStartRoute();
    // The load finishes only after the login page is open; the resumed preparation must notice
    // that and leave `prepared` unset.
    loaded?.();
    await preparing;
    component.dispose();
    expect(ui.navigator.prepared).toBeUndefined();
    expect(stackNames(ui.navigator)).toEqual([Routes.login]);
  });

  // The stored JSON must arrive as the page's arguments, parsed into fields.
  it('opens the reset page with the stored reference', async () => {
    const { args } = await route({ OTP_VERIFIED: 'true', OTP_VERIFIED_STATE: 'CREDENTIAL_RESET', RESET_CREDENTIAL_OBJECT: RESET });
    expect(args).toMatchObject({ id: 'ref-1', displayReference: 'AB12' });
  });
});
