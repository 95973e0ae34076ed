import type { ConsoleMessage, Page } from 'playwright-core';

/** The page's console lines, kept from the start, with a wait for a line to appear. */
export class ConsoleLog {
  private readonly messages: string[] = [];
  private readonly waiters = new Set<() => void>();

  constructor(page: Page) {
    page.on('console', (message: ConsoleMessage) => {
      this.messages.push(message.text());
      this.waiters.forEach((wake) => wake());
    });
  }

  lines(): string[] {
    return [...this.messages];
  }

  /** Resolves with the first line that contains the text (or matches the pattern); rejects after the time-out. */
  waitFor(match: string | RegExp, timeoutMs = 15_000): Promise<string> {
    const test = (line: string) => (typeof match === 'string' ? line.includes(match) : match.test(line));
    return new Promise((resolve, reject) => {
      const look = () => {
        const found = this.messages.find(test);
        if (found === undefined) return false;
        cleanup();
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        cleanup();
        reject(new Error(`No console line ${typeof match === 'string' ? `containing "${match}"` : `matching ${match}`} within ${timeoutMs} ms`));
      }, timeoutMs);
      const wake = () => void look();
      const cleanup = () => {
        clearTimeout(timer);
        this.waiters.delete(wake);
      };
      if (!look()) this.waiters.add(wake);
    });
  }
}
