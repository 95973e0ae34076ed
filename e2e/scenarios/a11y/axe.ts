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
  return findings.map(
    (f) => `${f.id} (${f.impact}) x${f.targets.length}: ${f.targets.slice(0, 3).join(', ')}\n    ${f.summary.split('\n').slice(0, 3).join(' ')}`,
  );
}

export const SERIOUS = new Set(['serious', 'critical']);

/**
 * Findings that a fixed look of the app explains, by rule and a text of the
 * failing element or its summary: each is allowed only where it matches.
 */
export interface PinnedFinding {
  readonly rule: string;
  /** Matched against the finding's summary (colours) or targets. */
  readonly where: RegExp;
  readonly reason: string;
}

/** The serious and critical findings not explained by a pinned look. */
export function unexplained(findings: readonly AxeFinding[], pinned: readonly PinnedFinding[]): AxeFinding[] {
  return findings.filter(
    (f) => SERIOUS.has(f.impact) && !pinned.some((p) => p.rule === f.id && (p.where.test(f.summary) || f.targets.some((t) => p.where.test(t)))),
  );
}

export interface FocusState {
  /** The focused element's role-ish description: tag, name. */
  readonly what: string;
  /** A ring is drawn around it (or around the field box it sits in). */
  readonly visible: boolean;
  readonly inDrawer: boolean;
  readonly inDialog: boolean;
  /** The element is a page heading focused on opening (not a control). */
  readonly heading: boolean;
}

/** Where the focus is and whether the customer can see it. */
export async function focusState(page: Page): Promise<FocusState> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return { what: 'body', visible: false, inDrawer: false, inDialog: false, heading: false };
    // No named helpers in here: the page gets this function's text alone.
    const box = active.closest('.kv-text-field, .kv-centered-field, .kv-dropdown');
    const ringed = [active, box]
      .filter((e): e is Element => e !== null)
      .some((element) => {
        const style = getComputedStyle(element);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      });
    const name = (active.getAttribute('aria-label') ?? active.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return {
      what: `${active.tagName.toLowerCase()}${active.hasAttribute('role') ? `[${active.getAttribute('role')}]` : ''} "${name || (active as HTMLInputElement).placeholder || ''}"`,
      visible: ringed,
      inDrawer: active.closest('.kv-drawer__panel') !== null,
      inDialog: active.closest('[role="dialog"], [role="alertdialog"], ion-modal') !== null,
      heading: active.hasAttribute('data-page-focus'),
    };
  });
}

/** sRGB contrast ratio of two colours given as [r, g, b] in 0..255. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const lum = (c: readonly number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
