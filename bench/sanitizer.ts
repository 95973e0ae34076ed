// How long the product-page sanitiser takes on hostile mark-up of about 1 MB,
// in Chromium under the production page's Content-Security-Policy, and
// whether sanitising a page full of event attributes stays quiet under that
// policy. Run by bench/run.ts in a process of its own; `tsx bench/sanitizer.ts`
// prints the figures as JSON on stdout.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { launchChromium } from '../e2e/harness/browser';
import { contentSecurityPolicy } from '../server/securityHeaders';

const ROOT = process.cwd();
const MEGABYTE = 1_000_000;
const SAMPLES = 5;

/** Hostile pages: each unit repeated to about 1 MB. */
const HOSTILE: readonly { name: string; unit: string }[] = [
  { name: '"<a" repeated', unit: '<a' },
  { name: '"<a " repeated', unit: '<a ' },
  { name: 'unclosed quotes', unit: '<a title="' },
  { name: 'event attributes', unit: '<b onclick=x onmouseover=y>' },
  { name: 'unclosed comments', unit: '<!--' },
  { name: 'empty comments', unit: '<!---->' },
  { name: 'elements', unit: '<p>a</p>' },
];

/** A page as a hostile back end could send it: handlers on everything, which must reach no parser. */
const HANDLERS_PAGE =
  '<h2 onclick="a()">Offer</h2><img src="x" onerror="b()" alt=""><svg><animate onbegin="c()"/></svg>' +
  '<a href="https://kovra.example/t" onmouseover=\'d()\'>Terms</a><p title="x>y"onfocus=e()>text</p>';

export interface SanitizerTiming {
  name: string;
  bytes: number;
  /** The whole sanitiser (median, and each run). */
  medianMs: number;
  runsMs: number[];
  /** The event-attribute pass alone, before DOMPurify (median). */
  prePassMs: number;
}

export interface SanitizerReport {
  hostile: SanitizerTiming[];
  /** The median for a megabyte of "<a" repeated: the figure the 100 ms budget applies to. */
  openTagsMs: number;
  /** Policy violations and console errors while sanitising the handlers page. */
  policyReports: string[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function browserBundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: "import { sanitizeHtml, stripEventAttributes } from './src/core/ui/SafeHtml'; Object.assign(window, { sanitizeHtml, stripEventAttributes });",
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    jsx: 'automatic',
    platform: 'browser',
    define: { 'import.meta.env': '{}' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

function serve(script: string): Promise<Server> {
  const server = createServer((request, response) => {
    response.setHeader('Content-Security-Policy', contentSecurityPolicy(undefined));
    if (request.url === '/sanitizer.js') {
      response.setHeader('content-type', 'text/javascript');
      response.end(script);
      return;
    }
    response.setHeader('content-type', 'text/html');
    response.end('<!doctype html><html><head><script src="/sanitizer.js"></script></head><body></body></html>');
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export async function measureSanitizer(): Promise<SanitizerReport> {
  const server = await serve(await browserBundle());
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const hostile: SanitizerTiming[] = [];
    for (const { name, unit } of HOSTILE) {
      const [runsMs, prePassRuns] = await page.evaluate(
        ({ unit, bytes, samples }) => {
          const page = window as unknown as { sanitizeHtml: (html: string) => string; stripEventAttributes: (html: string) => string };
          const html = unit.repeat(Math.ceil(bytes / unit.length));
          const runs: number[] = [];
          const prePass: number[] = [];
          for (let i = 0; i < samples; i++) {
            let start = performance.now();
            page.sanitizeHtml(html);
            runs.push(performance.now() - start);
            start = performance.now();
            page.stripEventAttributes(html);
            prePass.push(performance.now() - start);
          }
          return [runs, prePass];
        },
        { unit, bytes: MEGABYTE, samples: SAMPLES },
      );
      hostile.push({ name, bytes: Math.ceil(MEGABYTE / unit.length) * unit.length, medianMs: median(runsMs), runsMs, prePassMs: median(prePassRuns) });
    }
    consoleErrors.length = 0;
    const violations = await page.evaluate(async (html) => {
      const seen: string[] = [];
      // Inline, not named: a named function here would reach the page wrapped in a helper it lacks.
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective}: ${event.sample}`));
      const sanitize = (window as unknown as { sanitizeHtml: (html: string) => string }).sanitizeHtml;
      document.body.innerHTML = sanitize(html);
      // Violation events are delivered in a task of their own.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return seen;
    }, HANDLERS_PAGE);
    return { hostile, openTagsMs: hostile[0].medianMs, policyReports: [...violations, ...consoleErrors] };
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  measureSanitizer()
    .then((report) => process.stdout.write(`${JSON.stringify(report)}\n`))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
