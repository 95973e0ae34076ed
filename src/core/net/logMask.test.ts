import { describe, expect, it } from 'vitest';
import { FutureKeyModel } from '../../models/enrolment';
import { LOG_MASK, mapText, maskBodyText, maskForLog } from './logMask';
import { type JsonValue, decodeJson, encodeJson } from '../../models/json';
import { MAX_DEPTH } from '../../models/json/parser';
import { jsonValueEquals, jsonValueHash } from '../../models/record';

describe('log masking', () => {
  it.each([
    'password',
    'encryptedPassword',
    'newEncryptedPassword',
    'jwtToken',
    'refreshToken',
    'tokenValue',
    'cryptoData',
    'PIN_BLOCK',
    'pinData',
    'PIN_ENCRYPTED',
    'CARD_PIN',
    'clearPin',
    'futureKey',
    'pan',
    'PAN',
    'track2',
    'Authorization',
    'authorization',
  ])('masks the value of "%s" at any depth', (key) => {
    const text = maskBodyText(encodeJson({ outer: [{ inner: { [key]: 'SECRET' } }], [key]: { nested: 'SECRET' } }));
    expect(text).not.toContain('SECRET');
    expect(text).toContain(`"${key}":"${LOG_MASK}"`);
  });

  it('masks records through their writers, keeps nulls and ordinary values', () => {
    const masked = encodeJson(maskForLog({ keys: [new FutureKeyModel({ key: 'ABCDEF', index: 0 })], futureKey: null, amount: 12.5, key: 'FEATURE_TOGGLE' }));
    expect(masked).toBe('{"keys":[{"key":"ABCDEF","index":0}],"futureKey":null,"amount":12.5,"key":"FEATURE_TOGGLE"}');
    // `cryptoData` is masked as a whole, so key material inside a verification reply never shows.
    expect(maskBodyText('{"cryptoData":[{"key":"ABCDEF","index":0}]}')).toBe(`{"cryptoData":"${LOG_MASK}"}`);
  });

  it('masks images whatever their key, and secrets inside text that is not JSON', () => {
    expect(maskBodyText(encodeJson({ selfie: `data:image/jpeg;base64,${'/9j/'.repeat(300)}`, name: 'Tendai' }))).toBe(
      `{"selfie":"${LOG_MASK}","name":"Tendai"}`,
    );
    const html = '<html>{"jwtToken": "eyJ.abc.def", "pan":6279380012344823} Authorization: Bearer eyJhbGciOi.x.y</html>';
    expect(maskBodyText(html)).toBe(`<html>{"jwtToken": "${LOG_MASK}", "pan":"${LOG_MASK}"} Authorization: Bearer ${LOG_MASK}</html>`);
  });

  it('writes header maps with "Authorization" masked in any case', () => {
    expect(mapText({ Accept: 'application/json', authorization: 'Bearer t' })).toBe(`{Accept: application/json, authorization: ${LOG_MASK}}`);
    expect(mapText(undefined)).toBe('null');
  });
});

describe('the deepest reply the parser accepts', () => {
  const arrays = (n: number) => '['.repeat(n) + ']'.repeat(n);
  const objects = (n: number) => '{"password":"1234","a":'.repeat(n - 1) + '{}' + '}'.repeat(n - 1);

  it.each([
    ['lists', arrays],
    ['objects', objects],
  ])('of nested %s is masked, compared and hashed', (_kind, text) => {
    const masked = maskBodyText(text(MAX_DEPTH));
    expect(masked).not.toContain('1234');
    const value = decodeJson(text(MAX_DEPTH));
    expect(jsonValueEquals(value, decodeJson(text(MAX_DEPTH)))).toBe(true);
    expect(jsonValueHash(value)).toBe(jsonValueHash(decodeJson(text(MAX_DEPTH))));
  });

  it('leaves the walkers four times that depth of stack to spare, as a browser stack is smaller', () => {
    const build = () => {
      let deep: JsonValue = {};
      for (let i = 0; i < 2 * MAX_DEPTH; i++) deep = { password: '1234', a: [deep] };
      return deep;
    };
    expect(encodeJson(maskForLog(build()))).not.toContain('1234');
    expect(jsonValueEquals(build(), build())).toBe(true);
    expect(jsonValueHash(build())).toBe(jsonValueHash(build()));
  });
});
