/*
 * Checks the small helpers shared across the app: phone number, base64, token, identifier, amount
 * and date conversions, reply decoding, greetings and images, permission requests and the stream
 * wrapper. Most cases are tables of input and expected result. Collaborators such as the toast,
 * the permission and the subject are made inside the tests, so what a helper did to them can be
 * read back afterwards.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DateTime, JsonFormatError, JsonTypeError } from '../../models/json';
import { testLog } from '../log/testing/memoryLog';
import { AppUtils, decodeBase64, encodeBase64 } from './appUtils';
import { CommonUtils } from './commonUtils';
import { PermissionHelper, type PermissionStatus } from './permissionHelper';
import { StreamHolder } from './streamHolder';

/**
 * Node leaves out the `=` padding in this encoding, which is also how the parts of a token are
 * written.
 */
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

describe('AppUtils.normalizeMsisdn', () => {
  // The first four rows spell one number with a plus and spaces, in bare international form, with
  // a leading zero and without it; all give the same twelve digits. Empty or absent input gives
  // null, not a bare prefix.
  it.each([
    ['+263 77 123 4567', '263771234567'],
    ['263771234567', '263771234567'],
    ['0771234567', '263771234567'],
    ['771234567', '263771234567'],
    ['00263771234567', '2630263771234567'],
    ['+', '263'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s gives %s', (input, expected) => {
    expect(AppUtils.normalizeMsisdn(input)).toBe(expected);
  });
});

describe('AppUtils.decodeBase64Url', () => {
  // The encoded texts carry no padding, so lengths such as 3 and 6 must be accepted. "w7E" holds
  // the two UTF-8 bytes of one letter, which shows that the bytes are read as UTF-8 and not one
  // character per byte.
  it.each([
    ['{"a":1}', b64url('{"a":1}')],
    ['ab', 'YWI'],
    ['a?b>', 'YT9iPg'],
    ['', ''],
    ['ñ', 'w7E'],
  ])('decodes %s', (plain, encoded) => {
    expect(AppUtils.decodeBase64Url(encoded)).toBe(plain);
  });

  // Five characters leave one over after a group of four, and its 6 bits cannot fill a byte. In
  // the last row "w78" becomes "_w8", which decodes to the bytes FF 0F; FF never occurs in UTF-8,
  // so the base64 step passes and the text step fails.
  it.each([
    ['a text of length 5', 'abcde'],
    ['a character outside the alphabet', 'ab$d'],
    ['malformed UTF-8', b64url('\u00ff').replace('w7', '_w')],
  ])('shows the toast and gives null for %s', (_case, text) => {
    const shown = vi.fn<(message: string) => void>();
    AppUtils.connect({ showToast: shown, exitApp: vi.fn() });
    expect(AppUtils.decodeBase64Url(text)).toBeNull();
    expect(shown.mock.calls).toEqual([['Oops...! An error occurred.\nPlease report this bug to the bank.']]);
  });
});

describe('AppUtils.decodeJwtPayload', () => {
  // "h" and "s" are not decodable parts themselves, so a result here shows that the middle part
  // alone is read.
  it('returns the payload object of a three-part token', () => {
    const payload = AppUtils.decodeJwtPayload(`h.${b64url('{"upn":"263771234567","expiryTimestamp":1700000000}')}.s`);
    expect(payload.upn).toBe('263771234567');
    expect(Number(payload.expiryTimestamp)).toBe(1700000000);
  });

  it('gives {"upn": ""} for the empty token', () => {
    expect({ ...AppUtils.decodeJwtPayload('') }).toEqual({ upn: '' });
  });

  it.each([
    ['no dots', 'abc', 'JWT must have 3 parts'],
    ['four parts', 'a.b.c.d', 'JWT must have 3 parts'],
    ['an empty payload', 'a..c', 'Cannot decode the token'],
    ['a payload that is not base64url', 'a.abcde.c', 'Cannot decode the token'],
  ])('refuses a token with %s', (_case, token, message) => {
    // The last row fails inside the base64 decoding, which shows a toast, so a stub has to be
    // connected first.
    AppUtils.connect({ showToast: vi.fn(), exitApp: vi.fn() });
    expect(() => AppUtils.decodeJwtPayload(token)).toThrow(message);
  });

  // "[1]" is valid JSON of the wrong kind and "nope" is not JSON at all; callers can tell the two
  // apart by the error class.
  it('fails with the codec error when the payload is not a JSON object', () => {
    expect(() => AppUtils.decodeJwtPayload(`a.${b64url('[1]')}.c`)).toThrow(JsonTypeError);
    expect(() => AppUtils.decodeJwtPayload(`a.${b64url('nope')}.c`)).toThrow(JsonFormatError);
  });
});

describe('AppUtils', () => {
  // Fifty identifiers drawn in a tight loop can share a millisecond, so being distinct has to come
  // from more than the clock's reading.
  it('generates distinct version-1 UUIDs with a multicast node id', () => {
    const ids = Array.from({ length: 50 }, () => AppUtils.generateUuid());
    expect(new Set(ids).size).toBe(50);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // Characters 24 and 25 are the first byte of the node id, after 8+4+4+4 digits and four
      // hyphens. Its lowest bit is the multicast bit, which marks a node id that is not a network
      // card's address.
      expect(parseInt(id.slice(24, 26), 16) & 1).toBe(1);
    }
  });

  it.each([
    ['QrEntryType.MANUAL', 'MANUAL'],
    ['QR_STATIC', 'QR_STATIC'],
    ['a.b.c', 'c'],
  ])('enumName of %s is %s', (value, name) => {
    expect(AppUtils.enumName(value)).toBe(name);
  });

  // At most three decimals are shown, without trailing zeros and with thousands grouped: 2.0005
  // rounds up to 2.001, and the binary tail of 0.1 + 0.2 disappears.
  it.each([
    [1234567.891, '1,234,567.891'],
    [1234.5, '1,234.5'],
    [10, '10'],
    [0.1 + 0.2, '0.3'],
    [2.0005, '2.001'],
    [-1500, '-1,500'],
  ])('formatAmount(%s) is %s', (amount, text) => {
    expect(AppUtils.formatAmount(amount)).toBe(text);
  });

  it.each([
    [undefined, '5-3-2024'],
    ['d-M-y h:mma', '5-3-2024 2:07PM'],
    ['dd MMM yyyy', '05 Mar 2024'],
  ])('formatDate with pattern %s', (pattern, text) => {
    expect(AppUtils.formatDate(DateTime.local(2024, 3, 5, 14, 7), pattern)).toBe(text);
  });

  // The expected text is built from the machine's own local fields, so the test holds in any time
  // zone, including those where 23:30 UTC already falls on the next day.
  it('formats a UTC date-time in local time', () => {
    const utc = DateTime.utc(2024, 3, 5, 23, 30);
    const local = utc.toDate();
    expect(AppUtils.formatDate(utc, 'd-M-y H:mm')).toBe(
      `${local.getDate()}-${local.getMonth() + 1}-${local.getFullYear()} ${local.getHours()}:${String(local.getMinutes()).padStart(2, '0')}`,
    );
  });
});

