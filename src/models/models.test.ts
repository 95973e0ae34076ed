/*
 * Pins the exact JSON behaviour of the record classes with hand-written examples. Most tests
 * follow one path: decode a short text, build a record with its reader, then compare the encoded
 * output or the error type. The texts matter down to key order, explicit nulls and the difference
 * between 1 and 1.0, so they are compared as strings where those details count. Later groups cover
 * equality, nested records, statement lines, payment sources and records that live in memory. All
 * tests share one fixed time zone, set before the first and put aside after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allRecords } from './allRecords.testkit';
import * as M from './index';
import { MerchantPaymentRequest } from './merchantPaymentRequest';
import { DateTime, JsonFormatError, JsonTypeError, decodeJsonObject, encodeJson } from './json';

const savedTz = process.env.TZ;
// Berlin is ahead of UTC all year, so a local time mistaken for a UTC time shows up as a different
// text.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * The project's own decoder keeps 1 and 1.0 apart, which the number tests need; JSON.parse would
 * give the same number for both.
 */
const json = decodeJsonObject;
/**
 * Encodes what toJson returns in compact form. This differs from String(record), whose layout
 * depends on the class, as the two golden texts for fresh records show.
 */
const text = (record: { toJson(): object }) => encodeJson(record as never);

describe('every record', () => {
  // Runs once for each record that has a writer. The expected key count comes from the shared
  // record list, so adding a field means updating the count there as well.
  it.each(allRecords.filter((r) => r.write))('$name writes its $keys keys in field order, nulls included', (entry) => {
    const fresh = entry.create();
    const written = entry.write!(fresh as never);
    // Catches a writer that drops null keys, since a fresh record is mostly nulls.
    expect(Object.keys(written)).toHaveLength(entry.keys);
    // The class's fields are the table's keys in the writer's order (the one
    // record with a key it does not hold writes it last).
    const fields = Object.keys(fresh);
    // Cutting the written keys to the number of fields leaves out the one extra key at the end.
    // For AmountSelectorModel that key is valueInCents, which is written after the fields the
    // class holds.
    expect(Object.keys(written).slice(0, fields.length)).toEqual(fields);
    // The standalone writer and the method on the class must give the same result.
    expect((fresh as { toJson(): object }).toJson()).toEqual(written);
  });
});

describe('golden texts', () => {
  // String() gives one compact line for this class. The whole text is spelled out, so a renamed,
  // moved or missing key fails the test.
  it('a fresh PaymentTransactionModel is 42 keys, all null', () => {
    expect(String(new M.PaymentTransactionModel())).toBe(
      '{"acquiringInstitutionId":null,"additionalData":null,"amount":null,"balances":null,"card":null,' +
        '"cardAcceptorId":null,"channel":null,"created":null,"creditAccount":null,"creditReference":null,' +
        '"currencyCode":null,"customerUuid":null,"debitAccount":null,"debitReference":null,' +
        '"destinationInstitutionId":null,"destinationMsisdn":null,"deviceReference":null,"extendedType":null,' +
        '"issuingInstitutionId":null,"merchantId":null,"messageRepeats":null,"messageType":null,"msisdn":null,' +
        '"narration":null,"network":null,"originalCreated":null,"originalParticipantReference":null,' +
        '"originalReference":null,"originatingApplicationName":null,"participantId":null,' +
        '"participantReference":null,"payee":null,"payeeProduct":null,"paymentMethod":null,"reference":null,' +
        '"responseCode":null,"responseDescription":null,"reversed":null,"terminalId":null,"type":null,' +
        '"upstreamResponseCode":null,"upstreamResponseDescription":null}',
    );
  });

  // This class prints itself indented, unlike the payment transaction. The key order is that of
  // the class and not alphabetical: refreshToken stands before dukptKsn.
  it('a fresh LoginModel is 14 keys on their own lines, two blanks deep', () => {
    expect(String(new M.LoginModel())).toBe(
      [
        '{',
        '  "additionalData": null,',
        '  "applicationId": null,',
        '  "applicationInstanceId": null,',
        '  "attemptsExceeded": null,',
        '  "refreshToken": null,',
        '  "dukptKsn": null,',
        '  "encryptedPassword": null,',
        '  "grantType": null,',
        '  "jwtToken": null,',
        '  "remainingAttempts": null,',
        '  "responseCode": null,',
        '  "responseDescription": null,',
        '  "userLocked": null,',
        '  "username": null',
        '}',
      ].join('\n'),
    );
  });

  // Unset keys are written as null and not left out, so the request has the same keys whichever
  // login method filled it. The free-form object is written with its own key unchanged.
  it('a biometric login request writes its object and token and leaves the PIN keys null', () => {
    const login = new M.LoginModel({ additionalData: { UNLOCK_METHOD: 'BIOMETRIC' }, refreshToken: 'r-1', username: '263771234567' });
    expect(text(login)).toBe(
      '{"additionalData":{"UNLOCK_METHOD":"BIOMETRIC"},"applicationId":null,"applicationInstanceId":null,' +
        '"attemptsExceeded":null,"refreshToken":"r-1","dukptKsn":null,"encryptedPassword":null,"grantType":null,' +
        '"jwtToken":null,"remainingAttempts":null,"responseCode":null,"responseDescription":null,"userLocked":null,' +
        '"username":"263771234567"}',
    );
  });

  // The two flags at the end are null in a fresh configuration, not false, so "never set" stays
  // distinct from "switched off".
  it('a fresh instance configuration carries 8 keys, 7 of them null', () => {
    expect(text(new M.AppConfigModel({ instanceId: 'i-1' }))).toBe(
      '{"instanceId":"i-1","lastUsedKeyIndex":null,"userId":null,"username":null,"state":null,' +
        '"otpTokenData":null,"credentialReset":null,"biometricEnabled":null}',
    );
  });
});

