// `npm run bench`: builds the production app and the bare toolkit page, then
// measures, in one run, what the first screen downloads, Lighthouse's mobile
// profile, cold start and taps (tap -> ready) under CPU throttling, the JSON
// codec's throughput in Node and in Chromium, and the product-page sanitiser
// on hostile mark-up. Every figure of the app is measured by turns with its
// reference on the bare page, on the same machine at the same time, so that
// the load of a shared machine hits both alike.
// Prints a table and writes bench/results.json. Budgets are printed next to
// the figures; a miss is reported, never turned into a failure.
//
// Cold-start figures, each the median over the runs, in ms from navigation start:
// - first paint of a screen: when its marker text was first presented on screen
//   (element timing; else the frame after the one it first showed in);
// - interactive: from that paint, the first moment the main thread stays free
//   of long tasks (over 50 ms) for 500 ms; for the splash, tasks from its
//   2-second timer on count for the next page;
// - login page of an enrolled device: the same, less the splash's 2 s timer.
//
// Settings (environment): BENCH_RUNS (cold-start runs per app, default 15),
// BENCH_PAIRS (tap sessions per app, default 9), BENCH_LIGHTHOUSE_RUNS
// (default 3), BENCH_CPU_THROTTLING (default 4), BENCH_PARTS (a comma list of
// cold, taps, lighthouse, codec; default all), BENCH_APP_PORT, BENCH_BARE_PORT,
// BENCH_SANDBOX_PORT, BENCH_SANDBOX_CONTROL_PORT (default: free ports),
// CHROMIUM_PATH (else chromium or chromium-browser on PATH).
import { writeFileSync, mkdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { analyseBundle, type BundleReport } from './bundle';
import { PHONE, findChromium, launchChromium } from '../e2e/harness/browser';
import { coldStartRun, firstPaint, interactiveAt, median, type ColdStartTarget, type PageRecords, type RunRecord } from './coldStart';
import type { CodecReport } from './codec';
import { measureCodecInChromium } from './codecBrowser';
import {
  APP_TAPS,
  BARE_TAPS,
  MARKUP_FLOORS,
  type AppTap,
  type BareTap,
  type MarkupFloor,
  type SessionRecord,
  type TapFigure,
  appSession,
  bareSession,
  figures,
} from './interactions';
import { SandboxControlClient } from '../sandbox/client';
import type { SanitizerReport } from './sanitizer';
import { runLighthouse, type LighthouseFigures } from './lighthouse';
import { WELCOME_TAPS, WELCOME_TAP_REFERENCES, type WelcomeTap, welcomeSession } from './welcomeTaps';
import { runToEnd } from './processes';
import { BARE_PAGE, LOGIN, SPLASH, SPLASH_TIMER_MS, enrolledDeviceStorage } from './screens';
import * as servers from './servers';

/**
 * The tool binaries, the bench scripts and the results file are all found from the working
 * directory, so the bench has to be started in the project's root.
 */
const ROOT = process.cwd();
const RESULTS = join(ROOT, 'bench', 'results.json');

/**
 * Reads a number from the environment; unset and empty both mean the fallback. Text that is no
 * number, zero and negative values throw. As the constants below call this while the module loads,
 * a bad value ends the bench before main has started a server or a build.
 */
function setting(name: string, fallback: number): number {
  const raw = process.env[name];
  const value = raw ? Number(raw) : fallback;
  if (!Number.isFinite(value) || value < 1) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

const RUNS = setting('BENCH_RUNS', 15);
const PAIRS = setting('BENCH_PAIRS', 9);
/**
 * Names are trimmed, so "cold, taps" works, and a name that main does not ask for has no effect.
 * The bundle analysis and the sanitiser do not look at this set and run whatever it holds.
 */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'cold,taps,lighthouse,codec').split(',').map((part) => part.trim()));
const LIGHTHOUSE_RUNS = setting('BENCH_LIGHTHOUSE_RUNS', 3);
const CPU_THROTTLING = setting('BENCH_CPU_THROTTLING', 4);

/**
 * Stands in the place of a figure that could not be had. The reason travels with it into
 * results.json and to the list at the end of the printed report, so a gap explains itself.
 */
interface Unavailable {
  available: false;
  reason: string;
}
type Maybe<T> = T | Unavailable;
const unavailable = (reason: string): Unavailable => ({ available: false, reason });
const isAvailable = <T>(value: Maybe<T>): value is T => !(typeof value === 'object' && value !== null && 'available' in value && value.available === false);
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface Figure {
  medianMs: number;
  /** The middle half of the runs (25th to 75th percentile): the spread. */
  p25Ms: number;
  /**
   * Upper end of the middle half, interpolated like the lower one and rounded to whole
   * milliseconds.
   */
  p75Ms: number;
  /**
   * The runs that gave a value, in the order they were made; runs without one are left out, so
   * this can be shorter than the number of runs.
   */
  runsMs: number[];
}

/**
 * Expects an ascending list with at least one entry. The position may fall between two entries and
 * is then interpolated: for 100, 200, 300, 400 and q = 0.25 it is 0.75, which gives 100 + 100 *
 * 0.75 = 175. At a whole position both neighbours are the same entry and the added term is zero.
 */
function percentile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

/**
 * Sums up one measure over the runs, or says why it cannot. The reason comes as a function because
 * building it means searching the runs, which is needed just when the figure is missing.
 */
function figure(values: (number | undefined)[], what: string, runs: RunRecord[], why: () => string): Maybe<Figure> {
  const present = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  // At least half the runs must have given a value, so that a median does not rest on a few lucky
  // ones: of 15 runs, 8 are enough and 7 are not. The test for zero covers an empty list of runs,
  // where half is zero as well.
  if (present.length === 0 || present.length < Math.ceil(runs.length / 2)) return unavailable(`${what}: ${why()}`);
  const sorted = [...present].sort((a, b) => a - b);
  return {
    medianMs: Math.round(median(present)),
    p25Ms: Math.round(percentile(sorted, 0.25)),
    p75Ms: Math.round(percentile(sorted, 0.75)),
    runsMs: present.map(Math.round),
  };
}

/**
 * The Map keeps the order of insertion and the sort is stable, so of two equally frequent values
 * the one seen first wins. Missing and empty entries are not counted; with nothing left the answer
 * is null.
 */
