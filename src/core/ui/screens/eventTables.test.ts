/*
 * Builds each start-up component and checks that no event class exported by its module lacks a
 * handler. The module namespace supplies the event classes, so a newly exported one is checked
 * without editing the table.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppDataRepositoryToken, type AppDataRepository } from '../../data/AppDataRepository';
import { container } from '../../di';
import { SessionStore, SessionStoreToken } from '../../storage/sessionStore';
import type { EventClass } from '../events/EventHandlerTable';
import { missingHandlers } from '../events/testing/eventTables';
import { createTestUi } from '../testing/testUiContext';
import * as startBankingEvents from './getStarted/StartBankingComponent';
import * as startupRoutingEvents from './splash/StartupRoutingComponent';

interface HandlerOwner {
  readonly handledEventTypes: readonly EventClass<object>[];
  dispose(): void;
}

beforeAll(() => {
  // Nothing is called: the components are only built.
  container.registerInstance(AppDataRepositoryToken, {} as AppDataRepository);
  container.registerInstance(SessionStoreToken, new SessionStore());
});

describe('the event tables of the start-up components', () => {
  const context = () => createTestUi().contextOf();
  // Each row holds a function rather than a component, because the table is evaluated while tests
  // are collected, before `beforeAll` has filled the container.
  it.each<[string, () => HandlerOwner, Record<string, unknown>, EventClass<object>]>([
    ['StartBankingComponent', () => new startBankingEvents.StartBankingComponent(context()), startBankingEvents, startBankingEvents.StartBankingEvent],
    [
      'StartupRoutingComponent',
      () => new startupRoutingEvents.StartupRoutingComponent(context()),
      startupRoutingEvents,
      startupRoutingEvents.StartupRoutingEvent,
    ],
  ])('%s has a handler for every event class of its flow', (_name, build, events, base) => {
    const owner = build();
    // The base class is exported from the same namespace, so it is excepted: handlers are expected
    // for its subclasses, not for itself.
    expect(missingHandlers(owner.handledEventTypes, events, { base, except: [base] })).toEqual([]);
    owner.dispose();
  });
});