describe('numbers as the records hold them', () => {
  // Two kinds of number field are contrasted. Double fields gain a decimal point, so 100 becomes
  // 100.0 and 0 becomes 0.0, while the attempts and transactionId fields repeat the spelling they
  // were read with.
  it.each([
    ['PaymentTransactionModel amount', () => M.paymentTransactionModelFromJson(json('{"amount":100}')).toJson().amount, '100.0'],
    ['TokenRefreshModel expiresIn', () => M.tokenRefreshModelFromJson(json('{"expiresIn":300}')).toJson().expiresIn, '300.0'],
    ['BeneficiaryModel amount', () => M.beneficiaryModelFromJson(json('{"amount":20}')).toJson().amount, '20.0'],
    ['EmploymentDetailsModel income', () => M.employmentDetailsModelFromJson(json('{"averageMonthlyIncome":800}')).toJson().averageMonthlyIncome, '800.0'],
    ['ProductApplicationModel completion', () => M.productApplicationModelFromJson(json('{"percentageCompletion":50}')).toJson().percentageCompletion, '50.0'],
    ['RequestedPaymentModel amount 0', () => M.requestedPaymentModelFromJson(json('{"amount":0,"currencyCode":"USD"}')).toJson().amount, '0.0'],
    ['NotificationMessageModel attempts 1', () => M.notificationMessageModelFromJson(json('{"attempts":1}')).toJson().attempts, '1'],
    ['NotificationMessageModel attempts 1.0', () => M.notificationMessageModelFromJson(json('{"attempts":1.0}')).toJson().attempts, '1.0'],
    ['MerchantLookupModel transactionId 12', () => M.merchantLookupModelFromJson(json('{"transactionId":12}')).toJson().transactionId, '12'],
    ['MerchantLookupModel transactionId 12.0', () => M.merchantLookupModelFromJson(json('{"transactionId":12.0}')).toJson().transactionId, '12.0'],
  ])('%s is written as %s', (_name, written, expected) => {
    // The encoded text is compared because 100 and 100.0 are the same JavaScript number.
    expect(encodeJson(written())).toBe(expected);
  });

  // Readers do not convert between types: "10" is no amount, 0 is no response code and "false" is
  // no boolean. Whole-number fields also refuse 1.0 and 2.0, although the value is whole. One
  // wrong element, such as 771 among the phone numbers, fails the entire record.
  it.each([
    ['a fractional messageRepeats', () => M.paymentTransactionModelFromJson(json('{"messageRepeats":1.5}'))],
    ['a text amount', () => M.paymentTransactionModelFromJson(json('{"amount":"10"}'))],
    ['a number responseCode', () => M.paymentTransactionModelFromJson(json('{"responseCode":0}'))],
    ['a string reversed', () => M.paymentTransactionModelFromJson(json('{"reversed":"false"}'))],
    ['a text remainingAttempts', () => M.loginModelFromJson(json('{"remainingAttempts":"2"}'))],
    ['a biller position of 1.5', () => M.billerModelFromJson(json('{"position":1.5}'))],
    ['a dayOfWeek of 1.0', () => M.businessHoursModelFromJson(json('{"dayOfWeek":1.0}'))],
    ['numeric coordinates', () => M.locationModelFromJson(json('{"latitude":-17.8,"longitude":31.0}'))],
    ['a listId as text', () => M.lookupListItemModelFromJson(json('{"listId":"3"}'))],
    ['a lastUsedKeyIndex of 2.0', () => M.appConfigModelFromJson(json('{"lastUsedKeyIndex":2.0}'))],
    ['a number in additionalDetails', () => M.profileAddressModelFromJson(json('{"additionalDetails":{"floor":2}}'))],
    ['a number in phoneNumbers', () => M.nextOfKinModelFromJson(json('{"phoneNumbers":["0771",771]}'))],
    ['a cryptoData object', () => M.verificationResponseModelFromJson(json('{"cryptoData":{"key":"k"}}'))],
  ])('%s fails the read with a type error', (_name, read) => {
    // The read is passed as a function, so the error is thrown inside the assertion and not while
    // the table is built.
    expect(read).toThrow(JsonTypeError);
  });
});

