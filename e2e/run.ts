// The end-to-end runner: the sandbox and the app on free loopback ports, the
// system's Chromium in a phone viewport, every scenario of e2e/scenarios/ in a
// fresh browser context against a freshly reset sandbox, a screenshot of each
// failure in e2e/artifacts/.
//
//   tsx e2e/run.ts [--report=<file>] [--grep=<text>] [--dev]
//
// --report writes {"passed":N,"failed":N,"flaky":N}; --grep runs the scenarios
// whose name contains the text; --dev serves the app from the dev server
// instead of a production build (quicker while writing a scenario). A failed
// scenario runs once more at the end, to tell a flaky one from a broken one;
// either way it counts as failed. Exits non-zero when a scenario fails (on its
// first run) or the harness cannot start.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { SandboxControlClient } from '../sandbox/client';
import { type Sandbox, startSandbox } from '../sandbox/server';
import { type AppServer, buildAndPreview, devServer } from './harness/appServer';
import { addVirtualAuthenticator } from './harness/authenticator';
import { PHONE, findChromium, launchChromium } from './harness/browser';
import { ConsoleLog } from './harness/console';
import { type ScenarioContext, type ScenarioDefinition, loadScenarioFile } from './harness/scenario';

const E2E_DIR = dirname(fileURLToPath(import.meta.url));
const SCENARIO_DIR = join(E2E_DIR, 'scenarios');
const ARTIFACT_DIR = join(E2E_DIR, 'artifacts');
const DEFAULT_TIMEOUT_MS = 60_000;

const args = process.argv.slice(2);
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const reportFile = option('report');
const grep = option('grep');
const useDevServer = args.includes('--dev');

