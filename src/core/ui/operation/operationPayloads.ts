import { ApiEvent, type OperationResult } from '../../operation';
import { BalanceModel, StatementEntryModel } from '../../../models/accounts';
import { ApplicationDatumModel } from '../../../models/applicationData';
import { ChangePasswordModel, CredentialResetModel, DeregistrationResponseModel, LoginModel, TokenRefreshModel } from '../../../models/auth';
import { NationalIdVerificationModel, RegistrationModel, VerificationResponseModel } from '../../../models/enrolment';
import { NotificationMessageModel } from '../../../models/notification';
import { ContactDetailsModel } from '../../../models/profile';
import { PaymentTransactionModel } from '../../../models/transaction';

/** The run-time check that a payload is of its operation's type. */
export interface PayloadType<T> {
  readonly name: string;
  /** An absent payload fits every type (a reply without body). */
  accepts(payload: unknown): payload is T | undefined | null;
  /**
   * Set for an operation whose page can't go on without its record (account
   * opening): an absent payload or one of another type is a failure shown with
   * this text, as is a refusal without a text of its own. Without it an absent
   * payload is handed on and one of another type throws.
   */
  readonly requiredText?: string;
}

type RecordClass<T> = abstract new (...args: never[]) => T;

/** The payload type of an operation whose payload is one record. */
export function record<T extends object>(type: RecordClass<T>): PayloadType<T> {
  return { name: type.name, accepts: (p): p is T | undefined | null => p === undefined || p === null || p instanceof type };
}

/** The payload type of an operation whose payload is a list of records. */
export function listOf<T extends object>(type: RecordClass<T>): PayloadType<T[]> {
  return {
    name: `a list of ${type.name}`,
    accepts: (p): p is T[] | undefined | null => p === undefined || p === null || (Array.isArray(p) && p.every((item) => item instanceof type)),
  };
}

/** The same type, for an operation that must answer with its record (see `PayloadType.requiredText`). */
export function required<T>(type: PayloadType<T>, requiredText: string): PayloadType<T> {
  return { ...type, requiredText };
}

/** The payload type of each row of a table of operations. */
export type PayloadsOf<Rows> = { -readonly [K in keyof Rows]: Rows[K] extends PayloadType<infer T> ? T : never };

/** A table of operations: the run-time type of each one's payload. */
export type OperationRows = { readonly [K in ApiEvent]?: PayloadType<unknown> };

const transaction = record(PaymentTransactionModel);
const datum = record(ApplicationDatumModel);

/**
 * The payload of each operation, one row per operation: what the operation
 * listener checks a success against, and (through `OperationPayloads`) the type
 * of its result and success callback. A feature whose records load with its own
 * pages adds its rows with `supplyOperationRows` and its types by merging them
 * into `OperationPayloads`; an operation without a row anywhere is a compile error.
 */
const coreRows = {
  [ApiEvent.performSelfRegistrationAuth]: record(RegistrationModel),
  [ApiEvent.performCompleteRegistration]: record(RegistrationModel),
  [ApiEvent.performCustomerStatus]: record(VerificationResponseModel),
  [ApiEvent.performOtpVerification]: record(VerificationResponseModel),
  [ApiEvent.performLogin]: record(LoginModel),
  [ApiEvent.performEnableBiometrics]: record(TokenRefreshModel),
  [ApiEvent.performRefreshToken]: record(TokenRefreshModel),
  [ApiEvent.performChangePassword]: record(ChangePasswordModel),
  [ApiEvent.performInternalTransfer]: transaction,
  [ApiEvent.performBankTransfer]: transaction,
  [ApiEvent.performBillAuth]: transaction,
  [ApiEvent.performBillPaymentRequest]: transaction,
  [ApiEvent.performAirtimePurchase]: transaction,
  [ApiEvent.performMerchantAuth]: transaction,
  [ApiEvent.performMerchantPay]: transaction,
  [ApiEvent.performZipitSmart]: transaction,
  [ApiEvent.performBeneficiaryDelete]: datum,
  [ApiEvent.performBeneficiarySave]: datum,
  [ApiEvent.performBeneficiaryUpdate]: datum,
  [ApiEvent.performCredentialReset]: record(CredentialResetModel),
  [ApiEvent.performBalanceEnquiry]: listOf(BalanceModel),
  [ApiEvent.performMiniStatement]: listOf(StatementEntryModel),
  [ApiEvent.performNationalIdVerification]: record(NationalIdVerificationModel),
  [ApiEvent.performContactUs]: record(NotificationMessageModel),
  [ApiEvent.performDeregistationDevice]: record(DeregistrationResponseModel),
  [ApiEvent.performChangeEmail]: record(ContactDetailsModel),
} as const satisfies OperationRows;

/**
 * The payload each operation succeeds with; a reply without body comes as an
 * absent payload. Core's rows give it; a feature merges in the types of the
 * rows it supplies.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the rows
export interface OperationPayloads extends PayloadsOf<typeof coreRows> {}

export type OperationPayload<K extends ApiEvent> = OperationPayloads[K];

/** What the success callback of an operation receives: the payload, or for a login the whole result. */
export type OperationSuccessValue<K extends ApiEvent> = K extends ApiEvent.performLogin ? OperationResult<LoginModel> : OperationPayloads[K];

const rows: { [K in ApiEvent]?: PayloadType<unknown> } = { ...coreRows };

/** Adds a feature's rows (when its pages load); a row once there stays as it is. */
export function supplyOperationRows(featureRows: OperationRows): void {
  for (const [operation, type] of Object.entries(featureRows) as [ApiEvent, PayloadType<unknown>][]) {
    rows[operation] ??= type;
  }
}

/** The row of an operation; none for one whose feature has not loaded. */
export function operationRow(operation: ApiEvent): PayloadType<unknown> | undefined {
  return rows[operation];
}
