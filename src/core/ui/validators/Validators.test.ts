/*
 * Checks the field validators and the input formatters against the exact messages and texts they
 * return. Most validator cases run from one table, where each row holds a case name, the check,
 * its input and the expected message, undefined meaning valid. The log is mocked and the
 * configuration put back before each test, because the mobile check reads the shared configuration
 * and logs when it falls back to its own pattern. The formatter tests pass an old and a new field
 * value, as one edit would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigFactory, setAppConfig } from '../../config';
import { AppConfig } from '../../config/appConfig';
import { DecimalCommaFormatter, lengthLimitingFormatter, type TextEditingValue } from './inputFormatters';
import { MinLengthValidator, Validators } from './Validators';

// Vitest hoists this call above the imports, so the validators load with the mocked log; the
// awaited import below yields that same mock for the assertions.
vi.mock('../../log', () => ({ debugLog: vi.fn() }));
const { debugLog } = await import('../../log');
const DEFAULT_PATTERN_LOG = 'Using default regex for validating Zimbabwean mobile numbers';

// The configuration is shared, so a pattern set in one test would otherwise stay in force for the
// next. The mobile rows rely on the production one leaving msisdnValidatorRegex empty.
beforeEach(() => {
  vi.mocked(debugLog).mockClear();
  setAppConfig(AppConfigFactory.production());
});

/**
 * The table passes the validators without their object, which works only while none of them uses
 * "this".
 */
type Check = (text: string | null | undefined) => string | undefined;
const v = Validators;