describe('CommonUtils', () => {
  it.each([
    ['', null],
    ['{"code":"000"}', { code: '000' }],
  ])('decodeResponseBody of %j', (body, expected) => {
    expect(CommonUtils.decodeResponseBody({ body })).toEqual(expected);
  });

  it('decodeResponseBody refuses a body that is not a JSON object', () => {
    expect(() => CommonUtils.decodeResponseBody({ body: '[1]' })).toThrow(JsonTypeError);
    expect(() => CommonUtils.decodeResponseBody({ body: '<html>' })).toThrow(JsonFormatError);
  });

  it.each([
    [null, 'Welcome'],
    [{ firstName: null }, 'Welcome'],
    [{ firstName: '' }, 'Welcome'],
    [{ firstName: 'Tariro' }, 'Welcome, Tariro'],
  ])('greeting of %j is %s', (profile, text) => {
    expect(CommonUtils.greeting(profile)).toBe(text);
  });

  // Nothing is rendered: the returned element is inspected through its type and props. The call
  // without a size shows the defaults, 60 by 70. The exact log list proves that the two valid
  // images logged nothing and that the refused text is not quoted.
  it('draws base64 bytes as an image of the given size, and nothing for other text', () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]).toString('base64');
    const image = CommonUtils.imageFromBase64(png, 100, 80);
    expect(image?.type).toBe('img');
    expect(image?.props).toMatchObject({ src: `data:image/png;base64,${png}`, width: 100, height: 80 });
    expect(CommonUtils.imageFromBase64(png)?.props).toMatchObject({ width: 60, height: 70 });
    expect(CommonUtils.imageFromBase64('"><script>')).toBeNull();
    expect(testLog.lines).toEqual(['CommonUtils: an image is not base64 text']);
  });
});

describe('PermissionHelper.ensureGranted', () => {
  // The columns are the status, the answer, the expected result and whether the user is asked. The
  // first row's answer is "denied" on purpose: the result is still true, because a granted status
  // returns before any request. An undefined answer counts as a refusal.
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, boolean]>([
    ['granted', 'denied', true, false],
    ['prompt', 'granted', true, true],
    ['prompt', 'denied', false, true],
    ['denied', undefined, false, true],
  ])('status %s, answer %s: %s (asked: %s)', async (status, answer, granted, asked) => {
    const request = vi.fn(async () => answer);
    expect(await PermissionHelper.ensureGranted({ status: async () => status, request })).toBe(granted);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('StreamHolder', () => {
  it('adds through the sink and listens through the stream, with no way to close the subject', () => {
    const subject = new BehaviorSubject(0);
    const holder = new StreamHolder(subject);
    const seen: number[] = [];
    // A `BehaviorSubject` replays its current value on subscribing, hence the 0 before the 1 that
    // was added.
    holder.stream.subscribe((v) => seen.push(v));
    holder.sink.add(1);
    expect(seen).toEqual([0, 1]);
    expect(Object.keys(holder.sink)).toEqual(['add']);
    expect('complete' in holder.stream).toBe(false);
    expect(subject.closed).toBe(false);
  });
});

describe('encodeBase64', () => {
  it('writes standard base64 that decodes back, also for a photo-sized buffer', () => {
    // These bytes split into the 6-bit values 62, 63, 63, 62, the two places where the standard
    // alphabet (`+`, `/`) differs from the URL one (`-`, `_`).
    expect(encodeBase64(new Uint8Array([0xfb, 0xff, 0xfe]))).toBe('+//+');
    // 31 is odd, so the pattern runs through all 256 byte values; at this length, handing the
    // bytes to one call as separate arguments could exceed an engine's limit.
    const photo = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 31) % 256);
    expect(decodeBase64(encodeBase64(photo))).toEqual(photo);
  });
});
