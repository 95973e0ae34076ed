import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Waits until React has taken every toolkit modal off the page: at once for
 * one closed before it presented, else once the toolkit has presented and
 * dismissed it (slow on a busy machine when it holds a calendar). A dismissed
 * modal is off the page for a moment before the toolkit puts it back for React
 * to take away, so it looks again a task later. A page taken away while a modal
 * is still on its way in or out fails.
 */
export async function modalsGone(): Promise<void> {
  do {
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull(), { timeout: 8_000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  } while (document.querySelector('ion-modal') !== null);
}
