// Airtime and bill payments on "/transaction". Airtime ("PAYMENT"/"PREPAID")
// debits the source at once; the payee must be the network the number belongs
// to. A bill ("PAYMENT"/"BILL") comes twice: "AUTH" looks the bill account up
// with its biller and answers what the biller knows of it (an address, the
// amount due), "REQUEST" debits the source and answers the biller's receipt
// (an electricity token, the months paid). Replies echo the request around
// these fields, so `extendedType` and `messageType` come back as sent. The
// payments' refusal switches refuse both steps too.
import { bankLedger } from '../banking/ledger';
import { registerTransactionHandler, sourceAccount, type TransactionContext, type TransactionOutcome } from '../banking/transactions';
import { fixture } from '../fixtures';
import type { EndpointModule } from '../router';
import { paymentRefusal } from './payments';

/** What a biller knows of a bill account: the fields its AUTH and REQUEST replies carry. */
interface BillAccount {
  /** "PromptVerificationData" of the AUTH reply. */
  address?: string;
  /** "RECEIPT_DATA".additionalData of the AUTH reply. */
  receipt?: Record<string, string>;
  /** Fields of the REQUEST reply's additionalData. */
  payment?: Record<string, unknown>;
}

/** The bill accounts of the billers that check them; the others accept any account. */
export const BILL_ACCOUNTS: Readonly<Record<string, Readonly<Record<string, BillAccount>>>> = {
  ZETDC_PPE: {
    '04221123456': {
      address: '7 Fife Street, Bulawayo',
      payment: {
        TokenRate: 'USD 0.10/kWh',
        TokenVoucher: '0000 0000 0000 0000 0000',
        RECEIPT_DATA: { additionalData: { TokenRate: 'USD 0.09/kWh', TokenVoucher: '4821 0937 5512 8840 2291' } },
      },
    },
    '04221123457': {
      address: '22 Main Street, Gweru',
      payment: {
        TokenRate: 'USD 0.10/kWh',
        TokenVoucher: '0000 0000 0000 0000 0000',
        RECEIPT_DATA: { additionalData: { TokenRate: 'USD 0.09/kWh', TokenVoucher: '7730 1184 0026 5519 3407' } },
      },
    },
  },
  NYARADZO: {
    NYA100234: {
      receipt: { OVERWRITE_BILL_AMOUNT: '12.50', numberOfMonths: '1' },
      payment: { numberOfMonths: '1' },
    },
  },
};

/** An unknown NYARADZO policy reads "Not Found"; an unknown meter carries its reason in the receipt. */
function unknownAccount(payee: string): TransactionOutcome {
  if (payee === 'ZETDC_PPE') {
    return {
      responseCode: '014',
      responseDescription: '',
      fields: { additionalData: { RECEIPT_DATA: { additionalData: { failureDescription: 'Unknown meter number' } } } },
    };
  }
  return { responseCode: '014', responseDescription: 'Not Found' };
}

interface ProviderFixture {
  name: string;
  category: { name: string } | null;
}

interface CountryFixture {
  telephoneCodeItu_t: string;
  mobileNetworks: { name: string; networkCode: string }[];
}

function dataset<T>(name: string): T[] {
  const data = fixture<{ name: string; data: T[] }[]>('public-application-data').find((d) => d.name === name)?.data;
  return data ?? [];
}

/** The network of a normalised number: the longest network code after the country's dialling code. */
export function networkOf(msisdn: string): string | null {
  for (const country of dataset<CountryFixture>('COUNTRIES')) {
    if (!msisdn.startsWith(country.telephoneCodeItu_t)) continue;
    const rest = msisdn.slice(country.telephoneCodeItu_t.length);
    const matches = country.mobileNetworks.filter((n) => rest.startsWith(n.networkCode)).sort((a, b) => b.networkCode.length - a.networkCode.length);
    return matches[0]?.name ?? null;
  }
  return null;
}

const object = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Whole cents of a positive amount with at most two decimals; null for anything else. */
function cents(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  const scaled = Math.round(value * 100);
  return Math.abs(scaled - value * 100) < 1e-6 ? scaled : null;
}

interface Debited {
  amount: number;
  /** The source's currency: a card's request names none, so the reply says it. */
  currencyCode: string;
  balances: unknown[];
}