function commonest(values: (string | undefined)[]): string | null {
  const counts = new Map<string, number>();
  for (const v of values) if (v) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/**
 * Words for a failure message, taken from the last run alone as a sample of what was on screen
 * instead of the expected page.
 */
function lastScreen(runs: RunRecord[]): string {
  const text = runs.at(-1)?.finalText ?? '';
  return text ? `the page showed "${text}"` : 'the page showed no text';
}

// ---- cold start ---------------------------------------------------------

const appTarget = (url: string): ColdStartTarget => ({
  url,
  markers: [SPLASH, LOGIN],
  localStorage: enrolledDeviceStorage(),
  timeoutMs: 25_000,
  // Decides when a run has seen enough. The cases go from the furthest progress back: once the
  // login page is visible it alone sets the end, and the splash counts just while there is no
  // login page yet. Tested the other way round, a run that had reached the login page would go on
  // waiting for the splash's longer limit.
  done(records: PageRecords, now: number) {
    const splash = records.markers.splash?.visible;
    const login = records.markers.login?.visible;
    // The two extra seconds leave room for the 500 ms quiet stretch that the interactive figure
    // looks for after the paint.
    if (login !== undefined) return now > login + 2000;
    // With the splash up but no login page, the run waits for the timer and a further 8 seconds
    // before it gives up.
    if (splash !== undefined) return now > splash + SPLASH_TIMER_MS + 8000;
    return now > 8000;
  },
});

const bareTarget = (url: string): ColdStartTarget => ({
  url,
  markers: [BARE_PAGE],
  timeoutMs: 20_000,
  // One marker means one wait: two seconds after the page shows, for the same quiet stretch as in
  // the app's runs, or 8 seconds in all when it does not show.
  done(records: PageRecords, now: number) {
    const page = records.markers.page?.visible;
    return page !== undefined ? now > page + 2000 : now > 8000;
  },
});

/**
 * The figures fail one by one: a run set in which the login page was missed still keeps its paints
 * and its splash figures, while the login fields carry their own reasons.
 */
interface AppColdStart {
  runs: number;
  firstContentfulPaint: Maybe<Figure>;
  largestContentfulPaint: Maybe<Figure>;
  lcpElement: string | null;
  splashFirstPaint: Maybe<Figure>;
  splashInteractive: Maybe<Figure>;
  loginPaintNetOfTimer: Maybe<Figure>;
  loginInteractiveNetOfTimer: Maybe<Figure>;
}

interface BareColdStart {
  runs: number;
  firstContentfulPaint: Maybe<Figure>;
  largestContentfulPaint: Maybe<Figure>;
  lcpElement: string | null;
  /**
   * Set beside the app's splash first paint in the table and in the ratios.
   */
  pageFirstPaint: Maybe<Figure>;
  /**
   * The reference for the app's splash interactive figure, and for both login figures in the
   * goals.
   */
  pageInteractive: Maybe<Figure>;
}

function appFigures(runs: RunRecord[]): AppColdStart {
  // Long tasks from the splash timer on belong to routing and the next page.
  const splashCutoff = (r: RunRecord) => {
    // The end of the stretch in which long tasks count against the splash. Without a visible
    // splash there is no end to set, hence Infinity.
    const splash = r.markers.splash;
    if (splash?.visible === undefined) return Infinity;
    // The earlier of two moments: the splash leaving the screen, or 50 ms before its timer is due.
    // With a 2000 ms timer, a splash visible at 400 and gone at 2450 gives min(2450, 2350) = 2350.
    return Math.min(splash.gone ?? Infinity, splash.visible + SPLASH_TIMER_MS - 50);
  };
  const splashPaint = (r: RunRecord) => firstPaint(r.markers.splash);
  const loginPaint = (r: RunRecord) => firstPaint(r.markers.login);
  // Keeps two failures apart: the splash did show, but in fewer than half the runs, or it showed
  // in none, in which case the text names what was searched for and what was on screen.
  const noSplash = () =>
    runs.some((r) => r.markers.splash?.visible !== undefined)
      ? 'the splash screen showed in too few runs'
      : `no splash screen found (no [data-testid="splash-screen"] and no text "${SPLASH.texts[0]}"): ${lastScreen(runs)}`;
  const noLogin = () =>
    `an enrolled device (stored OTP_VERIFIED true, OTP_VERIFIED_STATE "LOGIN", APP_CONFIG) did not reach the login page ` +
    `(no [data-testid="login-screen"], no "Enter PIN" field, no "${LOGIN.texts[0]}"): ${lastScreen(runs)}`;
  return {
    runs: runs.length,
    firstContentfulPaint: figure(
      runs.map((r) => r.paints['first-contentful-paint']),
      'first contentful paint',
      runs,
      () => 'the browser reported none',
    ),
    largestContentfulPaint: figure(
      runs.map((r) => r.lcp?.at),
      'largest contentful paint',
      runs,
      () => 'the browser reported none',
    ),
    lcpElement: commonest(runs.map((r) => r.lcp?.element)),
    splashFirstPaint: figure(runs.map(splashPaint), 'splash first paint', runs, noSplash),
    splashInteractive: figure(
      runs.map((r) => {
        const paint = splashPaint(r);
        // A run without a splash paint yields undefined, which figure() leaves out, instead of a
        // number that would pull the median.
        return paint === undefined ? undefined : interactiveAt(paint, r.longTasks, splashCutoff(r));
      }),
      'splash interactive',
      runs,
      noSplash,
    ),
    loginPaintNetOfTimer: figure(
      runs.map((r) => {
        const paint = loginPaint(r);
        // The timer is a fixed wait and not work, so it is taken off: a login page painted at 2900
        // ms with a 2000 ms timer counts as 900 ms.
        return paint === undefined ? undefined : paint - SPLASH_TIMER_MS;
      }),
      'login page',
      runs,
      noLogin,
    ),
    loginInteractiveNetOfTimer: figure(
      runs.map((r) => {
        const paint = loginPaint(r);
        // No cutoff here, unlike for the splash: no later page follows that the long tasks could
        // belong to. The timer comes off after the interactive moment is found, because the paint
        // and the long tasks are both on the clock that starts with the navigation.
        return paint === undefined ? undefined : interactiveAt(paint, r.longTasks) - SPLASH_TIMER_MS;
      }),
      'login page interactive',
      runs,
      noLogin,
    ),
  };
}

function bareFigures(runs: RunRecord[]): BareColdStart {
  // The bare page has a single marker, so one reason serves all its figures.
  const why = () => `the bare page did not show: ${lastScreen(runs)}`;
  return {
    runs: runs.length,
    firstContentfulPaint: figure(
      runs.map((r) => r.paints['first-contentful-paint']),
      'first contentful paint',
      runs,
      why,
    ),
    largestContentfulPaint: figure(
      runs.map((r) => r.lcp?.at),
      'largest contentful paint',
      runs,
      why,
    ),
    lcpElement: commonest(runs.map((r) => r.lcp?.element)),
    pageFirstPaint: figure(
      runs.map((r) => firstPaint(r.markers.page)),
      'page first paint',
      runs,
      why,
    ),
    pageInteractive: figure(
      runs.map((r) => {
        const paint = firstPaint(r.markers.page);
        return paint === undefined ? undefined : interactiveAt(paint, r.longTasks);
      }),
      'page interactive',
      runs,
      why,
    ),
  };
}

/**
 * Runs are awaited one after the other and never overlap, since two pages loading together would
 * take CPU time from each other and spoil both figures.
 */
async function coldStart(browser: Browser, appUrl: string, bareUrl: string): Promise<{ app: AppColdStart; bare: BareColdStart }> {
  const app: RunRecord[] = [];
  const bare: RunRecord[] = [];
  // One discarded run of each first (the OS file cache, the browser's first
  // context), then the two apps by turns so that machine noise hits both alike.
  await coldStartRun(browser, appTarget(appUrl), CPU_THROTTLING);
  await coldStartRun(browser, bareTarget(bareUrl), CPU_THROTTLING);
  for (let i = 0; i < RUNS; i++) {
    // A new target for each run, so no run gets an object that an earlier one has used.
    app.push(await coldStartRun(browser, appTarget(appUrl), CPU_THROTTLING));
    bare.push(await coldStartRun(browser, bareTarget(bareUrl), CPU_THROTTLING));
    // The carriage return sends the cursor back to the start of the line, so each count overwrites
    // the one before; the line break after the loop ends that line.
    process.stdout.write(`  cold start run ${i + 1}/${RUNS}\r`);
  }
  process.stdout.write('\n');
  return { app: appFigures(app), bare: bareFigures(bare) };
}

// ---- taps ---------------------------------------------------------------

/** Every tap of the app the bench measures. */
type MeasuredTap = AppTap | WelcomeTap;
/**
 * This order is also the order of the rows in the table and in the goals.
 */
const MEASURED_TAPS: readonly MeasuredTap[] = [...APP_TAPS, ...WELCOME_TAPS];

interface Taps {
  sessions: number;
  /**
   * A tap that no counted session got as far as measuring is null here, not a zero.
   */
  app: Record<MeasuredTap, TapFigure | null>;
  bare: Record<BareTap, TapFigure | null>;
  /** The app's screens from their markup alone. */
  floors: Record<MarkupFloor, TapFigure | null>;
  /**
   * One line for each failed session, the discarded first round included, where it appears as
   * session 0.
   */
  failures: string[];
}

/**
 * Each round runs an app session, a welcome session and a bare session, strictly in turn.
 * appSession resets the sandbox they share, so sessions running side by side would take the ground
 * from under each other.
 */
async function taps(browser: Browser, appUrl: string, bareUrl: string, control: SandboxControlClient): Promise<Taps> {
  const app: SessionRecord<AppTap | MarkupFloor>[] = [];
  const welcome: SessionRecord<WelcomeTap>[] = [];
  const bare: SessionRecord<BareTap>[] = [];
  const failures: string[] = [];
  // One discarded session of each first, then by turns.
  for (let i = -1; i < PAIRS; i++) {
    // A session that fails on the way keeps the taps it measured.
    const appRecord: SessionRecord<AppTap | MarkupFloor> = {};
    const welcomeRecord: SessionRecord<WelcomeTap> = {};
    const bareRecord: SessionRecord<BareTap> = {};
    // The session writes each tap into the record handed to it as soon as it is measured. A
    // failure is caught here and noted, and the record still holds the taps up to that point; the
    // loop goes on with the next session.
    await appSession(browser, appUrl, control, CPU_THROTTLING, appRecord).catch((error: unknown) => {
      failures.push(`app session ${i + 1}: ${message(error).slice(0, 300)}`);
    });
    await welcomeSession(browser, appUrl, control, CPU_THROTTLING, welcomeRecord).catch((error: unknown) => {
      failures.push(`welcome and bills session ${i + 1}: ${message(error).slice(0, 300)}`);
    });
    await bareSession(browser, bareUrl, CPU_THROTTLING, bareRecord).catch((error: unknown) => {
      failures.push(`bare session ${i + 1}: ${message(error).slice(0, 300)}`);
    });
    // The round with i = -1 has warmed things up and its records are dropped here. With 9 pairs
    // the loop makes 10 rounds and counts 9.
    if (i >= 0) {
      app.push(appRecord);
      welcome.push(welcomeRecord);
      bare.push(bareRecord);
    }
    if (i >= 0) process.stdout.write(`  tap sessions ${i + 1}/${PAIRS}\r`);
  }
  process.stdout.write('\n');
  // An app record holds both taps and markup floors, so the same list is read twice, each time
  // with other keys. Each figure is drawn from the sessions that have the key, so two taps may
  // rest on different numbers of runs.
  return {
    sessions: PAIRS,
    app: { ...figures<AppTap>(app, APP_TAPS), ...figures(welcome, WELCOME_TAPS) },
    bare: figures(bare, BARE_TAPS),
    floors: figures<MarkupFloor>(app, MARKUP_FLOORS),
    failures,
  };
}

// ---- codec --------------------------------------------------------------

async function codec(): Promise<Maybe<CodecReport>> {
  // Runs in a process of its own, away from this one's heap; --expose-gc gives the script a global
  // gc function to call.
  const result = await runToEnd(join(ROOT, 'node_modules', '.bin', 'tsx'), ['--expose-gc', join(ROOT, 'bench', 'codec.ts')]);
  // The tail of the output is kept, because the error that ended the process tends to stand at its
  // end.
  if (result.code !== 0) return unavailable(`the codec bench failed: ${result.output.slice(-600)}`);
  // runToEnd returns both output streams as one text, so the script has to print its JSON report
  // as its last line, in one piece. Whatever stands above that line is ignored.
  const line = result.output.trim().split('\n').at(-1) ?? '';
  return JSON.parse(line) as CodecReport;
}

// ---- sanitiser ----------------------------------------------------------

async function sanitizer(): Promise<Maybe<SanitizerReport>> {
  const result = await runToEnd(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'bench', 'sanitizer.ts')]);
  if (result.code !== 0) return unavailable(`the sanitiser bench failed: ${result.output.slice(-600)}`);
  // The same contract as in codec(): the report is the last line printed.
  const line = result.output.trim().split('\n').at(-1) ?? '';
  return JSON.parse(line) as SanitizerReport;
}

