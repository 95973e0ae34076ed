/*
 * Mounts `PageStackView` on a real shell with small page tables and checks when the code of pages
 * loads: at an opening, after a failure, and ahead of time. Each test supplies its tables first,
 * then preloads or opens pages by name, because supplying clears the screens cached before. Idle
 * time is simulated: the stubbed `requestIdleCallback` collects callbacks in `idle`, and `runIdle`
 * plays one idle period. Mock loaders count how often each page's code was requested.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiShell } from '../context/UiShell';
import { PageStackView } from './PageStackView';
import { page, pageOf, pageScreen, pageTable, supplyPages, type PageName } from './pages';

// The names are not pages of the app's table: the lookups go by string here.
const open = (shell: UiShell, name: string) => act(() => void shell.navigator.push(pageOf(name as PageName)));
/**
 * Returns the same cached screen object that `open` pushes, so a preload through it counts for the
 * later opening.
 */
const screenOf = (name: string) => pageScreen(name as PageName);

function view(text: string): { default: () => ReactNode } {
  return { default: () => <main>{text}</main> };
}

/** A page's code that arrives when the test lets it. */
function gate(text: string) {
  // The promise executor runs synchronously, so `release` is assigned before `gate` returns it.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const load = vi.fn(() => arrived.then(() => view(text)));
  return { load, release };
}

// The idle callbacks the preloading asks for, run by the test.
let idle: (() => void)[];
beforeEach(() => {
  idle = [];
  // `push` returns the new queue length, which serves as the callback's handle.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  // Ignores the handle and empties the whole queue, so a test that relies on cancelling should
  // have only one page's callback waiting.
  vi.stubGlobal('cancelIdleCallback', () => void (idle = []));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The connection is defined directly on `navigator`, which `unstubAllGlobals` does not undo;
  // left there, it would decide whether later tests preload.
  Reflect.deleteProperty(navigator, 'connection');
});

/**
 * Takes the queue out before running it, so a callback requested while these loads settle lands in
 * the new queue and waits for the next period. That keeps one call equal to one idle period.
 */
async function runIdle(): Promise<void> {
  const due = idle;
  idle = [];
  await act(async () => {
    for (const run of due) run();
    await Promise.resolve();
  });
}

function setUp(lines: Parameters<typeof pageTable>[0]): UiShell {
  return setUpSources([pageTable(lines)]);
}

function setUpSources(sources: readonly unknown[]): UiShell {
  // The array is new for each test, so `supplyPages` does not take its early return and no loaded
  // code carries over.
  supplyPages(sources as never);
  const shell = new UiShell(
    () => undefined,
    () => undefined,
  );
  render(<PageStackView shell={shell} />);
  return shell;
}