/** Debits the source with the amount and answers its currency and the balances after it. */
function debit(context: TransactionContext, narration: string, transactionType: string): TransactionOutcome | Debited {
  const { request, customer, state } = context;
  const amountCents = cents(request.amount);
  if (amountCents === null) return { responseCode: '013', responseDescription: 'Invalid amount' };
  const account = sourceAccount(request, customer);
  if (account === null) return { responseCode: '014', responseDescription: 'Invalid account' };
  const ledger = bankLedger(state);
  const posted = ledger.post(account.accountNumber, {
    amount: -amountCents / 100,
    transactionType,
    transactionTypeDesc: transactionType === 'AIRTIME' ? 'Airtime' : 'Bill Payment',
    narration,
    reference: text(request.reference) ?? undefined,
  });
  if (!posted.ok) {
    return posted.reason === 'insufficientFunds'
      ? { responseCode: '051', responseDescription: 'Insufficient funds' }
      : { responseCode: '014', responseDescription: 'Invalid account' };
  }
  const b = ledger.balances(account.accountNumber);
  return {
    amount: amountCents / 100,
    currencyCode: account.currencyCode,
    balances:
      b === null
        ? []
        : [
            { balance: b.available, balanceType: 'AVAILABLE', currency: b.currency },
            { balance: b.ledger, balanceType: 'LEDGER', currency: b.currency },
          ],
  };
}

const isOutcome = (value: TransactionOutcome | { amount: number }): value is TransactionOutcome => 'responseCode' in value;

function prepaid(context: TransactionContext): TransactionOutcome {
  const { request, state } = context;
  const refused = paymentRefusal(state);
  if (refused !== null) return refused;
  if (request.messageType !== 'REQUEST') return { responseCode: '030', responseDescription: 'Format error: unexpected message type.' };
  const msisdn = text(request.destinationMsisdn);
  if (msisdn === null || !/^2637[0-9]{8}$/.test(msisdn)) return { responseCode: '014', responseDescription: 'Invalid mobile number' };
  if (text(object(request.creditAccount)?.id) !== msisdn)
    return { responseCode: '030', responseDescription: 'Format error: the credit account is not the number.' };
  const network = networkOf(msisdn);
  if (network === null || request.payee !== network) return { responseCode: '092', responseDescription: 'The number does not belong to this network' };
  const done = debit(context, `AIRTIME ${msisdn}`, 'AIRTIME');
  if (isOutcome(done)) return done;
  return { responseCode: '000', responseDescription: 'Approved', fields: { ...done } };
}

function knownBiller(payee: string): boolean {
  return dataset<ProviderFixture>('PROVIDERS').some((p) => p.name === payee && p.category?.name !== 'AIRTIME');
}

function bill(context: TransactionContext): TransactionOutcome {
  const { request, state } = context;
  const refused = paymentRefusal(state);
  if (refused !== null) return refused;
  const payee = text(request.payee);
  if (payee === null || !knownBiller(payee)) return { responseCode: '031', responseDescription: 'Unknown biller' };
  const billAccount = text(object(request.creditAccount)?.id);
  if (billAccount === null) return { responseCode: '014', responseDescription: 'Invalid bill account' };
  const accounts = BILL_ACCOUNTS[payee];
  const known = accounts === undefined ? {} : accounts[billAccount];
  if (known === undefined) return unknownAccount(payee);
  const additionalData = { ...(object(request.additionalData) ?? {}) };
  if (request.messageType === 'AUTH') {
    if (sourceAccount(request, context.customer) === null) return { responseCode: '014', responseDescription: 'Invalid account' };
    if (known.address !== undefined) additionalData.PromptVerificationData = known.address;
    if (known.receipt !== undefined) additionalData.RECEIPT_DATA = { additionalData: { ...known.receipt } };
    return { responseCode: '000', responseDescription: 'Approved', fields: { additionalData } };
  }
  if (request.messageType !== 'REQUEST') return { responseCode: '030', responseDescription: 'Format error: unexpected message type.' };
  const done = debit(context, `${payee} ${billAccount}`, 'BILL');
  if (isOutcome(done)) return done;
  // The receipt of the payment replaces whatever the validation answered.
  delete additionalData.RECEIPT_DATA;
  return {
    responseCode: '000',
    responseDescription: 'Approved',
    fields: { ...done, additionalData: { ...additionalData, ...(known.payment ?? {}) } },
  };
}

let registered = false;

export const billPaymentEndpoints: EndpointModule = {
  name: 'airtime and bill payments',
  register() {
    if (registered) return;
    registered = true;
    registerTransactionHandler('PAYMENT', 'PREPAID', prepaid);
    registerTransactionHandler('PAYMENT', 'BILL', bill);
  },
};