// ---- report -------------------------------------------------------------

interface Budget {
  name: string;
  budget: string;
  /**
   * Already formatted for print, unit included; the comparison with the limit is made on the raw
   * number before.
   */
  value: string;
  /**
   * Null means that there was nothing to judge. It is printed as n/a and must not be read as a
   * miss.
   */
  met: boolean | null;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Rounded to two decimals, and the goals compare this rounded number: 376 / 250 = 1.504 becomes
 * 1.5 and still meets a limit of 1.5. A second value of zero, or one that is not a number, gives
 * null instead of a division by it.
 */
const ratio = (a: number, b: number) => (b > 0 ? Math.round((a / b) * 100) / 100 : null);
// In the table a missing figure is only marked; its reason is listed under it.
const show = <T>(value: Maybe<T>, format: (v: T) => string) => (isAvailable(value) ? format(value) : 'n/a');

/**
 * Judges results that are already complete, so it has to run after the measuring. A missing
 * measure still gets its row, with met as null, so that the gap shows in the report; the exception
 * is the row for policy reports, which needs the sanitiser's figures.
 */
function budgets(results: Results): Budget[] {
  const list: Budget[] = [];
  const bundle = results.bundle.app;
  list.push(
    isAvailable(bundle)
      ? { name: 'initial JavaScript (gzip)', budget: '<= 250 kB', value: kB(bundle.initialJs.gzip), met: bundle.initialJs.gzip <= 250_000 }
      : { name: 'initial JavaScript (gzip)', budget: '<= 250 kB', value: 'not available', met: null },
  );
  const lh = results.lighthouse.app;
  list.push(
    isAvailable(lh)
      ? { name: 'Lighthouse mobile performance', budget: '>= 90', value: String(lh.performance), met: lh.performance >= 90 }
      : { name: 'Lighthouse mobile performance', budget: '>= 90', value: 'not available', met: null },
  );
  const cold = results.coldStart;
  const splash = isAvailable(cold) ? cold.app.splashInteractive : cold;
  list.push(
    isAvailable(splash)
      ? { name: `splash interactive (${CPU_THROTTLING}x CPU)`, budget: '<= 1000 ms', value: ms(splash.medianMs), met: splash.medianMs <= 1000 }
      : { name: `splash interactive (${CPU_THROTTLING}x CPU)`, budget: '<= 1000 ms', value: 'not available', met: null },
  );
  const login = isAvailable(cold) ? cold.app.loginInteractiveNetOfTimer : cold;
  list.push(
    isAvailable(login)
      ? { name: 'login page net of splash timer', budget: '<= 1500 ms', value: ms(login.medianMs), met: login.medianMs <= 1500 }
      : { name: 'login page net of splash timer', budget: '<= 1500 ms', value: 'not available', met: null },
  );
  const c = results.codec;
  if (isAvailable(c)) {
    // The worse direction decides: with 2.4x for reading and 3.2x for writing the budget is
    // missed, though reading alone would pass.
    const worst = Math.max(c.read.ratio, c.write.ratio);
    list.push({
      name: 'codec vs built-in (read, write)',
      budget: '<= 3x',
      value: `${c.read.ratio.toFixed(1)}x, ${c.write.ratio.toFixed(1)}x`,
      met: worst <= 3,
    });
  } else list.push({ name: 'codec vs built-in', budget: '<= 3x', value: 'not available', met: null });
  const sane = results.sanitizer;
  const saneName = 'sanitiser, 1 MB of "<a" repeated';
  list.push(
    isAvailable(sane)
      ? { name: saneName, budget: '<= 100 ms', value: ms(sane.openTagsMs), met: sane.openTagsMs <= 100 }
      : { name: saneName, budget: '<= 100 ms', value: 'not available', met: null },
  );
  if (isAvailable(sane)) {
    // Any report at all is a miss, however fast the sanitiser was.
    list.push({ name: 'sanitiser policy reports', budget: '0', value: String(sane.policyReports.length), met: sane.policyReports.length === 0 });
  }
  return list;
}

/** A figure of the app beside its reference, and the goal it is held to. */
interface Goal {
  name: string;
  /**
   * The row for the initial JavaScript puts bytes here, in spite of the field's name, and says so
   * in its own name; the other rows hold milliseconds.
   */
  valueMs: number | null;
  /** The middle half of the runs. */
  spreadMs: [number, number] | null;
  reference: string | null;
  referenceMs: number | null;
  /**
   * Null where there is no reference, where one side was not measured, or where the goal is a
   * plain limit in milliseconds as for the two login rows.
   */
  ratio: number | null;
  /** For a tap that opens a screen: that screen from its markup alone (the browser's floor under the tap). */
  markupAloneMs?: number | null;
  goal: string;
  /**
   * Null when the figure, or the reference it is judged against, is missing, and for goals that
   * are measured without a limit.
   */
  met: boolean | null;
}

/**
 * The Record type makes the compiler demand an entry for each measured tap, so a new tap cannot go
 * in without a goal. Most entries pair a first open with a fixed limit and a second open with a
 * multiple of the bare page's time. The spread comes last, so an entry there would win over one of
 * the same name above.
 */
const TAP_REFERENCES: Record<
  MeasuredTap,
  { reference: BareTap | null; goal: { atMostMs?: number; timesReference?: number; longestTaskMs?: number }; markupAlone?: MarkupFloor }
> = {
  internalTransferFirst: { reference: 'lazyPageFirst', goal: { atMostMs: 150 } },
  beneficiariesFirst: { reference: 'lazyPageFirst', goal: { atMostMs: 150 } },
  payBillsFirst: { reference: 'lazyPageFirst', goal: { atMostMs: 150 } },
  internalTransferSecond: { reference: 'lazyPageSecond', goal: { timesReference: 1.5 }, markupAlone: 'internalTransferMarkup' },
  beneficiariesSecond: { reference: 'lazyPageSecond', goal: { timesReference: 1.5 }, markupAlone: 'beneficiariesMarkup' },
  payBillsSecond: { reference: 'lazyPageSecond', goal: { timesReference: 1.5 }, markupAlone: 'payBillsMarkup' },
  confirmationDialog: { reference: 'dialogFirst', goal: { timesReference: 1.5 }, markupAlone: 'dialogMarkup' },
  confirmToResultNet: { reference: 'eagerPageFirst', goal: { atMostMs: 150 } },
  done: { reference: 'backToPageBelow', goal: { timesReference: 1.5 }, markupAlone: 'dashboardMarkup' },
  saveToPdfSecond: { reference: null, goal: { atMostMs: 150, longestTaskMs: 50 } },
  ...WELCOME_TAP_REFERENCES,
};

function goals(results: Results): Goal[] {
  const list: Goal[] = [];
  const b = results.bundle;
  if (isAvailable(b.app) && isAvailable(b.bare)) {
    // Worked out in main when both bundles were analysed; it is null if the bare page has no
    // initial JavaScript to divide by.
    const r = b.ratio.initialJsGzip;
    list.push({
      name: 'initial JS gzip (bytes)',
      valueMs: b.app.initialJs.gzip,
      spreadMs: null,
      reference: 'bare page initial JS gzip',
      referenceMs: b.bare.initialJs.gzip,
      ratio: r,
      goal: '<= 1.15x the bare page',
      met: r === null ? null : r <= 1.15,
    });
  }
  const cold = results.coldStart;
  if (isAvailable(cold)) {
    for (const [name, value] of [
      ['login page paint of an enrolled device, net of the splash timer', cold.app.loginPaintNetOfTimer],
      ['login page interactive, net of the splash timer', cold.app.loginInteractiveNetOfTimer],
    ] as const) {
      // The bare page's time is printed beside the figure for comparison, but the verdict rests on
      // the fixed 1000 ms alone, hence no ratio.
      list.push({
        name,
        valueMs: isAvailable(value) ? value.medianMs : null,
        spreadMs: isAvailable(value) ? [value.p25Ms, value.p75Ms] : null,
        reference: 'bare page interactive',
        referenceMs: isAvailable(cold.bare.pageInteractive) ? cold.bare.pageInteractive.medianMs : null,
        ratio: null,
        goal: '<= 1000 ms',
        met: isAvailable(value) ? value.medianMs <= 1000 : null,
      });
    }
  }
  const t = results.taps;
  if (isAvailable(t)) {
    for (const key of MEASURED_TAPS) {
      const f = t.app[key];
      const { reference, goal, markupAlone } = TAP_REFERENCES[key];
      // Null both for a tap without a reference and for a reference that was not measured. The
      // row's reference text tells the two apart, since it depends on the key alone.
      const ref = reference === null ? null : t.bare[reference];
      const r = f && ref ? ratio(f.medianMs, ref.medianMs) : null;
      const texts: string[] = [];
      // A measured tap starts as met, and each limit below can take that away, so several limits
      // must all hold. saveToPdfSecond, for one, with a median of 120 ms but a longest task of 80
      // ms, passes the first limit and misses on the second.
      let met: boolean | null = f === null ? null : true;
      if (goal.atMostMs !== undefined) {
        texts.push(`<= ${goal.atMostMs} ms`);
        if (f) met = met && f.medianMs <= goal.atMostMs;
      }
      if (goal.timesReference !== undefined) {
        texts.push(`<= ${goal.timesReference}x the reference`);
        // Without a ratio this limit cannot be judged, so the verdict becomes unknown. Otherwise a
        // tap of 140 ms against a reference of 100 ms gives 1.4 and passes a limit of 1.5, while
        // 160 ms gives 1.6 and misses.
        if (f) met = r === null ? null : met && r <= goal.timesReference;
      }
      if (goal.longestTaskMs !== undefined) {
        texts.push(`no task over ${goal.longestTaskMs} ms`);
        // The test for null keeps a verdict that is already unknown from being settled by this
        // limit.
        if (f && met !== null) met = met && f.longestTaskMs <= goal.longestTaskMs;
      }
      list.push({
        name: `tap -> ready: ${key}`,
        valueMs: f?.medianMs ?? null,
        spreadMs: f ? [f.p25Ms, f.p75Ms] : null,
        reference: reference === null ? null : `bare page ${reference}`,
        referenceMs: ref?.medianMs ?? null,
        ratio: r,
        ...(markupAlone === undefined ? {} : { markupAloneMs: t.floors[markupAlone]?.medianMs ?? null }),
        goal: texts.join(', '),
        met,
      });
    }
  }
  for (const [where, codec] of [
    ['Node', results.codec],
    ['Chromium', results.codecChromium],
  ] as const) {
    // A codec report that is missing gets no row here, unlike a tap, which stays in the list as
    // n/a. The list under the table still gives the reason.
    if (!isAvailable(codec)) continue;
    // Reading has a goal; writing is measured only.
    for (const [direction, builtIn, goal, atMost] of [
      ['read', 'JSON.parse', '<= 1.5x', 1.5],
      ['write', 'JSON.stringify', 'as fast as the exact-number rule allows (measured)', null],
    ] as const) {
      // The report is indexed by direction. Its other two measures, recordRead and recordWrite,
      // appear in the table but have no goal.
      const figures = codec[direction];
      list.push({
        name: `codec ${direction} in ${where} (ratio to ${builtIn})`,
        valueMs: figures.ours.medianMs,
        spreadMs: null,
        reference: builtIn,
        referenceMs: figures.builtIn.medianMs,
        ratio: Math.round(figures.ratio * 100) / 100,
        goal,
        met: atMost === null ? null : figures.ratio <= atMost,
      });
    }
  }
  return list;
}

/**
 * The shape of results.json, and the one object the whole bench fills in. It starts with the
 * measures marked as unavailable and main replaces them one at a time, so it can be written out at
 * whatever point the measuring got to.
 */
interface Results {
  generatedAt: string;
  machine: { cpus: number; cpuModel: string; node: string; chromium: string | null };
  settings: {
    coldStartRuns: number;
    tapPairs: number;
    lighthouseRuns: number;
    cpuThrottling: number;
    parts: string[];
    viewport: typeof PHONE;
    kB: string;
    definitions: Record<string, string>;
  };
  servers: { app: string | null; bare: string | null; sandbox: string };
  bundle: { app: Maybe<BundleReport>; bare: Maybe<BundleReport>; ratio: { initialJsGzip: number | null; initialCssGzip: number | null } };
  lighthouse: { app: Maybe<LighthouseFigures>; bare: Maybe<LighthouseFigures>; ratio: Record<string, number | null> };
  coldStart: Maybe<{ app: AppColdStart; bare: BareColdStart; ratio: Record<string, number | null> }>;
  taps: Maybe<Taps>;
  codec: Maybe<CodecReport>;
  codecChromium: Maybe<CodecReport>;
  sanitizer: Maybe<SanitizerReport>;
  budgets: Budget[];
  /**
   * Derived from the fields above, like the budgets, and empty until the measuring is over.
   */
  goals: Goal[];
}

/**
 * Collects the rows first and prints them afterwards, because the column widths depend on the
 * longest cell. Below the table come the notes, the bundle's make-up, budgets, goals, failed
 * sessions and the reasons for missing figures.
 */
function printTable(r: Results): void {
  const rows: [string, string, string, string][] = [];
  const add = (what: string, app: string, bare = '', rat = '') => rows.push([what, app, bare, rat]);
  // A ratio that is null, or a key that was never set, becomes an empty cell.
  const rt = (v: number | null | undefined) => (v === null || v === undefined ? '' : `${v.toFixed(2)}x`);
  const a = r.bundle.app;
  const b = r.bundle.bare;
  if (isAvailable(a)) {
    add('initial JS raw', kB(a.initialJs.raw), isAvailable(b) ? kB(b.initialJs.raw) : '', isAvailable(b) ? rt(ratio(a.initialJs.raw, b.initialJs.raw)) : '');
    add('initial JS gzip', kB(a.initialJs.gzip), isAvailable(b) ? kB(b.initialJs.gzip) : '', rt(r.bundle.ratio.initialJsGzip));
    add('initial CSS raw', kB(a.initialCss.raw), isAvailable(b) ? kB(b.initialCss.raw) : '');
    add('initial CSS gzip', kB(a.initialCss.gzip), isAvailable(b) ? kB(b.initialCss.gzip) : '', rt(r.bundle.ratio.initialCssGzip));
    add('lazy chunks (count, gzip)', `${a.lazy.length}, ${kB(a.lazyTotal.gzip)}`, isAvailable(b) ? `${b.lazy.length}, ${kB(b.lazyTotal.gzip)}` : '');
  } else add('bundle', 'n/a');
  const la = r.lighthouse.app;
  const lb = r.lighthouse.bare;
  // A missing app figure is marked n/a, while a missing bare figure leaves its cell blank. The key
  // has to match one that main sets in lighthouse.ratio; with an unknown key the last cell stays
  // empty.
  const lhRow = (what: string, pick: (f: LighthouseFigures) => number, format: (v: number) => string, key: string) =>
    add(
      what,
      show(la, (f) => format(pick(f))),
      isAvailable(lb) ? format(pick(lb)) : show(lb, () => ''),
      rt(r.lighthouse.ratio[key]),
    );
  lhRow('Lighthouse performance', (f) => f.performance, String, 'performance');
  lhRow('Lighthouse FCP', (f) => f.fcpMs, ms, 'fcp');
  lhRow('Lighthouse LCP', (f) => f.lcpMs, ms, 'lcp');
  lhRow('Lighthouse TBT', (f) => f.tbtMs, ms, 'tbt');
  lhRow(
    'Lighthouse CLS',
    (f) => f.cls,
    (v) => v.toFixed(3),
    'cls',
  );
  const c = r.coldStart;
  if (isAvailable(c)) {
    const f = (v: Maybe<Figure>) => show(v, (x) => ms(x.medianMs));
    add(`cold FCP (${CPU_THROTTLING}x CPU, median)`, f(c.app.firstContentfulPaint), f(c.bare.firstContentfulPaint), rt(c.ratio.fcp));
    add('cold LCP (latest candidate)', f(c.app.largestContentfulPaint), f(c.bare.largestContentfulPaint), rt(c.ratio.lcp));
    add('splash first paint / bare page paint', f(c.app.splashFirstPaint), f(c.bare.pageFirstPaint), rt(c.ratio.firstPaint));
    add('splash interactive / bare interactive', f(c.app.splashInteractive), f(c.bare.pageInteractive), rt(c.ratio.interactive));
    add('login page paint, net of 2 s timer', f(c.app.loginPaintNetOfTimer));
    add('login page interactive, net of timer', f(c.app.loginInteractiveNetOfTimer));
  } else add('cold start', 'n/a');
  // The codec has no bare-page counterpart, so the built-in JSON functions take that column, with
  // a label in the cell to say so.
  const cmp = (what: string, v: CodecReport['read'] | Unavailable) =>
    isAvailable(v) ? add(what, `${v.ours.mbPerS.toFixed(1)} MB/s`, `built-in ${v.builtIn.mbPerS.toFixed(1)} MB/s`, `${v.ratio.toFixed(2)}x`) : add(what, 'n/a');
  const k = r.codec;
  if (isAvailable(k)) {
    cmp(`codec read ${kB(k.datasetBytes)}`, k.read);
    cmp('codec write', k.write);
    cmp('codec read + record readers', k.recordRead);
    cmp('codec record writers + write', k.recordWrite);
  } else add('codec', 'n/a');
  const kc = r.codecChromium;
  if (isAvailable(kc)) {
    cmp('codec read, Chromium', kc.read);
    cmp('codec write, Chromium', kc.write);
    cmp('codec read + readers, Chromium', kc.recordRead);
    cmp('codec writers + write, Chromium', kc.recordWrite);
  }
  const t = r.taps;
  if (isAvailable(t)) {
    const f = (v: TapFigure | null) => (v === null ? 'n/a' : `${v.medianMs} ms [${v.p25Ms}-${v.p75Ms}]`);
    for (const key of MEASURED_TAPS) {
      const reference = TAP_REFERENCES[key].reference;
      const ref = reference === null ? null : t.bare[reference];
      const a = t.app[key];
      // The name of the reference is printed in the cell, because different taps are compared with
      // different taps of the bare page. The ratio needs both sides.
      add(`tap: ${key}`, f(a), reference === null ? '' : `${reference} ${f(ref)}`, a && ref ? rt(ratio(a.medianMs, ref.medianMs)) : '');
    }
    for (const key of BARE_TAPS) add(`bare tap: ${key}`, '', f(t.bare[key]));
    for (const key of MARKUP_FLOORS) add(`markup alone: ${key}`, f(t.floors[key]), '', '');
  }
  const z = r.sanitizer;
  if (isAvailable(z)) {
    for (const h of z.hostile) add(`sanitise 1 MB: ${h.name}`, ms(h.medianMs), `event-attribute pass ${ms(h.prePassMs)}`);
  } else add('sanitiser', 'n/a');

  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...[['measure', 'app', 'bare toolkit page', 'app / bare'], ...rows].map((row) => Math.min(row[i].length, 70))),
  );
  // A cell over 70 characters is cut to 67 plus three dots, which is again 70, the cap used for
  // the widths above; the two have to change together or the columns no longer line up.
  const line = (row: string[]) => row.map((cell, i) => (cell.length > 70 ? cell.slice(0, 67) + '...' : cell).padEnd(widths[i])).join(' | ');
  console.log('');
  console.log(line(['measure', 'app', 'bare toolkit page', 'app / bare']));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(row));

  const notes: string[] = [];
  if (isAvailable(la)) {
    notes.push(
      `Lighthouse (app, median of ${la.runs}): performance runs ${la.performanceRuns.join(', ')}; observed FCP ${la.observedFcpMs ?? '?'} ms, LCP ${la.observedLcpMs ?? '?'} ms`,
    );
    if (la.lcpElement) notes.push(`Lighthouse LCP element: ${la.lcpElement}`);
  }
  if (isAvailable(c)) {
    if (c.app.lcpElement) notes.push(`cold-start LCP element (app): ${c.app.lcpElement}`);
    if (c.bare.lcpElement) notes.push(`cold-start LCP element (bare): ${c.bare.lcpElement}`);
  }
  if (notes.length > 0) console.log(`\n${notes.join('\n')}`);

  if (isAvailable(a)) {
    console.log('\nlazy chunks of the app (gzip, own file / with the chunks it pulls in):');
    // The console shows the first 15 in the order the bundle report gives them; the full list is
    // in the results file.
    for (const chunk of a.lazy.slice(0, 15)) console.log(`  ${kB(chunk.gzip).padStart(9)} / ${kB(chunk.withImports.gzip).padStart(9)}  ${chunk.name}`);
    if (a.lazy.length > 15) console.log(`  ... ${a.lazy.length - 15} more in bench/results.json`);
    console.log('\nwhat the initial JavaScript is made of (minified, gzip share estimated):');
    for (const group of a.initialJsByPackage.slice(0, 12)) {
      console.log(`  ${kB(group.raw).padStart(9)} ${kB(group.gzipEstimate).padStart(9)} gz ${(group.share * 100).toFixed(1).padStart(5)} %  ${group.group}`);
    }
  }
  console.log('\nbudgets (reported, not enforced):');
  for (const budget of r.budgets) {
    // Null is tested first: it is falsy, so in the second test alone an unmeasured budget would
    // come out as MISS.
    const mark = budget.met === null ? 'n/a ' : budget.met ? 'met ' : 'MISS';
    console.log(`  ${mark}  ${budget.name}: ${budget.value} (budget ${budget.budget})`);
  }
  console.log('\ngoals (median [25th-75th percentile], beside the reference measured by turns with it):');
  for (const goal of r.goals) {
    const mark = goal.met === null ? 'n/a ' : goal.met ? 'met ' : 'MISS';
    const spread = goal.spreadMs ? ` [${goal.spreadMs[0]}-${goal.spreadMs[1]}]` : '';
    const ref = goal.reference ? `; ${goal.reference} ${goal.referenceMs ?? '?'}${goal.ratio !== null ? `, ${goal.ratio}x` : ''}` : '';
    // Undefined and null differ here: undefined means that the tap has no markup floor to show,
    // null that it has one which was not measured and is printed as a question mark.
    const alone = goal.markupAloneMs === undefined ? '' : `; its screen's markup alone ${goal.markupAloneMs ?? '?'}`;
    // Rounded to two decimals for print, as codec times can be fractions of a millisecond; the
    // value in the results file keeps its digits.
    console.log(`  ${mark}  ${goal.name}: ${goal.valueMs === null ? 'n/a' : Math.round(goal.valueMs * 100) / 100}${spread}${ref}${alone} (goal ${goal.goal})`);
  }
  if (isAvailable(t) && t.failures.length > 0) console.log(`\ntap sessions that failed:\n  ${t.failures.join('\n  ')}`);
  const missing = collectUnavailable(r);
  if (missing.length > 0) {
    console.log('\nnot available:');
    for (const m of missing) console.log(`  - ${m}`);
  }
}

