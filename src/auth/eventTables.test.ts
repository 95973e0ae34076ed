/*
 * Checks that the sign-in and settings components handle the whole set of events their flows
 * export. Each row builds one component, and its registered event types are compared with the
 * event classes found in a module's exports. An event class added to one of these modules without
 * a handler therefore fails here by name, instead of being noticed when a press does nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as biometricSettingsEvents from '../core/auth-session/biometricSettings';
import type { EventClass } from '../core/ui/events/EventHandlerTable';
import { type HandlerOwner, missingHandlers } from '../core/ui/events/testing/eventTables';
import * as changePinEvents from './changePin/ChangePinComponent';
import * as deviceInfoEvents from './components/DeviceInfoComponent';
import * as credentialResetEvents from './credentialReset/CredentialResetComponent';
import * as deregistrationEvents from './deregistration/DeviceDeregistrationComponent';
import * as initialEvents from './initial/InitialComponent';
import * as loginEvents from './login/LoginComponent';
import * as otpEvents from './otp/OtpComponent';
import * as registrationEvents from './registration/RegistrationComponent';
import { BiometricSettingsComponent } from './components/BiometricSettingsComponent';
import { setUpTestbed, testbed } from './shared/testing/authTestbed';

beforeEach(() => setUpTestbed());

describe('the event tables of the sign-in and settings components', () => {
  const context = () => testbed.ui.contextOf();
  // A row holds the label, a builder, the module that exports the events and their base class. The
  // builder is a function because the table is evaluated while the tests are collected, before
  // beforeEach has set up the testbed that context() reads. For the biometric settings the events
  // live in another module than the component, so the two are imported separately.
  it.each<[string, () => HandlerOwner, Record<string, unknown>, EventClass<object>]>([
    ['BiometricSettingsComponent', () => new BiometricSettingsComponent(context()), biometricSettingsEvents, biometricSettingsEvents.BiometricSettingsEvent],
    ['ChangePinComponent', () => new changePinEvents.ChangePinComponent(context(), { changePin: vi.fn() }), changePinEvents, changePinEvents.ChangePinEvent],
    [
      'CredentialResetComponent',
      () => new credentialResetEvents.CredentialResetComponent(context()),
      credentialResetEvents,
      credentialResetEvents.CredentialResetEvent,
    ],
    [
      'DeviceDeregistrationComponent',
      () => new deregistrationEvents.DeviceDeregistrationComponent(context(), { deregisterDevice: vi.fn() }),
      deregistrationEvents,
      deregistrationEvents.DeviceDeregistrationEvent,
    ],
    ['DeviceInfoComponent', () => new deviceInfoEvents.DeviceInfoComponent(), deviceInfoEvents, deviceInfoEvents.DeviceInfoEvent],
    ['InitialComponent', () => new initialEvents.InitialComponent(context()), initialEvents, initialEvents.InitialEvent],
    ['LoginComponent', () => new loginEvents.LoginComponent(context()), loginEvents, loginEvents.LoginEvent],
    ['OtpComponent', () => new otpEvents.OtpComponent(context()), otpEvents, otpEvents.OtpEvent],
    ['RegistrationComponent', () => new registrationEvents.RegistrationComponent(context()), registrationEvents, registrationEvents.RegistrationEvent],
  ])('%s has a handler for every event class of its flow', (_name, build, events, base) => {
    const owner = build();
    // The base class is exported next to its events but only groups them, so it is excepted. The
    // empty list makes a failure print the classes that lack a handler.
    expect(missingHandlers(owner.handledEventTypes, events, { base, except: [base] })).toEqual([]);
    owner.dispose();
  });
});
