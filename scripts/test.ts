// The one test command: format check, type check (app and Node side), lint, unit and component tests, then the
// end-to-end scenarios. It ends with a single "N passed, N failed" line that CI
// reads, and fails when a step fails or when no test ran at all.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = process.cwd();
const out = join(root, 'coverage', 'test-reports');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

interface Counts {
  passed: number;
  failed: number;
}

function readVitest(file: string): Counts {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    testResults?: { status: string; assertionResults?: unknown[] }[];
  };
  // A test file that fails to load has no test results of its own: count it as one failure.
  const brokenFiles = (report.testResults ?? []).filter((r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles };
}

const bin = (name: string) => join(root, 'node_modules', '.bin', name);
let ok = true;
if (existsSync(join(root, 'sandbox', 'prepare.ts'))) ok = run('sandbox certificate', bin('tsx'), ['sandbox/prepare.ts']) && ok;
ok = run('format check', bin('prettier'), ['--check', '.', '--log-level=warn']) && ok;
// The app (browser types only) and the Node side (servers, sandbox, harness, tests) apart.
ok = run('type check: app', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']) && ok;
ok = run('type check: Node side and tests', bin('tsc'), ['-p', 'tsconfig.node.json', '--noEmit']) && ok;
ok = run('lint', bin('eslint'), ['.', '--max-warnings=0']) && ok;

const unitReport = join(out, 'vitest.json');
ok = run('unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]) && ok;
const unit = readVitest(unitReport);

let e2e: Counts = { passed: 0, failed: 0 };
const e2eReport = join(out, 'e2e.json');
if (existsSync(join(root, 'e2e', 'run.ts'))) {
  ok = run('end-to-end scenarios', bin('tsx'), ['e2e/run.ts', `--report=${e2eReport}`]) && ok;
  if (existsSync(e2eReport)) e2e = JSON.parse(readFileSync(e2eReport, 'utf8')) as Counts;
}

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; end-to-end: ${e2e.passed} passed, ${e2e.failed} failed`);
if (passed === 0) {
  console.log('no test ran');
  ok = false;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
