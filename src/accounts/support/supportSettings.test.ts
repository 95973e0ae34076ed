/*
 * Checks that skypeLink puts the account unchanged between scheme and query, even when the name
 * itself holds colons and dots.
 */
import { describe, expect, it } from 'vitest';
import { skypeLink } from './supportSettings';

describe('skypeLink', () => {
  it.each([
    ['kovra.support', 'skype:kovra.support?chat'],
    ['live:kovra.support', 'skype:live:kovra.support?chat'],
    ['live:.cid.1a2b3c', 'skype:live:.cid.1a2b3c?chat'],
  ])('opens a Skype chat with the account %s as %s', (account, link) => {
    expect(skypeLink(account)).toBe(link);
  });
});
