import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { initialize } from '@ionic/core/components';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContextProvider } from '../context/PageContext';
import { DialogHelper } from '../dialogs/DialogHelper';
import { DialogHostView } from '../dialogs/DialogHostView';
import { modalsGone } from '../testing/modalsGone';
import { createTestUi, type TestUi } from '../testing/testUiContext';
import { AppDateField } from './AppDateField';
import { AppForm } from './AppForm';
import { FormKey } from './FormKey';

// The toolkit's modal loads with the first content dialog: here, before the
// tests, so that no test waits for a module. Its animations would only wait
// for their fallback timers (the page runs none).
beforeAll(async () => {
  initialize({ animated: false });
  await import('../dialogs/ContentDialogView');
});

afterEach(async () => {
  // Every test closes its dialog; the page goes once its modal has gone.
  try {
    await modalsGone();
  } finally {
    cleanup();
  }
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
          // A few years: the calendar renders a row per year in its year wheel, slowly in the test page.
          min="1999-03-05"
          max="2030-01-01"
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

/** The modal of the test's dialog (the one on the page). */
const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal');

/** The calendar in the modal, once React has rendered it there. */
async function calendar(): Promise<HTMLElement> {
  await waitFor(() => expect(modal()?.querySelector('ion-datetime')).toBeTruthy());
  return modal()!.querySelector<HTMLElement>('ion-datetime')!;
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
    expect(datetime).toMatchObject({ presentation: 'date', min: '1999-03-05', max: '2030-01-01', locale: 'en-GB' });

    pick(datetime, '2001-02-03T00:00:00');
    fireEvent.click(within(modal()!).getByRole('button', { name: 'Ok' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('2001-02-03');
    expect(ui.dialogs.current).toBeNull();
    expect(DialogHelper.dialogShowing).toBe(false);
    expect(field).toHaveTextContent('03/02/2001');
    // Validation follows each change after the failed submit: the error is gone with the date.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field).not.toHaveAttribute('aria-invalid');
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(within(modal()!).getByRole('button', { name: 'Cancel' }))],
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
