// Every unit test: the app's log goes to memory (tests read it through
// `testLog`), so a passing run prints nothing but the reporter's lines. What
// else reaches console.error or console.warn is a fault the test did not
// expect (React's act and key warnings come this way): it fails the test.
// A test that provokes such a line replaces the method with its own spy.
import { format } from 'node:util';
import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '../core/log/debugLog';
import { testLog } from '../core/log/testing/memoryLog';

setLogSink(testLog.write);

const unexpected: string[] = [];
for (const method of ['error', 'warn'] as const) {
  console[method] = (...args: unknown[]) => void unexpected.push(`console.${method}: ${format(...args)}`);
}

beforeEach(() => {
  testLog.clear();
  unexpected.length = 0;
});

afterEach(() => {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`The test wrote to the console unexpectedly:\n${lines.join('\n')}`);
});
