import { describe, expect, it } from 'vitest';
import * as M from './index';
import { decodeJsonObject, encodeJson } from './json';
import { SECRET_MASK, maskSecrets } from './secretMask';

const secrets = ['PINBLOCK-1', 'PINBLOCK-2', 'eyJhbGciOi.jwt', 'refresh-xyz', '4111111111111111', 'K3Y-MATERIAL', '123456'];

function expectNoSecrets(textForm: string) {
  for (const secret of secrets) expect(textForm).not.toContain(secret);
}

describe('text forms of records that carry secrets', () => {
  it.each([
    [
      'LoginModel',
      new M.LoginModel({ encryptedPassword: 'PINBLOCK-1', jwtToken: 'eyJhbGciOi.jwt', refreshToken: 'refresh-xyz', username: '263771' }),
      ['"encryptedPassword": "****"', '"jwtToken": "****"', '"refreshToken": "****"', '"username": "263771"'],
    ],
    [
      'ChangePasswordModel',
      new M.ChangePasswordModel({ password: 'PINBLOCK-1', newEncryptedPassword: 'PINBLOCK-2', dukptKsn: '7' }),
      ['"dukptKsn":"7"', '"newEncryptedPassword":"****","password":"****"'],
    ],
    [
      'PaymentTransactionModel',
      M.paymentTransactionModelFromJson(
        decodeJsonObject(
          '{"card":{"token":"c-1","pan":"4111111111111111","pinData":"PINBLOCK-1","track2":"4111111111111111=2512"},' +
            '"additionalData":{"PIN_BLOCK":"PINBLOCK-2","CARD_PIN":"123456","nested":[{"PIN_ENCRYPTED":"PINBLOCK-1","PAN":"4111111111111111"}],"DUKPT_KSN":"3"}}',
        ),
      ),
      [
        '"token":"c-1"',
        '"pan":"****"',
        '"pinData":"****"',
        '"track2":"****"',
        '"PIN_BLOCK":"****"',
        '"CARD_PIN":"****"',
        '[{"PIN_ENCRYPTED":"****","PAN":"****"}]',
        '"DUKPT_KSN":"3"',
      ],
    ],
    [
      'VerificationResponseModel',
      M.verificationResponseModelFromJson(decodeJsonObject('{"cryptoData":[{"key":"K3Y-MATERIAL","index":0}],"instanceId":"i"}')),
      ['"cryptoData":"****"', '"instanceId":"i"'],
    ],
  ])('%s masks them in toString and keeps them exact in its JSON', (_name, record, shown) => {
    const textForm = String(record);
    expectNoSecrets(textForm);
    for (const part of shown) expect(textForm).toContain(part);
    const written = encodeJson(record);
    expect(secrets.some((s) => written.includes(s))).toBe(true);
    expect(written).not.toContain(SECRET_MASK);
  });

  it('keeps null secrets null, so a fresh record shows its true shape', () => {
    expect(String(new M.ChangePasswordModel())).toBe('{"dukptKsn":null,"grantType":null,"newEncryptedPassword":null,"password":null}');
  });
});

describe('maskSecrets', () => {
  it('masks secret keys at any depth, whatever the value, and leaves the input untouched', () => {
    const input = decodeJsonObject('{"a":{"tokenValue":"123456","list":[{"password":{"x":1}}]},"b":[1,2.0],"__proto__":{"pan":"4111111111111111"}}');
    const before = encodeJson(input);
    expect(encodeJson(maskSecrets(input))).toBe('{"a":{"tokenValue":"****","list":[{"password":"****"}]},"b":[1,2.0],"__proto__":{"pan":"****"}}');
    expect(encodeJson(input)).toBe(before);
  });

  it('takes another list of keys for callers with their own', () => {
    expect(encodeJson(maskSecrets({ key: 'K', index: 1 }, (k) => k === 'key'))).toBe('{"key":"****","index":1}');
  });
});
