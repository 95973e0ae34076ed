// One axe sweep: a customer journey that runs axe on each page it reaches,
// records the pages of the table it checked, and fails at its end with every
// finding and every page of its plan it did not check.
import type { Page } from 'playwright-core';
import type { PageName } from '../../../src/core/ui/navigation/pages';
import { check } from '../../harness/scenario';
import { type PinnedFinding, axeFindings, describe, unexplained } from './axe';
import { type SweepName, pagesOf, shownAs } from './plan';

/**
 * Looks the app keeps on purpose, that axe counts as serious: the hint of an
 * unchosen pick list is the primary colour at half opacity (2.62:1 on the
 * field's fill), as the controls' style sets every hint.
 */
export const PINNED: readonly PinnedFinding[] = [
  {
    rule: 'color-contrast',
    where: /foreground color: #7a9ec7, background color: #f3f9fd/,
    reason: 'pick-list hint: the primary colour at 50 % opacity on the input fill #F3F9FD',
  },
];

/**
 * The phone the sweeps run on: 390x844, or the size in AXE_VIEWPORT
 * ("320x568") for a run on the smallest phone.
 */
export const SWEEP_VIEWPORT = ((): { width: number; height: number } => {
  const match = /^(\d+)x(\d+)$/.exec(process.env.AXE_VIEWPORT ?? '');
  return match === null ? { width: 390, height: 844 } : { width: Number(match[1]), height: Number(match[2]) };
})();

export class AxeSweep {
  readonly failures: string[] = [];
  private readonly checked = new Set<PageName>();

  constructor(
    readonly name: SweepName,
    readonly page: Page,
  ) {}

  /** Sets the sweep's phone size; called before the app opens. */
  async start(): Promise<void> {
    await this.page.setViewportSize(SWEEP_VIEWPORT);
  }

  /** Runs axe on the page as it stands, `name` being the top page; `state` tells a second look at it apart. */
  async at(name: PageName, state = ''): Promise<void> {
    await this.page.waitForTimeout(300); // the page's slide-in
    const where = `${name}${state === '' ? '' : `, ${state}`}`;
    const top = await this.page.evaluate(() => {
      const pages = Array.from(document.querySelectorAll('section.kv-page:not(.kv-page--below)'));
      return pages[pages.length - 1]?.getAttribute('data-page') ?? '';
    });
    if (!shownAs(name).includes(top)) {
      this.failures.push(`${where}: the top page is ${top}`);
      return;
    }
    this.checked.add(name);
    const left = unexplained(await axeFindings(this.page), PINNED);
    if (left.length > 0) this.failures.push(`${where}:\n  ${describe(left).join('\n  ')}`);
  }

  /** A failure that is not axe's (focus, for instance). */
  fail(message: string): void {
    this.failures.push(message);
  }

  /** Fails with every finding, and with the pages of this sweep's plan it did not check. */
  finish(): void {
    const missed = pagesOf(this.name).filter((name) => !this.checked.has(name));
    const problems = [...this.failures, ...(missed.length === 0 ? [] : [`the sweep "${this.name}" did not check ${missed.join(', ')}`])];
    check(problems.length === 0, `accessibility on ${this.name} at ${SWEEP_VIEWPORT.width}x${SWEEP_VIEWPORT.height}:\n${problems.join('\n')}`);
  }
}
