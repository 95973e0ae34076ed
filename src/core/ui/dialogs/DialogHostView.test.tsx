/*
 * Renders the dialog views on a test host, opens dialogs through `DialogHelper` and checks the
 * resulting page: texts, outside taps, focus and removal. The first three tests go through
 * `DialogHostView` and its plain box; the last renders `ContentDialogView` directly, without the
 * lazy loading in between. Openings and dismissals run inside `act`, so React has rendered the
 * host's new state before the page is queried.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { modalsGone } from '../testing/modalsGone';
import { createTestUi } from '../testing/testUiContext';
import ContentDialogView from './ContentDialogView';
import { DialogHelper } from './DialogHelper';
import { DialogHostView } from './DialogHostView';

afterEach(cleanup);

describe('DialogHostView', () => {
  it('renders back-end texts as text, keeps line breaks, and closes on an outside tap only when allowed', () => {
    const ui = createTestUi();
    render(<DialogHostView host={ui.dialogs} />);
    act(() => DialogHelper.showAlert(ui.contextOf(), '<b>Bold</b>\nnext line', { title: 'Error' }));
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog).toHaveTextContent('<b>Bold</b>');
    // Compares the raw `textContent`, because `toHaveTextContent` collapses whitespace and would
    // not notice a lost line break.
    expect(screen.getByText(/next line/).textContent).toBe('<b>Bold</b>\nnext line');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(DialogHelper.dialogShowing).toBe(false);

    act(() => DialogHelper.showProgress(ui.contextOf(), 'Please wait ...'));
    // The same tap as above, but a progress dialog is not dismissible, so the barrier's handler
    // ignores it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('progressbar')).toHaveTextContent('Please wait ...');
  });

  it('takes the focus on opening, keeps Tab among its buttons, and gives the focus back on closing, also after a replacement', () => {
    const ui = createTestUi();
    render(
      <>
        <button type="button">Balance</button>
        <DialogHostView host={ui.dialogs} />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Balance' });
    // Focused before any dialog opens, so there is an element to give the focus back to.
    opener.focus();
    act(() => DialogHelper.showProgress(ui.contextOf(), 'Fetching...'));
    expect(screen.getByRole('progressbar')).toHaveFocus();
    // Replaces the progress dialog. On the final dismiss the focus must still reach "Balance", not
    // the progress box that held it in between.
    act(() => DialogHelper.showConfirm(ui.contextOf(), 'Are you sure you want to exit the app?', { title: 'Exit', confirmText: 'Yes', cancelText: 'No' }));
    const dialog = screen.getByRole('dialog', { name: 'Exit' });
    expect(dialog).toHaveFocus();

    // A fired Tab event moves no focus by itself, so each step here is the dialog's own doing.
    // Four presses over two buttons go from the box to No, Yes, and round again to No, Yes.
    const order = Array.from({ length: 4 }, () => {
      fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
      return document.activeElement?.textContent;
    });
    expect(order).toEqual(['No', 'Yes', 'No', 'Yes']);
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toHaveTextContent('No');
    // Focus moved to the page behind is pulled back, to the box itself and not to the button that
    // had it.
    act(() => opener.focus());
    expect(dialog).toHaveFocus();

    act(() => DialogHelper.dismiss(ui.contextOf()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('lets go of the focus while the closing dialog is still on the page', () => {
    const ui = createTestUi();
    render(<DialogHostView host={ui.dialogs} />);
    act(() => DialogHelper.showConfirm(ui.contextOf(), 'Leave?', { title: 'Exit', confirmText: 'Yes', cancelText: 'No' }));
    const yes = screen.getByRole('button', { name: 'Yes' });
    yes.focus();
    let blurredOnPage: boolean | undefined;
    // Records whether the button was still in the document when it blurred. Without any blur the
    // variable stays `undefined`, so the check fails for a missing blur as well as for a late one.
    yes.addEventListener('blur', () => (blurredOnPage = yes.isConnected));
    act(() => DialogHelper.dismiss(ui.contextOf()));
    expect(blurredOnPage).toBe(true);
  });

  // The first case closes at once, aimed at the branch where a modal never asked to present is
  // simply dropped; the second waits for the toolkit's `hydrated` class before closing.
  it.each([
    ['before its modal has loaded', async () => {}],
    ['once its modal has loaded', (modal: Element) => waitFor(() => expect(modal).toHaveClass('hydrated'))],
  ])('takes away a content dialog closed %s', async (_when, meanwhile) => {
    const ui = createTestUi();
    render(<ContentDialogView host={ui.dialogs} />);
    act(() => DialogHelper.showContent(ui.contextOf(), { title: 'Start date', content: <p>calendar</p> }));
    // The modal is portalled to the app's root or the body, outside the render container, so it is
    // found by climbing from its content.
    const modal = screen.getByText('calendar').closest('ion-modal')!;
    await meanwhile(modal);
    // The dialog is named by its title (once loaded, the toolkit's dialog element carries the name).
    expect(modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal).toHaveAttribute('aria-label', 'Start date');
    act(() => DialogHelper.showProgress(ui.contextOf(), 'Please wait...'));
    // Gone from the page, so it can't present after all (and a test's end can't take it away mid-way).
    await modalsGone();
    // The modal going away must not close its successor: `ContentModal` calls `closeByUser` only
    // while its own spec is the host's current one.
    expect(ui.dialogs.current).toMatchObject({ kind: 'progress' });
  });
});
