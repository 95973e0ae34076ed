/*
 * Renders the text fields, the pick list and the form in a test page and drives them with change,
 * click and submit events. The cases follow an edit through formatter and controller, an error
 * from the failed submit to the corrected value, and a tap to the form's submit callback. The
 * validation cases share a small wrapper that holds the validate-on-change flag, as a screen
 * would. Text fields are also rendered without a form, where they show no error.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Validators } from '../validators/Validators';
import { DecimalCommaFormatter } from '../validators/inputFormatters';
import { AppCenteredTextField } from './AppCenteredTextField';
import { AppForm } from './AppForm';
import { AppTextField } from './AppTextField';
import { DropdownFieldBuilder } from './DropdownFieldBuilder';
import { FormKey } from './FormKey';
import { TextController } from './TextController';

// Unmounts after each test, so that a label used by several cases, such as "Mobile", matches a
// single field in the next one.
afterEach(cleanup);

/**
 * The button stands outside the form and calls `validate()` itself. The negated result becomes the
 * flag: a failed check turns validation on change on, a passed one turns it off.
 */
function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }): ReactNode {
  const [validateOnChange, setValidateOnChange] = useState(false);
  return (
    <>
      <AppForm formKey={formKey} validateOnChange={validateOnChange}>
        {children}
      </AppForm>
      <button type="button" onClick={() => setValidateOnChange(!formKey.validate())}>
        Submit
      </button>
    </>
  );
}

describe('form controls', () => {
  it('validates on submit, then on every change; formatters rewrite each edit into the controller', () => {
    const formKey = new FormKey();
    const amount = new TextController();
    const onChanged = vi.fn();
    render(
      <Form formKey={formKey}>
        <AppTextField
          keyboardType="decimal"
          label="Amount"
          controller={amount}
          inputFormatters={[DecimalCommaFormatter]}
          validator={Validators.validateRequired}
          onChanged={onChanged}
        />
        <AppTextField keyboardType="number" label="PIN" obscure maxLines={1} validator={Validators.validatePin} />
      </Form>,
    );
    const amountField = screen.getByLabelText('Amount');
    // The edit "12,5" must reach the controller, the input and `onChanged` alike as "12.5".
    fireEvent.change(amountField, { target: { value: '12,5' } });
    expect(amount.text).toBe('12.5');
    expect(amountField).toHaveValue('12.5');
    expect(onChanged).toHaveBeenCalledWith('12.5');
    // Nothing has been submitted yet, so the empty PIN shows no error.
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // `getByRole` throws on more than one match, so this also proves that the filled amount passed
    // and only the PIN failed.
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a PIN');
    const pin = screen.getByLabelText('PIN');
    expect(pin).toHaveAttribute('type', 'password');
    // No second submit happens here: the failed one switched the flag on, so the error follows the
    // value, from empty to "12" (too short) to "1234" (valid, no alert).
    fireEvent.change(pin, { target: { value: '12' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a valid 4 digit PIN');
    fireEvent.change(pin, { target: { value: '1234' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps its own text without a controller, shows a prefix instead of the label, and refuses edits when disabled', () => {
    const shared = new TextController('263771234567');
    render(
      <>
        <AppTextField keyboardType="text" label="Name" prefix={<span>icon</span>} />
        <AppCenteredTextField keyboardType="phone" hint="Mobile number" controller={shared} enabled={false} />
      </>,
    );
    const name = screen.getByPlaceholderText('Name');
    fireEvent.change(name, { target: { value: 'Ann' } });
    expect(name).toHaveValue('Ann');
    expect(screen.getByText('icon')).toBeInTheDocument();
    expect(screen.getByLabelText('Mobile number')).toBeDisabled();
    // The controller is set outside any React event, so `act` flushes the resulting render before
    // the next check. Being disabled does not stop the owner from changing the text.
    act(() => {
      shared.text = '263779999999';
    });
    expect(screen.getByLabelText('Mobile number')).toHaveValue('263779999999');
  });

  it('refuses an empty pick list choice with "Please select an option"', () => {
    const formKey = new FormKey();
    const onChanged = vi.fn();
    render(
      <Form formKey={formKey}>
        {DropdownFieldBuilder.build([{ value: { code: 'USD' }, label: 'USD' }], null, 'Select a source account', onChanged, Validators.validateSelection)}
      </Form>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please select an option');
    // "0" is the option's position in the list, not its value; the callback receives the object
    // found there.
    fireEvent.change(screen.getByLabelText('Select a source account'), { target: { value: '0' } });
    expect(onChanged).toHaveBeenCalledWith({ code: 'USD' });
  });

  // Each row gives a description, the field, and the expected `inputmode` and `autocomplete`. The
  // e-mail field has no line limit and so renders as a textarea; the PIN asks for "one-time-code"
  // but gets "off", because an obscured field ignores the request.
  it.each([
    ['a one-line phone field', <AppCenteredTextField keyboardType="phone" hint="Mobile" maxLines={1} autoComplete="tel" />, 'tel', 'tel'],
    ['a growing e-mail field', <AppTextField keyboardType="email" label="Mobile" autoComplete="email" />, 'email', 'email'],
    [
      'an OTP field on the text keyboard',
      <AppCenteredTextField keyboardType="text" hint="Mobile" maxLines={1} autoComplete="one-time-code" />,
      'text',
      'one-time-code',
    ],
    ['a PIN, whatever it is given', <AppTextField keyboardType="number" label="Mobile" obscure autoComplete="one-time-code" />, 'numeric', 'off'],
  ])('tells the browser what %s holds and which keyboard it wants', (_what, field, inputMode, autoComplete) => {
    render(field);
    const input = screen.getByLabelText('Mobile');
    expect(input).toHaveAttribute('inputmode', inputMode);
    expect(input).toHaveAttribute('autocomplete', autoComplete);
  });

  it('submits once per tap on its submit button, without a browser submission, and still hears one that comes', () => {
    const onSubmit = vi.fn();
    const browserSubmissions = vi.fn();
    render(
      <AppForm formKey={new FormKey()} onSubmit={onSubmit}>
        <AppTextField keyboardType="text" label="Reference" />
        <button type="submit">
          <span>Send</span>
        </button>
        <button type="button">Other</button>
      </AppForm>,
    );
    const form = screen.getByRole('button', { name: 'Send' }).closest('form')!;
    form.addEventListener('submit', browserSubmissions);
    // The tap lands on the span inside the button, so the form has to look upwards from the target
    // to find its submit button. It then cancels the click's default action, which is why the
    // native listener hears no submit event.
    fireEvent.click(screen.getByText('Send'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(browserSubmissions).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // A submission the browser starts itself (a form without a submit button, say) submits as before.
    fireEvent.submit(form);
    // The submit event arrives without a click and takes the form's other path, raising the count
    // from 1 to 2.
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});