describe('Validators', () => {
  // For the mobile rows, 0771234567 becomes 263771234567 and fits the default pattern, while
  // 0242123456 becomes 263242123456 and does not. A lone + becomes 263 rather than the empty text,
  // so it gets the invalid-number message.
  it.each<[string, Check, string | null | undefined, string | undefined]>([
    ['required, empty', v.validateRequired, '', 'Please enter a value'],
    ['required, absent', v.validateRequired, null, 'Please enter a value'],
    ['required, a blank is a value', v.validateRequired, ' ', undefined],
    ['OTP of six letters (only the length counts)', v.validateOtp, 'abcdef', undefined],
    ['OTP of five digits', v.validateOtp, '12345', 'Please enter a valid OTP'],
    ['OTP empty', v.validateOtp, '', 'Please enter a value'],
    ['PIN of four letters', v.validatePin, 'abcd', undefined],
    ['PIN empty', v.validatePin, undefined, 'Please enter a PIN'],
    ['PIN of five digits', v.validatePin, '12345', 'Please enter a valid 4 digit PIN'],
    ['card suffix of 4', v.validateCardSuffix, '1234', undefined],
    ['card suffix of 5', v.validateCardSuffix, '12345', 'Please enter only the last 4 digits of your card'],
    ['card number of 14', v.validateCardNumber, '1'.repeat(14), undefined],
    ['card number of 15', v.validateCardNumber, '1'.repeat(15), 'Please enter a valid card number'],
    ['card number of 16', v.validateCardNumber, '1'.repeat(16), undefined],
    ['mobile with a leading 0', v.validateMobile, '0771234567', undefined],
    ['mobile with + and blanks', v.validateMobile, '+263 77 123 4567', undefined],
    ['mobile without prefix', v.validateMobile, '771234567', undefined],
    ['mobile, a lone +', v.validateMobile, '+', 'Please enter valid mobile number'],
    ['mobile of a landline', v.validateMobile, '0242123456', 'Please enter valid mobile number'],
    ['mobile empty', v.validateMobile, '', 'Please enter a value'],
    ['optional mobile empty', v.validateOptionalMobile, '', undefined],
    ['optional mobile wrong', v.validateOptionalMobile, '12', 'Please enter valid mobile number'],
    ['national id', v.validateNationalId, '1234567A45', undefined],
    ['national id with "-" as the letter', v.validateNationalId, '123456-45', undefined],
    ['national id without letter', v.validateNationalId, '123456745', 'Invalid Id i.e(1234A45)'],
    ['name', v.validateName, 'Mary-Jane O. Smith', undefined],
    ['name with a digit', v.validateName, 'R2D2', 'Invalid input'],
    ['e-mail', v.validateEmail, 'a.b@bank.zw', undefined],
    ['e-mail with trailing text (no end anchor)', v.validateEmail, 'a@b.co and more', undefined],
    ['e-mail without domain dot', v.validateEmail, 'a@b', 'Please enter a valid email'],
    ['optional e-mail empty', v.validateOptionalEmail, undefined, undefined],
    ['merchant id passing Luhn', v.validateMerchantId, '79927398713', undefined],
    ['merchant id with its last digit changed', v.validateMerchantId, '79927398714', 'Please enter a valid Qarvo merchant ID'],
    ['merchant id of the single digit 0', v.validateMerchantId, '0', undefined],
    ['merchant id with a pasted letter', v.validateMerchantId, '7992739871a', 'Please enter a valid Qarvo merchant ID'],
    ['min length 5', (t) => MinLengthValidator.validate(t), '12345', undefined],
    ['min length 4 of 5', (t) => MinLengthValidator.validate(t), '1234', 'Minimum length must be 5'],
    ['min length, empty', (t) => MinLengthValidator.validate(t), '', 'Please enter a value'],
  ])('%s', (_case, check, text, expected) => {
    // Called with the text alone, so the rows see the default messages and the default minimum
    // length of 5.
    expect(check(text)).toBe(expected);
  });

  it('uses a replacement message only when it is given and not empty', () => {
    expect(v.validateRequired('', 'Amount?')).toBe('Amount?');
    expect(v.validateRequired('', '')).toBe('Please enter a value');
    expect(v.validateSelection('', 'Pick one')).toBe('Pick one');
  });

  // Zero and a record with empty fields count as chosen: the check compares with null, undefined
  // and the empty text instead of testing for truthiness.
  it.each([
    ['nothing', null, 'Please select an option'],
    ['the empty text', '', 'Please select an option'],
    ['a text', 'USD', undefined],
    ['a record with empty fields', { key: '', value: '' }, undefined],
    ['zero', 0, undefined],
  ])('selection of %s', (_case, value, expected) => {
    expect(v.validateSelection(value)).toBe(expected);
  });

  it('logs the default mobile pattern on every check, before the empty test, and uses a configured one', () => {
    v.validateMobile('');
    expect(debugLog).toHaveBeenCalledWith(DEFAULT_PATTERN_LOG);
    vi.mocked(debugLog).mockClear();
    // The optional check returns on empty text before it asks for a pattern, hence no log line
    // here.
    v.validateOptionalMobile('');
    expect(debugLog).not.toHaveBeenCalled();
    // With ^2638 configured, 0812 becomes 263812 and passes, although the default pattern would
    // refuse it as too short; the ordinary 077 number now fails.
    setAppConfig(new AppConfig({ ...AppConfigFactory.production().toJson(), msisdnValidatorRegex: '^2638' }));
    expect(v.validateMobile('0812')).toBeUndefined();
    expect(v.validateMobile('0771234567')).toBe('Please enter valid mobile number');
    expect(debugLog).not.toHaveBeenCalled();
  });
});

describe('input formatters', () => {
  // The composing range is set on purpose, so that a null in a result shows the formatter cleared
  // it.
  const edit = (text: string, caret: number): TextEditingValue => ({ text, selection: { start: caret, end: caret }, composing: { start: 0, end: 1 } });

  it('turns a typed decimal comma into a point, keeps the caret and clears the composing range', () => {
    // Comma and point are both one character, so the caret at 3 still fits the new text.
    expect(DecimalCommaFormatter.format(edit('12', 2), edit('12,', 3))).toEqual({ text: '12.', selection: { start: 3, end: 3 }, composing: null });
    expect(DecimalCommaFormatter.format(edit('1', 1), edit('12', 2)).text).toBe('12');
  });

  it('keeps a full field as it is and cuts a longer paste', () => {
    const limit = lengthLimitingFormatter(4);
    // The old text already has 4 characters, so the old value comes back whole instead of a cut of
    // the new one.
    expect(limit.format(edit('1234', 4), edit('12345', 5)).text).toBe('1234');
    // The old field was not full, so the new text is cut to its first 4 characters.
    expect(limit.format(edit('', 0), edit('123456', 6)).text).toBe('1234');
  });
});
