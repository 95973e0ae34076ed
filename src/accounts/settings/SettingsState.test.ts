/*
 * Tests the settings state against a fake biometric component that records the events it receives
 * and publishes values only when a test tells it to. This separates what the page asks for from
 * what it shows.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { type BiometricSettingsEvent, LoadBiometricSettings, SetBiometricLogin } from '../../core/auth-session/biometricSettings';
import { AppDataRepositoryToken, type AppDataRepository } from '../../core/data/AppDataRepository';
import { container } from '../../core/di';
import { Routes } from '../../core/ui/navigation/Navigation';
import { createTestUi } from '../../core/ui/testing/testUiContext';
import { SettingsState } from './SettingsState';
import { fake } from '../../test/fake';

// Vitest hoists this call above the imports, so the modules loaded there already get the silent
// log.
vi.mock('../../core/log', () => ({ debugLog: vi.fn() }));

container.registerFactory(AppDataRepositoryToken, () => fake<AppDataRepository>({ getAppSettings: async () => null }));

/**
 * Runs initState before returning, so the load request is already events[0] in each test.
 */
function settingsPage() {
  const events: BiometricSettingsEvent[] = [];
  const enabled = new ReplaySubject<boolean>(1);
  const component = { eventSink: { add: (event: BiometricSettingsEvent) => events.push(event) }, enabledStream: enabled, dispose: vi.fn() };
  const state = new SettingsState(createTestUi(Routes.dashboard).contextOf(), () => component);
  state.initState();
  return { state, events, enabled, component };
}

describe('the settings page', () => {
  it('loads the biometric setting and, until it is known, ignores a tap on the switch row', () => {
    const { state, events } = settingsPage();
    expect(events).toEqual([new LoadBiometricSettings()]);
    expect(state.biometricLogin).toBeNull();
    state.toggleBiometricLogin();
    expect(events).toHaveLength(1);
  });

  // The fake never answers the request, so the shown flag must stay as it was: with true showing,
  // false is asked for and true remains.
  it.each([
    [true, false],
    [false, true],
  ])('with the switch showing %s asks the component for %s, and shows only what it publishes', (shown, asked) => {
    const { state, events, enabled } = settingsPage();
    enabled.next(shown);
    state.toggleBiometricLogin();
    expect(events[1]).toEqual(new SetBiometricLogin(asked));
    expect(state.biometricLogin).toBe(shown);
  });

  // The component comes from the factory passed to the state, yet the state owns it and must
  // dispose of it exactly once.
  it('closes its component when it goes', () => {
    const { state, component } = settingsPage();
    state.dispose();
    expect(component.dispose).toHaveBeenCalledOnce();
  });
});
