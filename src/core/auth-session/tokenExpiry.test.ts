/*
 * Checks the token expiry rules against a fixed clock and hand-made tokens. Time is passed in, so
 * no case depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isTokenExpired, isValidUserToken, tokenExpiryTimestamp } from './tokenExpiry';

const NOW = 1_700_000_000_000;
/**
 * Only the middle part holds real data; the header and signature are filler that the expiry
 * functions do not look at.
 */
const token = (payload: unknown) => `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;

describe('token expiry', () => {
  it.each([
    ['one second ahead', token({ expiryTimestamp: NOW / 1000 + 1 }), false],
    ['this very millisecond', token({ expiryTimestamp: NOW / 1000 }), true],
    ['in the past', token({ expiryTimestamp: NOW / 1000 - 60 }), true],
    ['without expiry', token({ sub: 'u' }), true],
    ['with a fractional expiry', token({ expiryTimestamp: NOW / 1000 + 0.5 }), true],
    ['not a JWT', 'abc', true],
    ['the empty text', '', true],
  ])('a token %s is expired: %s', (_case, text, expired) => {
    // The fractional case lies 500 ms after NOW yet counts as expired, because only an integer
    // expiry is accepted.
    expect(isTokenExpired(text, NOW)).toBe(expired);
  });

  it('reads the expiry, and takes only a stored, unexpired token as valid', () => {
    expect(tokenExpiryTimestamp(token({ expiryTimestamp: 42 }))).toBe(42);
    expect(isValidUserToken(null, NOW)).toBe(false);
    expect(isValidUserToken('', NOW)).toBe(false);
    expect(isValidUserToken(token({ expiryTimestamp: NOW / 1000 + 10 }), NOW)).toBe(true);
  });
});
