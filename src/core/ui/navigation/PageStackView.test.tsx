/*
 * Drives the rendered page stack through the shell and checks what a user would notice: which page
 * shows, whether its state survives, where focus and text selection go, and when a screen starts.
 * Most cases begin with setUp, which puts a counter page at the bottom, and then change the stack
 * inside act so that React has applied the change before the checks. Focus checks on headings and
 * openers wait, because PageFocus moves the focus only after the next frame has been drawn.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { UiShell } from '../context/UiShell';
import { usePageContext } from '../context/PageContext';
import { DialogHelper } from '../dialogs/DialogHelper';
import { DialogHostView } from '../dialogs/DialogHostView';
import { useScreenState } from '../state/useScreenState';
import { PageStackView } from './PageStackView';
import { eagerScreen, pageContent } from './screen';

// Queries on screen search the whole document, so pages left from one case would turn up as extra
// matches in the next.
afterEach(cleanup);

/**
 * The button text carries label, count and route argument, such as 'B 0 arg'. The count lives in
 * component state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  const context = usePageContext();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count} ${String(context.page.args ?? '')}`}
    </button>
  );
}

const counter = eagerScreen<{ label: string }>('Counter', Counter);

/**
 * The route table knows only '/b', and leaving the app does nothing. Page A is pushed before
 * rendering, so the view has a page from its first drawing.
 */
function setUp() {
  const shell = new UiShell(
    (name) => (name === '/b' ? pageContent(counter, { label: 'B' }) : undefined),
    () => undefined,
  );
  shell.navigator.push(pageContent(counter, { label: 'A' }));
  render(
    <>
      <PageStackView shell={shell} />
      <DialogHostView host={shell.dialogs} />
    </>,
  );
  return shell;
}

