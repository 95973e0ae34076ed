import type { TransactionResult } from '../transaction/TransactionResult';

/** The kind of document a proof of payment is made as. */
export enum DownloadType {
  PDF = 'PDF',
}

/** What the customer asked for: save the PDF, share it, or e-mail the proof of payment. */
export type ProofOfPaymentAction = 'PDF' | 'SHARE' | 'EMAIL';

/** Base of the proof-of-payment events. */
export abstract class ProofOfPaymentEvent {}

/** Make the proof of payment of a result and save, share or e-mail it. */
export class DownloadProofOfPayment extends ProofOfPaymentEvent {
  constructor(
    readonly result: TransactionResult,
    readonly downloadType: DownloadType,
    /** The bank's logo on the receipt. */
    readonly logoUrl: string,
    readonly action: ProofOfPaymentAction,
  ) {
    super();
  }
}
