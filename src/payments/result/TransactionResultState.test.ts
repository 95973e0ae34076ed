/*
 * Drives TransactionResultState against a test navigator and its dialogs, without rendering the
 * screen. A shared setup registers the services, then a helper builds the page stack a payment
 * leaves behind (dashboard, paying page, result page) and starts a state for it. The navigation
 * and tile tests act through the state's own methods and read the outcome from the page stack, the
 * prepared dashboard, the recorded events or the open dialog.
 */
import { filter, firstValueFrom } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppDataRepository, AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import { type CustomerDataStore, CustomerDataStoreToken } from '../../core/data/CustomerDataStore';
import { type NotificationService, NotificationServiceToken } from '../../core/data/NotificationService';
import { container } from '../../core/di';
import { ProofOfPaymentService, ProofOfPaymentServiceToken } from '../../core/services/markerServices';
import { Routes } from '../../core/ui/navigation/Navigation';
import { openPage } from '../../core/ui/navigation/pages';
import { createTestUi, stackNames, supplyTestPages } from '../../core/ui/testing/testUiContext';
import { PaymentTransactionModel } from '../../models/transaction';
import { DownloadProofOfPayment, DownloadType, type ProofOfPaymentComponent, type ProofOfPaymentEvent, SAVING_TEXT } from '../receipts/ProofOfPaymentComponent';
import { openTransactionResult } from '../transaction/openTransactionResult';
import { ReceiptRow, TransactionResult } from '../transaction/TransactionResult';
import { TransactionResultState, hasProofOfPayment } from './TransactionResultState';

beforeAll(() => {
  container.registerInstance(AppDataRepositoryToken, new AppDataRepository());
  // The proof-of-payment component's services; the tiles' flows stop at their first dialog here.
  container.registerInstance(CustomerDataStoreToken, {} as CustomerDataStore);
  // Calling a method of this empty object would throw, so a test that follows a flow as far as a
  // notification needs a fuller fake here.
  container.registerInstance(NotificationServiceToken, {} as NotificationService);
  container.registerInstance(ProofOfPaymentServiceToken, new ProofOfPaymentService());
  supplyTestPages();
});

const resultOf = (extendedType: string) => new TransactionResult([new ReceiptRow('Amount', '12.5 USD')], new PaymentTransactionModel({ extendedType }));

/** A paying page with its result page on top, as a payment flow leaves them. */
function afterPayment(extendedType = 'INTERNAL') {
  const ui = createTestUi(Routes.dashboard);
  const payingProps = { parentPage: ui.navigator.top! };
  // The paying page must be open before the result: its handle is both where the result page is
  // opened from and what "Perform Another" later takes the content of.
  const paying = openPage(ui.contextOf(), 'InternalTransferScreen', payingProps);
  const result = resultOf(extendedType);
  openTransactionResult(ui.contextOf(paying), result);
  const state = new TransactionResultState(ui.contextOf(), { anotherTransactionPage: paying, result });
  // Creates the proof-of-payment component and schedules the hidden dashboard. Without this call
  // saveToPdf and share would do nothing, as they reach the component through an optional call.
  state.initState();
  return { ui, state, paying, payingProps };
}

describe('the transaction result page', () => {
  // RTGS and PREPAID are not in PROOF_OF_PAYMENT_KINDS, so the lookup gives false for them and the
  // screen leaves out the tiles.
  it.each([
    ['INTERNAL', true],
    ['ZIPIT', true],
    ['BILL', true],
    ['MERCHANT', true],
    ['RTGS', false],
    ['PREPAID', false],
  ])('a %s reply has a proof of payment: %s', (kind, expected) => {
    expect(hasProofOfPayment(resultOf(kind))).toBe(expected);
  });

  it('"Perform Another" puts a fresh page of the paying screen and props in its place', () => {
    const { ui, state, paying, payingProps } = afterPayment();
    state.performAnother();
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard, 'InternalTransferScreen', 'InternalTransferScreen']);
    const fresh = ui.navigator.top!;
    expect(fresh).not.toBe(paying);
    // The same object, not a copy: performAnother passes the paying page's own content to the
    // navigator, while the handle on top is a new one.
    expect(fresh.content.props).toBe(payingProps);
  });

  it('"Done" puts the dashboard in its place, the paying page below', () => {
    const { ui, state } = afterPayment();
    state.done();
    expect(stackNames(ui.navigator)).toEqual([Routes.dashboard, 'InternalTransferScreen', Routes.dashboard]);
  });

  it('"Done" takes in the dashboard drawn ahead while the result showed; "Perform Another" discards it', async () => {
    const done = afterPayment();
    // The dashboard is prepared from an idle callback scheduled in initState, so it has to be
    // waited for before "Done" can take it in.
    await vi.waitFor(() => expect(done.ui.navigator.prepared?.routeName).toBe(Routes.dashboard));
    const prepared = done.ui.navigator.prepared;
    done.state.done();
    expect(done.ui.navigator.top).toBe(prepared);
    const another = afterPayment();
    await vi.waitFor(() => expect(another.ui.navigator.prepared).toBeDefined());
    another.state.performAnother();
    expect(another.ui.navigator.prepared).toBeUndefined();
    expect(another.ui.navigator.top?.routeName).not.toBe(Routes.dashboard);
  });

  it('sends the tiles to the proof-of-payment component as PDF downloads with their action', async () => {
    const seen: ProofOfPaymentEvent[] = [];
    class RecordingResultState extends TransactionResultState {
      /**
       * initState calls this factory, so overriding it is enough to watch the component the state
       * really uses.
       */
      protected override createProofOfPayment(): ProofOfPaymentComponent {
        const component = super.createProofOfPayment();
        // The original add is taken before eventSink is replaced, and runs after the event is
        // recorded, so the component still reacts. It is called without its object, so it must not
        // depend on "this".
        const forward = component.eventSink.add;
        Object.defineProperty(component, 'eventSink', { value: { add: (event: ProofOfPaymentEvent) => (seen.push(event), forward(event)) } });
        return component;
      }
    }
    const { ui, paying } = afterPayment('BILL');
    // A result of its own, so the identity check below shows that the events carry the very object
    // this state was given.
    const result = resultOf('BILL');
    const state = new RecordingResultState(ui.contextOf(), { anotherTransactionPage: paying, result });
    state.initState();
    state.saveToPdf();
    state.share();
    // The instanceof test comes first, so an event of another class turns into false and fails the
    // comparison.
    expect(seen.map((e) => e instanceof DownloadProofOfPayment && [e.downloadType, e.action, e.result === result])).toEqual([
      [DownloadType.PDF, 'PDF', true],
      [DownloadType.PDF, 'SHARE', true],
    ]);
    // The component takes it from there: in the browser (no storage notice there) its first step is "Saving...".
    // Wait for the dialog itself, not for a number of ticks: the component's first step awaits the platform
    // and its lazy code, which takes longer on a busy machine.
    const first = await firstValueFrom(ui.dialogs.current$.pipe(filter((dialog) => dialog !== null)));
    expect(first.message).toBe(SAVING_TEXT);
    state.dispose();
  });
});