function collectUnavailable(value: unknown, path = ''): string[] {
  if (typeof value !== 'object' || value === null) return [];
  if (!isAvailable(value as Maybe<object>)) return [`${path}: ${(value as Unavailable).reason}`];
  // Budgets and goals are left out because they are derived from the measures already walked.
  // Arrays are walked as well, with the index as the path's next part.
  return Object.entries(value).flatMap(([key, inner]) =>
    key === 'budgets' || key === 'goals' ? [] : collectUnavailable(inner, path ? `${path}.${key}` : key),
  );
}

// ---- main ---------------------------------------------------------------

/** A part left out by BENCH_PARTS. */
class Skipped extends Error {}

async function main(): Promise<void> {
  // What has to be stopped at the end. Each stop function is pushed right after its server has
  // started, so a failure in a later step still finds it in the list.
  const stops: (() => Promise<void>)[] = [];
  // The measures start as "not measured". A part that is left out simply keeps that mark, and no
  // code further on has to deal with an absent field.
  const results: Results = {
    generatedAt: new Date().toISOString(),
    machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model ?? '', node: process.version, chromium: null },
    settings: {
      coldStartRuns: RUNS,
      tapPairs: PAIRS,
      lighthouseRuns: LIGHTHOUSE_RUNS,
      cpuThrottling: CPU_THROTTLING,
      parts: [...PARTS],
      viewport: PHONE,
      kB: '1 kB = 1000 bytes',
      definitions: {
        initial: 'the entry chunk and every chunk it imports statically, with their CSS (Vite build manifest); gzip at level 9',
        firstPaint: 'ms from navigation start until the marker text was presented (element timing), median of the runs',
        interactive: 'from the first paint, the first moment the main thread stays free of long tasks (> 50 ms) for 500 ms',
        netOfTimer: `the login figures less the splash timer of ${SPLASH_TIMER_MS} ms`,
        ratio: 'app / bare toolkit page; for the codec, our time / the built-in time (median of paired samples)',
        tap: 'from the pointerdown of a tap to the start of the frame after the first one showing the wanted screen (the top page with its <main> visible, the loading frame gone; a dialog box with its text); app and bare page sessions by turns, one fresh browser context each',
        markupAlone:
          "a screen the app shows, its markup as it stands put back on screen in one piece while it is hidden (the toolkit's elements set themselves up again; no React, none of the app's code), from the insertion to the start of the frame after the one showing it: what the browser alone needs for that screen, under any tap that opens it",
        confirmToResultNet: 'the tap on "Confirm" to the result page, less the time the bank request took through the bridge (resource timing)',
        applyToProductsNet:
          'on a device that is not enrolled, "Apply for an Account" to the products page with its list shown, less the time a bank request through the bridge was in flight (resource timing)',
        spread: 'the 25th and 75th percentile of the runs',
      },
    },
    servers: { app: null, bare: null, sandbox: '' },
    bundle: { app: unavailable('not measured'), bare: unavailable('not measured'), ratio: { initialJsGzip: null, initialCssGzip: null } },
    lighthouse: { app: unavailable('not measured'), bare: unavailable('not measured'), ratio: {} },
    coldStart: unavailable('not measured'),
    taps: unavailable('not measured'),
    codec: unavailable('not measured'),
    codecChromium: unavailable('not measured'),
    sanitizer: unavailable('not measured'),
    budgets: [],
    goals: [],
  };
  try {
    console.log('bench: starting the sandbox, building the production app and the bare toolkit page');
    const sandbox = await servers.startSandbox();
    stops.push(sandbox.stop);
    results.servers.sandbox = sandbox.host;
    // The sandbox is handed to the servers module before either build starts, and the previews
    // follow the builds they serve; these steps have to stay in this order.
    servers.useSandbox(sandbox);
    await servers.buildApp();
    await servers.buildBare();

    // Reads the build output from disk and needs no browser, so the bundle figures come out even
    // where Chromium is missing.
    results.bundle.app = analyseBundle(servers.APP_OUT);
    results.bundle.bare = analyseBundle(servers.BARE_OUT);
    if (isAvailable(results.bundle.app) && isAvailable(results.bundle.bare)) {
      results.bundle.ratio = {
        initialJsGzip: ratio(results.bundle.app.initialJs.gzip, results.bundle.bare.initialJs.gzip),
        initialCssGzip: ratio(results.bundle.app.initialCss.gzip, results.bundle.bare.initialCss.gzip),
      };
    }

    const app = await servers.previewApp();
    stops.push(app.stop);
    const bare = await servers.previewBare();
    stops.push(bare.stop);
    results.servers.app = app.url;
    results.servers.bare = bare.url;

    let chromePath: string | null = null;
    let noChromium = '';
    try {
      // A missing browser does not end the bench. The error's text becomes the reason given for
      // the cold start and for Lighthouse, and the measures that run in Node still follow.
      chromePath = findChromium();
    } catch (error) {
      noChromium = message(error);
    }
    if (!chromePath) {
      const reason = noChromium;
      results.coldStart = unavailable(reason);
      results.lighthouse.app = unavailable(reason);
      results.lighthouse.bare = unavailable(reason);
    } else {
      const browser = await launchChromium(chromePath);
      results.machine.chromium = browser.version();
      try {
        if (PARTS.has('taps')) {
          console.log(`bench: taps, ${PAIRS} sessions each under ${CPU_THROTTLING}x CPU throttling`);
          // Has its own catch so that a failure here is booked under the taps and the cold start
          // still gets its turn. Without it the outer catch would record it as a failed cold
          // start.
          try {
            results.taps = await taps(browser, app.url, bare.url, new SandboxControlClient(sandbox.controlUrl));
          } catch (error) {
            results.taps = unavailable(`tap sessions failed: ${message(error)}`);
          }
        }
        // Leaves the block by an exception so that the finally below still closes the browser. The
        // catch knows this class and leaves the cold start as "not measured" instead of reporting
        // a failure.
        if (!PARTS.has('cold')) throw new Skipped();
        console.log(`bench: cold start, ${RUNS} runs each under ${CPU_THROTTLING}x CPU throttling`);
        const cold = await coldStart(browser, app.url, bare.url);
        const m = (v: Maybe<Figure>) => (isAvailable(v) ? v.medianMs : NaN);
        // When too few runs showed the splash marker, the browser's own first contentful paint
        // takes its place in the ratio.
        const firstPaint = isAvailable(cold.app.splashFirstPaint) ? cold.app.splashFirstPaint : cold.app.firstContentfulPaint;
        results.coldStart = {
          ...cold,
          ratio: {
            fcp: ratio(m(cold.app.firstContentfulPaint), m(cold.bare.firstContentfulPaint)),
            lcp: ratio(m(cold.app.largestContentfulPaint), m(cold.bare.largestContentfulPaint)),
            firstPaint: ratio(m(firstPaint), m(cold.bare.pageFirstPaint)),
            interactive: isAvailable(cold.app.splashInteractive) ? ratio(m(cold.app.splashInteractive), m(cold.bare.pageInteractive)) : null,
          },
        };
      } catch (error) {
        if (!(error instanceof Skipped)) results.coldStart = unavailable(`cold-start runs failed: ${message(error)}`);
      } finally {
        // Closed before Lighthouse begins, which launches a browser of its own for each run; this
        // one would otherwise go on taking a share of the CPU.
        await browser.close();
      }

      if (PARTS.has('lighthouse')) console.log(`bench: Lighthouse mobile profile, ${LIGHTHOUSE_RUNS} runs each`);
      for (const [key, url] of [
        ['app', app.url],
        ['bare', bare.url],
      ] as const) {
        // Leaves both entries as "not measured" when the part was not asked for.
        if (!PARTS.has('lighthouse')) break;
        // Caught separately for each address, so a failure on the app does not cost the bare page
        // its figures.
        try {
          results.lighthouse[key] = await runLighthouse(url, chromePath, LIGHTHOUSE_RUNS);
        } catch (error) {
          results.lighthouse[key] = unavailable(`Lighthouse failed: ${message(error)}`);
        }
      }
      const la = results.lighthouse.app;
      const lb = results.lighthouse.bare;
      if (isAvailable(la) && isAvailable(lb)) {
        // For performance a higher ratio is better, for the four others a lower one. A bare page
        // with no blocking time or no layout shift gives null, as there is nothing to divide by.
        results.lighthouse.ratio = {
          performance: ratio(la.performance, lb.performance),
          fcp: ratio(la.fcpMs, lb.fcpMs),
          lcp: ratio(la.lcpMs, lb.lcpMs),
          tbt: ratio(la.tbtMs, lb.tbtMs),
          cls: ratio(la.cls, lb.cls),
        };
      }
    }
  } finally {
    // Runs on success and on failure, last started first stopped. An error in one stop is
    // swallowed so that the remaining servers are still stopped and the error that led here is not
    // replaced.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }

  // The servers are down by now, so they take no CPU time from the throughput figures.
  if (PARTS.has('codec')) {
    console.log('bench: JSON codec throughput, in Node and in Chromium');
    results.codec = await codec();
    try {
      // Looks the browser up again inside this try, so a missing Chromium costs just this report
      // and leaves the one from Node in place.
      results.codecChromium = await measureCodecInChromium(findChromium());
    } catch (error) {
      results.codecChromium = unavailable(`the codec bench in Chromium failed: ${message(error)}`);
    }
  }
  console.log('bench: the product-page sanitiser on hostile mark-up');
  results.sanitizer = await sanitizer();
  // Budgets and goals read the finished measures, and the file and the table below need both, so
  // these two calls stand between the measuring and the output.
  results.budgets = budgets(results);
  results.goals = goals(results);

  mkdirSync(join(ROOT, 'bench'), { recursive: true });
  // Written before the table is printed, so the figures are on disk even if printing fails.
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  printTable(results);
  console.log(`\nwritten: ${RESULTS.replace(ROOT + '/', '')} (builds in bench/out/)`);
}

main().catch((error: unknown) => {
  // Reached when main itself rejects, after its finally has stopped the servers. A missed budget
  // or goal does not come here and leaves the exit code alone.
  console.error(`bench failed: ${message(error)}`);
  process.exit(1);
});
