/*
 * Follows screen states through mount, start, failed start and unmount. The hook starts a state in
 * a microtask after the commit, so the tests await an empty `act` before they look at a start.
 * `ProbeState` records each instance built, with its starts and disposal, and `ProbeView` puts the
 * one its last render got into `shown`.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from '../AppErrorView';
import { PageContextProvider } from '../context/PageContext';
import { createTestUi } from '../testing/testUiContext';
import { useScreenState } from './useScreenState';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

class ProbeState {
  static built: ProbeState[] = [];
  starts = 0;
  disposed = false;

  constructor() {
    // StrictMode may call the creating function twice, so the list can hold states that no view
    // ever uses.
    ProbeState.built.push(this);
  }

  initState(): void {
    this.starts++;
  }

  dispose(): void {
    this.disposed = true;
  }
}

let shown: ProbeState | null = null;

function ProbeView(): ReactNode {
  shown = useScreenState(() => new ProbeState());
  return null;
}

describe('useScreenState', () => {
  it('in StrictMode starts one state once, shows it and disposes it on the unmount', async () => {
    ProbeState.built = [];
    const view = render(
      <StrictMode>
        <PageContextProvider value={createTestUi().contextOf()}>
          <ProbeView />
        </PageContextProvider>
      </StrictMode>,
    );
    await act(() => Promise.resolve());
    const live = shown!;
    expect([live.starts, live.disposed]).toEqual([1, false]);
    // The trial unmount and remount start no second state: one opening, one load.
    expect(ProbeState.built.filter((state) => state.starts > 0)).toEqual([live]);
    view.unmount();
    expect(live.disposed).toBe(true);
  });

  it('never starts the state of a view that goes within its own commit', async () => {
    ProbeState.built = [];
    const view = render(
      <PageContextProvider value={createTestUi().contextOf()}>
        <ProbeView />
      </PageContextProvider>,
    );
    // `render` has run the effect, but its microtask is still waiting; the unmount clears
    // `mounted`, so the start that comes due below returns early.
    view.unmount();
    await act(() => Promise.resolve());
    expect(ProbeState.built.map((state) => state.starts)).toEqual([0]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('start failed');
      },
    ],
    ['rejects', () => Promise.reject(new Error('start failed'))],
  ])('shows the error view of a page whose start %s, and disposes its state', async (_how, start) => {
    // React reports the error the boundary caught.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both StrictMode builds get this same object, so the single `dispose` counted below covers
    // all of them. The hook marks the state as running before it calls `initState`, which is why a
    // failed start is still disposed.
    const failing = { initState: start, dispose: vi.fn() };
    function FailingView(): ReactNode {
      useScreenState(() => failing);
      return <p>Page built</p>;
    }
    const view = render(
      <StrictMode>
        <PageContextProvider value={createTestUi().contextOf()}>
          <AppErrorBoundary>
            <FailingView />
          </AppErrorBoundary>
        </PageContextProvider>
      </StrictMode>,
    );
    await act(() => Promise.resolve());
    expect(view.getByRole('alert')).toBeInTheDocument();
    expect(view.queryByText('Page built')).toBeNull();
    expect(failing.dispose).toHaveBeenCalledTimes(1);
  });
});
