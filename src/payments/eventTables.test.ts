/*
 * Checks that each payments component has a handler for the event classes it is meant to serve. A
 * table pairs a component with the module that exports its events and with their base class, and
 * one test body runs for each row. The body builds the component, compares its handled event types
 * with the module's exports and disposes of it. Placeholder services are registered beforehand,
 * since building a component may resolve them from the container.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppDataRepositoryToken } from '../core/data/AppDataRepository';
import { BeneficiaryRepositoryToken } from '../core/data/BeneficiaryRepository';
import { CustomerDataStoreToken } from '../core/data/CustomerDataStore';
import { NotificationServiceToken } from '../core/data/NotificationService';
import { ReferenceDataRepositoryToken } from '../core/data/ReferenceDataRepository';
import { TransactionServiceToken } from '../core/data/TransactionService';
import { ProofOfPaymentServiceToken } from '../core/services/markerServices';
import type { EventClass } from '../core/ui/events/EventHandlerTable';
import { type HandlerOwner, missingHandlers, registerUnused } from '../core/ui/events/testing/eventTables';
import { createTestUi } from '../core/ui/testing/testUiContext';
import { AirtimeComponent } from './airtime/AirtimeComponent';
import * as airtimeEvents from './airtime/airtimeEvents';
import { BeneficiaryComponent } from './beneficiaries/BeneficiaryComponent';
import * as beneficiaryEvents from './beneficiaries/beneficiaryEvents';
import { BillPaymentComponent } from './bills/BillPaymentComponent';
import * as billPaymentEvents from './bills/billPaymentEvents';
import * as catalogueEvents from './catalogue/BillCatalogueComponent';
import { MerchantPaymentComponent } from './merchant/MerchantPaymentComponent';
import * as scanToPayEvents from './merchant/scanToPayEvents';
import { SmartPaymentComponent } from './merchant/SmartPaymentComponent';
import * as smartPaymentEvents from './merchant/smartPaymentEvents';
import { ProofOfPaymentComponent } from './receipts/ProofOfPaymentComponent';
import { QarvoQrParserToken } from './qr/qarvoQrParser';
import * as proofOfPaymentEvents from './receipts/proofOfPaymentEvents';
import { BankTransferComponent } from './transfers/BankTransferComponent';
import { InternalTransferComponent } from './transfers/InternalTransferComponent';
import * as referenceListEvents from './transfers/referenceLists';
import * as transferEvents from './transfers/transferEvents';

// Nothing is called: the components are only built.
beforeAll(() =>
  registerUnused(
    CustomerDataStoreToken,
    ReferenceDataRepositoryToken,
    TransactionServiceToken,
    NotificationServiceToken,
    BeneficiaryRepositoryToken,
    ProofOfPaymentServiceToken,
    QarvoQrParserToken,
    AppDataRepositoryToken,
  ),
);

/** The other transfer's event: each transfer component handles its own. */
const { SubmitBankTransfer, SubmitInternalTransfer, TransferEvent } = transferEvents;

// A new component with its own event module needs a row here, otherwise its events are not checked
// by this table.
describe('the event tables of the payments components', () => {
  // A function, so that each component that takes a context gets a fresh one when its test runs.
  const context = () => createTestUi().contextOf();
  // A row holds the component's name, a function that builds it, the module exporting the events,
  // their base class and the events left to another component. The build is a function because
  // rows are evaluated while tests are collected, before beforeAll has registered the services.
  // The two components of the reference lists share one module without exceptions, so each must
  // handle all of its events. The two transfers share a module as well, but each row excepts the
  // submit event of the other.
  it.each<[string, () => HandlerOwner, Record<string, unknown>, EventClass<object>, readonly EventClass<object>[]]>([
    ['BillCatalogueComponent', () => new catalogueEvents.BillCatalogueComponent(), catalogueEvents, catalogueEvents.BillCatalogueEvent, []],
    ['TransferReasonsComponent', () => new referenceListEvents.TransferReasonsComponent(), referenceListEvents, referenceListEvents.ReferenceListEvent, []],
    ['BanksComponent', () => new referenceListEvents.BanksComponent(), referenceListEvents, referenceListEvents.ReferenceListEvent, []],
    ['AirtimeComponent', () => new AirtimeComponent(context()), airtimeEvents, airtimeEvents.AirtimeEvent, []],
    ['BeneficiaryComponent', () => new BeneficiaryComponent(context()), beneficiaryEvents, beneficiaryEvents.BeneficiaryEvent, []],
    ['BillPaymentComponent', () => new BillPaymentComponent(context()), billPaymentEvents, billPaymentEvents.BillPaymentEvent, []],
    ['MerchantPaymentComponent', () => new MerchantPaymentComponent(context()), scanToPayEvents, scanToPayEvents.ScanToPayEvent, []],
    ['SmartPaymentComponent', () => new SmartPaymentComponent(context()), smartPaymentEvents, smartPaymentEvents.SmartPaymentEvent, []],
    ['ProofOfPaymentComponent', () => new ProofOfPaymentComponent(context()), proofOfPaymentEvents, proofOfPaymentEvents.ProofOfPaymentEvent, []],
    ['InternalTransferComponent', () => new InternalTransferComponent(context()), transferEvents, TransferEvent, [SubmitBankTransfer]],
    ['BankTransferComponent', () => new BankTransferComponent(context()), transferEvents, TransferEvent, [SubmitInternalTransfer]],
  ])('%s has a handler for every event class of its flow', (_name, build, events, base, others) => {
    // Built inside the test, so a constructor that throws fails its own row and leaves the other
    // rows running.
    const owner = build();
    // The base narrows the module's exports to event classes, as a module may export other things
    // such as the component itself. The base class is excepted along with the row's other events:
    // for InternalTransferComponent the exceptions are TransferEvent and SubmitBankTransfer, so a
    // missing handler for SubmitInternalTransfer would still be reported. Comparing with an empty
    // list makes a failure show what is missing.
    expect(missingHandlers(owner.handledEventTypes, events, { base, except: [base, ...others] })).toEqual([]);
    owner.dispose();
  });
});
