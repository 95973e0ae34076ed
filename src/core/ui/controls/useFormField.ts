import { useEffect, useId, useRef, useState } from 'react';
import { useFormState } from './FormKey';

export interface FormFieldOptions<T> {
  /** The control's current value, as the caller holds it. */
  value: T;
  /** The error text for a value, or undefined when it is valid. */
  validate?: (value: T) => string | undefined;
  /**
   * Reads the value when the form validates, for a control whose value its
   * owner can change between renders (a text controller set by a screen state
   * just before it submits). Without it the form checks the rendered `value`.
   */
  read?: () => T;
}

export interface FormField {
  /** The text to show under the control, or undefined. */
  readonly error: string | undefined;
  /** The id to give the element that shows `error`. */
  readonly errorId: string;
  /** Attributes that tie the control to its error text: spread them on the focusable element. */
  readonly aria: { 'aria-invalid': true | undefined; 'aria-describedby': string | undefined };
}

/**
 * Joins any control to the `FormKey` form around it, the way the app's own
 * text fields do: the form's `validate()` runs `validate` on the latest value
 * and the field shows the outcome; once the form validates on every change
 * (after a failed submit) the error follows each new value. Outside a form
 * the control shows no error. The control shows `error` with `FieldError`.
 */
export function useFormField<T>({ value, validate, read }: FormFieldOptions<T>): FormField {
  const { formKey, validateOnChange } = useFormState();
  const [submittedError, setSubmittedError] = useState<string | undefined>(undefined);
  // The form may validate after renders that changed value or validator; it
  // must see the latest of both, not those of the render that registered.
  const latest = useRef({ value, validate, read });
  latest.current = { value, validate, read };
  const errorId = `${useId()}-error`;

  useEffect(() => {
    if (formKey === null) return undefined;
    return formKey.register({
      validate: () => {
        const { value: rendered, validate: check, read: readNow } = latest.current;
        const error = check?.(readNow !== undefined ? readNow() : rendered);
        setSubmittedError(error);
        return error === undefined;
      },
    });
  }, [formKey]);

  const error = validateOnChange ? validate?.(value) : submittedError;
  return {
    error,
    errorId,
    aria: { 'aria-invalid': error !== undefined ? true : undefined, 'aria-describedby': error !== undefined ? errorId : undefined },
  };
}
