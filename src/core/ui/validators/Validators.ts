/*
 * Checks the text of form fields and returns either undefined for valid or the message to show.
 * Most checks first turn away empty text, then test a length, a pattern or a check digit; the
 * optional ones accept empty text instead. Mobile numbers are normalised before they are matched,
 * against the configured pattern or else the built-in one. The checks keep no state of their own,
 * but the mobile ones read the app configuration on each call.
 */
import { appConfig } from '../../config';
import { debugLog } from '../../log';
import { AppUtils } from '../../utils/appUtils';

/** A field check: no text means valid, a text is shown under the field. */
export type Validator<T = string | null | undefined> = (value: T) => string | undefined;

/**
 * Matches the normalised form only: 2637 and eight more digits, 12 in all, as in 263771234567.
 */
const DEFAULT_MSISDN_PATTERN = '(^2637[0-9]{8}$)';
/**
 * Six to twelve digits, one letter or "-", then two digits. The hyphen between the two ranges
 * stands for itself, so 123456-45 passes.
 */
const NATIONAL_ID = /^\d{6,12}[A-Z-a-z]{1}\d{2}$/;
/**
 * Only unaccented Latin letters, blank, comma, point and hyphen pass; the last hyphen is literal
 * because it ends the class.
 */
const NAME = /^[a-z A-Z,.-]+$/;
// No end anchor: text after a valid-looking address passes, as the bank's forms do.
const EMAIL = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const ENTER_A_VALUE = 'Please enter a value';

/**
 * As a type guard it lets callers read text.length after the early return. A single blank is not
 * empty.
 */
function isEmpty(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text.length === 0;
}

/**
 * Built anew on each call, so a changed configuration counts from the next check. A configured
 * text that is not a valid regular expression makes the constructor throw.
 */
function mobilePattern(): RegExp {
  const configured = appConfig().msisdnValidatorRegex;
  if (configured !== '') return new RegExp(configured);
  debugLog('Using default regex for validating Zimbabwean mobile numbers');
  return new RegExp(DEFAULT_MSISDN_PATTERN);
}

function checkMobile(text: string | null | undefined): string | undefined {
  const normalised = AppUtils.normalizeMsisdn(text) ?? '';
  // Fetched before the empty test, so the fallback is logged for an empty field too; the tests
  // expect this order.
  const pattern = mobilePattern();
  // Reached only for absent or empty input, since normalising puts 263 in front of anything else
  // that lacks it.
  if (normalised === '') return ENTER_A_VALUE;
  return pattern.test(normalised) ? undefined : 'Please enter valid mobile number';
}

/** Luhn check (ISO/IEC 7812); every character read as a decimal digit. */
function passesLuhn(text: string): boolean {
  let sum = 0;
  for (let position = 0; position < text.length; position++) {
    // Walks from the right, because the doubling is counted from the last digit whatever the
    // length.
    const char = text[text.length - 1 - position];
    if (char < '0' || char > '9') return false;
    let digit = char.charCodeAt(0) - 48;
    if (position % 2 === 1) {
      digit *= 2;
      // Taking off 9 equals adding the two digits of the product: 8 doubles to 16, and 1 + 6 = 7 =
      // 16 - 9.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  // 79927398713 sums to 3+2+7+7+9+6+7+4+9+9+7 = 70 and passes; with a last digit of 4 it is 71 and
  // fails.
  return sum % 10 === 0;
}

/** The shared field validators. None trims its text first. */
export const Validators = {
  validateRequired(text: string | null | undefined, message?: string): string | undefined {
    if (!isEmpty(text)) return undefined;
    return message !== undefined && message !== '' ? message : ENTER_A_VALUE;
  },

  validateOtp(text: string | null | undefined): string | undefined {
    if (isEmpty(text)) return ENTER_A_VALUE;
    // Only the length counts, so six letters pass as well.
    return text.length === 6 ? undefined : 'Please enter a valid OTP';
  },

  validatePin(text: string | null | undefined): string | undefined {
    if (isEmpty(text)) return 'Please enter a PIN';
    return text.length === 4 ? undefined : 'Please enter a valid 4 digit PIN';
  },

  validateCardSuffix(text: string | null | undefined): string | undefined {
    if (isEmpty(text)) return ENTER_A_VALUE;
    return text.length === 4 ? undefined : 'Please enter only the last 4 digits of your card';
  },

  validateCardNumber(text: string | null | undefined): string | undefined {
    if (isEmpty(text)) return ENTER_A_VALUE;
    return text.length === 14 || text.length === 16 ? undefined : 'Please enter a valid card number';
  },

  validateMobile(text: string | null | undefined): string | undefined {
    return checkMobile(text);
  },

  validateOptionalMobile(text: string | null | undefined): string | undefined {
    // Has to come before checkMobile, which answers empty text with a message.
    if (isEmpty(text)) return undefined;
    return checkMobile(text);
  },

  validateNationalId(text: string | null | undefined): string | undefined {
    if (isEmpty(text)) return ENTER_A_VALUE;
    return NATIONAL_ID.test(text) ? undefined : 'Invalid Id i.e(1234A45)';
  },

  validateName(text: string | null | undefined): string | undefined {
    if (isEmpty(text)) return ENTER_A_VALUE;
    return NAME.test(text) ? undefined : 'Invalid input';
  },

  validateEmail(text: string | null | undefined): string | undefined {
    if (isEmpty(text)) return ENTER_A_VALUE;
    return EMAIL.test(text) ? undefined : 'Please enter a valid email';
  },

  validateOptionalEmail(text: string | null | undefined): string | undefined {
    if (isEmpty(text)) return undefined;
    return EMAIL.test(text) ? undefined : 'Please enter a valid email';
  },

  /** A pasted non-digit fails the check like a wrong digit would. */
  validateMerchantId(text: string | null | undefined): string | undefined {
    // Must precede the Luhn check, where an empty text would sum to 0 and pass.
    if (isEmpty(text)) return ENTER_A_VALUE;
    return passesLuhn(text) ? undefined : 'Please enter a valid Qarvo merchant ID';
  },

  /** Any chosen option is valid except an absent one and the empty text. */
  validateSelection<T>(value: T | null | undefined, message?: string): string | undefined {
    if (value !== null && value !== undefined && value !== '') return undefined;
    return message !== undefined && message !== '' ? message : 'Please select an option';
  },
};

export const MinLengthValidator = {
  // The empty test comes first, so empty text is refused even with a minLength of 0.
  validate(text: string | null | undefined, { minLength = 5 }: { minLength?: number } = {}): string | undefined {
    if (isEmpty(text)) return ENTER_A_VALUE;
    return text.length >= minLength ? undefined : `Minimum length must be ${minLength}`;
  },
};
