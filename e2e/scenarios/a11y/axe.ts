// axe-core run inside the app's page, and the focus as a keyboard user meets it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  id: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** Runs axe over the whole document; every violation with its impact and first targets. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the browser's debugging channel, which the page's
  // Content-Security-Policy (no inline scripts) does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  return page.evaluate(async () => {
    interface Violation {
      id: string;
      impact: string | null;
      nodes: { target: string[]; failureSummary?: string }[];
    }
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run(document);
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'n/a',
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: v.nodes[0]?.failureSummary ?? '',
    }));
  });
}

/** One line per finding: "rule (impact) xN: first targets". */
export function describe(findings: readonly AxeFinding[]): string[] {
  return findings.map((f) => `${f.id} (${f.impact}) x${f.targets.length}: ${f.targets.slice(0, 3).join(', ')}\n    ${f.summary.split('\n').slice(0, 3).join(' ')}`);
}

export const SERIOUS = new Set(['serious', 'critical']);
