import { debugLog } from '../../core/log';
import { ServiceToken } from '../../core/di';

/** How the merchant's code came about: printed once (static) or made per sale (dynamic). */
export enum QrPointOfInitiation {
  QR_STATIC = 'QR_STATIC',
  QR_DYNAMIC = 'QR_DYNAMIC',
}

/** A payload that can't be used: too short, or without merchant name or id. */
export class QrPayloadError extends Error {
  override name = 'QrPayloadError';
  constructor() {
    super();
  }
}

/** What a merchant QR code tells the payment. */
export class QarvoMerchantData {
  merchantId: string | null = null;
  merchantCity: string | null = null;
  merchantName: string | null = null;
  pointOfInitiation: QrPointOfInitiation | null = null;
}

/**
 * The fields of one payload, tag to value, in the order tags first appear; a
 * tag that comes again replaces the earlier value in its first place.
 */
export class QrTagValueMap {
  readonly entries = new Map<string, string>();

  /**
   * Splits tag (2 characters), length (2 decimal digits) and value, field after
   * field. A payload under 5 characters fails with `QrPayloadError`; a length
   * that is not a number, a value running past the end, and 1 to 3 characters
   * left over fail with a `RangeError`.
   */
  static fromText(payload: string): QrTagValueMap {
    if (payload.length < 5) throw new QrPayloadError();
    const map = new QrTagValueMap();
    let start = 0;
    while (start < payload.length) {
      if (payload.length - start < 4) throw new RangeError('A field is too short for its tag and length');
      const tag = payload.slice(start, start + 2);
      const lengthText = payload.slice(start + 2, start + 4);
      if (!/^\d\d$/.test(lengthText)) throw new RangeError(`Invalid length "${lengthText}"`);
      const end = start + 4 + Number(lengthText);
      if (end > payload.length) throw new RangeError('A value runs past the end of the payload');
      map.entries.set(tag, payload.slice(start + 4, end));
      start = end;
    }
    return map;
  }
}

const TAG_NAMES: Readonly<Record<string, string>> = {
  '00': 'formatIndicator',
  '01': 'pointOfInitiation',
  '02': 'merchantId',
  '52': 'categoryId',
  '53': 'currencyCode',
  '54': 'tranAmount',
  '58': 'countryCode',
  '59': 'merchantName',
  '60': 'merchantCity',
  '62': 'additionalData',
  '63': 'crc',
};

/** Reads the text of a merchant QR code. Holds no state: one instance serves everyone. */
export class QarvoQrParser {
  /** The merchant of the payload, or null when it can't be used. Never throws. */
  parse(payload: string): QarvoMerchantData | null {
    try {
      const fields = QrTagValueMap.fromText(payload);
      const data = new QarvoMerchantData();
      for (const [tag, value] of fields.entries) {
        switch (this.tagName(tag)) {
          case 'merchantId':
            data.merchantId = value;
            break;
          case 'merchantCity':
            data.merchantCity = value;
            break;
          case 'merchantName':
            data.merchantName = value;
            break;
          case 'pointOfInitiation':
            data.pointOfInitiation = value === '11' ? QrPointOfInitiation.QR_STATIC : value === '12' ? QrPointOfInitiation.QR_DYNAMIC : null;
            break;
          default:
            break;
        }
      }
      if (data.merchantName === null) throw new QrPayloadError();
      if (data.merchantCity === null) debugLog('QarvoData city was null!');
      if (data.merchantId === null) throw new QrPayloadError();
      return data;
    } catch (error) {
      // The error's kind only: the payload itself may carry the customer's data.
      debugLog(`QarvoQrParser: the payload could not be read (${error instanceof Error ? error.name : 'error'})`);
      return null;
    }
  }

  /** The name of a tag, or the tag itself (logged) when it is not one the scheme defines. */
  tagName(tag: string): string {
    const name = TAG_NAMES[tag];
    if (name !== undefined) return name;
    debugLog('Failed to map key id to name');
    return tag;
  }
}

export const QarvoQrParserToken = new ServiceToken<QarvoQrParser>('QarvoQrParser');
