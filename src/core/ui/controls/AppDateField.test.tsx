import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContextProvider } from '../context/PageContext';
import { DialogHelper } from '../dialogs/DialogHelper';
import { DialogHostView } from '../dialogs/DialogHostView';
import { createTestUi, type TestUi } from '../testing/testUiContext';
import { AppDateField } from './AppDateField';
import { AppForm } from './AppForm';
import { FormKey } from './FormKey';

afterEach(async () => {
  // Let the toolkit finish presenting before the modal leaves the page: a
  // present that starts after its element was taken away fails.
  await new Promise((resolve) => setTimeout(resolve, 50));
  cleanup();
  // An unmounted modal puts its element back at the end of the body and tears
  // it down a task later; take it away so the next test sees only its own.
  await new Promise((resolve) => setTimeout(resolve, 0));
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

let ui: TestUi;
beforeEach(() => {
  DialogHelper.dialogShowing = false;
  ui = createTestUi();
});

const required = (value: string | null) => (value === null ? 'Choose start date' : undefined);

/** A form with one date field and a submit that turns validate-on-change on when it fails, as screens do. */
function StartDateForm({ onChanged }: { onChanged: (date: string) => void }): ReactNode {
  const [formKey] = useState(() => new FormKey());
  const [date, setDate] = useState<string | null>(null);
  const [validateOnChange, setValidateOnChange] = useState(false);
  return (
    <PageContextProvider value={ui.contextOf()}>
      <AppForm formKey={formKey} validateOnChange={validateOnChange}>
        <AppDateField
          label="Start date"
          value={date}
          min="1920-03-05"
          max="2100-01-01"
          validator={required}
          onChanged={(picked) => {
            setDate(picked);
            onChanged(picked);
          }}
        />
      </AppForm>
      <button type="button" onClick={() => setValidateOnChange(!formKey.validate())}>
        Save
      </button>
      <DialogHostView host={ui.dialogs} />
    </PageContextProvider>
  );
}

/** The open modal (a test's cleanup can leave an earlier one animating out). */
const openModal = () => Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal')).find((modal) => modal.isOpen);

/**
 * The calendar in the open modal. The first presentation of the file defines
 * the toolkit's modal and calendar first, which takes over a second when the
 * machine is busy (the whole suite in parallel): the wait allows for it.
 */
async function calendar(): Promise<HTMLElement> {
  await waitFor(() => expect(openModal()?.querySelector('ion-datetime')).toBeTruthy(), { timeout: 5_000 });
  return openModal()!.querySelector<HTMLElement>('ion-datetime')!;
}

/** Picks a day the way the calendar reports one. */
function pick(datetime: HTMLElement, value: string): void {
  act(() => {
    datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

describe('a date field in a form, picked in a content dialog', () => {
  it('fails the submit while empty, then takes the date picked in the modal and clears its error at once', async () => {
    const onChanged = vi.fn();
    render(<StartDateForm onChanged={onChanged} />);
    const field = screen.getByRole('button', { name: 'Start date Start date' });
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Choose start date');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Choose start date');

    fireEvent.click(field);
    expect(DialogHelper.dialogShowing).toBe(true);
    expect(ui.dialogs.current).toMatchObject({ kind: 'content', title: 'Start date' });
    const datetime = await calendar();
    expect(datetime).toMatchObject({ presentation: 'date', min: '1920-03-05', max: '2100-01-01', locale: 'en-GB' });
    // The modal names its dialog element (in its shadow tree) after the field.
    expect(datetime.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]')).toHaveAttribute('aria-label', 'Start date');

    pick(datetime, '2001-02-03T00:00:00');
    fireEvent.click(within(openModal()!).getByRole('button', { name: 'Ok' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('2001-02-03');
    expect(ui.dialogs.current).toBeNull();
    expect(DialogHelper.dialogShowing).toBe(false);
    expect(field).toHaveTextContent('03/02/2001');
    // Validation follows each change after the failed submit: the error is gone with the date.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field).not.toHaveAttribute('aria-invalid');
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(within(openModal()!).getByRole('button', { name: 'Cancel' }))],
    ['back', () => act(() => void ui.dialogs.closeByUser())],
  ])('keeps the field as it was when the dialog closes by %s', async (_how, close) => {
    const onChanged = vi.fn();
    render(<StartDateForm onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: /Start date/ }));
    pick(await calendar(), '2001-02-03');
    close();
    expect(ui.dialogs.current).toBeNull();
    expect(DialogHelper.dialogShowing).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Start date/ })).toHaveTextContent('Start date');
  });

  it('opens on today when no date is chosen, and a later dialog replaces it in the same slot', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 7, 12) });
    try {
      const onChanged = vi.fn();
      render(<StartDateForm onChanged={onChanged} />);
      fireEvent.click(screen.getByRole('button', { name: /Start date/ }));
      expect(await calendar()).toHaveProperty('value', '2026-06-07');
      act(() => DialogHelper.showProgress(ui.contextOf(), 'Please wait...'));
      expect(ui.dialogs.opened.map((d) => d.kind)).toEqual(['content', 'progress']);
      expect(screen.getByRole('progressbar')).toHaveTextContent('Please wait...');
      expect(onChanged).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
