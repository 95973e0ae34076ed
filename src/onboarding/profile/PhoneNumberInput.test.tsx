/*
 * Drives PhoneNumberInput inside a real form, checking the number it reports, the message it shows
 * while typing and the result of validating on submit. The show helper returns the form key, the
 * change spy and a typing function for each test to combine.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppForm } from '../../core/ui/controls/AppForm';
import { FormKey } from '../../core/ui/controls/FormKey';
import { INVALID_PHONE_TEXT, PhoneNumberInput } from './PhoneNumberInput';

afterEach(cleanup);

function show(initialNumber = '') {
  const formKey = new FormKey();
  const onChanged = vi.fn<(number: string) => void>();
  render(
    <AppForm formKey={formKey}>
      <PhoneNumberInput initialNumber={initialNumber} onChanged={onChanged} />
    </AppForm>,
  );
  const input = screen.getByRole('textbox', { name: 'Phone number' }) as HTMLInputElement;
  // The component listens for the native input event on the element, so that event is what has to
  // be fired.
  const type = (text: string) => {
    fireEvent.input(input, { target: { value: text } });
  };
  return { formKey, onChanged, input, type };
}

describe('PhoneNumberInput', () => {
  // All three spellings reach one international number: in "077 111 2233" the spaces and the
  // leading 0 go and +263 is put in front, giving +263771112233.
  it.each([
    ['771112233', '+263771112233'],
    ['0771112233', '+263771112233'],
    ['077 111 2233', '+263771112233'],
  ])('reports %j typed with Zimbabwe chosen as %j, a valid number', (typed, reported) => {
    const { formKey, onChanged, type } = show();
    type(typed);
    expect(onChanged).toHaveBeenLastCalledWith(reported);
    expect(screen.queryByText(INVALID_PHONE_TEXT)).toBeNull();
    // Starts as the opposite of the expected result, so the test fails if validate never runs.
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
  });

  it('shows "Invalid phone number" as soon as a number is not valid for the country, and the form fails', () => {
    const { formKey, type } = show();
    type('7712');
    expect(screen.getByText(INVALID_PHONE_TEXT)).toBeInTheDocument();
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
  });

  it('fails an empty number on submit, and starts with a stored number in its country', () => {
    // Nothing typed means no live error, so the message can only come from the form's validation.
    const empty = show();
    let valid = true;
    act(() => {
      valid = empty.formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText(INVALID_PHONE_TEXT)).toBeInTheDocument();
    // Removes the first input so that the second show finds a single textbox.
    cleanup();
    const stored = show('+263771112233');
    // The field may hold formatting spaces, so only digits are compared; the country code is not
    // among them.
    expect(stored.input.value.replace(/\D/g, '')).toBe('771112233');
    // Setting up a stored number is not a change by the user and must not be reported.
    expect(stored.onChanged).not.toHaveBeenCalled();
  });
});
