// Merchant payments on "/transaction" (PURCHASE/MERCHANT): an "AUTH" finds the
// merchant and answers its details; the payment ("REQUEST") names an approved
// AUTH by `originalReference`, once, for the authorised merchant and amount.
//
// - Scan To Pay (no "MERCHANT_TYPE"): a Qarvo merchant by "MERCHANT_PAYMENT_CODE";
//   the details come as "CONFIRMATION_PROMPT_DATA".
// - "QARVO": a Qarvo merchant by its QR text ("QR_CODE_DATA", read field by
//   field with its checksum checked) or its code; the details come as
//   "MERCHANT_NAME", "MERCHANT_PAYMENT_CODE" and a "directoryInformation"
//   (with the payment a code with an amount asks for).
// - "DEFAULT": an instant-switch merchant by its code; the details name the
//   merchant's account and institution, and its payment arrives as a transfer
//   (TRANSFER/INTERNAL or TRANSFER/ZIPIT to a credit account of type "00").
import { randomUUID } from 'node:crypto';
import { instantSwitchMerchant, qarvoMerchantById, type QarvoMerchant, readQarvoCode } from '../banking/merchants';
import { registerTransactionHandler, sourceAccount, type TransactionContext, type TransactionOutcome } from '../banking/transactions';
import type { EndpointModule } from '../router';
import type { SandboxState } from '../state';
import { settlePayment } from './payments';

export const MERCHANT_SWITCHES = {
  authResponseCode: 'merchant.authResponseCode',
} as const;

const object = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

interface Authorisation {
  customer: string;
  merchantCode: string;
  /** The amount the AUTH settled, or null when it named none. */
  amount: number | null;
  used: boolean;
}

/** The approved AUTHs of this run, by their `reference` and by their `participantReference`. */
function authorisations(state: SandboxState): Map<string, Authorisation> {
  return state.slot('merchant.authorisations', () => new Map<string, Authorisation>());
}

const UNKNOWN_MERCHANT: TransactionOutcome = { responseCode: '014', responseDescription: 'The merchant could not be found' };
const UNREADABLE_CODE: TransactionOutcome = { responseCode: '030', responseDescription: 'Format error: the QR code could not be read.' };
const WRONG_CHECKSUM: TransactionOutcome = { responseCode: '030', responseDescription: 'Format error: the QR code fails its checksum.' };

type RequestedPayment = QarvoMerchant['requestedPayment'];

/** The Qarvo merchant of the AUTH and the payment it asks for: by the scanned code when there is one, else by the typed id. */
function qarvoMerchantOf(additionalData: Record<string, unknown>): { merchant: QarvoMerchant; requestedPayment: RequestedPayment } | TransactionOutcome {
  const scanned = text(additionalData.QR_CODE_DATA);
  if (scanned === null) {
    // A typed id stands for the merchant's code as it is displayed.
    const merchant = qarvoMerchantById(text(additionalData.MERCHANT_PAYMENT_CODE));
    return merchant === undefined ? UNKNOWN_MERCHANT : { merchant, requestedPayment: merchant.requestedPayment };
  }
  const reading = readQarvoCode(scanned);
  if (reading.ok) return { merchant: reading.merchant, requestedPayment: reading.requestedPayment };
  return reading.reason === 'unknownMerchant' ? UNKNOWN_MERCHANT : reading.reason === 'checksum' ? WRONG_CHECKSUM : UNREADABLE_CODE;
}

/** An amount with at most two decimals above zero; absent is allowed (a dynamic code brings its own). */
function authAmount(value: unknown): number | null | 'invalid' {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || !/^\d+(\.\d{1,2})?$/.test(String(value))) return 'invalid';
  return value;
}

function forcedAuthRefusal(state: SandboxState): TransactionOutcome | null {
  const code = state.scenario(MERCHANT_SWITCHES.authResponseCode);
  return typeof code === 'string' && /^[0-9]{3}$/.test(code) && code !== '000'
    ? { responseCode: code, responseDescription: 'The merchant could not be verified' }
    : null;
}

function confirmationPrompt(merchant: QarvoMerchant): Record<string, unknown> {
  return {
    additionalData: {
      Name: merchant.name,
      'Payment Code': merchant.merchantId,
      'Mobile Number': merchant.mobileNumber,
      'Address Line 1': merchant.addressLine1,
      'Address Line 2': merchant.addressLine2,
      City: merchant.city,
    },
  };
}