function writeReport(passed: number, failed: number, flaky = 0): void {
  if (reportFile === undefined) return;
  mkdirSync(dirname(reportFile), { recursive: true });
  writeFileSync(reportFile, JSON.stringify({ passed, failed, flaky }));
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

async function discover(): Promise<ScenarioDefinition[]> {
  const files = readdirSync(SCENARIO_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
    .sort();
  const all: ScenarioDefinition[] = [];
  for (const file of files) {
    const path = join(SCENARIO_DIR, file);
    all.push(...(await loadScenarioFile(relative(E2E_DIR, path), () => import(pathToFileURL(path).href))));
  }
  return grep === undefined ? all : all.filter((s) => s.name.includes(grep));
}

async function runOne(definition: ScenarioDefinition, browser: Browser, app: AppServer, sandbox: Sandbox, control: SandboxControlClient): Promise<void> {
  await control.reset();
  const context: BrowserContext = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  const consoleLog = new ConsoleLog(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  const shots: string[] = [];
  const screenshot = async (name: string) => {
    const file = join(ARTIFACT_DIR, `${slug(definition.name)}--${slug(name)}.png`);
    await page.screenshot({ path: file, fullPage: true });
    shots.push(file);
    return file;
  };
  const scenarioContext: ScenarioContext = {
    page,
    appUrl: app.url,
    async open(path = '') {
      await page.goto(new URL(path, app.url).toString(), { waitUntil: 'load' });
    },
    backend: { host: sandbox.authority, baseUrl: sandbox.baseUrl, sha1FingerprintBase64: sandbox.fingerprint, controlUrl: sandbox.controlUrl },
    sandbox: control,
    journal: (path) => control.journal(path),
    console: consoleLog,
    screenshot,
    authenticator: (options) => addVirtualAuthenticator(page, options),
  };
  try {
    await withTimeout(definition.run(scenarioContext), definition.options.timeoutMs ?? DEFAULT_TIMEOUT_MS, `"${definition.name}"`);
    if (pageErrors.length > 0 && !definition.options.allowPageErrors) {
      throw new Error(`The page threw:\n${pageErrors.join('\n')}`);
    }
    // The production page's policy allows what the app loads: a violation is a fault in every scenario.
    const violations = consoleLog.lines().filter((line) => line.includes('Content Security Policy'));
    if (violations.length > 0) throw new Error(`The page broke its Content-Security-Policy:\n${violations.join('\n')}`);
  } catch (error) {
    const base = join(ARTIFACT_DIR, slug(definition.name));
    await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
    writeFileSync(`${base}.console.log`, consoleLog.lines().join('\n') + '\n');
    writeFileSync(`${base}.journal.json`, JSON.stringify(sandbox.state.journal.entries(), null, 2));
    throw error;
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const scenarios = await discover();
  if (scenarios.length === 0) {
    console.log('No end-to-end scenario found.');
    writeReport(0, 0);
    return 0;
  }
  rmSync(ARTIFACT_DIR, { recursive: true, force: true });
  mkdirSync(ARTIFACT_DIR, { recursive: true });

  let executable: string;
  try {
    executable = findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    writeReport(0, scenarios.length);
    return 1;
  }

  let sandbox: Sandbox | undefined;
  let app: AppServer | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  const flaky: string[] = [];
  try {
    sandbox = await startSandbox({ port: 0, controlPort: 0 });
    const control = new SandboxControlClient(sandbox.controlUrl);
    const settings = { host: sandbox.authority, sha1FingerprintBase64: sandbox.fingerprint };
    console.log(`sandbox on ${sandbox.authority}; ${useDevServer ? 'starting the dev server' : 'building the app'} for it`);
    app = useDevServer ? await devServer(settings) : await buildAndPreview(settings);
    browser = await launchChromium(executable);
    console.log(`app on ${app.url}; ${scenarios.length} scenario(s) in ${executable}`);
    const [shared, server, backEnd] = [browser, app, sandbox];
    const attempt = async (definition: ScenarioDefinition, label: string): Promise<boolean> => {
      const started = Date.now();
      try {
        const flags = definition.options.chromiumArgs;
        if (flags === undefined) {
          await runOne(definition, shared, server, backEnd, control);
        } else {
          // A browser of its own for the scenario's flags (a fake camera, for instance).
          const own = await launchChromium(executable, typeof flags === 'function' ? await flags() : flags);
          try {
            await runOne(definition, own, server, backEnd, control);
          } finally {
            await own.close().catch(() => undefined);
          }
        }
        console.log(`  ✓ ${definition.name}${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
        return true;
      } catch (error) {
        console.log(
          `  ✗ ${definition.name}${label} [${definition.file}]\n    ${(error instanceof Error ? error.message : String(error)).split('\n').join('\n    ')}`,
        );
        console.log(`    screenshot and logs: ${relative(process.cwd(), join(ARTIFACT_DIR, slug(definition.name)))}.*`);
        return false;
      }
    };
    const failures: ScenarioDefinition[] = [];
    for (const definition of scenarios) {
      if (await attempt(definition, '')) passed++;
      else failures.push(definition);
    }
    // A scenario that failed runs once more on its own, after the others: one
    // that passes then is named as flaky, and its first failure stays in the log
    // above. Flaky is a fault to find, so it still counts as failed.
    for (const definition of failures) {
      if (await attempt(definition, ' (second run)')) flaky.push(definition.name);
      failed++;
    }
  } catch (error) {
    console.error(`The end-to-end harness could not run: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    failed = scenarios.length - passed;
  } finally {
    await browser?.close().catch(() => undefined);
    await app?.close().catch(() => undefined);
    await sandbox?.close().catch(() => undefined);
  }
  if (flaky.length > 0) console.log(`flaky (failed, then passed on the second run): ${flaky.join('; ')}`);
  console.log(`end-to-end: ${passed} passed, ${failed} failed${flaky.length > 0 ? ` (${flaky.length} of them flaky)` : ''}`);
  writeReport(passed, failed, flaky.length);
  return failed === 0 ? 0 : 1;
}

process.exit(await main());
