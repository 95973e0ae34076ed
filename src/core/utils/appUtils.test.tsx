/*
 * Checks that launchUrl opens links of the permitted schemes through a clicked anchor and rejects
 * other input without a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from './appUtils';

describe('AppUtils.launchUrl', () => {
  // The spies sit on the shared anchor prototype and would otherwise outlast their test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://www.kovra.example/help', '_blank'],
    ['tel:+263771234567', '_blank'],
    ['mailto:help@kovra.example', '_blank'],
    ['skype:live:kovra.support?chat', '_blank'],
    ['https://wa.me/263771234567', '_blank'],
  ])('opens %s through a link of the page, apart from the app', async (url, target) => {
    const clicks: HTMLAnchorElement[] = [];
    // A plain function, since an arrow function could not receive the clicked anchor as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    await AppUtils.launchUrl(url);
    expect(clicks).toHaveLength(1);
    // The anchor reports its address in serialised form, so the expected text goes through URL
    // too.
    expect(clicks[0].href).toBe(new URL(url).href);
    expect(clicks[0].target).toBe(target);
    if (target) expect(clicks[0].rel).toBe('noopener noreferrer');
  });

  // Three of these parse but have a scheme outside the set; "not a link" already fails in the URL
  // constructor.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a link', 'data:text/html,<b>x</b>'])('refuses %s with "Could not launch "', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(AppUtils.launchUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(click).not.toHaveBeenCalled();
  });
});
