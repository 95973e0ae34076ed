/**
 * The log of a unit test: the test setup sends the app's log here instead of
 * the console and empties it before each test, so a test reads the lines its
 * code wrote.
 */
export class MemoryLog {
  readonly lines: string[] = [];

  readonly write = (line: string): void => {
    this.lines.push(line);
  };

  clear(): void {
    this.lines.length = 0;
  }

  /** The whole log as one text, a line per line written. */
  text(): string {
    return this.lines.join('\n');
  }
}

export const testLog = new MemoryLog();
