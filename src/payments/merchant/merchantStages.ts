// The enumerations of the merchant payment flow. They live apart from the QR
// parser (which start-up registers), so that only the lazy merchant pages carry them.

/** How the merchant's code reached the payment. */
export enum QrEntryType {
  MANUAL = 'MANUAL',
  SCANNED = 'SCANNED',
}

/** The steps of a merchant payment, in order. */
export enum MerchantPaymentStage {
  SCAN = 'SCAN',
  MERCHANT_VERIFY = 'MERCHANT_VERIFY',
  AMOUNT_INPUT = 'AMOUNT_INPUT',
  QARVO_ID_INPUT = 'QARVO_ID_INPUT',
  REVIEW_PAYMENT = 'REVIEW_PAYMENT',
}
