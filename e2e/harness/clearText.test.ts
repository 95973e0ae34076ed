/*
 * Pins down when typed digits count as shown in the clear: first on bare strings through clearIn,
 * then on whole journal entries through clearInRequest, which splits an entry into named fields
 * and runs clearIn on each.
 */
import { describe, expect, it } from 'vitest';
import type { JournalEntry } from '../../sandbox/journal';
import { clearIn, clearInRequest } from './clearText';

const PIN = '8642';

/**
 * The defaults hold no typed digits, so a hit can only come from the parts a test overrides.
 */
function request(parts: Partial<JournalEntry>): JournalEntry {
  return { seq: 1, at: '', method: 'POST', path: '/public/authentication/login', query: {}, headers: {}, body: '', status: 200, reply: '', ...parts };
}

describe('a typed PIN in the clear', () => {
  // The JWT row needs its own pattern: hyphens split its middle part into runs under 16
  // characters, leaving 8642 standing alone. The 12-digit number is too short to be blanked and
  // passes only because digits touch the match.
  it.each([
    ['the PIN alone', '8642', true],
    ['the PIN in a sentence', 'my PIN is 8642.', true],
    ['the PIN after a name', 'pin=8642&x=1', true],
    ['a UUID group equal to the PIN', '46d94380-8642-11f2-af16-2f05b4dbee6b', false],
    ['the PIN beside a UUID', 'device 46d94380-0546-11f2-af16-2f05b4dbee6b pin 8642', true],
    ['a time holding the PIN', '2026-12-31T18:16:19.8642Z', false],
    ['a date whose year is the PIN', '8642-01-31', false],
    ['a PIN block holding the digits', 'A8ABFE8642F37366E9FF236011222002', false],
    ['a JWT holding the digits', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ-8642-In0.a-8642_x', false],
    ['a longer number holding the digits', '263778642123', false],
  ])('%s', (_case, text, found) => {
    expect(clearIn(text, [PIN])).toBe(found ? PIN : undefined);
  });

  it('names the field of a request that carries it, and leaves the transport headers and ids alone', () => {
    // Without the transport header exemption, the port in host would match, since a colon counts
    // as a boundary.
    const innocent = request({
      path: '/public/applications/b7d29e41-6a3c-4f07-9d82-1c5e0a7f3b64/instances/46d94380-8642-11f2-af16-2f05b4dbee6b/verification',
      headers: { host: '127.0.0.1:8642', 'content-length': '8642' },
      body: JSON.stringify({
        applicationInstanceId: '46d94380-8642-11f2-af16-2f05b4dbee6b',
        dukptKsn: '1',
        encryptedPassword: 'DAF9BFA8E7738642FC98FF3D1EE728A5',
      }),
    });
    expect(clearInRequest(innocent, [PIN])).toBeUndefined();
    // The code is a JSON number, so this also covers turning numbers into text before the search.
    expect(clearInRequest(request({ body: JSON.stringify({ entities: [{ note: 'x', code: 8642 }] }) }), [PIN])).toBe('body entities[0].code holds 8642');
    expect(clearInRequest(request({ method: 'GET', query: { pin: PIN } }), [PIN])).toBe('query pin holds 8642');
    expect(clearInRequest(request({ headers: { 'x-pin': PIN } }), [PIN])).toBe('header x-pin holds 8642');
    // This body does not parse as JSON, so it is searched whole and the result names no inner
    // field.
    expect(clearInRequest(request({ body: `pin=${PIN}` }), [PIN])).toBe('body holds 8642');
  });
});
