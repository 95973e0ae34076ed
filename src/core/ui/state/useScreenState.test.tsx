import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageContextProvider } from '../context/PageContext';
import { createTestUi } from '../testing/testUiContext';
import { useScreenState } from './useScreenState';

afterEach(cleanup);

class ProbeState {
  static built: ProbeState[] = [];
  starts = 0;
  disposed = false;

  constructor() {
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
  it('in StrictMode shows a state that was started once and not disposed; the unmount disposes it', async () => {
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
    // Every state started is started once; all but the one shown are disposed.
    expect(ProbeState.built.filter((state) => state.starts > 1)).toEqual([]);
    expect(ProbeState.built.filter((state) => state.starts === 1 && !state.disposed)).toEqual([live]);
    view.unmount();
    expect(live.disposed).toBe(true);
  });
});