describe('opening a page', () => {
  it('renders a page whose code is loaded in the frame of the opening, without a loading frame', async () => {
    const shell = setUp({ Loaded: page<object>(() => Promise.resolve(view('Loaded page'))) });
    await screenOf('Loaded').preload();
    open(shell, 'Loaded');
    // `getByText` does not wait, so this passes only if the opening itself rendered the page.
    expect(screen.getByText('Loaded page')).toBeInTheDocument();
    expect(document.querySelector('.kv-page-loading')).toBeNull();
  });

  it('shows the loading frame of a page whose code has not come, then the page', async () => {
    const later = gate('Later page');
    const shell = setUp({ Later: page<object>(later.load) });
    open(shell, 'Later');
    expect(document.querySelector('.kv-page-loading')).toHaveAttribute('aria-busy', 'true');
    later.release();
    expect(await screen.findByText('Later page')).toBeInTheDocument();
    expect(document.querySelector('.kv-page-loading')).toBeNull();
  });

  it('opens a page whose preload failed: the opening loads its code again', async () => {
    // The first call rejects and later ones resolve, so the two calls counted below are the failed
    // preload and the opening.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(view('Retried page'));
    const shell = setUp({ Flaky: page<object>(load) });
    await expect(screenOf('Flaky').preload()).rejects.toThrow('offline');
    open(shell, 'Flaky');
    expect(await screen.findByText('Retried page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  const failingOnce = (value: unknown) => vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(value);
  // In the second case the table at hand is empty and the page's line comes from a loader that
  // rejects once; this covers `supplyPages` dropping its failed `loading` promise so that the next
  // opening fetches the tables again.
  it.each([
    ['its own code', () => [pageTable({ Flaky: page<object>(failingOnce(view('Retried page'))) })]],
    ['its table', () => [pageTable({}), failingOnce(pageTable({ Flaky: page<object>(() => Promise.resolve(view('Retried page'))) }))]],
  ])('opens a page again after %s failed to load at an opening', async (_what, sources) => {
    // The failed opening's error view is logged by React.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shell = setUpSources(sources());
    open(shell, 'Flaky');
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The second opening gets the same cached screen, so that screen has to request its code anew
    // after the failure.
    act(() => void shell.navigator.pop());
    open(shell, 'Flaky');
    expect(await screen.findByText('Retried page')).toBeInTheDocument();
  });
});

describe('loading the pages a page opens', () => {
  const next = () => ({ First: vi.fn(() => Promise.resolve(view('First'))), Second: vi.fn(() => Promise.resolve(view('Second'))) });

  it('starts once the page has shown, when the main thread is idle, one page an idle period', async () => {
    const home = gate('Home page');
    const loads = next();
    const shell = setUp({
      Home: page<object>(home.load, { preloads: ['First', 'Second'] }),
      First: page<object>(loads.First),
      Second: page<object>(loads.Second),
    });
    open(shell, 'Home');
    // Its loading frame is no showing of the page.
    await act(async () => await Promise.resolve());
    expect(idle).toHaveLength(0);
    home.release();
    await screen.findByText('Home page');
    // Two pages are to be preloaded but only one callback is queued: the second is requested after
    // the first load has settled.
    expect([idle.length, loads.First.mock.calls.length]).toEqual([1, 0]);
    await runIdle();
    expect([loads.First.mock.calls.length, loads.Second.mock.calls.length]).toEqual([1, 0]);
    await runIdle();
    expect([loads.First.mock.calls.length, loads.Second.mock.calls.length]).toEqual([1, 1]);
    // Loaded ahead, the next page renders at once.
    open(shell, 'Second');
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  // With the flag, Home's set becomes First, then Second and Home from First's line, and Home
  // itself is removed: two loads in two periods. Without it only First remains, in one period.
  it.each([
    [false, ['First']],
    [true, ['First', 'Second']],
  ])('two taps ahead %s: loads %j, one page an idle period, the page itself not again', async (twoTapsAhead, expected) => {
    const loads = next();
    const shell = setUp({
      Home: page<object>(() => Promise.resolve(view('Home page')), { preloads: ['First'], twoTapsAhead }),
      // The way back is no page ahead.
      First: page<object>(loads.First, { preloads: ['Second', 'Home'] }),
      Second: page<object>(loads.Second),
    });
    await screenOf('Home').preload();
    open(shell, 'Home');
    let periods = 0;
    // The cap of 5 ends the loop if callbacks keep coming, so the period count below fails instead
    // of the test hanging.
    for (; idle.length > 0 && periods < 5; periods++) await runIdle();
    expect(['First', 'Second'].filter((name) => loads[name as 'First' | 'Second'].mock.calls.length > 0)).toEqual(expected);
    expect(periods).toBe(expected.length);
  });

  it('stops what has not started when the page goes before the main thread is idle', async () => {
    const loads = next();
    const shell = setUp({
      Base: page<object>(() => Promise.resolve(view('Base page'))),
      Home: page<object>(() => Promise.resolve(view('Home page')), { preloads: ['First'] }),
      First: page<object>(loads.First),
    });
    await Promise.all([screenOf('Base').preload(), screenOf('Home').preload()]);
    open(shell, 'Base');
    open(shell, 'Home');
    // Base preloads nothing and queues no callback, so the one waiting belongs to Home.
    expect(idle).toHaveLength(1);
    act(() => void shell.navigator.pop());
    expect(screen.queryByText('Home page')).toBeNull();
    // Popping Home has cancelled its callback, so this period finds nothing to run.
    await runIdle();
    expect(loads.First).not.toHaveBeenCalled();
  });

  // Saving data blocks preloading even on 4g, both 2g types block it without that flag, and 3g
  // still counts as fast enough.
  it.each([
    [{ saveData: true, effectiveType: '4g' }, 0],
    [{ saveData: false, effectiveType: '2g' }, 0],
    [{ effectiveType: 'slow-2g' }, 0],
    [{ saveData: false, effectiveType: '3g' }, 1],
  ])('on a connection %o loads %i page ahead', async (connection, loaded) => {
    // Must be set before the page opens, since the connection is read when the shown page starts
    // its preloading. `configurable` lets `afterEach` delete it.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    const loads = next();
    const shell = setUp({ Home: page<object>(() => Promise.resolve(view('Home page')), { preloads: ['First'] }), First: page<object>(loads.First) });
    await screenOf('Home').preload();
    open(shell, 'Home');
    await runIdle();
    expect(loads.First).toHaveBeenCalledTimes(loaded);
  });
});
