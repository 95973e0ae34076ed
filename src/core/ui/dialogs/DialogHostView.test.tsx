import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestUi } from '../testing/testUiContext';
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
    expect(screen.getByText(/next line/).textContent).toBe('<b>Bold</b>\nnext line');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(DialogHelper.dialogShowing).toBe(false);

    act(() => DialogHelper.showProgress(ui.contextOf(), 'Please wait ...'));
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
    opener.focus();
    act(() => DialogHelper.showProgress(ui.contextOf(), 'Fetching...'));
    expect(screen.getByRole('progressbar')).toHaveFocus();
    act(() => DialogHelper.showConfirm(ui.contextOf(), 'Are you sure you want to exit the app?', { title: 'Exit', confirmText: 'Yes', cancelText: 'No' }));
    const dialog = screen.getByRole('dialog', { name: 'Exit' });
    expect(dialog).toHaveFocus();

    const order = Array.from({ length: 4 }, () => {
      fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
      return document.activeElement?.textContent;
    });
    expect(order).toEqual(['No', 'Yes', 'No', 'Yes']);
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toHaveTextContent('No');
    act(() => opener.focus());
    expect(dialog).toHaveFocus();

    act(() => DialogHelper.dismiss(ui.contextOf()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });
});