describe('date-times in records', () => {
  // A text with "Z" keeps its UTC mark through reading and writing; losing it would move the
  // expiry by the local offset. Keys missing from the input appear as null in the output.
  it('an OTP expiry with "Z" reads as UTC and is written back as the same text', () => {
    const otp = M.otpReferenceModelFromJson(json('{"id":"o","expiryTime":"2024-05-01T10:00:00.000Z"}'));
    expect(otp.expiryTime?.isUtc).toBe(true);
    expect(text(otp)).toBe('{"id":"o","displayReference":null,"attemptsRemaining":null,"method":null,"expiryTime":"2024-05-01T10:00:00.000Z"}');
  });

  // Local midnight in Berlin on 17 May is 22:00 UTC on 16 May, so a conversion to UTC would change
  // the day of birth. The written text therefore carries the local time without "Z".
  it('a date of birth without a time reads as local midnight and is written without a UTC mark', () => {
    const profile = M.userProfileModelFromJson(json('{"dateOfBirth":"1990-05-17"}'));
    expect(profile.toJson().dateOfBirth).toBe('1990-05-17T00:00:00.000');
  });

  // The values are texts, so their type is right but their content cannot be read as a date-time.
  // The second and third rows sit inside a nested record or a list, which shows that the error
  // reaches the outermost read.
  it.each([
    ['a bad created', () => M.paymentTransactionModelFromJson(json('{"created":"not a date"}'))],
    ['a bad OTP expiry inside the stored configuration', () => M.appConfigModelFromJson(json('{"otpTokenData":{"expiryTime":"31/12/2024"}}'))],
    ['a time of day alone as opening time', () => M.locationModelFromJson(json('{"businessHours":[{"open":"08:00"}]}'))],
  ])('%s fails the read with a format error', (_name, read) => {
    // Unreadable date texts have their own error class, apart from the type error used for values
    // of the wrong kind.
    expect(read).toThrow(JsonFormatError);
  });

  // The time of conversion is passed in, so the expected text is fixed. The month counts from 1:
  // local(2024, 6, 1, 9, 30) is written as 2024-06-01T09:30.
  it('a balance made from a reply carries the local time of the conversion', () => {
    const reply = M.transactionBalanceModelFromJson(json('{"balance":12,"balanceType":"AVAILABLE","currency":"USD"}'));
    const balance = M.BalanceModel.fromTransactionBalance(reply, DateTime.local(2024, 6, 1, 9, 30));
    expect(text(balance)).toBe('{"balanceType":"AVAILABLE","balance":12.0,"currency":"USD","lastUpdated":"2024-06-01T09:30:00.000"}');
    // Reads the text back and writes it once more, so lastUpdated survives a round trip as local
    // time.
    expect(text(M.balanceModelFromJson(json(text(balance))))).toBe(text(balance));
  });
});

