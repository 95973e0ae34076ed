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
});
