/*
 * Runs the transaction service against a recording back end and in-memory stores, checking both
 * the request bodies it sends and what it returns or caches. A test sets the reply text, builds a
 * service, calls it, then reads the recorded requests. Both the request list and the reply text
 * are shared variables, so the order of those steps matters.
 */
import { PaymentTransactionModel } from '../../models/transaction';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountModel, CardModel, PaymentSourceModel } from '../../models/accounts';
import { AppConfigFactory, setAppConfig } from '../config';
import type { HttpRequest } from '../net/http';
import { LocalStore, SessionStore } from '../storage';
import { MemoryPreferences, MemoryProtectedStore } from '../storage/testing/memoryTextStores';
import { AccountListReader } from './AccountListReader';
import { CardListReader } from './CardListReader';
import { CustomerDataStore } from './CustomerDataStore';
import { TransactionService } from './TransactionService';
import { fakeDatasets } from './testing/fakeDatasets';
import { recordingBackend } from './testing/recordingBackend';

/**
 * The sequence number exists only in this cached card, so finding it in a request proves that the
 * card was looked up there.
 */
const CARDS = `[{"token":"C1","mask":"6279380*****4823","sequenceNumber":"001","accounts":[{"token":"A1","mask":"****1111"}]}]`;
const BALANCES = '[{"balance":120.5,"balanceType":"AVAILABLE","currency":"USD"},{"balance":130,"balanceType":"LEDGER","currency":"USD"}]';

/**
 * Replaced before each test and handed over when service() runs, so a service has to be built
 * inside the test that reads this list.
 */
let sent: HttpRequest[];
/**
 * Read when a request is answered, not when the service is built. It isn't reset between tests, so
 * each one sets its own.
 */
let replyBody: string;

function service(): { service: TransactionService; data: CustomerDataStore } {
  const datasets = fakeDatasets({ USER_CARDS: CARDS });
  const data = new CustomerDataStore(new SessionStore(), new AccountListReader(datasets), new CardListReader(datasets), datasets);
  const { client } = recordingBackend(() => ({ body: replyBody }), { sent });
  return { service: new TransactionService(client, data, new SessionStore()), data };
}

const account = PaymentSourceModel.fromAccount(new AccountModel({ token: 'A1', mask: '****1111', currencyCode: 'USD' }));
const card = PaymentSourceModel.fromCard(new CardModel({ token: 'C1', mask: '6279380*****4823' }));
/**
 * Gives null when nothing was stored for the token, which differs from an empty list.
 */
const storedBalances = (token: string) => LocalStore.getStringList(`balance-${token}`);
/**
 * The service stores a reply's balances without awaiting the write. A zero timer fires after the
 * pending promise callbacks, so the in-memory writes have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Sending reads its timeout from the app configuration, so one must be set before the first
// request.
beforeAll(() => setAppConfig(AppConfigFactory.production()));
// New stores for each test keep balances saved by one from showing up in another.
beforeEach(() => {
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  sent = [];
});

describe('TransactionService', () => {
  it('sends a balance enquiry of a card-linked account with both, and stores the balances under both tokens', async () => {
    replyBody = `{"responseCode":"000","balances":${BALANCES}}`;
    const { service: transactions } = service();

    const result = await transactions.getBalances(account);
    await settle();

    const body = JSON.parse(sent[0].body ?? '');
    expect(sent[0].url).toMatch(/\/transaction$/);
    // The source carries only A1; C1 and 001 are added from the cached card whose accounts list
    // holds A1.
    expect([body.type, body.extendedType, body.debitAccount.token, body.card.token, body.card.sequenceNumber]).toEqual([
      'ENQUIRY',
      'BALANCE',
      'A1',
      'C1',
      '001',
    ]);
    expect(result.success).toBe(true);
    expect(result.payload?.map((b) => [b.balanceType, b.balance])).toEqual([
      ['AVAILABLE', 120.5],
      ['LEDGER', 130],
    ]);
    // Two writes meet here: the enquiry saves under its source, A1, and the send saves under the
    // card attached to the request, C1.
    expect(await storedBalances('A1')).toHaveLength(2);
    expect(await storedBalances('C1')).toHaveLength(2);
  });

  // The refused reply carries balances too, so the null below shows that the response code, not a
  // lack of data, stops the caching.
  it('caches nothing for a refused reply and fails with its description', async () => {
    replyBody = `{"responseCode":"051","responseDescription":"Insufficient funds","balances":${BALANCES}}`;
    const result = await service().service.getBalances(card);
    await settle();
    expect([result.success, result.message]).toEqual([false, 'Insufficient funds']);
    expect(await storedBalances('C1')).toBeNull();
  });

  it('gives each send its own participant reference', async () => {
    replyBody = '{"responseCode":"000"}';
    const { service: transactions } = service();
    await transactions.getBalances(card);
    await transactions.getBalances(card);
    const refs = sent.map((request) => JSON.parse(request.body ?? '').participantReference);
    expect(refs[0]).not.toBe(refs[1]);
  });

  // The first send fills the empty participant reference on the record itself; the second must
  // reuse that same object, since resend keeps what it finds there.
  it('sends an unanswered record again with the references it went with', async () => {
    replyBody = '{"responseCode":"000"}';
    const { service: transactions } = service();
    const record = new PaymentTransactionModel({ type: 'TRANSFER', extendedType: 'INTERNAL', reference: 'r-1' });
    await transactions.send(record);
    await transactions.send(record, { resend: true });
    const refs = sent.map((request) => JSON.parse(request.body ?? '') as { reference: string; participantReference: string });
    expect(refs[1]).toEqual(refs[0]);
    expect(refs[0].reference).toBe('r-1');
  });

  // Missing statement data counts as a success with no lines, not as a failure.
  it.each([
    [
      'lines in reply order, null lines left out',
      '{"responseCode":"000","additionalData":{"MINISTATEMENT_DATA":[{"narration":"a"},null,{"narration":"b"}]}}',
      ['a', 'b'],
    ],
    ['an empty list without MINISTATEMENT_DATA', '{"responseCode":"000","additionalData":{}}', []],
    ['an empty list without additionalData', '{"responseCode":"000"}', []],
  ])('reads a mini statement: %s', async (_case, reply, narrations) => {
    replyBody = reply;
    const result = await service().service.getMiniStatement(card);
    expect(result.success).toBe(true);
    expect(result.payload?.map((line) => line.narration)).toEqual(narrations);
  });

  // The other operations go out with the default message type REQUEST, so blocking has to pass its
  // own.
  it('blocks a card with a MANAGEMENT message', async () => {
    replyBody = '{"responseCode":"000"}';
    await service().service.blockCard(card);
    const body = JSON.parse(sent[0].body ?? '');
    expect([body.type, body.extendedType, body.messageType, body.card.token]).toEqual(['ADMINISTRATIVE', 'BLOCK_CARD', 'MANAGEMENT', 'C1']);
  });
});
