/*
 * Checks where the focus goes when a dialog opens and closes. A page with an opener, a menu button
 * and a panel using `useDialogFocus` is rendered closed, then open, then closed again by changing
 * `shown`, and the focus is looked at after these steps.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDialogFocus } from './useDialogFocus';

// Unmounts the page of the finished test; otherwise its buttons would still be in the document and
// `getByRole` would find two of a name.
afterEach(cleanup);

function Panel({ shown, returnTo }: { shown: object | null; returnTo?: () => HTMLElement | null }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Called even while the panel draws nothing: the hook gives the focus back in an effect that
  // runs when `shown` turns null, so its component must outlive the dialog element.
  useDialogFocus(box, shown, undefined, returnTo);
  return shown === null ? null : <div ref={box} tabIndex={-1} role="dialog" aria-label="Panel" />;
}

function Page({ inert, shown, returnTo }: { inert: boolean; shown: object | null; returnTo?: () => HTMLElement | null }): ReactNode {
  return (
    <>
      <section inert={inert}>
        <button type="button">Opener</button>
      </section>
      <button type="button">Menu</button>
      <Panel shown={shown} returnTo={returnTo} />
    </>
  );
}

describe('the focus around a dialog', () => {
  it('goes back to the element named to take it, not the one focused before', () => {
    const returnTo = () => screen.getByRole('button', { name: 'Menu' });
    const { rerender } = render(<Page inert={false} shown={null} returnTo={returnTo} />);
    screen.getByRole('button', { name: 'Opener' }).focus();
    rerender(<Page inert={false} shown={{}} returnTo={returnTo} />);
    expect(screen.getByRole('dialog')).toHaveFocus();
    rerender(<Page inert={false} shown={null} returnTo={returnTo} />);
    expect(screen.getByRole('button', { name: 'Menu' })).toHaveFocus();
  });

  it('is not handed back to an opener on a page that went below meanwhile', () => {
    const { rerender } = render(<Page inert={false} shown={null} />);
    const opener = screen.getByRole('button', { name: 'Opener' });
    opener.focus();
    rerender(<Page inert={false} shown={{}} />);
    // Spied on only now, so the `focus()` call that made this button the opener does not count.
    const focus = vi.spyOn(opener, 'focus');
    // The page turns inert and the dialog closes in one commit, so the attribute is already in the
    // document when the hook's closing effect looks for it.
    act(() => rerender(<Page inert shown={null} />));
    expect(focus).not.toHaveBeenCalled();
  });
});
