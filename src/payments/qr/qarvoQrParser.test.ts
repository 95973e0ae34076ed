/*
 * Feeds hand-built payloads to the parser and checks the merchant data, or the null, that comes
 * back. A field is two characters of tag, two digits of length, then the value, so 5904Shop is tag
 * 59 with four characters. The log is swapped for an array, so tests can count the lines a payload
 * causes.
 */
import { describe, expect, it, vi } from 'vitest';

const logged: string[] = [];
// Vitest hoists this call above the imports; `logged` is touched only when a line is logged, and
// the array exists by then.
vi.mock('../../core/log', () => ({ debugLog: (line: string) => logged.push(line) }));

const { QarvoQrParser, QrPointOfInitiation, QrPayloadError, QrTagValueMap } = await import('./qarvoQrParser');

const parser = new QarvoQrParser();

describe('merchant QR payload', () => {
  it('reads id, name and a static point of initiation, logging the missing city once', () => {
    logged.length = 0;
    const data = parser.parse('0102110205123455904Shop');
    expect(data).toMatchObject({ merchantId: '12345', merchantName: 'Shop', merchantCity: null, pointOfInitiation: QrPointOfInitiation.QR_STATIC });
    expect(logged.filter((l) => l === 'QarvoData city was null!')).toHaveLength(1);
  });

  it.each([
    ['four characters', '0102'],
    ['1 to 3 characters left after the last field', '0205123455904Shop010'],
    ['a length that is not a number', '020A12345'],
    ['a length running past the end', '02101234'],
    ['a name without an id', '5904Shop6006Harare'],
    ['an id without a name', '0205123456006Harare'],
  ])('gives none for %s', (_case, payload) => {
    expect(parser.parse(payload)).toBeNull();
  });

  it('reads a trailing field of four characters or more, keeps the last of a repeated tag, drops unknown and free tags', () => {
    logged.length = 0;
    // Tag 26 has no name and causes the one logged line; 13 is neither 11 nor 12, so the point of
    // initiation stays null.
    const data = parser.parse('0205111110205222225904Shop6006Harare010213260412346207abcdefg6304ZZZZ');
    expect(data).toMatchObject({ merchantId: '22222', merchantName: 'Shop', merchantCity: 'Harare', pointOfInitiation: null });
    expect(logged.filter((l) => l === 'Failed to map key id to name')).toHaveLength(1);
    expect([...QrTagValueMap.fromText('0205111110205222225904Shop').entries.keys()]).toEqual(['02', '59']);
  });

  it('counts a field of length "00" as set', () => {
    expect(parser.parse('0205123455904Shop6000')).toMatchObject({ merchantCity: '' });
    // After the empty id, 1234 reads as tag 12 with length 34, which runs past the end.
    expect(parser.parse('02001234')).toBeNull();
  });

  it('fails the split of a short payload with its own error', () => {
    expect(() => QrTagValueMap.fromText('0102')).toThrow(QrPayloadError);
  });
});
