/*
 * Checks that no event class goes without a handler: each row pairs an owner with the module
 * exporting its events, and the test compares the two. The owner is built inside the test, through
 * a function, because the table rows are evaluated before beforeAll has run. That order matters:
 * LookupListStateHolder, for one, resolves the account-opening service from the container while it
 * is being constructed, so the registration has to come first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { EventClass } from '../core/ui/events/EventHandlerTable';
import { type HandlerOwner, missingHandlers, registerUnused } from '../core/ui/events/testing/eventTables';
import { createTestUi } from '../core/ui/testing/testUiContext';
import { AccountOpeningServiceToken } from './api/AccountOpeningService';
import { ProductApplicationStateHolder } from './application/ProductApplicationStateHolder';
import { LookupListStateHolder } from './lookup/LookupListStateHolder';
import * as lookupListEvents from './lookup/lookupListEvents';
import * as productListEvents from './products/productListEvents';
import { ProductListStateHolder } from './products/ProductListStateHolder';
import * as onboardingEvents from './state/onboardingEvents';
import { OnboardingProfileComponent } from './state/OnboardingProfileComponent';
import { OnboardingStateHolder } from './state/OnboardingStateHolder';
import * as productApplicationEvents from './state/productApplicationEvents';

// Nothing is called: the holders and components are only built.
beforeAll(() => registerUnused(AccountOpeningServiceToken));

const { OnboardingEvent } = onboardingEvents;
/**
 * The profile component is checked against the events of both modules together. In the spread, an
 * export of the second module would replace one of the same name in the first.
 */
const profileAndApplicationEvents = { ...onboardingEvents, ...productApplicationEvents };

describe('the event tables of the account-opening holders and components', () => {
  it.each<[string, () => Pick<HandlerOwner, 'handledEventTypes'>, Record<string, unknown>, EventClass<object>, readonly EventClass<object>[]]>([
    ['OnboardingStateHolder', () => new OnboardingStateHolder(), onboardingEvents, OnboardingEvent, []],
    ['OnboardingProfileComponent', () => new OnboardingProfileComponent(createTestUi().contextOf()), profileAndApplicationEvents, OnboardingEvent, []],
    ['ProductApplicationStateHolder', () => new ProductApplicationStateHolder(), productApplicationEvents, OnboardingEvent, []],
    ['ProductListStateHolder', () => new ProductListStateHolder(), productListEvents, productListEvents.ProductListEvent, []],
    ['LookupListStateHolder', () => new LookupListStateHolder(), lookupListEvents, lookupListEvents.LookupListEvent, []],
  ])('%s has a handler for every event class of its flow', (_name, build, events, base, others) => {
    // The base class is an export of an event module too, but it only groups the events, so it is
    // excepted from the search. An empty result means that no other event class lacks a handler; a
    // class added to a module without one makes its row fail.
    expect(missingHandlers(build().handledEventTypes, events, { base, except: [base, ...others] })).toEqual([]);
  });
});