function directoryInformation(merchant: QarvoMerchant, requestedPayment: RequestedPayment): Record<string, unknown> {
  return {
    addressLine1: merchant.addressLine1,
    addressLine2: merchant.addressLine2,
    alias: merchant.merchantId,
    city: merchant.city,
    contactNumber: merchant.mobileNumber,
    country: 'ZW',
    name: merchant.name,
    nominatedCredential: { credential: merchant.accountId, currencyCode: 'USD', institutionId: merchant.institutionId, type: 'ACCOUNT' },
    ...(requestedPayment === null ? {} : { requestedPayment }),
    sourceDirectoryName: 'QARVO',
    type: 'MERCHANT',
  };
}

function authorise(context: TransactionContext): TransactionOutcome {
  const { request, customer, state } = context;
  const refused = forcedAuthRefusal(state);
  if (refused !== null) return refused;
  if (sourceAccount(request, customer) === null) return { responseCode: '014', responseDescription: 'Invalid source account' };
  const amount = authAmount(request.amount);
  if (amount === 'invalid') return { responseCode: '013', responseDescription: 'Invalid amount' };
  const additionalData = object(request.additionalData) ?? {};
  const merchantType = text(additionalData.MERCHANT_TYPE);
  const code = text(additionalData.MERCHANT_PAYMENT_CODE);

  let merchantCode: string;
  let settled: number | null = amount;
  let fields: Record<string, unknown>;
  if (merchantType === null) {
    const merchant = qarvoMerchantById(code);
    if (merchant === undefined) return UNKNOWN_MERCHANT;
    merchantCode = merchant.merchantId;
    fields = { additionalData: { ...additionalData, CONFIRMATION_PROMPT_DATA: confirmationPrompt(merchant) } };
  } else if (merchantType === 'QARVO') {
    const found = qarvoMerchantOf(additionalData);
    if ('responseCode' in found) return found;
    const { merchant, requestedPayment } = found;
    merchantCode = merchant.merchantId;
    settled = requestedPayment?.amount ?? amount;
    fields = {
      payee: merchant.merchantId,
      additionalData: {
        ...additionalData,
        MERCHANT_NAME: merchant.name,
        MERCHANT_PAYMENT_CODE: merchant.merchantId,
        directoryInformation: directoryInformation(merchant, requestedPayment),
      },
    };
  } else {
    const merchant = instantSwitchMerchant(text(object(request.creditAccount)?.id) ?? code);
    if (merchant === undefined) return UNKNOWN_MERCHANT;
    merchantCode = merchant.merchantCode;
    fields = {
      additionalData: {
        ...additionalData,
        MERCHANT_NAME: merchant.name,
        MERCHANT_PAYMENT_CODE: merchant.merchantCode,
        MERCHANT_ACCOUNT_ID: merchant.accountId,
        ZipitSmartInstId: merchant.institutionId,
      },
    };
  }
  const reference = text(request.reference) ?? randomUUID();
  const record: Authorisation = { customer: customer.cifNumber, merchantCode, amount: settled, used: false };
  authorisations(state).set(reference, record);
  const participantReference = text(request.participantReference);
  if (participantReference !== null) authorisations(state).set(participantReference, record);
  return { responseCode: '000', responseDescription: 'Approved', fields: { ...fields, reference, amount: settled ?? undefined } };
}

function pay(context: TransactionContext): TransactionOutcome {
  const { request, customer, state } = context;
  const original = text(request.originalReference);
  const authorisation = original === null ? undefined : authorisations(state).get(original);
  if (authorisation === undefined || authorisation.customer !== customer.cifNumber) {
    return { responseCode: '012', responseDescription: 'The payment has no authorisation' };
  }
  if (authorisation.used) return { responseCode: '094', responseDescription: 'Duplicate transaction' };
  if (text(object(request.additionalData)?.MERCHANT_PAYMENT_CODE) !== authorisation.merchantCode) {
    return { responseCode: '012', responseDescription: 'The payment is not for the authorised merchant' };
  }
  if (authorisation.amount !== null && request.amount !== authorisation.amount) {
    return { responseCode: '013', responseDescription: 'The amount differs from the authorised amount' };
  }
  const outcome = settlePayment(context, {
    transactionType: 'PURCHASE',
    transactionTypeDesc: 'Merchant payment',
    creditAccount: null,
    counterparty: authorisation.merchantCode,
  });
  if (outcome.responseCode === '000') authorisation.used = true;
  return outcome;
}

let registered = false;

export const merchantPaymentEndpoints: EndpointModule = {
  name: 'merchant payments',
  register(router) {
    router.scenario(MERCHANT_SWITCHES.authResponseCode, 'Refuse every merchant AUTH with this three-digit code, e.g. "091"; null: normal', null);
    if (registered) return;
    registered = true;
    registerTransactionHandler('PURCHASE', 'MERCHANT', (context) => (context.request.messageType === 'AUTH' ? authorise(context) : pay(context)));
  },
};