describe('defaults and absent lists', () => {
  // Absent lists do not behave alike: account and card balances become an empty list, whether
  // missing or null for accounts, while a card's accounts and a location's businessHours stay
  // null. A payment transaction even keeps the two apart, writing [] for an empty list and null
  // for a missing one. Code that loops over these fields depends on which default applies.
  it.each([
    ['AccountModel balances missing', () => M.accountModelFromJson(json('{}')).toJson().balances, '[]'],
    ['AccountModel balances null', () => M.accountModelFromJson(json('{"balances":null}')).toJson().balances, '[]'],
    ['CardModel balances missing', () => M.cardModelFromJson(json('{}')).toJson().balances, '[]'],
    ['CardModel accounts missing', () => M.cardModelFromJson(json('{}')).toJson().accounts, 'null'],
    ['CountryModel mobileNetworks missing', () => M.countryModelFromJson(json('{}')).toJson().mobileNetworks, '[]'],
    ['LocationModel businessHours missing', () => M.locationModelFromJson(json('{}')).toJson().businessHours, 'null'],
    ['CustomerProfileModel isFullKyc missing', () => M.customerProfileModelFromJson(json('{}')).toJson().isFullKyc, 'false'],
    ['ProductModel lightKyc missing', () => M.productModelFromJson(json('{}')).toJson().lightKyc, 'false'],
    ['ProductModel customFields missing', () => M.productModelFromJson(json('{}')).toJson().customFields, 'null'],
    ['RegistrationProgressModel currentIndex missing', () => M.registrationProgressModelFromJson(json('{}')).toJson().currentIndex, '0'],
    ['RegistrationProgressModel form missing', () => M.registrationProgressModelFromJson(json('{}')).toJson().profileRegistrationForm, 'null'],
    ['PaymentTransactionModel balances empty', () => M.paymentTransactionModelFromJson(json('{"balances":[]}')).toJson().balances, '[]'],
    ['PaymentTransactionModel balances missing', () => M.paymentTransactionModelFromJson(json('{}')).toJson().balances, 'null'],
    ['BeneficiaryModel additionalData missing', () => M.beneficiaryModelFromJson(json('{}')).toJson().additionalData, 'null'],
    ['AppConfigModel biometricEnabled missing', () => M.appConfigModelFromJson(json('{}')).toJson().biometricEnabled, 'null'],
  ])('%s is written as %s', (_name, written, expected) => {
    expect(encodeJson(written())).toBe(expected);
  });

  // The defaults exist in two places, in a newly built record and in one read from JSON, and both
  // must give the same values.
  it('fresh records start with the same defaults as the reader', () => {
    expect(new M.AccountModel().balances).toEqual([]);
    expect(new M.CustomerProfileModel().isFullKyc).toBe(false);
    expect(new M.RegistrationProgressModel().currentIndex).toBe(0);
    expect(new M.AmountSelectorModel().value).toBe(0);
  });
});

describe('AmountSelectorModel', () => {
  // The incoming valueInCents of 500 is not kept. On writing, the key receives the number in
  // valueInDollars: null in the first record and 2.5 in the second. A missing value falls back to
  // 0 and is written as 0.0.
  it('holds value and valueInDollars and writes valueInCents with the number of valueInDollars', () => {
    const selector = M.amountSelectorModelFromJson(json('{"value":5,"valueInCents":500}'));
    expect([selector.value, selector.valueInDollars]).toEqual([5, null]);
    expect(text(selector)).toBe('{"displayName":null,"name":null,"valueInDollars":null,"value":5.0,"valueInCents":null}');
    const dollars = M.amountSelectorModelFromJson(json('{"displayName":"$2.50","valueInDollars":2.5}'));
    expect(text(dollars)).toBe('{"displayName":"$2.50","name":null,"valueInDollars":2.5,"value":0.0,"valueInCents":2.5}');
  });

  // The key is still checked for its type, even though its number is not kept.
  it('refuses a valueInCents that is not a number', () => {
    expect(() => M.amountSelectorModelFromJson(json('{"valueInCents":"500"}'))).toThrow(JsonTypeError);
  });
});

