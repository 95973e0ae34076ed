/*
 * Checks how long the splash stays up, using a faked clock and stores in which the next route is
 * already settled. The brand is marked as shown, the start follows after a delay, and the page
 * stack is read one millisecond before the two seconds are over and again when they are.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from '../../../storage/localStore';
import { MemoryPreferences, MemoryProtectedStore } from '../../../storage/testing/memoryTextStores';
import { Routes } from '../../navigation/Navigation';
import { supplyStandInPages } from '../../navigation/pages';
import { RouteTable } from '../../navigation/RouteTable';
import { eagerScreen } from '../../navigation/screen';
import { createTestUi, stackNames } from '../../testing/testUiContext';
import { SplashScreenState } from './SplashScreen';

vi.mock('../../../log', () => ({ debugLog: vi.fn() }));

beforeEach(async () => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  // Leads the routing to the login page, the one route filled in below.
  await LocalStore.setString('OTP_VERIFIED', 'true');
  supplyStandInPages((name) => eagerScreen(name, () => null));
  const screen = { name: 'LoginScreen', preload: async () => undefined };
  RouteTable.fill({ [Routes.login]: { page: 'LoginScreen', build: () => ({ screen, props: {}, render: () => createElement('main') }) } });
  // The routing's code is loaded before the clock is faked: only the timer counts.
  await import('./StartupRoutingComponent');
  // `performance` is faked too because the splash subtracts the time already shown from its timer.
  // `setImmediate` stays real, as the settling loop needs it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});

afterEach(() => vi.useRealTimers());

describe('SplashScreenState', () => {
  it.each([
    ['starts as it shows', 0],
    ['starts late, after the first frame’s work', 300],
  ])('shows the brand two seconds from its first frame when it %s', async (_case, startDelay) => {
    const ui = createTestUi('SplashScreen');
    const state = new SplashScreenState(ui.contextOf());
    state.markShown();
    vi.advanceTimersByTime(startDelay);
    state.initState();
    // With a delay of 300 the timer is set to 2000 - 300 = 1700; advancing by 1999 - 300 = 1699
    // leaves it one millisecond short.
    await vi.advanceTimersByTimeAsync(1999 - startDelay);
    expect(stackNames(ui.navigator)).toEqual(['SplashScreen']);
    await vi.advanceTimersByTimeAsync(1);
    // The opening reads the stores (promises, no timers): let them settle without moving the clock.
    for (let turn = 0; turn < 20; turn++) await new Promise((settled) => setImmediate(settled));
    expect(stackNames(ui.navigator)).toEqual([Routes.login]);
    state.dispose();
  });
});