describe('PageStackView', () => {
  it('keeps the pages below mounted with their state, hidden, and shows them again on pop', () => {
    const shell = setUp();
    fireEvent.click(screen.getByRole('button', { name: /^A 0/ }));
    act(() => void shell.navigator.pushNamed('/b', 'arg'));
    expect(screen.getByRole('button', { name: 'B 0 arg' })).toBeVisible();
    // Hidden from the accessibility tree, but still there with its count.
    expect(screen.queryByRole('button', { name: /^A/ })).toBeNull();
    // A text query also finds elements hidden from the accessibility tree, which the role query
    // above passes over. The 1 is the click made before the push.
    expect(screen.getByText(/^A 1/).closest('section')).toHaveAttribute('aria-hidden', 'true');
    act(() => void shell.navigator.pop());
    expect(screen.getByRole('button', { name: /^A 1/ })).toBeInTheDocument();
  });

  it('closes a showing dialog on hardware back before any page, and clears the dialog flag', () => {
    const shell = setUp();
    act(() => void shell.navigator.pushNamed('/b'));
    act(() => DialogHelper.showAlert(shell.contextFor(shell.navigator.top!), 'Hello'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Hello');
    // Back goes through the shell, not the navigator, whose own handleBack knows nothing of
    // dialogs. The first back leaves two pages, the second leaves one.
    act(() => shell.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(DialogHelper.dialogShowing).toBe(false);
    expect(shell.navigator.pages).toHaveLength(2);
    act(() => shell.handleBack());
    expect(shell.navigator.pages).toHaveLength(1);
  });

  it('draws a page once: another opening over it, a dialog on it or closing again does not draw it anew', () => {
    // Each run of the component adds its label, so a needless redraw of either page would show as
    // a repeated entry.
    const drawn: string[] = [];
    const drawing = eagerScreen<{ label: string }>('Drawing', ({ label }) => {
      drawn.push(label);
      return <p>{label}</p>;
    });
    const shell = setUp();
    act(() => void shell.navigator.push(pageContent(drawing, { label: 'Below' })));
    act(() => void shell.navigator.push(pageContent(drawing, { label: 'Over' })));
    act(() => DialogHelper.showAlert(shell.contextFor(shell.navigator.top!), 'Hello'));
    act(() => shell.handleBack());
    act(() => void shell.navigator.pop());
    // StrictMode is not on here: one drawing a mount.
    expect(drawn).toEqual(['Below', 'Over']);
    expect(screen.getByText('Below').closest('section')).not.toHaveAttribute('aria-hidden');
  });

  it('moves the focus to the heading of an opened page, also one drawn later, and back to its opener on close', async () => {
    let reveal: () => void = () => undefined;
    function Later(): ReactNode {
      const [shown, setShown] = useState(false);
      // Each drawing hands the setter out to the case, which can then make the heading appear when
      // it chooses.
      reveal = () => setShown(true);
      return shown ? <h1>Details</h1> : <p>Loading</p>;
    }
    const later = eagerScreen<object>('Later', Later);
    const twoButtons = eagerScreen<object>('Two', () => (
      <>
        <button type="button">First</button>
        <button type="button">Second</button>
      </>
    ));
    const shell = setUp();
    act(() => void shell.navigator.push(pageContent(twoButtons, {})));
    // The opener is not the page's first control: the focus goes back to it, not to the start.
    const opener = screen.getByRole('button', { name: 'Second' });
    // The focus has to be here before the push, because the opener is noted at the moment the
    // stack changes.
    opener.focus();
    act(() => void shell.navigator.push(pageContent(later, {})));
    // A heading present when the focus settles is taken at once; one that comes later is caught by
    // the observer on the page's section.
    act(() => reveal());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Details' })));
    act(() => void shell.navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  // The two orders reach the opener differently. While the box holds the focus, PageFocus falls
  // back to the element last focused outside a dialog; once the box has let go and nothing is
  // focused, it uses that element only because a dialog released the focus.
  it.each([
    ['opens while the progress box shows', 'push first'],
    ['opens as the progress box closes', 'dismiss first'],
  ] as const)('gives the focus back to the control that started a wait when the page the wait opened (%s) closes', async (_case, order) => {
    const statement = eagerScreen<object>('Statement', () => <h1>Statement</h1>);
    const twoButtons = eagerScreen<object>('Two', () => (
      <>
        <button type="button">Balance</button>
        <button type="button">Statement</button>
      </>
    ));
    const shell = setUp();
    act(() => void shell.navigator.push(pageContent(twoButtons, {})));
    const opener = screen.getByRole('button', { name: 'Statement' });
    opener.focus();
    // The progress box takes the focus; the page opens, and the box goes.
    act(() => DialogHelper.showProgress(shell.contextFor(shell.navigator.top!), 'Fetching...'));
    // Without this wait the button could still hold the focus at the push, and the case would no
    // longer involve the dialog.
    await waitFor(() => expect(document.activeElement?.closest('[data-dialog="progress"]')).not.toBeNull());
    act(() => {
      // The context is taken before any push, so the dismissal goes through the page that showed
      // the box in both orders.
      const context = shell.contextFor(shell.navigator.top!);
      if (order === 'push first') shell.navigator.push(pageContent(statement, {}));
      DialogHelper.dismiss(context);
      if (order === 'dismiss first') shell.navigator.push(pageContent(statement, {}));
    });
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Statement' })));
    act(() => void shell.navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it.each([
    ['a control on it held the focus', false],
    ['a dialog opened from it showed', true],
  ])('leaves the focus off a page that went below while %s', async (_case, viaDialog) => {
    const form = eagerScreen<object>('Form', () => <button type="button">Send</button>);
    const result = eagerScreen<object>('Result', () => <h1>Done</h1>);
    const shell = setUp();
    act(() => void shell.navigator.push(pageContent(form, {})));
    const send = screen.getByRole('button', { name: 'Send' });
    send.focus();
    if (viaDialog) act(() => DialogHelper.showProgress(shell.contextFor(shell.navigator.top!), 'Sending...'));
    act(() => {
      shell.navigator.push(pageContent(result, {}));
      if (viaDialog) DialogHelper.dismiss(shell.contextFor(shell.navigator.top!));
    });
    // Checked before any waiting: the focus must be off the covered page as soon as the change is
    // applied, not only once the new heading takes it.
    expect(document.activeElement).not.toBe(send);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Done' })));
  });

  it('takes the selection away with a page that goes below, and leaves one on another page', () => {
    const text = eagerScreen<{ label: string }>('Text', ({ label }) => <p>{label}</p>);
    const shell = setUp();
    act(() => void shell.navigator.push(pageContent(text, { label: 'typed here' })));
    const selection = document.getSelection()!;
    selection.selectAllChildren(screen.getByText('typed here'));
    act(() => void shell.navigator.push(pageContent(text, { label: 'next page' })));
    // The stack change clears the selection, leaving no range. The alert below leaves the stack
    // alone, so the second selection keeps its one range.
    expect(selection.rangeCount).toBe(0);
    selection.selectAllChildren(screen.getByText('next page'));
    act(() => DialogHelper.showAlert(shell.contextFor(shell.navigator.top!), 'Hello'));
    expect(selection.rangeCount).toBe(1);
  });

  it('gives the focus back to the control a side menu names when a page opened from the menu closes', async () => {
    const withMenu = eagerScreen<object>('WithMenu', () => (
      <>
        <button type="button" id="menu-button">
          Menu
        </button>
        <div data-focus-returns-to="menu-button">
          <button type="button">Pay Bills</button>
        </div>
      </>
    ));
    const bills = eagerScreen<object>('Bills', () => <h1>Bills</h1>);
    const shell = setUp();
    act(() => void shell.navigator.push(pageContent(withMenu, {})));
    screen.getByRole('button', { name: 'Pay Bills' }).focus();
    act(() => void shell.navigator.push(pageContent(bills, {})));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Bills' })));
    act(() => void shell.navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Menu' })));
  });

  it('draws a prepared page hidden without starting it, then shows that drawing and starts it once when it opens', async () => {
    let starts = 0;
    function Prepared(): ReactNode {
      // Counts calls of initState, which must wait for the page to open even though the component
      // is drawn earlier.
      useScreenState(() => ({ initState: () => void starts++, dispose: () => undefined }));
      return <h1>Prepared</h1>;
    }
    const prepared = eagerScreen<object>('Prepared', Prepared);
    // This case needs its own route table, since the one in setUp has no '/next'.
    const shell = new UiShell(
      (name) => (name === '/next' ? pageContent(prepared, {}) : undefined),
      () => undefined,
    );
    shell.navigator.push(pageContent(counter, { label: 'A' }));
    render(<PageStackView shell={shell} />);
    await act(async () => void shell.navigator.prepareNamed('/next'));
    const drawn = await screen.findByText('Prepared');
    expect(drawn).not.toBeVisible();
    // The counter page has no heading, so a match here could only be the prepared page showing
    // through to the accessibility tree.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(starts).toBe(0);
    // Neither call passes arguments, so undefined matches undefined and the prepared page is taken
    // in.
    await act(async () => void shell.navigator.replaceNamed('/next'));
    // The very same DOM node is expected, which proves that the hidden drawing was kept and not
    // made again.
    expect(screen.getByRole('heading', { name: 'Prepared' })).toBe(drawn);
    expect(drawn).toBeVisible();
    expect(starts).toBe(1);
  });
});