describe('required keys', () => {
  // Missing and null are both refused for a required key. The third row shows the error passing
  // outwards: the shop name is fine, but the incomplete payment inside it fails the whole read.
  it.each([
    ['a requested payment without amount', () => M.requestedPaymentModelFromJson(json('{"currencyCode":"USD"}'))],
    ['a requested payment with a null currency', () => M.requestedPaymentModelFromJson(json('{"amount":1,"currencyCode":null}'))],
    [
      'directory information whose payment lacks an amount',
      () => M.directoryInformationModelFromJson(json('{"name":"Shop","requestedPayment":{"currencyCode":"USD"}}')),
    ],
    ['a rate without currencyCode', () => M.ExchangeRateModel.fromJson(json('{"buyRate":1.0,"midRate":1.0,"sellRate":1.0,"updated":"2024-01-01T00:00:00Z"}'))],
    [
      'a rate without sellRate',
      () => M.ExchangeRateModel.fromJson(json('{"currencyCode":"ZAR","buyRate":1.0,"midRate":1.0,"updated":"2024-01-01T00:00:00Z"}')),
    ],
    ['a rate without updated', () => M.ExchangeRateModel.fromJson(json('{"currencyCode":"ZAR","buyRate":1.0,"midRate":1.0,"sellRate":1.0}'))],
  ])('%s fails the read', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // The template is filled twice, once with an unreadable date and once with a good one. Rates may
  // be written without a decimal point, as 1 and 19 are here.
  it('a rate with a bad updated fails with a format error; any number passes for a rate', () => {
    const rate = '{"currencyCode":"ZAR","buyRate":1,"midRate":18.5,"sellRate":19,"updated":"%s"}';
    expect(() => M.ExchangeRateModel.fromJson(json(rate.replace('%s', 'soon')))).toThrow(JsonFormatError);
    const read = M.ExchangeRateModel.fromJson(json(rate.replace('%s', '2024-01-01T00:00:00Z')));
    // The date has to be present and readable, yet the record read equals one built without it.
    expect(read).toEqual(new M.ExchangeRateModel({ buyRate: 1, midRate: 18.5, sellRate: 19, currencyCode: 'ZAR' }));
  });
});

describe('value equality', () => {
  // Order and logo differ between the two, and they still count as the same category.
  it('categories are equal by name and displayName only', () => {
    const a = new M.ProviderCategoryModel({ name: 'AIRTIME', displayName: 'Airtime', order: 1, logoUrl: 'a' });
    const b = new M.ProviderCategoryModel({ name: 'AIRTIME', displayName: 'Airtime', order: 7 });
    expect(a.equals(b)).toBe(true);
    // Equal records must share a hash code, or a hash-based lookup would treat them as different.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new M.ProviderCategoryModel({ name: 'AIRTIME' }))).toBe(false);
    // A plain object with the same two values is not equal; the other side has to be a category
    // record.
    expect(a.equals({ name: 'AIRTIME', displayName: 'Airtime' })).toBe(false);
  });

  it('lookup entries are equal by id and listType only', () => {
    const a = new M.LookupListItemModel({ id: '1', listType: 'GENDER', listDescription: 'Male', listId: 1 });
    const b = new M.LookupListItemModel({ id: '1', listType: 'GENDER', listDescription: 'MALE', targetObject: 'x' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new M.LookupListItemModel({ id: '1', listType: 'TITLE' }))).toBe(false);
    // A null id and an empty one are different here, in contrast to the texts of a bank in the
    // next test.
    expect(new M.LookupListItemModel().equals(new M.LookupListItemModel({ id: '' }))).toBe(false);
  });

  // The two inputs differ in ways that must not count: null against empty text, a missing type,
  // the key order inside additionalData, and 1 against 1.0.
  it('banks are equal by their props, null texts and order counting as empty and 0', () => {
    const a = M.bankModelFromJson(json('{"displayName":null,"additionalData":{"x":1,"y":{"z":[true]}},"order":null}'));
    const b = M.bankModelFromJson(json('{"displayName":"","additionalData":{"y":{"z":[true]},"x":1.0},"order":0,"type":""}'));
    // The list of props already holds the replaced values, so equality and hash code can work on
    // it without handling null texts again.
    expect(a.props).toEqual(['', a.additionalData, '', '', 0, '']);
    expect(a.equals(b)).toBe(true);
    // The hash code has to ignore the key order of nested objects too, since equality does.
    expect(a.hashCode()).toBe(b.hashCode());
    // A difference deep in the free-form data is enough to make two banks unequal.
    expect(a.equals(M.bankModelFromJson(json('{"additionalData":{"x":2,"y":{"z":[true]}}}')))).toBe(false);
    expect(a.equals(M.bankModelFromJson(json('{"additionalData":{"x":1,"y":{"z":[true]}},"order":1}')))).toBe(false);
    // The replacement applies to texts and order but not to additionalData: null and an empty
    // object stay different.
    expect(new M.BankModel().equals(new M.BankModel({ additionalData: {} }))).toBe(false);
  });
});

describe('nested records and free data', () => {
  // Nested objects become instances of their own classes, so their methods are available. The text
  // "yes" in a boolean field of one account is enough to refuse the card.
  it('reads a card with its accounts and fails the whole card when one account fails', () => {
    const card = M.cardModelFromJson(json('{"token":"c","accounts":[{"token":"a","balances":[{"balance":5}]}]}'));
    expect(card.accounts?.[0]).toBeInstanceOf(M.AccountModel);
    expect(card.accounts?.[0].balances[0].balance).toBe(5);
    expect(() => M.cardModelFromJson(json('{"accounts":[{"verified":"yes"}]}'))).toThrow(JsonTypeError);
  });

  // Assigning to "__proto__" on an ordinary object would set its prototype and lose the key. The
  // list of own keys shows that it was stored as data, and the written text shows that it comes
  // back out in place.
  it('keeps cryptoData and additionalData as they came, "__proto__" keys included', () => {
    const source = '{"additionalData":{"__proto__":{"a":1},"UPGRADE_VERSION":{"version":"2.0"}},"cryptoData":[{"key":"k1","index":0}]}';
    const reply = M.verificationResponseModelFromJson(json(source));
    expect(Object.keys(reply.additionalData!)).toEqual(['__proto__', 'UPGRADE_VERSION']);
    const written = reply.toJson();
    expect(encodeJson(written.additionalData)).toBe('{"__proto__":{"a":1},"UPGRADE_VERSION":{"version":"2.0"}}');
    expect(encodeJson(written.cryptoData)).toBe('[{"key":"k1","index":0}]');
    // Keys absent from the reply are null in the written object.
    expect([written.verificationOtp, written.credentialResetOtp]).toEqual([null, null]);
  });

  // This field accepts any JSON value, including a bare number, a text or null. The last row also
  // shows that 2.0 inside a list keeps its decimal point.
  it.each(['5', '"text"', 'null', '[1,{"a":2.0}]'])('a datum whose data is %s reads and is written back unchanged', (data) => {
    const datum = M.applicationDatumModelFromJson(json(`{"name":"X","data":${data}}`));
    expect(encodeJson(datum.toJson().data)).toBe(data);
  });

  // The capital keys keep their place among the others as well as their spelling. Checking
  // fragments leaves the many null keys out of the expected text.
  it('writes the capital keys of merchant payment data as they are', () => {
    const data = M.merchantPaymentDataModelFromJson(json('{"InstId":"i","AccountID":"a","CardAcceptorID":"c","poi":11}'));
    expect(text(data)).toContain('"InstId":"i","AccountID":"a","terminalId":null,"CardAcceptorID":"c"');
    expect(text(data)).toContain('"poi":11');
  });

  // The nested account is written with all seven of its keys, although two were given. Custom
  // values stay texts, so the income appears as "800" in quotes.
  it('writes a product application request with seven account keys, five null', () => {
    const request = new M.ProductApplicationRequest({
      account: new M.ApplicationAccountModel({ accountType: 'SAV', accountCurrency: 'USD' }),
      applicantIdNumber: '',
      customValues: { income: '800' },
      additionalData: { APPLICATION_ID: 'app', INSTANCE_ID: '', APPLICATION_NAME: 'ostiv-kovra-retail' },
    });
    expect(text(request)).toBe(
      '{"account":{"id":null,"accountNumber":null,"accountDescription":null,"accountClass":null,' +
        '"accountClassDescription":null,"accountCurrency":"USD","accountType":"SAV"},"applicationStatus":null,' +
        '"applicantIdNumber":"","productAppliedFor":null,"customValues":{"income":"800"},' +
        '"nameOfProductAppliedFor":null,"additionalData":{"APPLICATION_ID":"app","INSTANCE_ID":"",' +
        '"APPLICATION_NAME":"ostiv-kovra-retail"}}',
    );
  });

  it('writes the OCR request for a national ID', () => {
    // The factory takes the image text alone and fills in the image and document type itself.
    expect(text(M.OcrValidationRequest.forNationalId('QUJD'))).toBe('{"imageType":"jpeg","documentType":"NationalID","idImageBase64String":"QUJD"}');
  });
});

describe('mini statement lines', () => {
  // A null element keeps its place as a null line, so callers must check each line before using
  // it. Missing data and a missing key both give an empty list, with no error.
  it('reads each line, a null element as a null line, and no key as no lines', () => {
    const reply = M.paymentTransactionModelFromJson(json('{"additionalData":{"MINISTATEMENT_DATA":[{"amount":5,"narration":"Fee"},null]}}'));
    const lines = M.statementEntriesFromAdditionalData(reply.additionalData);
    expect(lines.map((l) => l?.narration ?? null)).toEqual(['Fee', null]);
    expect(lines[0]?.amount).toBe(5);
    expect(M.statementEntriesFromAdditionalData(null)).toEqual([]);
    expect(M.statementEntriesFromAdditionalData(json('{"other":1}'))).toEqual([]);
  });

  // Data that is present must have the right shape: a list written as text, a number as a line and
  // a text amount are each refused. Only an absence counts as "no lines".
  it.each(['{"MINISTATEMENT_DATA":"[]"}', '{"MINISTATEMENT_DATA":[5]}', '{"MINISTATEMENT_DATA":[{"amount":"5"}]}'])('fails on %s', (data) => {
    expect(() => M.statementEntriesFromAdditionalData(json(data))).toThrow(JsonTypeError);
  });
});

describe('payment sources', () => {
  // The source keeps a reference to the account object, not a copy of it.
  it('refer to their account or card, so balances attached later are seen through them', () => {
    const account = new M.AccountModel({ token: 't-1', mask: '****1234', currencyCode: 'USD' });
    const source = M.PaymentSourceModel.fromAccount(account);
    expect([source.type, source.token, source.mask, source.card]).toEqual(['account', 't-1', '****1234', null]);
    // Replaces the whole array after the source was made. A source that had copied the balances
    // would still show the old empty list.
    account.balances = [new M.BalanceModel({ balance: 10 })];
    expect(source.account?.balances[0].balance).toBe(10);
    const card = new M.CardModel({ token: 'c-1', mask: '5399****' });
    // The side that does not apply is null, so a source made from a card has no account.
    expect(M.PaymentSourceModel.fromCard(card)).toMatchObject({ type: 'card', token: 'c-1', mask: '5399****', card, account: null });
  });
});

describe('in-memory records', () => {
  it('start empty', () => {
    // Each field needs an explicit null. One declared without a value could be undefined or
    // absent, and this check or the key count below would then fail.
    expect(Object.values(new MerchantPaymentRequest()).every((v) => v === null)).toBe(true);
    expect(Object.keys(new MerchantPaymentRequest())).toHaveLength(11);
    // For this record the names and order of the fields are pinned, not just their number.
    expect(Object.keys(new M.BankAddressModel())).toEqual(['title', 'addressLine1', 'addressLine2', 'postalBox', 'city', 'country', 'telephone']);
    // The constructor takes key and value by position, so swapping the arguments would go
    // unnoticed by the compiler if both are texts.
    expect(new M.KeyValueOption('BLOCK', 'Block card')).toEqual({ key: 'BLOCK', value: 'Block card' });
    // With only a code given, the label falls back to that code.
    expect(new M.TransferReasonModel({ code: 'GIFT' }).label()).toBe('GIFT');
  });
});
