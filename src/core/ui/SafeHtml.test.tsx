import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppUtils } from '../utils/appUtils';
import { SafeHtml, sanitizeHtml, stripEventAttributes } from './SafeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['an event attribute', '<img src="data:image/png;base64,AAAA" onerror="x()">', '<img src="data:image/png;base64,AAAA">'],
    ['an image from elsewhere', '<img src="https://tracker.example/p.gif">', '<img>'],
    [
      'a frame, a plugin and a form with its content',
      '<iframe src="https://a.example"></iframe><object></object><embed><form><input><button>Send</button></form>ok',
      'ok',
    ],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a style and a target', '<p style="position:fixed" target="_top">y</p>', '<p>y</p>'],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it.each(['https://kovra.example/a', 'mailto:help@kovra.example', 'tel:+263242000000'])('keeps a link to %s', (href) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(`<a href="${href}">x</a>`);
  });
});

describe('stripEventAttributes', () => {
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" >'],
    ["<img/onload='a()'>", '<img/>'],
    ['<img src=x OnError=a(1) alt=y>', '<img src=x  alt=y>'],
    ['<img src="a"onerror="b()">', '<img src="a">'],
    ['<svg><animate onbegin=a() /></svg>', '<svg><animate  /></svg>'],
    ['<p>one = two, once = more</p>', '<p>one = two, once = more</p>'],
  ])('takes the handlers out of %s before any parsing', (html, stripped) => {
    expect(stripEventAttributes(html)).toBe(stripped);
  });
});

describe('SafeHtml', () => {
  it('opens a link through the platform, never inside the app', () => {
    const launch = vi.spyOn(AppUtils, 'launchUrl').mockResolvedValue();
    const { getByRole } = render(<SafeHtml html={'<p><a href="https://kovra.example/terms">Terms</a></p>'} />);
    const link = getByRole('link', { name: 'Terms' });
    const followed = fireEvent.click(link);
    expect(followed).toBe(false);
    expect(launch).toHaveBeenCalledWith('https://kovra.example/terms');
  });
});
