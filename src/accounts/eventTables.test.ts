/*
 * Checks that each listed component registers a handler for the event classes of its own flow, so
 * that an event added without its handler fails here and not at run time. Dependencies are
 * registered once, then each table row builds one component, compares its handled event types with
 * the exports of its event module, and disposes it. No event is sent, so what the handlers do is
 * not covered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BiometricSupportCheckToken } from '../core/auth-session/biometricSupport';
import { CustomerDataStoreToken } from '../core/data/CustomerDataStore';
import { ExchangeRateRepositoryToken } from '../core/data/ExchangeRateRepository';
import { NotificationServiceToken } from '../core/data/NotificationService';
import { TransactionServiceToken } from '../core/data/TransactionService';
import { fakeDatasets } from '../core/data/testing/fakeDatasets';
import { container } from '../core/di';
import { PinEncryptionServiceToken } from '../core/security';
import { MemoryCache, MemoryCacheToken, SessionStore, SessionStoreToken } from '../core/storage';
import type { EventClass } from '../core/ui/events/EventHandlerTable';
import { type HandlerOwner, missingHandlers, registerUnused } from '../core/ui/events/testing/eventTables';
import { createTestUi } from '../core/ui/testing/testUiContext';
import * as balancesEvents from './balances/BalancesComponent';
import { BlockCardComponent } from './cards/BlockCardComponent';
import { CardOperationsComponent } from './cards/CardOperationsComponent';
import * as cardEvents from './cards/cardForms';
import * as contactEvents from './contact/ContactUsComponent';
import * as exchangeEvents from './exchange/ExchangeRatesComponent';
import * as homeEvents from './home/HomeComponent';
import * as locationsEvents from './locator/LocationsComponent';
import * as paymentSourcesEvents from '../sources/PaymentSourcesComponent';
import * as selectedSourceEvents from '../sources/SelectedSourceComponent';
import * as sourceAccountsEvents from '../sources/SourceAccountsComponent';

// Components may resolve their dependencies in field initializers, as `ExchangeRatesComponent`
// does with its repository, so the tokens have to be registered before a row's builder runs.
beforeAll(() => {
  // Nothing is called: the components are only built.
  registerUnused(
    CustomerDataStoreToken,
    TransactionServiceToken,
    NotificationServiceToken,
    ExchangeRateRepositoryToken,
    BiometricSupportCheckToken,
    PinEncryptionServiceToken,
  );
  container.registerInstance(MemoryCacheToken, new MemoryCache());
  container.registerInstance(SessionStoreToken, new SessionStore());
});

describe('the event tables of the accounts components', () => {
  // A function, so that each component built with a context gets one from a fresh test UI.
  const context = () => createTestUi().contextOf();
  // The table itself is evaluated while tests are collected, before `beforeAll` has run. The
  // second column therefore holds functions that build the component later, inside the test;
  // constructing it directly in the row would resolve tokens too early. A new component with
  // events needs its own row here.
  it.each<[string, () => HandlerOwner, Record<string, unknown>, EventClass<object>]>([
    ['BalancesComponent', () => new balancesEvents.BalancesComponent(context()), balancesEvents, balancesEvents.BalancesEvent],
    ['BlockCardComponent', () => new BlockCardComponent(context()), cardEvents, cardEvents.BlockCardEvent],
    ['CardOperationsComponent', () => new CardOperationsComponent(context()), cardEvents, cardEvents.CardOperationEvent],
    ['ContactUsComponent', () => new contactEvents.ContactUsComponent(context()), contactEvents, contactEvents.ContactUsEvent],
    ['ExchangeRatesComponent', () => new exchangeEvents.ExchangeRatesComponent(), exchangeEvents, exchangeEvents.ExchangeRatesEvent],
    ['HomeComponent', () => new homeEvents.HomeComponent(context()), homeEvents, homeEvents.HomeEvent],
    ['LocationsComponent', () => new locationsEvents.LocationsComponent(fakeDatasets({})), locationsEvents, locationsEvents.LocationsEvent],
    ['PaymentSourcesComponent', () => new paymentSourcesEvents.PaymentSourcesComponent(), paymentSourcesEvents, paymentSourcesEvents.PaymentSourcesEvent],
    ['SelectedSourceComponent', () => new selectedSourceEvents.SelectedSourceComponent(), selectedSourceEvents, selectedSourceEvents.SelectedSourceEvent],
    ['SourceAccountsComponent', () => new sourceAccountsEvents.SourceAccountsComponent(), sourceAccountsEvents, sourceAccountsEvents.SourceAccountsEvent],
  ])('%s has a handler for every event class of its flow', (_name, build, events, base) => {
    const owner = build();
    // Two rows pass the same `cardEvents` module, so `base` tells which of its exports belong to
    // the component under test. The base class is itself an export and is exempted, since it is
    // only there to be extended. Comparing with an empty list makes a failure print what is
    // missing.
    expect(missingHandlers(owner.handledEventTypes, events, { base, except: [base] })).toEqual([]);
    owner.dispose();
  });
});
