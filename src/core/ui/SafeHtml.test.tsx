/*
 * Pins the exact text that the sanitiser and the event-attribute stripper return, then checks what
 * a click does in the rendered component. The tables pair an input with its full expected output,
 * so a change that removes too much fails just as one that removes too little. The sanitiser runs
 * the stripper first, which is why the stripper also has a table of its own: there its result
 * shows before DOMPurify has parsed anything.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppUtils } from '../utils/appUtils';
import { SafeHtml, sanitizeHtml, stripEventAttributes } from './SafeHtml';

describe('sanitizeHtml', () => {
  // Columns are name, input and exact output. A dropped attribute leaves its element behind, as in
  // `<img>`, whereas a dropped form takes its content along, so "Send" vanishes and only the "ok"
  // after it stays.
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

  // Both link elements are checked with the same address, because `keeps` applies the scheme rule
  // to A and AREA alone.
  it.each(['https://kovra.example/a', 'mailto:help@kovra.example', 'tel:+263242000000'])('keeps a link to %s', (href) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(`<a href="${href}">x</a>`);
    expect(sanitizeHtml(`<map name="m"><area href="${href}" alt="x"></map>`)).toBe(`<map name="m"><area href="${href}" alt="x"></map>`);
  });

  // Passes the inline-data rule by its "data:" prefix, so in the rows that use it any loss comes
  // from another attribute.
  const PIXEL = 'data:image/png;base64,iVBORw0KGgo=';
  // Each row carries an address outside the allowed schemes or inline data. Relative and "//"
  // addresses go as well, since the scheme test needs "https:", "mailto:" or "tel:" at the start.
  // The `cite` of a quotation stays: browsers neither load nor follow it, and it isn't in the list
  // of navigating attributes.
  it.each([
    ['an area to an http page', '<map name="m"><area href="http://probe.invalid/area" alt="x"></map>', '<map name="m"><area alt="x"></map>'],
    ['an area to a page of the app', '<map name="m"><area href="/#/dashboard" alt="x"></map>', '<map name="m"><area alt="x"></map>'],
    ['a relative link', '<a href="/probe">x</a>', '<a>x</a>'],
    ['a link without scheme to another host', '<a href="//probe.invalid/a">x</a>', '<a>x</a>'],
    ['a link that pings', '<a href="https://kovra.example/a" ping="https://probe.invalid/ping">x</a>', '<a href="https://kovra.example/a">x</a>'],
    ['a video poster from elsewhere', '<video poster="https://probe.invalid/poster.png"></video>', '<video></video>'],
    ['a video from elsewhere', '<video src="//probe.invalid/v.mp4"></video>', '<video></video>'],
    ['an audio source and its track', '<audio><source src="/probe.mp3"><track src="https://probe.invalid/t.vtt"></audio>', '<audio><source><track></audio>'],
    ['a picture source set', '<picture><source srcset="https://probe.invalid/a.png 1x"></picture>', '<picture><source></picture>'],
    ['an image source set', `<img src="${PIXEL}" srcset="https://probe.invalid/a.png 2x">`, `<img src="${PIXEL}">`],
    [
      'a table and cell background',
      '<table background="https://probe.invalid/t.png"><tbody><tr><td background="/probe.png">c</td></tr></tbody></table>',
      '<table><tbody><tr><td>c</td></tr></tbody></table>',
    ],
    [
      'a form with its fields and a button with its own target',
      '<form action="https://probe.invalid/f"><button formaction="/probe">Send</button></form>ok',
      'ok',
    ],
    ['a vector image with a link and a use', '<svg><a xlink:href="https://probe.invalid/s"><use href="https://probe.invalid/u#x"/></a></svg>ok', 'ok'],
    ['a quotation source', '<blockquote cite="https://probe.invalid/q">q</blockquote>', '<blockquote cite="https://probe.invalid/q">q</blockquote>'],
  ])('lets nothing navigate or load in %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // These depend on `FORCE_BODY`: the input counts as body content from its first character, so
  // leading blanks survive. The title loses its text too, because removed elements don't keep
  // their content.
  it.each([
    ['comments ahead of the text', '<!-- a --><!---->ok', 'ok'],
    ['a head element ahead of the text', '<title>t</title><meta http-equiv="refresh" content="0;url=https://probe.invalid"><p>ok</p>', '<p>ok</p>'],
    ['leading blanks', '  <p>ok</p>', '  <p>ok</p>'],
  ])('reads %s as the body', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps inline media', () => {
    expect(sanitizeHtml(`<img src="${PIXEL}" alt="p"><video src="data:video/mp4;base64,AAAA"></video>`)).toBe(
      `<img src="${PIXEL}" alt="p"><video src="data:video/mp4;base64,AAAA"></video>`,
    );
  });
});

describe('stripEventAttributes', () => {
  // A cut runs from the first letter of the attribute to the end of its value, so the blank before
  // it stays: `<img src="x" onerror="a()">` becomes `<img src="x" >`, and two handlers leave two
  // blanks. Blanks around "=" belong to the cut. The later rows follow the HTML tokenizer: a quote
  // inside a comment or a style element opens nothing, "<!-->" is already a whole comment, a
  // leading "=" is part of a name, and after "<plaintext>" everything is text. A handler within a
  // quoted value is left alone.
  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" >'],
    ["<img/onload='a()'>", '<img/>'],
    ['<img src=x OnError=a(1) alt=y>', '<img src=x  alt=y>'],
    ['<img src="a"onerror="b()">', '<img src="a">'],
    ['<svg><animate onbegin=a() /></svg>', '<svg><animate  /></svg>'],
    ['<p>one = two, once = more</p>', '<p>one = two, once = more</p>'],
    ['<a title="x>y" onclick=a()>', '<a title="x>y" >'],
    ['<a title=\'"\' onclick="a()" onmouseover>', "<a title='\"'  >"],
    ['<img src=x onerror = "a()">', '<img src=x >'],
    ['<a =x onclick=a()>', '<a =x >'],
    ['</p onclick=a()><b onclick=b()>', '</p ><b >'],
    ['<!-- <a title=" --><img onerror=a()>', '<!-- <a title=" --><img >'],
    ['<!--><img onerror=a()>', '<!--><img >'],
    ['<style>a[title="</style><img onerror=a()>"]</style>', '<style>a[title="</style><img >"]</style>'],
    ['<textarea><a onclick=a()></textarea>', '<textarea><a onclick=a()></textarea>'],
    ['<plaintext><a onclick=a()>', '<plaintext><a onclick=a()>'],
    ['<img src="x onerror=a()">', '<img src="x onerror=a()">'],
  ])('takes the handlers out of %s before any parsing', (html, stripped) => {
    expect(stripEventAttributes(html)).toBe(stripped);
  });

  // Guards the running time as well as the result. Every unit leaves something open or starts a
  // new construct, so a scanner that searched to the end again for each one would need quadratic
  // time.
  it.each([
    ['a tag that never ends', '<a'],
    ['a quote that never ends', '<a title="'],
    ['a comment that never ends', '<!--'],
    ['an empty comment', '<!---->'],
    ['a text-only element that never ends', '<style></'],
  ])('reads a megabyte of %s repeated to its end, unchanged', (_name, unit) => {
    // Rounded up so that the text has at least a million characters: the seven of "<!---->" are
    // repeated 142,858 times, giving 1,000,006.
    const html = unit.repeat(Math.ceil(1_000_000 / unit.length));
    expect(stripEventAttributes(html)).toBe(html);
  });
});

describe('SafeHtml', () => {
  it('opens a link through the platform, never inside the app', () => {
    // Must resolve to a promise, because the click handler chains `catch` on the result.
    const launch = vi.spyOn(AppUtils, 'launchUrl').mockResolvedValue();
    const { getByRole } = render(<SafeHtml html={'<p><a href="https://kovra.example/terms">Terms</a></p>'} />);
    const link = getByRole('link', { name: 'Terms' });
    const followed = fireEvent.click(link);
    // `fireEvent` returns false when a handler called `preventDefault`, which is what keeps the
    // browser from following the link.
    expect(followed).toBe(false);
    expect(launch).toHaveBeenCalledWith('https://kovra.example/terms');
  });

  it('opens an area of an image map the same way, and follows neither a link nor an area without an allowed one', () => {
    const launch = vi.spyOn(AppUtils, 'launchUrl').mockResolvedValue();
    const { getByText, container } = render(
      <SafeHtml
        html={'<map name="m"><area href="tel:+263242000000" alt="Call us"><area href="http://probe.invalid/" alt="Away"></map><a href="/x">Inside</a>'}
      />,
    );
    // In document order: the "tel:" area keeps its address, the "http:" one has lost it in
    // sanitising.
    const [call, away] = Array.from(container.querySelectorAll('area'));
    expect(fireEvent.click(call)).toBe(false);
    expect(launch).toHaveBeenCalledWith('tel:+263242000000');
    // Forgets the call made for the first area, so that the last check covers only the two clicks
    // after it.
    launch.mockClear();
    // Neither element has an `href` left. The handler prevents the default before it looks for
    // one, so both clicks are still stopped.
    expect([fireEvent.click(away), fireEvent.click(getByText('Inside'))]).toEqual([false, false]);
    expect(launch).not.toHaveBeenCalled();
  });
});
