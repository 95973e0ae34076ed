import type { PaymentSourceModel } from '../../models/accounts';
import { type QrPointOfInitiation } from '../qr/qarvoQrParser';
import { type QrEntryType } from './merchantStages';
import type { FormValidation } from '../transaction/TransactionComponentBase';

/** What Scan To Pay's form holds: the source, the merchant's id, the amount and how the id came. */
export class ScanToPayFormData {
  source: PaymentSourceModel | null = null;
  merchantId: string | null = null;
  /** The amount as the wire carries it (parsed strictly from the typed text). */
  amount: number | null = null;
  pointOfInitiation: QrPointOfInitiation | null = null;
  entryType: QrEntryType | null = null;
}

export abstract class ScanToPayEvent {
  protected readonly kind = 'scanToPay';
}

/** "Scan": the camera reads the merchant's QR code. */
export class ScanQrEvent extends ScanToPayEvent {}

/** A scanned code named a merchant: the amount comes next. */
export class MerchantFoundEvent extends ScanToPayEvent {}

/** "Tap here to pay using QarvoId": the merchant id is typed. */
export class EnterQarvoIdEvent extends ScanToPayEvent {}

/** "Next": the merchant AUTH. */
export class VerifyMerchantEvent extends ScanToPayEvent {
  constructor(
    readonly form: Readonly<ScanToPayFormData>,
    readonly formKey: FormValidation,
  ) {
    super();
  }
}

/** "Pay": the payment of the verified merchant. */
export class PayMerchantEvent extends ScanToPayEvent {
  constructor(readonly form: Readonly<ScanToPayFormData>) {
    super();
  }
}
