import type { PaymentSourceModel } from './accounts';
import type { DirectoryInformationModel } from './merchant';
import type { RecordInit } from './record';

// Kept out of the models' index: only the lazy merchant pages use it, so
// start-up does not carry it.

/** The merchant payment the merchant screens compose (in memory only). */
export class MerchantPaymentRequest {
  source: PaymentSourceModel | null = null;
  /** "DEFAULT" for a typed merchant code, "QARVO" for the QR scheme. */
  merchantType: string | null = null;
  merchantCode: string | null = null;
  merchantName: string | null = null;
  /** "QR_STATIC" for a QR entry. */
  pointOfInitiation: string | null = null;
  amount: number | null = null;
  /** The source the confirmation and the receipt name. */
  paymentSource: PaymentSourceModel | null = null;
  directoryInformation: DirectoryInformationModel | null = null;
  merchantAccountId: string | null = null;
  acquirerInstitutionId: string | null = null;
  /** "MANUAL" or "SCANNED". */
  entryType: string | null = null;

  constructor(init?: RecordInit<MerchantPaymentRequest>) {
    Object.assign(this, init);
  }
}
