// Lighthouse (pinned 12.2.3, the last line that runs on Node 20) with its
// default mobile profile: a Moto G Power screen, simulated slow 4G and 4x CPU.
// Several runs; the report keeps the median run as Lighthouse itself picks it.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import type { Result } from 'lighthouse';
import { CHROMIUM_FLAGS } from './browser';

export interface LighthouseFigures {
  lighthouseVersion: string;
  runs: number;
  /** 0 to 100. */
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  ttiMs: number;
  /** The element Lighthouse took as the largest contentful paint, as it describes it. */
  lcpElement: string | null;
  /** FCP and LCP as the unthrottled trace saw them (Lighthouse's figures above are simulated). */
  observedFcpMs: number | null;
  observedLcpMs: number | null;
  /** Performance score of every run, for the spread. */
  performanceRuns: number[];
  warnings: string[];
}

function numeric(lhr: Result, id: string): number {
  const value = lhr.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id}`);
  return value;
}

function lcpElement(lhr: Result): string | null {
  const audit = lhr.audits['largest-contentful-paint-element'];
  if (audit?.errorMessage) return `not named: ${audit.errorMessage.slice(0, 140)}`;
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] }[] } | undefined;
  const node = details?.items?.[0]?.items?.[0]?.node;
  if (!node) return null;
  return [node.nodeLabel, node.snippet].filter(Boolean).join(' | ').slice(0, 160);
}

function observed(lhr: Result): { observedFcpMs: number | null; observedLcpMs: number | null } {
  const item = (lhr.audits.metrics?.details as { items?: Record<string, unknown>[] } | undefined)?.items?.[0] ?? {};
  const pick = (key: string) => (typeof item[key] === 'number' ? Math.round(item[key] as number) : null);
  return { observedFcpMs: pick('observedFirstContentfulPaint'), observedLcpMs: pick('observedLargestContentfulPaint') };
}

/**
 * Stops the browser a run launched and waits until its process has gone, so
 * that the next run (or the next measure) does not share the CPU with it.
 */
async function killAndWait(chrome: chromeLauncher.LaunchedChrome, timeoutMs = 10_000): Promise<void> {
  const child = chrome.process;
  const gone =
    child.exitCode !== null || child.signalCode !== null
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          child.once('exit', () => resolve());
          setTimeout(resolve, timeoutMs).unref();
        });
  chrome.kill();
  await gone;
}

export async function runLighthouse(url: string, chromePath: string, runs: number): Promise<LighthouseFigures> {
  const results: Result[] = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
      logLevel: 'silent',
    });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (!result) throw new Error('Lighthouse returned no result');
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
      results.push(result.lhr);
    } finally {
      await killAndWait(chrome);
    }
  }
  const median = computeMedianRun(results);
  return {
    lighthouseVersion: median.lighthouseVersion,
    runs: results.length,
    performance: Math.round((median.categories.performance?.score ?? 0) * 100),
    fcpMs: numeric(median, 'first-contentful-paint'),
    lcpMs: numeric(median, 'largest-contentful-paint'),
    tbtMs: numeric(median, 'total-blocking-time'),
    cls: numeric(median, 'cumulative-layout-shift'),
    speedIndexMs: numeric(median, 'speed-index'),
    ttiMs: numeric(median, 'interactive'),
    lcpElement: lcpElement(median),
    ...observed(median),
    performanceRuns: results.map((r) => Math.round((r.categories.performance?.score ?? 0) * 100)),
    warnings: median.runWarnings,
  };
}
