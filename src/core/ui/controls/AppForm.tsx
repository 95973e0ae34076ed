import type { FormEvent, MouseEvent, ReactNode } from 'react';
import { FormContext, type FormKey } from './FormKey';

/**
 * A form: its fields register with `formKey`, validate on submit, and on every
 * change once `validateOnChange` (the screen's show-validation flag) is true.
 */
export function AppForm({
  formKey,
  validateOnChange = false,
  onSubmit,
  className,
  children,
}: {
  formKey: FormKey;
  validateOnChange?: boolean;
  onSubmit?: () => void;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    onSubmit?.();
  };
  // A tap on the form's submit button (Enter in a field comes as one too) submits here,
  // before the browser starts a submission of its own: that would first read every field
  // of the form for autofill, laying the page out once per field, only to be cancelled.
  const pressSubmit = (event: MouseEvent<HTMLFormElement>): void => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (event.defaultPrevented || button === null || button.type !== 'submit' || button.form !== event.currentTarget) return;
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={{ formKey, validateOnChange }}>
      {/* The click is the submit button's own (the keyboard presses it too); the form only hears it. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions */}
      <form className={className} noValidate onSubmit={submit} onClick={pressSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
