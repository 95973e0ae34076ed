/*
 * Drives BalancesComponent through its event sink, with a fake transaction service whose answers
 * the tests give by hand. An enquiry leaves its resolver in `pending`; a case shifts it out, calls
 * it, and awaits `settle` before looking at the cache, the stream or the dialogs. The queue and
 * the cache are shared by the whole file, so a case has to answer each enquiry it starts, or the
 * next one would shift out the wrong resolver.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TransactionService } from '../../core/data/TransactionService';
import { TransactionServiceToken } from '../../core/data/TransactionService';
import { container } from '../../core/di';
import { OperationResult } from '../../core/operation';
import { MemoryCache, MemoryCacheToken } from '../../core/storage';
import { testLog } from '../../core/log/testing/memoryLog';
import { DialogHelper } from '../../core/ui/dialogs/DialogHelper';
import { createTestUi } from '../../core/ui/testing/testUiContext';
import { AccountModel, BalanceModel, CardModel, PaymentSourceModel } from '../../models/accounts';
import { BalancesComponent, FetchBalance, FetchMiniStatement } from './BalancesComponent';

// Every answer in these tests is a list of balances or an empty list.
type Answer = (result: OperationResult<BalanceModel[]>) => void;
/**
 * Its length is the number of enquiries sent and not yet answered, oldest first.
 */
const pending: Answer[] = [];
const cache = new MemoryCache();

beforeAll(() => {
  container.registerInstance(MemoryCacheToken, cache);
  // Just these two methods exist on the fake. The cast below hides that from the compiler, so a
  // call to another one would fail at run time.
  const fake: Pick<TransactionService, 'getBalances' | 'getMiniStatement'> = {
    // A promise executor runs at once, so the resolver is queued by the time the call returns.
    getBalances: () => new Promise((resolve) => pending.push(resolve)),
    // Passes on the success flag alone, with an empty list in place of the balances, so both kinds
    // of enquiry can share one queue.
    getMiniStatement: () => new Promise((resolve) => pending.push((result) => resolve(OperationResult.create([], result.success)))),
  };
  container.registerFactory(TransactionServiceToken, () => fake as TransactionService);
});

const balance = (balanceType: string, amount: number) => new BalanceModel({ balanceType, balance: amount, currency: 'USD' });
const account = PaymentSourceModel.fromAccount(new AccountModel({ token: 'A1', mask: '100****567' }));
const card = PaymentSourceModel.fromCard(new CardModel({ token: 'C1', mask: '6279380*****4823' }));
/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * the handling of an answer has run by then, as long as it waits for no timer of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BalancesComponent', () => {
  it('publishes nothing until an enquiry starts: a dialog showing when it is created stays open', () => {
    const ui = createTestUi();
    // The alert must be up before the component is created, since a state published on creation
    // would close it.
    DialogHelper.showAlert(ui.contextOf(), 'Welcome');
    const component = new BalancesComponent(ui.contextOf());
    expect(ui.dialogs.current).toMatchObject({ kind: 'alert', message: 'Welcome' });
    expect([ui.dialogs.closes, testLog.lines]).toEqual([0, []]);
    component.dispose();
    DialogHelper.dismiss(ui.contextOf());
  });

  it('caches each balance under mask and type and publishes only the available one', async () => {
    const ui = createTestUi();
    const component = new BalancesComponent(ui.contextOf());
    const published: BalanceModel[] = [];
    component.availableBalanceStream.subscribe((b) => published.push(b));

    component.eventSink.add(new FetchBalance(account));
    // Checked before the answer is given: the progress dialog opens while the event is being
    // added.
    expect(ui.dialogs.opened.at(-1)).toMatchObject({ kind: 'progress', message: 'Fetching...' });
    pending.shift()!(OperationResult.create([balance('AVAILABLE', 120.5), balance('LEDGER', 130)], true));
    await settle();

    // The key is the source's mask, a hyphen and the balance type, so the two balances of one
    // account do not overwrite each other.
    expect(cache.get('100****567-AVAILABLE')?.balance).toBe(120.5);
    expect(cache.get('100****567-LEDGER')?.balance).toBe(130);
    // The ledger balance of 130 was cached but must not reach the stream.
    expect(published.map((b) => b.balance)).toEqual([120.5]);
    component.dispose();
  });

  // The rows hold functions, so each tap gets an event object of its own, as real taps would.
  it.each([
    ['Balance', (source: PaymentSourceModel) => new FetchBalance(source)],
    ['Statement', (source: PaymentSourceModel) => new FetchMiniStatement(source)],
  ])('sends one enquiry for three taps on %s in one task, and the next once answered', async (_label, event) => {
    const component = new BalancesComponent(createTestUi().contextOf());
    for (let i = 0; i < 3; i++) component.eventSink.add(event(card));
    // No await stands between the taps, so the second and third arrive while the first enquiry is
    // still open.
    expect(pending).toHaveLength(1);
    pending.shift()!(OperationResult.create([], true));
    await settle();
    component.eventSink.add(event(account));
    // One again, not two or three: the extra taps were dropped rather than kept for later, and the
    // answer has opened the way for a new enquiry.
    expect(pending).toHaveLength(1);
    pending.shift()!(OperationResult.create([], true));
    await settle();
    component.dispose();
  });

  // Both answers have the type AVAILABLE, so the mask alone keeps their cache entries apart: 2 for
  // the card, 1 for the account.
  it('caches each answer under the source its enquiry asked about', async () => {
    const component = new BalancesComponent(createTestUi().contextOf());
    component.eventSink.add(new FetchBalance(card));
    pending.shift()!(OperationResult.create([balance('AVAILABLE', 2)], true));
    await settle();
    component.eventSink.add(new FetchBalance(account));
    pending.shift()!(OperationResult.create([balance('AVAILABLE', 1)], true));
    await settle();

    expect(cache.get('100****567-AVAILABLE')?.balance).toBe(1);
    expect(cache.get('6279380*****4823-AVAILABLE')?.balance).toBe(2);
    // Compared by identity: the component holds the very source object of the latest enquiry.
    expect(component.lastSource).toBe(account);
    component.dispose();
  });

  it('shows the error of a failed enquiry and keeps the cache as it was', async () => {
    const ui = createTestUi();
    const component = new BalancesComponent(ui.contextOf());
    // Seeded here so that the case does not depend on what earlier ones left in the shared cache.
    // An overwritten or removed entry would show below.
    cache.put('6279380*****4823-AVAILABLE', balance('AVAILABLE', 2));
    component.eventSink.add(new FetchBalance(card));
    // A failed result carries no list at all, so the component has to cope with undefined in its
    // place.
    pending.shift()!(OperationResult.create<BalanceModel[]>(undefined, false, 'Issuer or switch inoperative'));
    await settle();

    expect(ui.dialogs.opened.at(-1)).toMatchObject({ kind: 'error', message: 'Issuer or switch inoperative' });
    expect(cache.get('6279380*****4823-AVAILABLE')?.balance).toBe(2);
    // The source is remembered even though its enquiry failed.
    expect(component.lastSource).toBe(card);
    component.dispose();
  });
});
