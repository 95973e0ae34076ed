// The signed-in customer's banking: the balance enquiry and the mini statement
// on "/transaction" over one ledger per account, and the account-opening
// profile lookup of the dashboard's drawer. The customer's accounts, cards and
// profile reach the app through the application data (banking/datasets.ts).
import { bankCustomer } from '../banking/customers';
import { bankLedger } from '../banking/ledger';
import { oncePerReference } from '../banking/references';
import { registerTransactionHandler, sourceAccount, transactionHandler, type TransactionBody } from '../banking/transactions';
import { BadRequest, type EndpointModule } from '../router';
import type { SandboxState } from '../state';
import { findAccountOpeningProfile } from './accountOpening';
import { authBackend } from './enrolment';

/**
 * The same key registers the switch and reads it back in forcedEnquiryCode, so both must go
 * through this constant.
 */
export const BANKING_SWITCHES = {
  enquiryResponseCode: 'enquiry.responseCode',
} as const;

const STATEMENT_LINES = 10;

const UNAUTHORISED = { status: 401, body: { message: 'Unauthorised' } };

/**
 * Echoes the request and lays the answer over it. Later spreads win, so a handler's fields replace
 * whole request fields of the same name: an additionalData from the handler drops the request's
 * one unless the handler merged it in itself.
 */
function reply(request: TransactionBody, responseCode: string, responseDescription: string, fields: Record<string, unknown> = {}) {
  return { body: { ...request, created: new Date().toISOString(), responseCode, responseDescription, ...fields } };
}

/** The forced answer code of the enquiries (scenario switch), or null for the normal answer. */
function forcedEnquiryCode(state: SandboxState): string | null {
  const code = state.scenario(BANKING_SWITCHES.enquiryResponseCode);
  // Only a string of exactly three digits counts: "091" is forced, while "91", the number 91 and
  // null give the normal answer. "000" is ruled out because the handlers would then report
  // approval without any balances.
  return typeof code === 'string' && /^[0-9]{3}$/.test(code) && code !== '000' ? code : null;
}

/**
 * Kept per process and not per router, since register can run for several sandboxes. The handlers
 * hold no sandbox of their own: the state arrives with each call, so one registration serves them
 * all.
 */
let enquiriesRegistered = false;

function registerEnquiries(): void {
  if (enquiriesRegistered) return;
  enquiriesRegistered = true;
  // Both entries come from a single reading of the ledger, so the two figures belong together.
  // Null means that the ledger has no balances for the account, and it is passed on as the reply's
  // balances.
  const balancesOf = (state: SandboxState, accountNumber: string) => {
    const b = bankLedger(state).balances(accountNumber);
    if (b === null) return null;
    return [
      { balance: b.available, balanceType: 'AVAILABLE', currency: b.currency },
      { balance: b.ledger, balanceType: 'LEDGER', currency: b.currency },
    ];
  };
  // The forced code is tested before the account is looked up, so a request with an invalid
  // account also gets the forced code and not 014.
  registerTransactionHandler('ENQUIRY', 'BALANCE', ({ request, customer, state }) => {
    const forced = forcedEnquiryCode(state);
    if (forced !== null) return { responseCode: forced, responseDescription: 'Issuer or switch inoperative' };
    const account = sourceAccount(request, customer);
    if (account === null) return { responseCode: '014', responseDescription: 'Invalid account' };
    return { responseCode: '000', responseDescription: 'Approved', fields: { balances: balancesOf(state, account.accountNumber) } };
  });
  registerTransactionHandler('ENQUIRY', 'MINISTATEMENT', ({ request, customer, state }) => {
    const forced = forcedEnquiryCode(state);
    if (forced !== null) return { responseCode: forced, responseDescription: 'Issuer or switch inoperative' };
    const account = sourceAccount(request, customer);
    if (account === null) return { responseCode: '014', responseDescription: 'Invalid account' };
    // The request's own entries are carried over because the reply replaces additionalData as a
    // whole. Anything that is not an object counts as empty.
    const additionalData = typeof request.additionalData === 'object' && request.additionalData !== null ? request.additionalData : {};
    return {
      responseCode: '000',
      responseDescription: 'Approved',
      fields: {
        balances: balancesOf(state, account.accountNumber),
        additionalData: { ...additionalData, MINISTATEMENT_DATA: bankLedger(state).statement(account.accountNumber, STATEMENT_LINES) },
      },
    };
  });
}

export const bankingEndpoints: EndpointModule = {
  name: 'customer banking',
  register(router) {
    registerEnquiries();
    router.scenario(
      BANKING_SWITCHES.enquiryResponseCode,
      'Answer balance enquiries and mini statements with this three-digit refusal code (e.g. "091": issuer inoperative); null: normal',
      null,
    );

    // Settles who is asking, then the shape of the body, then which handler fits the type and
    // extended type. Business refusals travel as response codes inside an ordinary reply; only a
    // missing customer or a malformed body is answered at HTTP level.
    router.post('/transaction', async (request) => {
      const session = authBackend(request.state).authenticatedCustomer(request.headers.authorization);
      const customer = session === null ? undefined : bankCustomer(session.msisdn);
      // A session whose number has no bank record is refused as well. The second condition adds
      // nothing at run time, but it lets the compiler treat session as non-null below.
      if (customer === undefined || session === null) return UNAUTHORISED;
      const body = request.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('a transaction is a JSON object');
      const transaction = body as TransactionBody;
      const handler = transactionHandler(transaction.type, transaction.extendedType);
      // Returns before the reference is looked at, so an unsupported type is never handed to
      // oncePerReference.
      if (handler === undefined) return reply(transaction, '057', 'Transaction not permitted');
      // Wrapped in a function so that nothing is debited or read until it is called, either
      // directly or by oncePerReference.
      const process = async () => {
        const outcome = await handler({ request: transaction, customer, state: request.state, instanceId: session.instanceId });
        return reply(transaction, outcome.responseCode, outcome.responseDescription, outcome.fields);
      };
      // An empty or non-string reference counts as none, and then every post runs the handler
      // again. Otherwise the reference is passed on together with the customer's msisdn.
      const reference = typeof transaction.reference === 'string' && transaction.reference !== '' ? transaction.reference : null;
      return reference === null ? process() : oncePerReference(request.state, session.msisdn, reference, process);
    });

    // Public: the account-opening API looks a profile up by national id or mobile number
    // (the drawer asks with the signed-in customer's number, the account-opening pages with the id).
    router.get('/kovra-api/public/profile/:id', (request) => {
      const profile = findAccountOpeningProfile(request.state, request.params.id);
      if (profile === undefined) return { status: 404, body: { message: 'No profile found' } };
      return { body: profile };
    });
  },
};
