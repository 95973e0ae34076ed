import intlTelInput from 'intl-tel-input/intlTelInputWithUtils';
import 'intl-tel-input/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FieldError } from '../../core/ui/controls/FieldError';
import { type FormField, useFormField } from '../../core/ui/controls/useFormField';

export const INVALID_PHONE_TEXT = 'Invalid phone number';

export interface PhoneNumberInputProps {
  /** The number to start with, in international form with "+"; "" for none. */
  readonly initialNumber: string;
  /** Each change: the whole number with "+" and the country code. */
  readonly onChanged: (number: string) => void;
  readonly hint?: string;
}

/**
 * A phone number with its country: a country list (Zimbabwe first chosen,
 * flags bundled with the app), a phone keyboard, and a check by the chosen
 * country's numbering plan, shown as soon as a number is typed and run by the
 * form around it on submit.
 */
export function PhoneNumberInput({ initialNumber, onChanged, hint = 'Phone number' }: PhoneNumberInputProps): ReactNode {
  const inputRef = useRef<HTMLInputElement>(null);
  const [reading, setReading] = useState({ number: initialNumber, valid: false, typed: initialNumber !== '' });
  const latestValid = useRef(false);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const field = useFormField({
    value: reading.number,
    validate: () => (latestValid.current ? undefined : INVALID_PHONE_TEXT),
  });

  useEffect(() => {
    const input = inputRef.current;
    if (input === null) return undefined;
    const iti = intlTelInput(input, {
      initialCountry: 'zw',
      countrySearch: true,
      countrySelectorMode: 'DROPDOWN',
      formatAsYouType: true,
      strictMode: false,
      // The country button's name holds its visible dial code as one word ("+263", not "(+263)"), as speech input needs it.
      uiTranslations: { selectedCountryAriaLabel: 'Change country for phone number, currently selected ${countryName} ${dialCode}' },
    });
    if (initialNumber !== '') iti.setNumber(initialNumber);
    const read = (report: boolean): void => {
      const number = iti.getNumber();
      const valid = iti.isValidNumber() === true;
      latestValid.current = valid;
      setReading({ number, valid, typed: input.value.trim() !== '' });
      if (report) onChangedRef.current(number);
    };
    read(false);
    const changed = (): void => read(true);
    input.addEventListener('input', changed);
    input.addEventListener('countrychange', changed);
    return () => {
      input.removeEventListener('input', changed);
      input.removeEventListener('countrychange', changed);
      iti.destroy();
    };
    // The input is set up once; later numbers come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The check runs all the time once something is typed, and on submit.
  const liveError = reading.typed && !reading.valid ? INVALID_PHONE_TEXT : undefined;
  const error = field.error ?? liveError;
  const shown: FormField = {
    error,
    errorId: field.errorId,
    aria: { 'aria-invalid': error !== undefined ? true : undefined, 'aria-describedby': error !== undefined ? field.errorId : undefined },
  };
  return (
    <div className="kv-text-field-wrap kv-phone">
      <input ref={inputRef} type="tel" inputMode="tel" autoComplete="tel" aria-label={hint} placeholder={hint} {...shown.aria} />
      <FieldError field={shown} />
    </div>
  );
}
