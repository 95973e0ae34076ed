/*
 * Checks which origin is taken from a configured address and how it ends up in the policy text.
 * The policy is split at "; " and the directive compared whole, so an extra source fails a case
 * just as a lacking one does.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, receiptLogoOrigin, tileOrigin } from './securityHeaders';

describe('the production page policy', () => {
  it.each([
    ['no tiles', undefined, undefined],
    ['an empty setting', '', undefined],
    ['a tile template', 'https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example'],
    ['a template with a port and subdomain placeholder', 'https://{s}.tiles.example:8443/{z}/{x}/{y}.png', 'https://0.tiles.example:8443'],
    ['another scheme', 'javascript:alert(1)', undefined],
  ])('allows the map tiles of %s', (_case, template, origin) => {
    expect(tileOrigin(template)).toBe(origin);
    const images = contentSecurityPolicy(template)
      .split('; ')
      .find((d) => d.startsWith('img-src'));
    expect(images).toBe(`img-src 'self' data: blob:${origin ? ` ${origin}` : ''}`);
  });

  it('runs no script but its own and calls nothing but its own origin', () => {
    const policy = contentSecurityPolicy(undefined);
    // The closing semicolon is part of the expectation: it proves that no further source follows
    // 'self'.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self' blob:;");
    expect(policy).toContain("object-src 'none'");
  });

  // A relative path does not parse without a base, which gives undefined. Plain http is refused
  // here, although map tiles may use it.
  it.each([
    ['our own logo, a path of the app', 'res/img/receipt_logo.png', undefined],
    ['a logo on an https CDN', 'https://cdn.kovra.example/logo.png', 'https://cdn.kovra.example'],
    ['a plain http address', 'http://cdn.kovra.example/logo.png', undefined],
  ])('lets the receipt fetch %s', (_case, address, origin) => {
    expect(receiptLogoOrigin(address)).toBe(origin);
    const calls = contentSecurityPolicy(undefined, address)
      .split('; ')
      .find((d) => d.startsWith('connect-src'));
    expect(calls).toBe(`connect-src 'self' blob:${origin ? ` ${origin}` : ''}`);
  });
});
