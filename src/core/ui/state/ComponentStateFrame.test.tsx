/*
 * Renders a page built on `AbstractComponentState` through the real shell, page stack and
 * `ComponentStateFrame`, to check how touches and page changes drive `SessionTimer`. The page's
 * state is made by `useScreenState`, and the frame passes builds and touches on to it. The timer
 * is shared by the whole module, so it is cleared around each test. Time is faked, and advancing
 * it by 0 ms lets pending promises finish.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDataRepository, AppDataRepositoryToken } from '../../data/AppDataRepository';
import { container } from '../../di';
import { LocalStore } from '../../storage/localStore';
import { SessionStore, SessionStoreToken } from '../../storage/sessionStore';
import { MemoryPreferences, MemoryProtectedStore } from '../../storage/testing/memoryTextStores';
import { UiShell } from '../context/UiShell';
import { PageStackView } from '../navigation/PageStackView';
import { eagerScreen, pageContent } from '../navigation/screen';
import { AbstractComponentState } from './AbstractComponentState';
import { ComponentStateFrame } from './ComponentStateFrame';
import { SessionTimer } from './SessionTimer';
import { useScreenState } from './useScreenState';

afterEach(cleanup);

// `vi.mock` is hoisted above the imports, so the state classes log into this mock; the import
// below fetches the same mock for the assertions.
vi.mock('../../log', () => ({ debugLog: vi.fn() }));
const { debugLog } = await import('../../log');

container.registerFactory(SessionStoreToken, () => new SessionStore());
container.registerFactory(AppDataRepositoryToken, () => new AppDataRepository());

class TimedState extends AbstractComponentState {}

function TimedPage({ label, onTap }: { label: string; onTap?: () => void }): ReactNode {
  const state = useScreenState((context) => new TimedState(context));
  return (
    <ComponentStateFrame state={state}>
      <button type="button" onClick={onTap}>
        {label}
      </button>
    </ComponentStateFrame>
  );
}

const timedPage = eagerScreen('TimedPage', TimedPage);

beforeEach(() => {
  vi.useFakeTimers();
  LocalStore.useBackends({ preferences: new MemoryPreferences(), protectedStore: new MemoryProtectedStore() });
  SessionTimer.clear();
});

afterEach(() => {
  SessionTimer.clear();
  vi.useRealTimers();
});

describe('ComponentStateFrame', () => {
  it('lets a tap reach the control and restarts the timer; the countdown runs again when a page comes back on top', async () => {
    const shell = new UiShell(
      () => undefined,
      () => undefined,
    );
    const onTap = vi.fn();
    shell.navigator.push(pageContent(timedPage, { label: 'First', onTap }));
    render(<PageStackView shell={shell} />);
    // The first reset has no timer yet and must await the settings before it creates one, so
    // `isCounting` turns true only after this flush.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(SessionTimer.isCounting).toBe(true);

    vi.mocked(debugLog).mockClear();
    // `fireEvent` dispatches just the event named: the pointer press feeds the frame's capture
    // handler, and the separate click feeds the button.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'First' }));
    fireEvent.click(screen.getByRole('button', { name: 'First' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(debugLog).toHaveBeenCalledWith('[+] AbstractComponentState - Screen touched. Resetting user session');

    act(() => void shell.navigator.push(pageContent(timedPage, { label: 'Second' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Closing the second page stops the timer; the first page, on top again, restarts it.
    act(() => void shell.navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Leaving a page calls `stop`, which cancels the countdown but keeps the timer object. True
    // here therefore means a reset came after that stop.
    expect(SessionTimer.isCounting).toBe(true);
  });
});
